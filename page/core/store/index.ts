export { SnapshotStore, LatestOnly, latestOnly, useStore } from './snapshot';
export {
  BusinessListStore,
  loadedRows,
  normalizedPages,
  STREAM_PUBLISH_MS,
  type ListStatus,
  type LoadedRows,
  type RowSink,
  type StoreSessionEnv,
} from './listStore';
export { useBusinessStore } from './useBusinessStore';
export { apiErrorMessage, errorMessage, OFFLINE_WRITE_BLOCKED_MESSAGE } from './errors';
export { randomBase36, newTempId, newOperationId } from './ids';
export { handToOutbox, outboxRefused, QueuedCreates, OUTBOX_REFUSED_MESSAGE, type HandOff, type OutboxQueueEnv } from './outbox';
export { sendWrite, writeFailure, writeRefused, type WritePlan, type WriteOutcome } from './write';
export {
  Signal,
  StoreLinks,
  StoreLinksProvider,
  useStoreLinks,
  useReloadOnLinks,
  standaloneStoreLinks,
  StoreLinksContext,
  requestServerPull,
  SERVER_PULL_EVENT,
} from './links';
export type { EditLogSink, EditLogAction, FieldMap, VoucherRef } from './links';
export { fetchBoundedList, LIST_ROW_BUDGET, type LoadedList, type LoadProgress, type PageSink, type StreamOptions, type WriteOptions } from './requests';
export { resourceApi, type ResourceApi } from './resource';
export { MirroredListStore, useMirroredList, loadMirroredList, type MirroredListOptions } from './mirroredList';
export { businessScopedKey, readBusinessList, writeBusinessList } from './localList';
export { coverageNotice, loadingLine, type ListCoverage } from './coverage';
export { useProvided } from './context';
