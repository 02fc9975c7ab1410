export { PlatformUserDetail } from './PlatformUserDetail';
