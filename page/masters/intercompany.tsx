import { PageStandIn } from '../shell/app';

export default function IntercompanyPage() {
  return <PageStandIn title="Intercompany" module="intercompany" />;
}
