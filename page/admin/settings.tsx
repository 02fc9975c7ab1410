import { PageStandIn, type SettingsPageProps } from '../shell/app';

export default function SettingsPage(_props: SettingsPageProps) {
  return <PageStandIn title="Settings" module="settings" />;
}
