import { PageStandIn } from '../shell/app';

export default function BankingPage() {
  return <PageStandIn title="Banking" module="bank-reconciliation" />;
}
