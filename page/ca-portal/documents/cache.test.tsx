/*
 * Tests the cached document list and its mutations against a test service, then the form and
 * headers the document calls send. The cache tests mount the hooks under a query client, wait with
 * `settle` until the list reaches a state, and count the list requests the service saw. Refused
 * changes are played by holding the service's answer, so the cache's own edit can be seen before
 * the service's state returns. The call tests replace a method of the API client with a spy
 * instead, and restore it at their end.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { CLIENT_ID, listRequests, seedDocuments, serveClientDocuments } from '../../testing/clientDocuments';
import { queryWrapper, testQueryClient } from '../../testing/query';
import type { TestService } from '../../testing/service';
import { settle } from '../../testing/wait';
import { updateClientDocument, uploadClientDocument } from './api';
import { clientDocumentKeys, DOCUMENTS_FRESH_MS, useClientDocumentMutations, useClientDocuments, withoutDocument } from './cache';
import type { ClientDocumentPage, ClientDocumentQuery } from './types';

let svc: TestService;
// `svc` is filled by this callback, so it may be read only inside a running test, not while the
// file loads.
serveClientDocuments((s) => {
  svc = s;
});

const query = (over: Partial<ClientDocumentQuery> = {}): ClientDocumentQuery => ({
  clientId: CLIENT_ID, page: 1, limit: 20, sortBy: 'title', sortOrder: 'ASC', ...over,
});

/**
 * Mounts the list and the mutations under one client, so an edit made by a mutation shows in the
 * list. Passing the same client to a second call shares the cache between the two mounts; leaving
 * it out makes a new client for that call.
 */
function both(client = testQueryClient(), q = query()) {
  return renderHook(() => ({ list: useClientDocuments(q), changes: useClientDocumentMutations() }), { wrapper: queryWrapper(client) });
}

const titles = (page: ClientDocumentPage | undefined) => page?.data.map((d) => d.title);

