import { PageStandIn } from '../shell/kit';

export default function TeamPage() {
  return <PageStandIn title="Team & Access" module="team" />;
}
