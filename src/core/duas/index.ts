export { DuasBody } from './DuasBody';
