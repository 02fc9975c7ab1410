import { PageStandIn } from '../../shell/kit';

/** The open client's documents screen. */
export function ClientDocumentsSlot({ clientName }: { clientId: string; clientName: string }) {
  return <PageStandIn title={`Documents · ${clientName}`} module="ca-portal" />;
}
