import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bom } from '../../core/manufacturing';
import type { Voucher } from '../../core/vouchers';
import { InventoryPage } from '../inventory';
import { BomSection } from './BomSection';
import { CLOSING_SAVE_DELAY_MS } from './closingSaver';
import { ProductionEntriesSection } from './ProductionEntriesSection';
import { StockMovementTab } from './StockMovementTab';
import { StockRegister } from './StockRegister';
import { drawWith, product } from '../../testing/inventoryStores';

afterEach(() => {
  // Some tests below switch to fake timers and one writes manual items to localStorage; either
  // would leak into the next test if it were not undone here, also when a test fails halfway.
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Builds a posted sale dated 2025-05-01 whose fields a test overrides; a purchase is the same
 * object with another type. The id must be overridden too when a test uses two vouchers.
 */
const sale = (over: Partial<Voucher>): Voucher =>
  ({ id: 'v1', type: 'sale', voucherNo: 'SAL-0001', date: '2025-05-01', status: 'posted', partyName: 'Ravi', total: 0, amount: 0, ...over }) as Voucher;
/**
 * The amount is worked out from quantity and rate, so line('rice', 3, 50) carries 150 at no tax.
 */
const line = (productName: string, qty: number, rate: number) => ({ productId: `p-${productName}`, productName, qty, rate, gstRate: 0, amount: qty * rate, unit: 'kg' });

describe('inventory page', () => {
  it('shows the closing-stock report only when inventory is switched off', () => {
    drawWith(<InventoryPage />, { settings: { inventoryEnabled: false } });
    expect(screen.getByRole('heading', { name: 'Stock Report' })).toBeTruthy();
  });

  it.each([
    ['still loading', { incomplete: true }, 'Still loading older products'],
    ['cut short', { partial: true }, 'Figures cover the newest 2 products'],
  ])('says when the product list is %s, on the catalogue and on the stock report', (_label, status, text) => {
    const products = [product({ name: 'Rice', stock: 5 }), product({ name: 'Dal', stock: 3 })];
    // With inventory on, the page draws the catalogue; with it off, the stock report. Both have to
    // carry the same notice, exactly once.
    for (const inventoryEnabled of [true, false]) {
      drawWith(<InventoryPage />, { products, inventory: status, settings: { inventoryEnabled } });
      expect([...document.querySelectorAll('[data-coverage-notice]')].map((n) => n.textContent)).toEqual([text]);
      // Unmounts the first screen before the second is drawn. Otherwise the document would hold
      // two notices on the second round and the comparison with a single text would fail.
      cleanup();
    }
  });

  it('pages 45 products by 20 and tells where the page is', () => {
    // The numbers are padded to two digits so that sorting by name keeps them in numeric order. At
    // 20 a page, 45 products give pages of 20, 20 and 5, so two steps forward land on 41–45.
    const products = Array.from({ length: 45 }, (_, i) => product({ name: `Item ${String(i).padStart(2, '0')}`, stock: 50 }));
    drawWith(<InventoryPage />, { products });
    expect(screen.getByText('Showing 1–20 of 45')).toBeTruthy();
    fireEvent.click(screen.getByText('Next ›'));
    fireEvent.click(screen.getByText('Next ›'));
    expect(screen.getByText('Showing 41–45 of 45')).toBeTruthy();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
  });

  it('an edit the service refuses says so and keeps the dialog; a stored rename names the product as it is now', async () => {
    const products = [product({ name: 'Rice', stock: 5 })];
    // The refusal is a resolved result with ok false, not a rejected promise, so the page has to
    // look at the result before it claims success.
    const { toast, inventory } = drawWith(<InventoryPage />, {
      products,
      inventory: { updateProduct: vi.fn(async () => ({ ok: false as const, status: 'failed' as const, message: 'Not allowed' })) },
    });
    fireEvent.click(screen.getByLabelText('Edit product'));
    fireEvent.click(screen.getByText('Save changes'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Could not save changes. Please try again.', 'error'));
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('updated'), 'success');
    // The dialog must stay open after the refusal, since the second half of the test goes on
    // editing in it.
    expect(screen.getByText('Edit product')).toBeTruthy();

    // Only the next call succeeds; the refusing implementation stays in place behind it.
    vi.mocked(inventory.updateProduct).mockResolvedValueOnce({ ok: true, status: 'saved' });
    fireEvent.change(screen.getByDisplayValue('Rice'), { target: { value: 'Basmati Rice' } });
    fireEvent.click(screen.getByText('Save changes'));
    // The message has to use the name just typed. The store mock still holds Rice, so a message
    // built from the stored product would read "Rice updated".
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Basmati Rice updated', 'success'));
  });

  it('a bulk delete with one refusal reports it and keeps the refused product selected', async () => {
    const products = [product({ name: 'Rice', stock: 5 }), product({ name: 'Dal', stock: 5 })];
    // Refuses one product by its id and accepts the others. The products are made without an id,
    // and the calls checked below show that their names serve as ids.
    const deleteProduct = vi.fn(async (id: string) => (id === 'Dal' ? { ok: false as const, status: 'failed' as const, message: 'x' } : { ok: true as const, status: 'saved' as const }));
    const { toast } = drawWith(<InventoryPage />, { products, inventory: { deleteProduct } });
    fireEvent.click(screen.getByLabelText('Select all on this page'));
    fireEvent.click(screen.getByText('Delete 2'));
    // The button in the bulk bar and the one that confirms carry the same text, so the second
    // click is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Delete 2'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Some products could not be deleted. Please try again.', 'error'));
    // Both deletions must be tried even though one is refused. The ids are sorted because their
    // order is not part of what is tested.
    expect(deleteProduct.mock.calls.map((c) => c[0]).sort()).toEqual(['Dal', 'Rice']);
    // Rice was deleted and leaves the selection; Dal stays selected so the user can try again.
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('keeps the selection across pages and deletes both pages at once', async () => {
    // 25 products give a first page of 20 and a second of 5. Two picked on the first page plus the
    // whole second page make the 7 expected below.
    const products = Array.from({ length: 25 }, (_, i) => product({ name: `Item ${String(i).padStart(2, '0')}`, stock: 50 }));
    const { inventory, toast } = drawWith(<InventoryPage />, { products });
    fireEvent.click(screen.getByLabelText('Select Item 00'));
    fireEvent.click(screen.getByLabelText('Select Item 01'));
    // The bulk bar replaces the toolbar but the pager stays.
    fireEvent.click(screen.getByText('Next ›'));
    // Selecting all on this page has to add its 5 products to the 2 already chosen, neither
    // replacing them nor reaching back to the rest of the first page.
    fireEvent.click(screen.getByLabelText('Select all on this page'));
    expect(screen.getByText('7 selected')).toBeTruthy();
    fireEvent.click(screen.getByText('Delete 7'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Delete 7'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('7 products deleted', 'info'));
    expect(inventory.deleteProduct).toHaveBeenCalledTimes(7);
  });

  it('the new category dialog selects a known name without saving it and adds a name differing in case', async () => {
    const { toast } = drawWith(<InventoryPage />, { products: [product({ name: 'Rice', category: 'Food', stock: 50 })] });
    fireEvent.click(screen.getByText('Add item'));
    // Runs the whole dialog once for a name. It finds the New button afresh each time, so it
    // relies on the previous dialog having closed after a name was accepted.
    const addCategory = (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'New' }));
      fireEvent.change(screen.getByLabelText('Category name'), { target: { value: name } });
      fireEvent.click(screen.getByRole('button', { name: 'Add category' }));
    };
    addCategory('Food');
    expect(toast).toHaveBeenLastCalledWith('Category "Food" selected', 'success');
    // Names are compared with their case, so "food" counts as new beside the existing "Food".
    addCategory('food');
    expect(toast).toHaveBeenLastCalledWith('Category "food" added', 'success');
    // A name of blanks alone is refused with an error in the dialog, not with a toast.
    addCategory('   ');
    expect(screen.getByText('Please enter a category name')).toBeTruthy();
  });

  it('adding a product sends the parsed form and names it', async () => {
    const { toast, inventory } = drawWith(<InventoryPage />);
    fireEvent.click(screen.getByText('Add item'));
    fireEvent.change(screen.getByPlaceholderText('e.g. Basmati Rice 5kg'), { target: { value: 'Rice' } });
    // The field with the placeholder 10 is the minimum stock. It is kept as a whole number with
    // the fraction cut off, not rounded: 7.9 becomes 7.
    fireEvent.change(screen.getByPlaceholderText('10'), { target: { value: '7.9' } });
    fireEvent.click(screen.getByText('Add product'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Rice added to inventory', 'success'));
    // The unit was never touched, so Piece is the form's default.
    expect(inventory.addProduct).toHaveBeenCalledWith(expect.objectContaining({ name: 'Rice', minStock: 7, unit: 'Piece' }));
  });
});

describe('stock movement tab', () => {
  it('lists posted lines with their direction and skips drafts', () => {
    drawWith(<StockMovementTab />, {
      vouchers: [sale({ items: [line('rice', 3, 50), line('', 2, 1)] }), sale({ id: 'v2', status: 'draft', items: [line('dal', 9, 1)] })],
    });
    // The first row is the table header. Of the three voucher lines only rice remains: the second
    // has no product name and the third belongs to a draft.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('↓ Out')).toBeTruthy();
    expect(within(rows[0]).getByText('−3 kg')).toBeTruthy();
  });
});

describe('stock register', () => {
  it('with a location chosen shows its stock and status, while the stock filters read the total', () => {
    drawWith(<StockRegister />, {
      products: [product({ id: 'p1', name: 'Rice', stock: 12, minStock: 5, purchaseRate: 40 })],
      locations: { locations: [{ id: 'l1', name: 'Godown A', type: 'warehouse' }], getLocationStock: () => 0 } as never,
    });
    fireEvent.click(screen.getByRole('button', { name: /Godown A/ }));
    // Looked up anew at each use, because the filter clicked below takes the row out of the
    // document and a kept element would be stale.
    const row = () => screen.getByText(/Rice/).closest('[role="row"]') as HTMLElement;
    expect(screen.getByText('Stock (Godown A)')).toBeTruthy();
    // The location holds 0, so the status is Out although the product's total of 12 is above its
    // minimum of 5.
    expect(within(row()).getByText('Out')).toBeTruthy();
    // The filter goes by the total of 12, so it finds nothing even though the row has just been
    // marked Out for this location.
    fireEvent.click(screen.getByRole('button', { name: /Out of Stock/ }));
    expect(screen.getByText('No items match')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All Items' }));
    expect(within(row()).getByText('0')).toBeTruthy();
  });
});

describe('closing stock report', () => {
  it('shows rice 10 / 3 / ₹400 / ₹150 from a purchase and a sale', () => {
    drawWith(<InventoryPage />, {
      settings: { inventoryEnabled: false },
      vouchers: [sale({ items: [line('rice', 3, 50)] }), sale({ id: 'v2', type: 'purchase', items: [line('rice', 10, 40)] })],
    });
    const row = screen.getByText('rice').closest('[role="row"]') as HTMLElement;
    // Inward is 10 at 40, which is ₹400, and outward 3 at 50, which is ₹150. The texts are looked
    // for inside the rice row only, as totals elsewhere may repeat them.
    expect(['10', '3', '₹400', '₹150'].every((t) => within(row).queryByText(t))).toBe(true);
  });

  it('saves after typing pauses, once, and puts the stored values back when the save fails', async () => {
    // Must come before drawing and typing, so that the timer started by a change is a fake one
    // that the test can move forward.
    vi.useFakeTimers();
    const updateSettings = vi.fn(async () => ({ ok: false, error: 'refused' }));
    const { toast } = drawWith(<InventoryPage />, {
      settings: { inventoryEnabled: false, closingStock: { rice: 100 } },
      vouchers: [sale({ items: [line('rice', 3, 50)] })],
      business: { updateSettings },
    });
    const field = screen.getByLabelText('Closing stock value of rice') as HTMLInputElement;
    expect(field.value).toBe('100');
    fireEvent.change(field, { target: { value: '1' } });
    fireEvent.change(field, { target: { value: '12' } });
    // Advancing inside act lets the save, its refusal and the redraw that follows finish before
    // the checks.
    await act(() => vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS));
    // Two keystrokes lead to one call with the last value. The second argument is the id of the
    // business the map belongs to.
    expect(updateSettings.mock.calls).toEqual([[{ closingStock: { rice: 12 } }, 'b1']]);
    expect(toast).toHaveBeenCalledWith('Could not save closing stock', 'error');
    expect(field.value).toBe('100');
  });

  it('after a refused save shows what the service holds, though the store draws its restore later', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the newest call, so each save stays open until the test answers it. A
    // second call replaces the first resolver, which is why the saves are answered one after the
    // other.
    let answer: (outcome: { ok: boolean; error: string | null }) => void = () => undefined;
    const updateSettings = vi.fn(() => new Promise<{ ok: boolean; error: string | null }>((resolve) => (answer = resolve)));
    const drawn = drawWith(<InventoryPage />, {
      settings: { inventoryEnabled: false, closingStock: { rice: 100 } },
      vouchers: [sale({ items: [line('rice', 3, 50)] })],
      business: { updateSettings },
    });
    const field = () => screen.getByLabelText('Closing stock value of rice') as HTMLInputElement;
    // Like the business store: a change is drawn while the service answers; a refusal is put back
    // in the store, and drawn only on a later render.
    const storeShows = (closingStock: Record<string, number>, draw: boolean) => {
      // Changes the shared business object in place, which by itself draws nothing; only the
      // rerender makes the page see it. This is how a store that is ahead of the screen is
      // imitated.
      Object.assign(drawn.business, { settings: { ...drawn.business.settings, closingStock } });
      if (draw) drawn.rerender(<InventoryPage />);
    };
    fireEvent.change(field(), { target: { value: '12' } });
    await act(() => vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS));
    storeShows({ rice: 12 }, true);
    // The first save is accepted, so from here on 12 is the stored value that a later refusal must
    // return to.
    await act(async () => answer({ ok: true, error: null }));

    fireEvent.change(field(), { target: { value: '15' } });
    await act(() => vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS));
    storeShows({ rice: 15 }, true);
    // The store already holds 12 again while the page was last drawn with 15. Falling back to the
    // drawn settings would therefore leave the refused 15 in the field.
    storeShows({ rice: 12 }, false);
    await act(async () => answer({ ok: false, error: 'refused' }));
    expect(drawn.toast).toHaveBeenCalledWith('Could not save closing stock', 'error');
    expect(field().value).toBe('12');
    // The late draw must not disturb the field either.
    drawn.rerender(<InventoryPage />);
    expect(field().value).toBe('12');
  });

  it('sends a map typed for one business into that business, even once another is active', async () => {
    vi.useFakeTimers();
    const updateSettings = vi.fn(async () => ({ ok: true, error: null }));
    const { business, rerender } = drawWith(<InventoryPage />, {
      settings: { inventoryEnabled: false },
      vouchers: [sale({ items: [line('rice', 3, 50)] })],
      business: { updateSettings },
    });
    fireEvent.change(screen.getByLabelText('Closing stock value of rice'), { target: { value: '5' } });
    // The active business changes while the typed value is still waiting for the pause. Reading
    // the active id only when the timer fires would write rice 5 into b2.
    Object.assign(business, { activeBusinessId: 'b2', settings: { ...business.settings, id: 'b2', closingStock: {} } });
    rerender(<InventoryPage />);
    // Twice the delay also shows that no second save follows for the newly active business.
    await act(() => vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS * 2));
    expect(updateSettings.mock.calls).toEqual([[{ closingStock: { rice: 5 } }, 'b1']]);
  });

  it('keeps manual items per business', () => {
    drawWith(<InventoryPage />, { settings: { inventoryEnabled: false } });
    // Called twice with the same name: the first call adds the item, the second is refused as a
    // duplicate.
    const addFlour = () => {
      fireEvent.click(screen.getByRole('button', { name: /Add item/ }));
      fireEvent.change(screen.getByPlaceholderText('e.g. Basmati Rice, Raw Material'), { target: { value: 'Flour' } });
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    };
    addFlour();
    expect(screen.getByText('manual')).toBeTruthy();
    addFlour();
    expect(screen.getByText('Item already exists')).toBeTruthy();
    // The one storage key ends in the business id, which keeps the manual items of two businesses
    // apart.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vornesa_closing_items_'))).toEqual(['vornesa_closing_items__b1']);
  });
});

describe('BOMs and production runs', () => {
  const products = [product({ id: 'flour', name: 'Flour', stock: 5, unit: 'kg', purchaseRate: 10 }), product({ id: 'cake', name: 'Cake', stock: 0 })];
  // One batch takes 2 kg of flour and yields 4 cakes; the run test below scales from these
  // figures.
  const bom: Bom = { id: 'bom1', finishedProductId: 'cake', finishedProductName: 'Cake', yieldQty: 4, lines: [{ materialId: 'flour', materialName: 'Flour', qtyPer: 2, unit: 'kg' }] };

  it('refuses a yield of 0 with a field error and saves nothing', () => {
    const setBoms = vi.fn();
    drawWith(<BomSection boms={[]} setBoms={setBoms} useServer={false} businessId="" reloadBoms={async () => undefined} allowMutate />, { products });
    fireEvent.click(screen.getByText('New BOM'));
    fireEvent.change(screen.getByRole('combobox', { name: /Finished Product/ }), { target: { value: 'cake' } });
    // The yield field is the one with the placeholder 1. The rest of the form is filled in
    // validly, so that 0 is the only reason to refuse.
    fireEvent.change(screen.getByPlaceholderText('1'), { target: { value: '0' } });
    fireEvent.click(screen.getByText('+ Add Material Line'));
    fireEvent.change(screen.getByLabelText('Material 1'), { target: { value: 'flour' } });
    fireEvent.click(screen.getByText('Save BOM'));
    expect(screen.getByText('Yield must be greater than zero')).toBeTruthy();
    expect(setBoms).not.toHaveBeenCalled();
  });

  it('keeps a line quantity error with its line when another line is removed', () => {
    const sugar = product({ id: 'sugar', name: 'Sugar', stock: 5, unit: 'kg' });
    drawWith(<BomSection boms={[]} setBoms={vi.fn()} useServer={false} businessId="" reloadBoms={async () => undefined} allowMutate />, {
      products: [...products, sugar],
    });
    fireEvent.click(screen.getByText('New BOM'));
    fireEvent.change(screen.getByRole('combobox', { name: /Finished Product/ }), { target: { value: 'cake' } });
    // Adds the two lines in turn, flour with a valid quantity and sugar with 0, so that only the
    // second line earns an error.
    for (const [i, material, qty] of [[1, 'flour', '1'], [2, 'sugar', '0']] as const) {
      fireEvent.click(screen.getByText('+ Add Material Line'));
      fireEvent.change(screen.getByLabelText(`Material ${i}`), { target: { value: material } });
      fireEvent.change(screen.getByLabelText(`Quantity ${i}`), { target: { value: qty } });
    }
    fireEvent.click(screen.getByText('Save BOM'));
    // Reads the text of the whole field wrapper, where the message stands next to its input. The
    // number is the line's current position, which shifts when a line is removed.
    const errorUnder = (i: number) => screen.getByLabelText(`Quantity ${i}`).closest('.vo-inv__field')!.textContent;
    expect(errorUnder(2)).toContain('Quantity must be greater than zero.');
    // Sugar moves from position 2 to 1 and must take its error along. Errors kept by position
    // would stay at 2 and turn up on the fresh line added next.
    fireEvent.click(screen.getByLabelText('Remove line 1'));
    expect(errorUnder(1)).toContain('Quantity must be greater than zero.');
    fireEvent.click(screen.getByText('+ Add Material Line'));
    expect(errorUnder(2)).not.toContain('Quantity must be greater than zero.');
  });

  it('previews a run of 10 on a yield of 4 and, locally, moves the stock and logs it', async () => {
    const setEntries = vi.fn();
    const { inventory, toast } = drawWith(
      <ProductionEntriesSection
        boms={[bom]}
        entries={[]}
        setEntries={setEntries}
        useServer={false}
        businessId=""
        reloadEntries={async () => undefined}
        refreshInventory={async () => undefined}
        allowMutate
      />,
      { products },
    );
    fireEvent.click(screen.getByText('Record Production'));
    // The choice list opens on focus and takes a choice on mouse down, so a plain click event
    // would not stand for what the user does.
    fireEvent.focus(screen.getByPlaceholderText('Select BOM…'));
    fireEvent.mouseDown(await screen.findByText('Cake (yield: 4)'));
    fireEvent.change(screen.getByDisplayValue('1'), { target: { value: '10' } });
    // 10 cakes at 4 a batch are 2.5 batches, and 2.5 times 2 kg is 5 kg of flour. The stock is
    // exactly 5, so this also checks that having just enough is accepted.
    expect(screen.getByText('Materials to consume (2.50 batches)')).toBeTruthy();
    expect(screen.getByText(/Need 5\.00 kg · Available 5 ✓ OK/)).toBeTruthy();
    // The button that opened the dialog has the same text as the one that submits it; the last
    // match is the submit button.
    fireEvent.click(screen.getAllByText('Record Production').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Produced 10 × Cake', 'success'));
    // The material goes out before the finished product comes in, and the quantities are signed
    // changes, not new stock levels.
    expect(vi.mocked(inventory.adjustStock).mock.calls).toEqual([
      ['flour', -5],
      ['cake', 10],
    ]);
    expect(setEntries).toHaveBeenCalledWith([expect.objectContaining({ qtyProduced: 10, finishedProductName: 'Cake' })]);
  });
});
