import { PageStandIn, type MastersPageProps } from '../shell/kit';

export default function MastersPage(_props: MastersPageProps) {
  return <PageStandIn title="Masters" module="masters" />;
}
