import type { ComponentType } from 'react';
import { preloadable } from './preloadable';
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
  vouchers: preloadable<ComponentType<VouchersPageProps>>(() => import('../../vouchers/vouchers')),
  'voucher-forms': preloadable<ComponentType<VoucherFormProps>>(() => import('../../vouchers/voucher-forms')),
  ledger: preloadable<ComponentType<LedgerPageProps>>(() => import('../../masters/ledger')),
  inventory: preloadable<ComponentType>(() => import('../../masters/inventory')),
  masters: preloadable<ComponentType<MastersPageProps>>(() => import('../../masters/masters')),
  manufacturing: preloadable<ComponentType>(() => import('../../masters/manufacturing')),
  intercompany: preloadable<ComponentType>(() => import('../../masters/intercompany')),
  quotations: preloadable<ComponentType>(() => import('../../documents/quotations')),
  'delivery-challan': preloadable<ComponentType>(() => import('../../documents/delivery-challan')),
  'purchase-orders': preloadable<ComponentType>(() => import('../../documents/purchase-orders')),
  'whatsapp-billing': preloadable<ComponentType>(() =>
    import('../../documents/whatsapp-billing').then((m) => ({ default: m.WhatsAppBillingPage })),
  ),
  'bank-reconciliation': preloadable<ComponentType>(() => import('../../documents/bank-reconciliation')),
  reports: preloadable<ComponentType>(() => import('../../reports/reports')),
  'tax-returns': preloadable<ComponentType>(() => import('../../compliance/tax-returns')),
  'edit-log': preloadable<ComponentType>(() => import('../../compliance/edit-log')),
  gstr2b: preloadable<ComponentType>(() => import('../../compliance/gstr2b')),
  salaries: preloadable<ComponentType>(() => import('../../compliance/salaries')),
  settings: preloadable<ComponentType<SettingsPageProps>>(() => import('../../admin/settings')),
  team: preloadable<ComponentType>(() => import('../../admin/team')),
  'migrate-data': preloadable<ComponentType<MigrateDataPageProps>>(() => import('../../admin/migrate-data')),
  'ca-portal': preloadable<ComponentType<CaPortalProps>>(() => import('../../ca-portal/ca-portal')),
};

/** The operator console, loaded only for operator accounts. */
export const MasterAdminConsole = preloadable<ComponentType>(() => import('../../console/master-admin'));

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
  dashboard: preloadable<ComponentType<DashboardPageProps>>(() => import('../dashboard').then((m) => ({ default: m.DashboardPage }))),
  profile: preloadable<ComponentType<ProfilePageProps>>(() => import('../profile').then((m) => ({ default: m.ProfilePage }))),
  terms: preloadable<ComponentType<LegalPageProps>>(() => import('../legal').then((m) => ({ default: m.TermsPage }))),
  privacy: preloadable<ComponentType<LegalPageProps>>(() => import('../legal').then((m) => ({ default: m.PrivacyPage }))),
};
