export {
  INDEX_TITLE,
  indexDescription,
  indexHead,
  rootHead,
  scriptJson,
  siteVerification,
} from './documentHeads';
export type { HeadEntries } from './headEntries';
export { ROUTE_HEADS, type RoutePath, routeHead } from './pageHeads';
export { redirectIndexPage, robotsText, sitemapPaths, sitemapXml, WEB_MANIFEST } from './publicFiles';
