import { lazy, type ComponentType } from 'react';
import type {
  CaPortalProps,
  DashboardPageProps,
  LegalPageProps,
  ProfilePageProps,
  LedgerPageProps,
  MastersPageProps,
  MigrateDataPageProps,
  SettingsPageProps,
  VoucherFormProps,
  VouchersPageProps,
} from '../kit/pageContract';

/**
 * Page modules, each loaded the first time its page is shown and kept afterwards. They stay out of
 * the start bundle: nothing else may import these files statically.
 */
export const lazyPages = {
  vouchers: lazy<ComponentType<VouchersPageProps>>(() => import('../../vouchers/vouchers')),
  'voucher-forms': lazy<ComponentType<VoucherFormProps>>(() => import('../../vouchers/voucher-forms')),
  ledger: lazy<ComponentType<LedgerPageProps>>(() => import('../../masters/ledger')),
  inventory: lazy<ComponentType>(() => import('../../masters/inventory')),
  masters: lazy<ComponentType<MastersPageProps>>(() => import('../../masters/masters')),
  manufacturing: lazy<ComponentType>(() => import('../../masters/manufacturing')),
  intercompany: lazy<ComponentType>(() => import('../../masters/intercompany')),
  quotations: lazy<ComponentType>(() => import('../../documents/quotations')),
  'delivery-challan': lazy<ComponentType>(() => import('../../documents/delivery-challan')),
  'purchase-orders': lazy<ComponentType>(() => import('../../documents/purchase-orders')),
  'whatsapp-billing': lazy<ComponentType>(() =>
    import('../../documents/whatsapp-billing').then((m) => ({ default: m.WhatsAppBillingPage })),
  ),
  'bank-reconciliation': lazy<ComponentType>(() => import('../../documents/bank-reconciliation')),
  reports: lazy<ComponentType>(() => import('../../reports/reports')),
  'tax-returns': lazy<ComponentType>(() => import('../../compliance/tax-returns')),
  'edit-log': lazy<ComponentType>(() => import('../../compliance/edit-log')),
  gstr2b: lazy<ComponentType>(() => import('../../compliance/gstr2b')),
  salaries: lazy<ComponentType>(() => import('../../compliance/salaries')),
  settings: lazy<ComponentType<SettingsPageProps>>(() => import('../../admin/settings')),
  team: lazy<ComponentType>(() => import('../../admin/team')),
  'migrate-data': lazy<ComponentType<MigrateDataPageProps>>(() => import('../../admin/migrate-data')),
  'ca-portal': lazy<ComponentType<CaPortalProps>>(() => import('../../ca-portal/ca-portal')),
};

/** The operator console, loaded only for operator accounts. */
export const MasterAdminConsole = lazy<ComponentType>(() => import('../../console/master-admin'));

/**
 * The shell's own screens past the sign-in, loaded with the first of them, so the sign-in screen draws without
 * the frame, the first-run dialogs, the dashboard and its charts, or the legal texts.
 */
export const lazyScreens = {
  AppFrame: lazy(() => import('./signedIn').then((m) => ({ default: m.AppFrame }))),
  AppCommandPalette: lazy(() => import('./signedIn').then((m) => ({ default: m.AppCommandPalette }))),
  KeyboardHintOverlay: lazy(() => import('./signedIn').then((m) => ({ default: m.KeyboardHintOverlay }))),
  CompanySelectScreen: lazy(() => import('./signedIn').then((m) => ({ default: m.CompanySelectScreen }))),
  QuickSetupDialog: lazy(() => import('./signedIn').then((m) => ({ default: m.QuickSetupDialog }))),
  FirstCompanySetup: lazy(() => import('./signedIn').then((m) => ({ default: m.FirstCompanySetup }))),
  BusinessProfileWizard: lazy(() => import('./signedIn').then((m) => ({ default: m.BusinessProfileWizard }))),
  OpeningBalancesStep: lazy(() => import('./signedIn').then((m) => ({ default: m.OpeningBalancesStep }))),
  MigrationPrompt: lazy(() => import('./signedIn').then((m) => ({ default: m.MigrationPrompt }))),
  dashboard: lazy<ComponentType<DashboardPageProps>>(() => import('../dashboard').then((m) => ({ default: m.DashboardPage }))),
  profile: lazy<ComponentType<ProfilePageProps>>(() => import('../profile').then((m) => ({ default: m.ProfilePage }))),
  terms: lazy<ComponentType<LegalPageProps>>(() => import('../legal').then((m) => ({ default: m.TermsPage }))),
  privacy: lazy<ComponentType<LegalPageProps>>(() => import('../legal').then((m) => ({ default: m.PrivacyPage }))),
};
