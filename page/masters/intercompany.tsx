import { PageStandIn } from '../shell/kit';

export default function IntercompanyPage() {
  return <PageStandIn title="Intercompany" module="intercompany" />;
}
