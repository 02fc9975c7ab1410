import { PageStandIn } from '../shell/kit';

export default function QuotationsPage() {
  return <PageStandIn title="Quotations" module="quotations" />;
}
