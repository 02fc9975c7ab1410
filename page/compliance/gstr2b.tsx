import { PageStandIn } from '../shell/app';

export default function Gstr2bReconciliationPage() {
  return <PageStandIn title="GSTR-2B Recon" module="gstr2b" />;
}
