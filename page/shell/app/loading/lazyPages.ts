/*
 * Maps page keys and shell screens to components whose code arrives through a dynamic `import()`
 * wrapped by `preloadable`. The prop types come in through `import type`, which is erased, so
 * naming them here pulls no page into the start bundle. Modules that export their page by name are
 * reshaped to `{ default: … }`, the form the wrapper is given everywhere. Nine entries of
 * `lazyScreens` import the same `./signedIn` module, so the first one loaded brings the code of
 * the other eight. The operator console stands apart from `lazyPages`, so code walking that map
 * doesn't reach it.
 */
import type { ComponentType } from 'react';
import { preloadable } from './preloadable';
import type {
  CaPortalProps,
  DashboardPageProps,
  LedgerPageProps,
  MastersPageProps,
  MigrateDataPageProps,
  SettingsPageProps,
  VoucherFormProps,
  NavigateFn,
  VouchersPageProps,
} from '../../kit/pages/pageContract';
import type { ProfilePageProps } from '../../profile';

/**
 * Shared by the `terms` and `privacy` entries, which take their components from the same legal
 * module, so loading either brings the code of both. Both need `onNavigate` from whoever draws
 * them. The shape is declared here, while the profile and dashboard entries import theirs as
 * types; a value import from any of those modules would tie it to this one and undo the split.
 */
type LegalPageProps = { onNavigate: NavigateFn };

/**
 * Page modules, each loaded the first time its page is shown and kept afterwards. They stay out of
 * the start bundle: nothing else may import these files statically.
 */
export const lazyPages = {
  vouchers: preloadable<ComponentType<VouchersPageProps>>(() => import('../../../vouchers/vouchers')),
  'voucher-forms': preloadable<ComponentType<VoucherFormProps>>(() => import('../../../vouchers/voucherForms')),
  ledger: preloadable<ComponentType<LedgerPageProps>>(() => import('../../../masters/ledger')),
  inventory: preloadable<ComponentType>(() => import('../../../masters/inventory').then((m) => ({ default: m.InventoryPage }))),
  masters: preloadable<ComponentType<MastersPageProps>>(() => import('../../../masters/masters')),
  manufacturing: preloadable<ComponentType>(() => import('../../../masters/manufacturing')),
  intercompany: preloadable<ComponentType>(() => import('../../../masters/intercompany')),
  quotations: preloadable<ComponentType>(() => import('../../../documents/quotations')),
  'delivery-challan': preloadable<ComponentType>(() => import('../../../documents/deliveryChallan')),
  'purchase-orders': preloadable<ComponentType>(() => import('../../../documents/purchaseOrders')),
  'whatsapp-billing': preloadable<ComponentType>(() =>
    import('../../../documents/whatsappBilling').then((m) => ({ default: m.WhatsAppBillingPage })),
  ),
  'bank-reconciliation': preloadable<ComponentType>(() => import('../../../documents/bankReconciliation')),
  reports: preloadable<ComponentType>(() => import('../../../reports/reports')),
  'tax-returns': preloadable<ComponentType>(() => import('../../../compliance/taxReturns')),
  'edit-log': preloadable<ComponentType>(() => import('../../../compliance/editLog')),
  gstr2b: preloadable<ComponentType>(() => import('../../../compliance/gstr2b')),
  salaries: preloadable<ComponentType>(() => import('../../../compliance/salaries')),
  settings: preloadable<ComponentType<SettingsPageProps>>(() => import('../../../admin/settings')),
  team: preloadable<ComponentType>(() => import('../../../admin/team')),
  'migrate-data': preloadable<ComponentType<MigrateDataPageProps>>(() => import('../../../admin/migrateData')),
  'ca-portal': preloadable<ComponentType<CaPortalProps>>(() => import('../../../ca-portal/caPortal')),
};

/** The operator console, loaded only for operator accounts. */
export const MasterAdminConsole = preloadable<ComponentType>(() => import('../../../console/masterAdmin'));

/**
 * The shell's own screens past the sign-in, loaded with the first of them, so the sign-in screen draws without
 * the frame, the first-run dialogs, the dashboard and its charts, or the legal texts.
 */
export const lazyScreens = {
  AppFrame: preloadable(() => import('./signedIn').then((m) => ({ default: m.AppFrame }))),
  AppCommandPalette: preloadable(() => import('./signedIn').then((m) => ({ default: m.AppCommandPalette }))),
  KeyboardHintOverlay: preloadable(() => import('./signedIn').then((m) => ({ default: m.KeyboardHintOverlay }))),
  CompanySelectScreen: preloadable(() => import('./signedIn').then((m) => ({ default: m.CompanySelectScreen }))),
  QuickSetupDialog: preloadable(() => import('./signedIn').then((m) => ({ default: m.QuickSetupDialog }))),
  FirstCompanySetup: preloadable(() => import('./signedIn').then((m) => ({ default: m.FirstCompanySetup }))),
  BusinessProfileWizard: preloadable(() => import('./signedIn').then((m) => ({ default: m.BusinessProfileWizard }))),
  OpeningBalancesStep: preloadable(() => import('./signedIn').then((m) => ({ default: m.OpeningBalancesStep }))),
  MigrationPrompt: preloadable(() => import('./signedIn').then((m) => ({ default: m.MigrationPrompt }))),
  dashboard: preloadable<ComponentType<DashboardPageProps>>(() => import('../../dashboard').then((m) => ({ default: m.DashboardPage }))),
  profile: preloadable<ComponentType<ProfilePageProps>>(() => import('../../profile').then((m) => ({ default: m.ProfilePage }))),
  terms: preloadable<ComponentType<LegalPageProps>>(() => import('../../legal').then((m) => ({ default: m.TermsPage }))),
  privacy: preloadable<ComponentType<LegalPageProps>>(() => import('../../legal').then((m) => ({ default: m.PrivacyPage }))),
};
