export { AdminSessions, deviceText, type AdminSession } from './AdminSessions';
