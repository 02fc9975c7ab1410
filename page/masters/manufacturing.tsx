import { PageStandIn } from '../shell/app';

export default function ManufacturingPage() {
  return <PageStandIn title="Manufacturing" module="manufacturing" />;
}
