import { PageStandIn } from '../shell/kit';

export default function AuditLogPage() {
  return <PageStandIn title="Edit Log" module="edit-log" />;
}
