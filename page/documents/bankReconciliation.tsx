import { PageStandIn } from '../shell/kit';

export default function BankingPage() {
  return <PageStandIn title="Banking" module="bank-reconciliation" />;
}
