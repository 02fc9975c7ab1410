export { LiveActivityFeed } from './LiveActivityFeed';
export { AnomalyAlerts } from './AnomalyAlerts';
