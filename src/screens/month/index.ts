export { MonthBody } from './MonthBody';
