import { PageStandIn } from '../shell/kit';

export default function ManufacturingPage() {
  return <PageStandIn title="Manufacturing" module="manufacturing" />;
}
