export { SupportTickets } from './SupportTickets';
export { HelpCenterFaq } from './HelpCenterFaq';
export { AdminNotifications } from './AdminNotifications';
