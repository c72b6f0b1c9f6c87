export { type HeadEntries, indexHead, ROUTE_HEADS, type RoutePath, routeHead } from './heads';
export { LanguagePicker } from './LanguagePicker';
