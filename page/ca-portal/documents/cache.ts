import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { deleteClientDocument, listClientDocuments, updateClientDocument, uploadClientDocument } from './api';
import type { ClientDocumentPage, ClientDocumentQuery, UpdateDocumentInput, UploadDocumentInput } from './types';

export const clientDocumentKeys = {
  root: ['client-documents'] as const,
  list: (query: ClientDocumentQuery) => ['client-documents', 'list', query] as const,
};

/** How long a page of documents is shown from the cache without asking again. */
export const DOCUMENTS_FRESH_MS = 30_000;

const isPage = (value: unknown): value is ClientDocumentPage =>
  !!value && typeof value === 'object' && Array.isArray((value as { data?: unknown }).data);

/** A cached page with one document's title and description changed as the edit asks. */
export function withDocumentEdited(cached: unknown, id: string, input: UpdateDocumentInput): unknown {
  if (!isPage(cached) || !cached.data.some((d) => d.id === id)) return cached;
  return {
    ...cached,
    data: cached.data.map((d) =>
      d.id !== id
        ? d
        : { ...d, ...(input.title !== undefined ? { title: input.title } : {}), ...(input.description !== undefined ? { description: input.description } : {}) },
    ),
  };
}

/** A cached page without the document and with one fewer in its total, whether or not it held it. */
export function withoutDocument(cached: unknown, id: string): unknown {
  if (!isPage(cached)) return cached;
  const total = typeof cached.total === 'number' ? cached.total : cached.data.length;
  return { ...cached, data: cached.data.filter((d) => d.id !== id), total: Math.max(0, total - 1) };
}

export function useClientDocuments(query: ClientDocumentQuery, enabled = true) {
  const result = useQuery({
    queryKey: clientDocumentKeys.list(query),
    queryFn: () => listClientDocuments(query),
    enabled: enabled && !!query.clientId,
    staleTime: DOCUMENTS_FRESH_MS,
  });
  return {
    page: result.data,
    isLoading: result.isLoading,
    isError: result.isError,
    isFetching: result.isFetching,
    refetch: result.refetch,
  };
}

interface UpdateArgs {
  id: string;
  input: UpdateDocumentInput;
  /** The document's `updatedAt` as the screen had it. */
  version?: string;
}

interface RemoveArgs {
  id: string;
  version?: string;
}

export function useClientDocumentMutations() {
  const client = useQueryClient();
  // After every change, whichever way it went, the pages are read again: they show the service's state.
  const refresh = () => void client.invalidateQueries({ queryKey: clientDocumentKeys.root });
  const upload = useMutation({
    mutationFn: (input: UploadDocumentInput) => uploadClientDocument(input),
    onSuccess: refresh,
  });
  const update = useMutation({
    onMutate: async ({ id, input }: UpdateArgs) => {
      await client.cancelQueries({ queryKey: clientDocumentKeys.root });
      client.setQueriesData({ queryKey: clientDocumentKeys.root }, (cached: unknown) => withDocumentEdited(cached, id, input));
    },
    mutationFn: ({ id, input, version }: UpdateArgs) => updateClientDocument(id, input, version),
    onSettled: refresh,
  });
  const remove = useMutation({
    onMutate: async ({ id }: RemoveArgs) => {
      await client.cancelQueries({ queryKey: clientDocumentKeys.root });
      client.setQueriesData({ queryKey: clientDocumentKeys.root }, (cached: unknown) => withoutDocument(cached, id));
    },
    mutationFn: ({ id, version }: RemoveArgs) => deleteClientDocument(id, version),
    onSettled: refresh,
  });
  return {
    upload: { run: upload.mutateAsync, busy: upload.isPending },
    update: { run: (id: string, input: UpdateDocumentInput, version?: string) => update.mutateAsync({ id, input, version }), busy: update.isPending },
    remove: { run: (id: string, version?: string) => remove.mutateAsync({ id, version }), busy: remove.isPending },
  };
}
