export { PowerSearch } from './PowerSearch';
