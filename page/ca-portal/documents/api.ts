import { apiClient, pathId, type QueryValue } from '../../core/api';
import { newOperationId } from '../../core/store';
import type { ClientDocument, ClientDocumentPage, ClientDocumentQuery, UpdateDocumentInput, UploadDocumentInput } from './types';

/** The query as the service reads it: an empty search and the `all` type are left out. */
export function documentQueryParams(query: ClientDocumentQuery): Record<string, QueryValue> {
  const params: Record<string, QueryValue> = {
    clientId: query.clientId,
    page: query.page,
    limit: query.limit,
    sortBy: query.sortBy,
    sortOrder: query.sortOrder,
  };
  if (query.search) params.search = query.search;
  if (query.fileType) params.fileType = query.fileType;
  return params;
}

export async function listClientDocuments(query: ClientDocumentQuery): Promise<ClientDocumentPage> {
  const answer = await apiClient.get<unknown>('/client-documents', { params: documentQueryParams(query) });
  if (answer && typeof answer === 'object' && Array.isArray((answer as { data?: unknown }).data)) {
    const { data, total, page, limit, hasMore } = answer as ClientDocumentPage;
    return { data, total, page, limit, hasMore };
  }
  return answer as ClientDocumentPage;
}

/** Each user action is one write: its key lets the service apply a repeat of it once. */
const writeHeaders = (version?: string) => ({
  'Idempotency-Key': newOperationId('doc'),
  ...(version ? { 'If-Match': version } : {}),
});

export function uploadClientDocument(input: UploadDocumentInput): Promise<ClientDocument> {
  const form = new FormData();
  form.append('clientId', input.clientId);
  form.append('title', input.title);
  if (input.description) form.append('description', input.description);
  form.append('file', input.file, input.file.name);
  return apiClient.post<ClientDocument>('/client-documents', form, { headers: writeHeaders() });
}

/** Sends only the parts given; an empty description is sent, and clears the stored one. */
export function updateClientDocument(id: string, input: UpdateDocumentInput, version?: string): Promise<ClientDocument> {
  const form = new FormData();
  if (input.title !== undefined) form.append('title', input.title);
  if (input.description !== undefined) form.append('description', input.description);
  if (input.file) form.append('file', input.file, input.file.name);
  return apiClient.patch<ClientDocument>(`/client-documents/${pathId(id)}`, form, { headers: writeHeaders(version) });
}

export async function deleteClientDocument(id: string, version?: string): Promise<void> {
  await apiClient.delete(`/client-documents/${pathId(id)}`, { headers: writeHeaders(version) });
}
