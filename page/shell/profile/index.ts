export { ProfilePage } from './ProfilePage';
export type { ProfilePageProps } from './ProfilePage';
export {
  PROFILE_NAME_KEY,
  PROFILE_AVATAR_KEY,
  EXPORT_FILE_NAME,
  accountName,
  initials,
  photoError,
  shownName,
  storedPhoto,
  exportFile,
} from './logic';
