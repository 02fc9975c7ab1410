export { alerts, isAlertOpen, themedDialogOptions, ringHtml } from './dialogs/alerts';
export type { AlertOptions, ConfirmOptions, DialogKind, DialogResult } from './dialogs/alerts';
export { choiceTabIndex, moveChoiceByArrows, nextFrameUnlessFocusMoved } from './roving';
export { claimKeys, DISCARD_VOUCHER, hasUnsavedWork, holdUnsavedWork, offerKeyToPage, useKeyClaim, useUnsavedWork } from './keyClaims';
export { escapeHtml } from '../../core/rules';
export { ConfirmContext, ConfirmProvider, useConfirm } from './dialogs/ConfirmProvider';
export type { ConfirmContextValue, ConfirmRequest } from './dialogs/ConfirmProvider';
export { ErrorBoundary } from './pages/ErrorBoundary';
export { Dialog } from './dialogs/Dialog';
export type { DialogProps } from './dialogs/Dialog';
export { DeleteFooter } from './dialogs/DeleteFooter';
export { isDialogOpen } from './dialogs/dialogLayer';
export { SearchSelect } from './SearchSelect';
export { SuggestField } from './SuggestField';
export { DateInput } from './dates/DateInput';
export type { DateInputProps } from './dates/DateInput';
export { VirtualRows, useVirtualRows } from './VirtualRows';
export { TABLE_PAGE_ROWS, usePagedRows } from './PagedRows';
export type { VirtualRowsHandle } from './VirtualRows';
export type { SearchSelectProps } from './SearchSelect';
export { filterOptions } from './searchSelectLogic';
export type { SelectOption } from './searchSelectLogic';
export { theme } from './theme';
export { Icons } from './icons/Icons';
export type { IconComponent, IconName, IconProps } from './icons/Icons';
export { ToastContext, useToast, useToastStore } from './notices/ToastContext';
export { ToastStack } from './notices/ToastStack';
export {
  TOAST_HISTORY_KEY,
  TOAST_HISTORY_LIMIT,
  TOAST_HISTORY_MAX_AGE_MS,
  TOAST_VISIBLE_MS,
  readToastHistory,
  writeToastHistory,
} from './notices/toasts';
export type { Toast, ToastApi, ToastHistoryEntry, ToastType } from './notices/toasts';
// Page modules reach the shell only through the kit: the print helpers and the translation hook.
// The PDF table helper is the kit's too, but loads the PDF writer: it has its own entry, kit/pdf.
export { copyLabel } from '../print/copyLabel';
export { downloadBlob } from '../print/downloadBlob';
export { useI18n } from '../i18n/I18nProvider';
export { PageStandIn } from './pages/PageStandIn';
export { PAGE_KEYS, isPageKey } from './pages/pageContract';
export type * from './pages/pageContract';
export { PageGate, ComingSoonCard, NotAvailableCard, type PageGateProps } from './pages/PageGate';
export { CoverageNotice } from './notices/CoverageNotice';
export { FailedSyncBanner, ListLoadingStrip, useBooksCoverage, LocalStorageStrip, StaleSyncStrip, STORAGE_UNAVAILABLE_TEXT, failedSyncText, STALE_BANNER_TEXT, STALE_OFFLINE_HINT, STALE_CHECK_INTERVAL_MS } from './notices/SyncStrips';
export type { Translate } from './notices/SyncStrips';
export { DrawnAheadContext, useDrawnAhead } from './drawnAhead';
