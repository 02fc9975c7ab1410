import { lazy, type ComponentType } from 'react';
import type {
  CaPortalProps,
  LedgerPageProps,
  MastersPageProps,
  MigrateDataPageProps,
  SettingsPageProps,
  VoucherFormProps,
  VouchersPageProps,
} from '../kit/pages/pageContract';

/**
 * Page modules, each loaded the first time its page is shown and kept afterwards. They stay out of
 * the start bundle: nothing else may import these files statically.
 */
export const lazyPages = {
  vouchers: lazy<ComponentType<VouchersPageProps>>(() => import('../../vouchers/vouchers')),
  'voucher-forms': lazy<ComponentType<VoucherFormProps>>(() => import('../../vouchers/voucherForms')),
  ledger: lazy<ComponentType<LedgerPageProps>>(() => import('../../masters/ledger')),
  inventory: lazy<ComponentType>(() => import('../../masters/inventory').then((m) => ({ default: m.InventoryPage }))),
  masters: lazy<ComponentType<MastersPageProps>>(() => import('../../masters/masters')),
  manufacturing: lazy<ComponentType>(() => import('../../masters/manufacturing')),
  intercompany: lazy<ComponentType>(() => import('../../masters/intercompany')),
  quotations: lazy<ComponentType>(() => import('../../documents/quotations')),
  'delivery-challan': lazy<ComponentType>(() => import('../../documents/deliveryChallan')),
  'purchase-orders': lazy<ComponentType>(() => import('../../documents/purchaseOrders')),
  'whatsapp-billing': lazy<ComponentType>(() =>
    import('../../documents/whatsappBilling').then((m) => ({ default: m.WhatsAppBillingPage })),
  ),
  'bank-reconciliation': lazy<ComponentType>(() => import('../../documents/bankReconciliation')),
  reports: lazy<ComponentType>(() => import('../../reports/reports')),
  'tax-returns': lazy<ComponentType>(() => import('../../compliance/taxReturns')),
  'edit-log': lazy<ComponentType>(() => import('../../compliance/editLog')),
  gstr2b: lazy<ComponentType>(() => import('../../compliance/gstr2b')),
  salaries: lazy<ComponentType>(() => import('../../compliance/salaries')),
  settings: lazy<ComponentType<SettingsPageProps>>(() => import('../../admin/settings')),
  team: lazy<ComponentType>(() => import('../../admin/team')),
  'migrate-data': lazy<ComponentType<MigrateDataPageProps>>(() => import('../../admin/migrateData')),
  'ca-portal': lazy<ComponentType<CaPortalProps>>(() => import('../../ca-portal/caPortal')),
};

/** The operator console, loaded only for operator accounts. */
export const MasterAdminConsole = lazy<ComponentType>(() => import('../../console/masterAdmin'));
