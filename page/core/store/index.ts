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
export {
  handToOutbox,
  landedIdOf,
  noteLanded,
  outboxRefused,
  queueOrFail,
  QueuedCreates,
  OUTBOX_REFUSED_MESSAGE,
  type HandOff,
  type OutboxQueueEnv,
} from './outbox';
export {
  sendWrite,
  writeFailed,
  writeFailure,
  writeRefused,
  WRITE_LOCAL,
  WRITE_QUEUED,
  WRITE_SAVED,
  type WritePlan,
  type WriteOutcome,
  type WriteResult,
} from './write';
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
export { fetchBoundedList, keyedRequest, LIST_ROW_BUDGET, RetryKeys, writeConfig, type LoadedList, type LoadProgress, type PageSink, type StreamOptions, type WriteOptions } from './requests';
export { resourceApi, type ResourceApi } from './resource';
export { MirroredListStore, useMirroredList, loadMirroredList, type MirroredListOptions } from './mirroredList';
export { businessScopedKey, readBusinessList, writeBusinessList } from './localList';
export { ReplayRegistry, replays, type ReplayRecord, type ReplaySend } from './replay';
export { coverageNotice, loadingLine, type ListCoverage } from './coverage';
export { useProvided } from './context';
export { useListIndex, INDEX_CHUNK, type ListIndex, type ListIndexer, type ListIndexOptions } from './listIndex';
