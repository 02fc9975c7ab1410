export { Sidebar, AVATAR_KEY } from './Sidebar';
export type { SidebarProps } from './Sidebar';
export { TopBar } from './TopBar';
export type { TopBarProps } from './TopBar';
export { NotificationsBell } from './NotificationsBell';
export { relativeTime } from './relativeTime';
export {
  NAV_ITEMS,
  NAV_SHORT_LABELS,
  visibleNavItems,
  isNavItemShown,
  syncPillState,
  badgeText,
  displayNameOf,
  initialsOf,
  safeAvatar,
  navTooltip,
} from './nav';
export type { NavItem, SyncPillState } from './nav';
