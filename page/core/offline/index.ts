export { OfflineSyncProvider, OfflineSyncContext, useOfflineSync } from './OfflineSyncProvider';
export type { OfflineSyncValue } from './OfflineSyncProvider';
export { isOfflineWriteBlocked } from '../api';
export { OFFLINE_WRITE_BLOCKED_MESSAGE } from '../store';
