export { BusinessAccessProvider, BusinessAccessContext, useBusinessAccess } from './BusinessAccessProvider';
export { PageAccessProvider, PageAccessContext, usePageAccess } from './PageAccessProvider';
export { fetchBusinessAccess, fetchMyPageAccess, fetchPageAccessAdmin, savePageAccess } from './api';
export { DEFAULT_COMING_SOON_MESSAGE, canWith } from './rules';
export type {
  BusinessAccess,
  BusinessAccessContextValue,
  PageAccessContextValue,
  PageAccessEntry,
  PageAccessMap,
  PageAccessSetting,
} from './types';
