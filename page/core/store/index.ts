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
  flushOutbox,
  runFlush,
  defaultFlushDeps,
  FAIL_MESSAGE_LIMIT,
  handToOutbox,
  keyedRequest,
  landedIdOf,
  noteLanded,
  outboxRefused,
  queueOrFail,
  QueuedCreates,
  OUTBOX_REFUSED_MESSAGE,
  ReplayRegistry,
  replays,
  RetryKeys,
  writeConfig,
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
  type WriteFailure,
  type FlushDeps,
  type FlushResult,
  type HandOff,
  type OutboxQueueEnv,
  type ReplayRecord,
  type ReplaySend,
  type WriteOptions,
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
export { fetchBoundedList, LIST_ROW_BUDGET, type LoadedList, type LoadProgress, type PageSink, type StreamOptions } from './requests';
export { resourceApi, type ResourceApi } from './resource';
export { MirroredListStore, useMirroredList, loadMirroredList, type MirroredListOptions, type MirroredListValue } from './mirroredList';
export { businessScopedKey, readBusinessList, writeBusinessList } from './localList';
export { coverageNotice, loadingLine, type ListCoverage } from './coverage';
export { providedContext, useProvided } from './context';
export { useListIndex, INDEX_CHUNK, type ListIndex, type ListIndexer, type ListIndexOptions } from './listIndex';
export { keptFigures, keptWork, type KeptFigures } from './kept';
export { keptRun, SteppedRun, useSteppedRun } from './steps';
