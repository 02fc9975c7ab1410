export type { PlatformStats, PlatformUser, UserListType } from './types';
export * from './userRules';
export { PlatformUserList } from './PlatformUserList';
