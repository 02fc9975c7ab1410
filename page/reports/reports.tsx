import { PageStandIn } from '../shell/kit';

export default function ReportsPage() {
  return <PageStandIn title="Reports & Compliance" module="reports" />;
}
