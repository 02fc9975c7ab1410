import { PageStandIn, type LedgerPageProps } from '../shell/app';

export default function LedgerPage(_props: LedgerPageProps) {
  return <PageStandIn title="Ledger" module="ledger" />;
}
