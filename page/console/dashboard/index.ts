export { ConsoleDashboard } from './ConsoleDashboard';
