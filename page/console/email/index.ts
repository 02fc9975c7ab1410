export { EmailCenter } from './EmailCenter';
export { ScheduledEmails } from './ScheduledEmails';
export { EmailTemplates } from './EmailTemplates';
