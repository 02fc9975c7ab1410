import { PageStandIn } from '../shell/app';

export default function QuotationsPage() {
  return <PageStandIn title="Quotations" module="quotations" />;
}
