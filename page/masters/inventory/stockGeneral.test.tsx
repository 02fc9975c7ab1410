/*
 * Checks that the tab ignores an answer meant for a business that is no longer active. The service
 * calls are mocked so that each BOM request stays open under its business id, and the test answers
 * them by hand after switching from b1 to b2.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Bom } from '../../core/manufacturing';
import { StockGeneralTab } from './StockGeneralTab';
import { drawWith } from '../../testing/inventoryStores';

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations. It maps a business id
 * to the resolver of its newest request.
 */
const pending = vi.hoisted(() => new Map<string, (boms: unknown[]) => void>());

vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<object>()), isApiConfigured: () => true }));
vi.mock('../../core/manufacturing', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  listBoms: (businessId: string) => new Promise((resolve) => pending.set(businessId, resolve)),
  listProductionEntries: async () => [],
}));

const bom = (name: string): Bom => ({ id: name, finishedProductId: 'p', finishedProductName: name, yieldQty: 1, lines: [] });

describe('stock general tab on the service', () => {
  it('drops BOMs that arrive after the business changed', async () => {
    const { rerender, business } = drawWith(<StockGeneralTab />);
    expect(screen.getByText('Loading BOMs and production log…')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: /Bill of Materials/ }));
    await waitFor(() => expect(pending.has('b1')).toBe(true));

    Object.assign(business, { activeBusinessId: 'b2' });
    rerender(<StockGeneralTab />);
    await waitFor(() => expect(pending.has('b2')).toBe(true));
    // The old answer comes first, while b2 is still waiting, so wrongly accepting it would put the
    // old cake on screen.
    pending.get('b1')!([bom('Old business cake')]);
    pending.get('b2')!([bom('New business bread')]);

    expect(await screen.findByText('New business bread')).toBeTruthy();
    expect(screen.queryByText('Old business cake')).toBeNull();
  });
});
