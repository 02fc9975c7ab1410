import { PageStandIn } from '../shell/app';

export default function TeamPage() {
  return <PageStandIn title="Team & Access" module="team" />;
}
