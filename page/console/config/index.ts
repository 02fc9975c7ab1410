export { FeatureFlags } from './FeatureFlags';
export { AppConfiguration } from './AppConfiguration';
export { AlertConfiguration } from './AlertConfiguration';
