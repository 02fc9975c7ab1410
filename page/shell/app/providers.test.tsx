/*
 * Checks that the context hooks of the app throw when no provider is above them, with a message
 * naming both the hook and the provider it needs. Each row of the table becomes one test, which
 * renders the hook bare and matches the thrown text against the row's two names.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusinessAccess, usePageAccess } from '../../core/access';
import { useBankAccounts } from '../../core/bank';
import { useBusiness } from '../../core/business';
import { useEditLog } from '../../core/editlog';
import { useMasters } from '../../core/masters';
import { useOfflineSync } from '../../core/offline';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useQuotations } from '../../core/quotations';
import { useAuth } from '../../core/session';
import { useDeliveryChallans, useLocations } from '../../core/stock';
import { useStoreLinks } from '../../core/store';
import { useVouchers } from '../../core/vouchers';
import { useI18n } from '../i18n';
import { useConfirm, useToast } from '../kit';

// Outside its provider a hook never answers stand-in values (whose writes would do nothing): it throws.
const HOOKS: [string, () => unknown, string][] = [
  ['useStoreLinks', useStoreLinks, 'StoreLinksProvider'],
  ['useAuth', useAuth, 'AuthProvider'],
  ['useBusiness', useBusiness, 'BusinessProvider'],
  ['useBusinessAccess', useBusinessAccess, 'BusinessAccessProvider'],
  ['usePageAccess', usePageAccess, 'PageAccessProvider'],
  ['useOfflineSync', useOfflineSync, 'OfflineSyncProvider'],
  ['useEditLog', useEditLog, 'EditLogProvider'],
  ['useI18n', useI18n, 'I18nProvider'],
  ['useToast', useToast, 'ToastContext.Provider'],
  ['useConfirm', useConfirm, 'ConfirmProvider'],
  ['useVouchers', useVouchers, 'VouchersProvider'],
  ['useInventory', useInventory, 'InventoryProvider'],
  ['useMasters', useMasters, 'MastersProvider'],
  ['useParties', useParties, 'PartiesProvider'],
  ['useBankAccounts', useBankAccounts, 'BankAccountsProvider'],
  ['useLocations', useLocations, 'LocationsProvider'],
  ['useQuotations', useQuotations, 'QuotationProvider'],
  ['useDeliveryChallans', useDeliveryChallans, 'DeliveryChallanProvider'],
];

// These use the testing library's own renderHook with no wrapper, since a wrapper that supplied
// the contexts would keep the hooks from throwing.
describe('hooks outside their provider', () => {
  it.each(HOOKS)('%s throws, naming its provider', (name, use, provider) => {
    // React reports the render error on the console as well; the throw is what is checked.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The render happens inside the arrow so that expect can catch its throw. A string given to
      // toThrow matches as a substring: the first row needs "useStoreLinks must be used inside
      // StoreLinksProvider" somewhere in the message.
      expect(() => renderHook(use)).toThrow(`${name} must be used inside ${provider}`);
    } finally {
      // In finally, so that a failed expectation does not leave console.error silenced for the
      // rows after it.
      quiet.mockRestore();
    }
  });
});
