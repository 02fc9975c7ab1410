export { SystemHealth } from './SystemHealth';
export { IpBlocklist } from './IpBlocklist';
export { BreachDetection } from './BreachDetection';
export { OutboundWebhooks } from './OutboundWebhooks';
