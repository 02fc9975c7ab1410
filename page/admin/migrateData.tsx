import { PageStandIn, type MigrateDataPageProps } from '../shell/kit';

export default function MigrateDataPage(_props: MigrateDataPageProps) {
  return <PageStandIn title="Migrate Data" module="migrate-data" />;
}
