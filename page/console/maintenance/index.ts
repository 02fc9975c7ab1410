export { MaintenanceAndAnnouncements } from './MaintenanceAndAnnouncements';
export { ChangelogPublisher } from './ChangelogPublisher';
