export { alerts, themedDialogOptions, ringHtml } from './alerts';
export type { AlertOptions, ConfirmOptions, DialogKind, DialogResult } from './alerts';
export { escapeHtml } from '../../core/rules';
export { ConfirmContext, ConfirmProvider, useConfirm } from './ConfirmProvider';
export type { ConfirmContextValue, ConfirmRequest } from './ConfirmProvider';
export { ErrorBoundary } from './ErrorBoundary';
export { Dialog, useDialogOpen } from './Dialog';
export type { DialogProps } from './Dialog';
export { isDialogOpen } from './dialogLayer';
export { SearchSelect } from './SearchSelect';
export { VirtualRows } from './VirtualRows';
export type { VirtualRowsHandle } from './VirtualRows';
export type { SearchSelectProps } from './SearchSelect';
export { filterOptions } from './search-select-logic';
export type { SelectOption } from './search-select-logic';
export { Icons } from './Icons';
export type { IconComponent, IconName, IconProps } from './Icons';
export { ToastContext, useToast, useToastStore } from './ToastContext';
export { ToastStack } from './ToastStack';
export {
  TOAST_HISTORY_KEY,
  TOAST_HISTORY_LIMIT,
  TOAST_HISTORY_MAX_AGE_MS,
  TOAST_VISIBLE_MS,
  readToastHistory,
  writeToastHistory,
} from './toasts';
export type { Toast, ToastApi, ToastHistoryEntry, ToastType } from './toasts';
// Page modules reach the shell only through the kit: the print helpers and the translation hook.
// The PDF table helper is the kit's too, but loads the PDF writer: it has its own entry, kit/pdf.
export { copyLabel } from '../print/copyLabel';
export { downloadBlob } from '../print/downloadBlob';
export { useI18n } from '../i18n/I18nProvider';
export { PageStandIn } from './PageStandIn';
export { PAGE_KEYS, isPageKey } from './pageContract';
export type * from './pageContract';
export { PageGate, ComingSoonCard, NotAvailableCard, type PageGateProps } from './PageGate';
export { CoverageNotice } from './CoverageNotice';
export { FailedSyncBanner, ListLoadingStrip, LocalStorageStrip, StaleSyncStrip, STORAGE_UNAVAILABLE_TEXT, failedSyncText, STALE_BANNER_TEXT, STALE_OFFLINE_HINT, STALE_CHECK_INTERVAL_MS } from './SyncStrips';
export type { Translate } from './SyncStrips';
