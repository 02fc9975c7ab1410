/*
 * Renders one `PageStandIn` with the console's title and module key.
 */
import { PageStandIn } from '../shell/app';

export default function MasterAdminConsole() {
  return <PageStandIn title="Operator Console" module="master-admin" />;
}
