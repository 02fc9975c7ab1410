export { assetPath } from './assetPath';