describe('the cache of document pages', () => {
  it('serves a page asked again within 30 seconds from the cache, and asks again after', async () => {
    seedDocuments(svc, 2);
    const client = testQueryClient();
    const first = both(client);
    await settle(() => first.result.current.list.page !== undefined);
    first.unmount();
    const again = both(client);
    // Read straight after the mount with no waiting: only the cache can have supplied these
    // titles.
    expect(titles(again.result.current.list.page)).toEqual(['Document 01', 'Document 02']);
    expect(listRequests(svc)).toHaveLength(1);
    again.unmount();

    const now = Date.now();
    // Moves the clock to 30,001 ms after the first read, one past the fresh time, without waiting.
    // The next mount then finds the page stale and asks again. The clock is put back only once
    // that request has ended.
    vi.spyOn(Date, 'now').mockReturnValue(now + DOCUMENTS_FRESH_MS + 1);
    const later = both(client);
    await settle(() => listRequests(svc).length === 2 && !later.result.current.list.isFetching);
    vi.restoreAllMocks();
    expect(listRequests(svc)[1].get('sortBy')).toBe('title');
  });

  it('takes two equal queries for one page, and a query differing in one field for another', async () => {
    seedDocuments(svc, 1);
    const client = testQueryClient();
    const a = both(client, query());
    const b = both(client, query());
    await settle(() => a.result.current.list.page !== undefined && b.result.current.list.page !== undefined);
    // Each `query()` builds a new object, yet the key is compared by content, so both mounts share
    // one entry and one request.
    expect(listRequests(svc)).toHaveLength(1);
    const other = both(client, query({ sortOrder: 'DESC' }));
    await settle(() => other.result.current.list.page !== undefined);
    expect(listRequests(svc)).toHaveLength(2);
    // The root key is a prefix of every list key, so this counts both sort orders.
    expect(client.getQueryCache().findAll({ queryKey: clientDocumentKeys.root })).toHaveLength(2);
  });

  it('asks nothing without a client id or while switched off', async () => {
    const off = renderHook(() => useClientDocuments(query(), false), { wrapper: queryWrapper() });
    const none = renderHook(() => useClientDocuments(query({ clientId: '' })), { wrapper: queryWrapper() });
    // There is no state to wait for when nothing should happen; the short pause gives an unwanted
    // request time to reach the service.
    await new Promise((r) => setTimeout(r, 20));
    expect(off.result.current.isLoading || none.result.current.isLoading).toBe(false);
    expect(listRequests(svc)).toHaveLength(0);
  });

  it('shows a deletion at once with one fewer in the total, and brings the document back when the service refuses', async () => {
    const [firstId] = seedDocuments(svc, 3);
    const client = testQueryClient();
    const { result } = both(client);
    await settle(() => result.current.list.page?.total === 3);
    // The service holds the deletion unanswered: what shows meanwhile is the cache's own edit.
    svc.faults.hang('/client-documents/:id');
    // The outcome is turned into a word at once, so a refusal is a value to compare later and not
    // an unhandled rejection.
    const removing = result.current.changes.remove.run(firstId).then(() => 'removed', () => 'refused');
    await settle(() => result.current.list.page?.total === 2);
    expect(titles(result.current.list.page)).toEqual(['Document 02', 'Document 03']);
    // Ending the hold makes the pending deletion fail. The mutation keeps no copy to roll back to:
    // the document returns because the settled mutation invalidates the pages and they are read
    // again.
    svc.faults.hang(null);
    expect(await removing).toBe('refused');
    await settle(() => result.current.list.page?.total === 3);
    expect(titles(result.current.list.page)).toEqual(['Document 01', 'Document 02', 'Document 03']);

    await result.current.changes.remove.run(firstId);
    // The total is already 2 from the cache's edit, so the wait also asks for the refetch to be
    // over; the store then proves that the service deleted it too.
    await settle(() => result.current.list.page?.total === 2 && !result.current.list.isFetching);
    expect(svc.store.list('client-documents', CLIENT_ID)).toHaveLength(2);
  });

  it('lowers the total of every cached page, not below 0, and counts a page without total by its list', () => {
    const doc = { id: 'd1' } as never;
    // Traced: 5 becomes 4 and the held document goes; 0 would become -1 and is kept at 0; a page
    // without a total counts its two documents and gives 1, although `dx` is not among them. A
    // value that is no page comes back unchanged, since the edit runs over whatever is cached
    // under the root key.
    expect(withoutDocument({ data: [doc], total: 5, page: 1, limit: 20, hasMore: false }, 'd1')).toMatchObject({ data: [], total: 4 });
    expect(withoutDocument({ data: [], total: 0 }, 'd1')).toMatchObject({ total: 0 });
    expect(withoutDocument({ data: [doc, { id: 'd2' }] }, 'dx')).toMatchObject({ total: 1 });
    expect(withoutDocument('not a page', 'd1')).toBe('not a page');
  });

  it('shows an edited title at once, and the service\'s state after a refused edit', async () => {
    const [id] = seedDocuments(svc, 1);
    const { result } = both();
    await settle(() => result.current.list.page?.total === 1);
    svc.faults.hang('/client-documents/:id');
    const editing = result.current.changes.update.run(id, { title: 'Renamed', description: '' }).then(() => 'saved', () => 'refused');
    // The request is still held here, so the new title can only come from the edit made in
    // `onMutate`.
    await settle(() => titles(result.current.list.page)?.[0] === 'Renamed');
    svc.faults.hang(null);
    expect(await editing).toBe('refused');
    await settle(() => titles(result.current.list.page)?.[0] === 'Document 01');

    await result.current.changes.update.run(id, { title: 'Renamed', description: '' });
    await settle(() => titles(result.current.list.page)?.[0] === 'Renamed' && !result.current.list.isFetching);
    expect(svc.store.list<{ title: string }>('client-documents', CLIENT_ID)[0].data.title).toBe('Renamed');
  });

  it('reads every page again after an upload', async () => {
    const { result } = both();
    // The empty list has to arrive first, so that its request is the first of the two counted
    // below.
    await settle(() => result.current.list.page?.total === 0);
    const file = new File(['%PDF-1.4'], 'Bank statement.pdf', { type: 'application/pdf' });
    await result.current.changes.upload.run({ clientId: CLIENT_ID, title: 'Bank statement', file });
    // An upload makes no edit in the cache, so a total of 1 shows that the page was read again.
    await settle(() => result.current.list.page?.total === 1);
    expect(listRequests(svc)).toHaveLength(2);
  });
});

describe('the document calls', () => {
  // Reads the form from the second argument of the spy's first call, in the order the fields were
  // appended. Files are reduced to their names so that plain arrays can be compared.
  const sentForm = (spy: { mock: { calls: unknown[][] } }) => [...(spy.mock.calls[0][1] as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

  it('sends an edit without a new file as title and description only, an empty description included', async () => {
    const spy = vi.spyOn(apiClient, 'patch').mockResolvedValue({});
    await updateClientDocument('a/b', { title: 'T', description: '' }, '2026-01-01T00:00:00.000Z');
    // The slash in the id is escaped, so the id stays one segment of the path.
    expect(spy.mock.calls[0][0]).toBe('/client-documents/a%2Fb');
    expect(sentForm(spy)).toEqual([['title', 'T'], ['description', '']]);
    const headers = (spy.mock.calls[0][2] as { headers: Record<string, string> }).headers;
    expect(headers['If-Match']).toBe('2026-01-01T00:00:00.000Z');
    expect(headers['Idempotency-Key']).toMatch(/^doc-/);
    vi.restoreAllMocks();
  });

  it('leaves an empty description out of an upload', async () => {
    const spy = vi.spyOn(apiClient, 'post').mockResolvedValue({});
    await uploadClientDocument({ clientId: 'c1', title: 'T', description: '', file: new File(['x'], 'x.pdf') });
    // On an upload there is no stored description to clear, so an empty one is dropped; an edit
    // has to send it.
    expect(sentForm(spy)).toEqual([['clientId', 'c1'], ['title', 'T'], ['file', 'x.pdf']]);
    vi.restoreAllMocks();
  });
});
