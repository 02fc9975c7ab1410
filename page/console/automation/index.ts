export { AutomationRules } from './AutomationRules';
export { AbTests } from './AbTests';
