import { PageStandIn, type LedgerPageProps } from '../shell/kit';

export default function LedgerPage(_props: LedgerPageProps) {
  return <PageStandIn title="Ledger" module="ledger" />;
}
