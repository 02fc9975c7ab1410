import { PageStandIn, type MastersPageProps } from '../shell/app';

export default function MastersPage(_props: MastersPageProps) {
  return <PageStandIn title="Masters" module="masters" />;
}
