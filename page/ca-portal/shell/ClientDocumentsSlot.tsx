/*
 * Passes the client's id and name unchanged to the documents panel, holding no state.
 */
import { ClientDocumentsPanel } from '../documents';

/** The open client's documents screen. */
export function ClientDocumentsSlot({ clientId, clientName }: { clientId: string; clientName: string }) {
  return <ClientDocumentsPanel clientId={clientId} clientName={clientName} />;
}
