export { ActivityLog, adminActionColors, detailsText, targetText, type AdminActivityEntry } from './ActivityLog';
