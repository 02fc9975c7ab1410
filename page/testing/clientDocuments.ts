// Test support of the client documents: the dev-service with an accountant linked to one client business.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ClientDocument } from '../ca-portal/documents/types';
import { clearTokens, storeTokens } from '../core/api/tokens';
import { installBridge, removeBridge, startService, type TestService } from './service';

/**
 * jsdom's File has no stream, so Node's fetch cannot send a form holding one: the form is written out as the
 * multipart body a browser sends.
 */
async function multipartOf(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----vornesa${randomUUID().replace(/-/g, '')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
      chunks.push(Buffer.from(head), Buffer.from(await value.arrayBuffer()), Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: new Uint8Array(Buffer.concat(chunks)), type: `multipart/form-data; boundary=${boundary}` };
}

function sendFormsAsMultipart(): () => void {
  const before = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!(init?.body instanceof FormData)) return before(input, init);
    const { body, type } = await multipartOf(init.body);
    return before(input, { ...init, body, headers: { ...(init.headers as Record<string, string>), 'Content-Type': type } });
  };
  return () => {
    globalThis.fetch = before;
  };
}

export const CLIENT_ID = 'client-a';
export const CLIENT_NAME = 'Rao Traders';

/**
 * The dev-service of one test file, signed in as a CA linked to CLIENT_ID (an active member of the client's
 * business); its documents are cleared and its faults reset before each test.
 */
export function serveClientDocuments(ready: (svc: TestService) => void): void {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
    const owner = await svc.createUser({ email: 'owner@example.in', name: 'Owner' });
    const ca = await svc.createUser({ email: 'ca@example.in', name: 'Meera CA', userType: 'ca' });
    storeTokens(ca.tokens.accessToken, ca.tokens.refreshToken);
    svc.store.put('businesses', CLIENT_ID, CLIENT_ID, {
      name: CLIENT_NAME,
      ownerId: owner.user._id,
      members: [{ userId: ca.user._id, role: 'accountant', permissions: ['reports.view'], status: 'active' }],
    });
    ready(svc);
  });
  afterAll(async () => {
    clearTokens();
    await svc.dispose();
  });
  beforeEach(() => {
    installBridge(svc.url);
    const restoreFetch = sendFormsAsMultipart();
    svc.faults.reset();
    for (const d of svc.store.list('client-documents', CLIENT_ID)) svc.store.remove('client-documents', CLIENT_ID, d.id);
    svc.clearRequests();
    return () => {
      restoreFetch();
      removeBridge();
    };
  });
}

/** Stores documents straight into the service (no files behind them), oldest first, `title` numbered from 1. */
export function seedDocuments(svc: TestService, count: number, make: (n: number) => Partial<ClientDocument> = () => ({})): string[] {
  const ids: string[] = [];
  for (let n = 1; n <= count; n++) {
    const id = randomUUID();
    svc.store.put('client-document-owners', '', id, { clientId: CLIENT_ID });
    svc.store.put('client-documents', CLIENT_ID, id, {
      clientId: CLIENT_ID,
      title: `Document ${String(n).padStart(2, '0')}`,
      description: null,
      originalFileName: `doc-${n}.pdf`,
      storedFileName: `${id}.pdf`,
      mimeType: 'application/pdf',
      extension: 'pdf',
      fileSize: 1000 + n,
      uploadedBy: 'Meera CA',
      ...make(n),
    });
    ids.push(id);
  }
  return ids;
}

/** The document list requests the service saw, as their query parameters. */
export function listRequests(svc: TestService): URLSearchParams[] {
  return svc.requests.filter((r) => r.method === 'GET' && r.path === '/client-documents').map((r) => new URLSearchParams(r.query ?? ''));
}
