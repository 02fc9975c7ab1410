import { PageStandIn } from '../shell/kit';

export default function Gstr2bReconciliationPage() {
  return <PageStandIn title="GSTR-2B Recon" module="gstr2b" />;
}
