export { PageAccessScreen } from './PageAccessScreen';
