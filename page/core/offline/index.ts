export { OfflineSyncProvider, OfflineSyncContext, useOfflineSync } from './OfflineSyncProvider';
export type { OfflineSyncValue } from './OfflineSyncProvider';
export { flushOutbox, runFlush, defaultFlushDeps, FAIL_MESSAGE_LIMIT } from './flush';
export type { FlushResult, FlushDeps } from './flush';
export { FailedSyncBanner, LocalStorageStrip, StaleSyncStrip, STORAGE_UNAVAILABLE_TEXT, failedSyncText, STALE_BANNER_TEXT, STALE_OFFLINE_HINT, STALE_CHECK_INTERVAL_MS } from './strips';
export type { Translate } from './strips';
export { isOfflineWriteBlocked } from '../api';
export { OFFLINE_WRITE_BLOCKED_MESSAGE } from '../store';
