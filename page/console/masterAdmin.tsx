import { PageStandIn } from '../shell/kit';

export default function MasterAdminConsole() {
  return <PageStandIn title="Operator Console" module="master-admin" />;
}
