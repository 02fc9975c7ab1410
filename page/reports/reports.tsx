import { PageStandIn } from '../shell/app';

export default function ReportsPage() {
  return <PageStandIn title="Reports & Compliance" module="reports" />;
}
