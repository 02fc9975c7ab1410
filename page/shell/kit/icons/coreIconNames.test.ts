import { describe, expect, it } from 'vitest';
import { LEDGER_ACCOUNT_GROUPS, type LedgerGroupIcon } from '../../../core/ledger';
import { Icons, type IconName } from './Icons';

// The core names icons without importing the kit; every name it may use must be a kit glyph.
const ledgerIconsAreKitIcons: (name: LedgerGroupIcon) => IconName = (name) => name;

describe('icons the core names', () => {
  it('exist in the kit for every ledger account group', () => {
    for (const group of Object.values(LEDGER_ACCOUNT_GROUPS)) expect(Icons[ledgerIconsAreKitIcons(group.icon)]).toBeTypeOf('function');
  });
});
