export { OfflineSyncProvider, OfflineSyncContext, useOfflineSync } from './OfflineSyncProvider';
export type { OfflineSyncValue } from './OfflineSyncProvider';
export { flushOutbox, runFlush, defaultFlushDeps, FAIL_MESSAGE_LIMIT } from './flush';
export type { FlushResult, FlushDeps } from './flush';
export { isOfflineWriteBlocked } from '../api';
export { OFFLINE_WRITE_BLOCKED_MESSAGE } from '../store';
