/*
 * Passes the audit log page on as this module's default export.
 */
import { AuditLogPage } from './auditLog/AuditLogPage';

export default AuditLogPage;
