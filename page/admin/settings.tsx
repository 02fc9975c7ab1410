import { PageStandIn, type SettingsPageProps } from '../shell/kit';

export default function SettingsPage(_props: SettingsPageProps) {
  return <PageStandIn title="Settings" module="settings" />;
}
