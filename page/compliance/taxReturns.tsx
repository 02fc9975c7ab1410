import { PageStandIn } from '../shell/kit';

export default function TaxReturnsPage() {
  return <PageStandIn title="Tax Returns" module="tax-returns" />;
}
