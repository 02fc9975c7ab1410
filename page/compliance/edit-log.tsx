/*
 * Renders the shell's `PageStandIn` with the edit log's title and module key.
 */
import { PageStandIn } from '../shell/app';

export default function AuditLogPage() {
  return <PageStandIn title="Edit Log" module="edit-log" />;
}
