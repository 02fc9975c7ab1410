/*
 * Checks the item picker against a catalogue of 10,000 products: how few rows it draws, what Tab
 * and Enter do, where its list is placed and when the focus moves on. A small harness plays the
 * parent and keeps the typed name, since the picker is a controlled field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../core/types';
import { ItemPicker } from './ItemPicker';

/**
 * Stock runs 1, 2, 0 and repeats, and the rate equals the number. The padded names are all the
 * same length, so "Item 00001" matches a single product.
 */
const product = (i: number): Product => ({ id: `p${i}`, name: `Item ${String(i).padStart(5, '0')}`, category: 'General', groupId: '', unit: 'PCS', rate: i, purchaseRate: 0, gstRate: 0, hsnCode: '', stock: i % 3, minStock: 5, emoji: '', createdAt: '' });
const catalogue = Array.from({ length: 10_000 }, (_, i) => product(i + 1));

function Harness({ onSelect, onAfterSelect }: { onSelect: (p: Product) => void; onAfterSelect?: () => void }) {
  const [name, setName] = useState('');
  return <ItemPicker name={name} products={catalogue} onSelect={(p) => { setName(p.name); onSelect(p); }} onNameChange={setName} onAfterSelect={onAfterSelect} showStock />;
}

/**
 * The picker puts off its after-pick callback to a later frame, so a test has to let one frame
 * pass before counting calls.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('ItemPicker', () => {
  it('draws only the rows in view of a 10,000-product catalogue, with stock badges', () => {
    render(<Harness onSelect={vi.fn()} />);
    fireEvent.focus(screen.getByRole('combobox'));
    const rows = screen.getAllByRole('option');
    expect(rows.length).toBeGreaterThan(0);
    // The list is 230 px high with rows of 34 px, so about seven are in view; the limit of 40
    // leaves room for extra rows drawn around them.
    expect(rows.length).toBeLessThan(40);
    // "₹11 in stock" is two texts run together: the rate ₹1 and the badge "1 in stock".
    expect(rows[0]).toHaveTextContent('Item 00001₹11 in stock');
  });

  it('Tab through a field opened by the focus picks nothing; after the user moved the highlight it picks', () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    const field = screen.getByRole('combobox');
    fireEvent.focus(field);
    fireEvent.keyDown(field, { key: 'Tab' });
    expect(onSelect).not.toHaveBeenCalled();
    // The Tab before closed the list. A new focus opens it again with the highlight on the first
    // row and the user's engagement reset.
    fireEvent.focus(field);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Tab' });
    // The highlight starts at index 0 and one ArrowDown moves it to 1, the second product.
    expect(onSelect).toHaveBeenCalledWith(catalogue[1]);
  });

  it('opens its list on the top layer, 4 px under the field, so a short grid’s scroll box cannot clip it', () => {
    render(
      <div style={{ overflowY: 'auto' }} data-testid="grid">
        <Harness onSelect={vi.fn()} />
      </div>,
    );
    const field = screen.getByRole('combobox');
    // Gives the field a fixed place on the page: its bottom at 100 plus the gap of 4 puts the list
    // at 104.
    field.getBoundingClientRect = () => ({ top: 70, bottom: 100, left: 20, right: 320, width: 300, height: 30, x: 20, y: 70, toJSON: () => ({}) });
    fireEvent.focus(field);
    const list = screen.getByRole('listbox');
    expect(screen.getByTestId('grid')).not.toContainElement(list);
    expect(list).toHaveStyle({ top: '104px', left: '20px', width: '300px' });
  });

  it.each([
    ['stays put when a key moved the focus on before the frame', true, 0],
    ['moves on after the pick otherwise', false, 1],
  ])('the focus %s', async (_what, movedOn, calls) => {
    const after = vi.fn();
    render(
      <>
        <Harness onSelect={vi.fn()} onAfterSelect={after} />
        <input aria-label="elsewhere" />
      </>,
    );
    const field = screen.getByRole('combobox');
    act(() => field.focus());
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Moves the focus after the pick but before the frame, which is what must stop the callback.
    if (movedOn) act(() => screen.getByLabelText('elsewhere').focus());
    await nextFrame();
    expect(after).toHaveBeenCalledTimes(calls);
  });
});
