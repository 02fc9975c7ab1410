/*
 * Checks the keyboard layer through real DOM events: the global shortcut hook, the command palette
 * and the hint overlay. Hook tests send native keydown events at a chosen element and look at two
 * results, which callback ran and whether the default was cancelled. Component tests pass spies as
 * callbacks and read the rendered text and roles. Elements added to the body by hand are removed
 * at the end of their test, so they do not become fields for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { render, renderHook } from '../../testing/standIns';
import { Dialog } from '../kit';
import { AppCommandPalette } from './AppCommandPalette';
import { KeyboardHintOverlay } from './KeyboardHintOverlay';
import { useGlobalShortcuts, type GlobalShortcutOptions } from './useGlobalShortcuts';

/**
 * Each call makes new spies, so two option sets can be told apart; values in over win.
 */
function options(over: Partial<GlobalShortcutOptions> = {}): GlobalShortcutOptions {
  return {
    enabled: true,
    modalOpen: false,
    setPage: vi.fn(),
    onNewVoucher: vi.fn(),
    onBack: vi.fn(),
    onOpenPalette: vi.fn(),
    onOpenHelp: vi.fn(),
    onDuplicateLast: vi.fn(),
    onHeldChange: vi.fn(),
    ...over,
  };
}

/**
 * The event must bubble to reach listeners on the window and be cancelable for defaultPrevented to
 * turn true. It is returned so a test can read that flag after the dispatch.
 */
function press(target: EventTarget, init: KeyboardEventInit) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('useGlobalShortcuts', () => {
  it('does nothing behind an open kit dialog: no page, palette, help or voucher key acts', async () => {
    const o = options();
    renderHook(() => useGlobalShortcuts(o));
    render(
      <Dialog open label="Quick setup">
        <button type="button">Yes</button>
      </Dialog>,
    );
    // Waits for the dialog to be in the document before any key is sent.
    await screen.findByRole('dialog', { name: 'Quick setup' });
    // The keys stand for a page letter, the palette, the help, a voucher key, an Alt page and the
    // held hints. They are sent from a button, not a text field, so typing cannot be what silences
    // them.
    for (const init of [{ key: 'l' }, { key: 'k', ctrlKey: true }, { key: '?' }, { key: 'F5' }, { key: 'v', code: 'KeyV', altKey: true }, { key: '`', code: 'Backquote', ctrlKey: true }]) {
      press(screen.getByRole('button', { name: 'Yes' }), init);
    }
    for (const spy of [o.setPage, o.onOpenPalette, o.onOpenHelp, o.onNewVoucher, o.onHeldChange]) expect(spy).not.toHaveBeenCalled();
  });

  it('guards the window shortcuts also while disabled (the sign-in screen)', () => {
    const o = options({ enabled: false });
    renderHook(() => useGlobalShortcuts(o));
    // Disabling the hook stops its actions, but the window defaults of these keys must still be
    // cancelled.
    for (const init of [{ key: 'r', ctrlKey: true }, { key: 'p', ctrlKey: true }, { key: 's', ctrlKey: true }, { key: 'F1' }, { key: 'F3' }, { key: 'F11' }]) {
      expect(press(document.body, init).defaultPrevented).toBe(true);
    }
    // F5 would open a payment voucher if the hook were enabled.
    press(document.body, { key: 'F5' });
    expect(o.onNewVoucher).not.toHaveBeenCalled();
  });

  it('acts on function keys inside a text field but leaves letters to it', () => {
    const o = options();
    renderHook(() => useGlobalShortcuts(o));
    const field = document.body.appendChild(document.createElement('input'));
    press(field, { key: 'F5' });
    expect(o.onNewVoucher).toHaveBeenCalledWith('payment');
    // The plain letter has to reach the field, so its default must stay; the same key with Alt
    // opens the ledger below.
    const letter = press(field, { key: 'l' });
    expect(letter.defaultPrevented).toBe(false);
    expect(o.setPage).not.toHaveBeenCalled();
    press(field, { key: 'l', code: 'KeyL', altKey: true });
    expect(o.setPage).toHaveBeenCalledWith('ledger');
    field.remove();
  });

  it('reads the latest options and ignores vouchers while a modal is open', () => {
    const o = options();
    const { rerender } = renderHook((p: GlobalShortcutOptions) => useGlobalShortcuts(p), { initialProps: o });
    const modal = options({ modalOpen: true });
    // The hook keeps running with new options, so the calls below must land on the second set of
    // spies and not on the first.
    rerender(modal);
    // F6 is a voucher key and is dropped while a modal is open, whereas Ctrl+K still gets through.
    press(document.body, { key: 'F6' });
    press(document.body, { key: 'k', ctrlKey: true });
    expect(modal.onNewVoucher).not.toHaveBeenCalled();
    expect(modal.onOpenPalette).toHaveBeenCalledTimes(1);
    expect(o.onOpenPalette).not.toHaveBeenCalled();
  });

  it('holds the hint overlay while Ctrl and the back-quote key are down', () => {
    const o = options();
    renderHook(() => useGlobalShortcuts(o));
    press(document.body, { key: '`', code: 'Backquote', ctrlKey: true });
    expect(o.onHeldChange).toHaveBeenLastCalledWith(true);
    // Letting go of Ctrl alone is enough to end the hold, though no keyup for the back-quote key
    // was sent.
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Control' }));
    expect(o.onHeldChange).toHaveBeenLastCalledWith(false);
  });

  it('moves between fields with the arrow keys, staying put at the ends', () => {
    renderHook(() => useGlobalShortcuts(options()));
    // Only a and d can take the focus: the checkbox has a skipped type, b is disabled and c lies
    // inside an aria-hidden element.
    document.body.innerHTML = '<input id="a" type="number"><input type="checkbox"><input id="b" disabled><div aria-hidden="true"><input id="c"></div><textarea id="d"></textarea>';
    const a = document.getElementById('a') as HTMLInputElement;
    a.focus();
    // On a number field the arrow would otherwise change the value, so the default must be
    // cancelled.
    expect(press(a, { key: 'ArrowDown' }).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('d');
    // d is the last field, so the focus stays there.
    press(document.activeElement as Element, { key: 'ArrowDown' });
    expect(document.activeElement?.id).toBe('d');
    a.focus();
    press(a, { key: 'ArrowUp' });
    expect(document.activeElement?.id).toBe('a');
    document.body.innerHTML = '';
  });

  it('leaves the arrows to the open palette, so the focus stays in its search field', () => {
    // A field outside the palette that the focus could jump to if the hook handled the arrows.
    const behind = document.body.appendChild(document.createElement('input'));
    renderHook(() => useGlobalShortcuts(options({ modalOpen: true })));
    render(<AppCommandPalette open onClose={vi.fn()} setPage={vi.fn()} onNewVoucher={vi.fn()} onOpenHelp={vi.fn()} />);
    const search = screen.getByPlaceholderText('Search vouchers, parties, pages, actions...');
    search.focus();
    fireEvent.keyDown(search, { key: 'ArrowDown' });
    fireEvent.keyDown(search, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(search);
    // Down and then up ends on the first row, which shows the palette handled both keys.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('New Receipt');
    behind.remove();
  });
});

describe('AppCommandPalette', () => {
  it('draws nothing while closed', () => {
    const { container } = render(<AppCommandPalette open={false} onClose={vi.fn()} setPage={vi.fn()} onNewVoucher={vi.fn()} onOpenHelp={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('highlights New Sales first for s, and Enter opens a new sale', () => {
    const onClose = vi.fn();
    const onNewVoucher = vi.fn();
    render(<AppCommandPalette open onClose={onClose} setPage={vi.fn()} onNewVoucher={onNewVoucher} onOpenHelp={vi.fn()} />);
    // The input is found by its placeholder, so changing that text breaks these tests.
    const input = screen.getByPlaceholderText('Search vouchers, parties, pages, actions...');
    fireEvent.change(input, { target: { value: 's' } });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('New Sales');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onNewVoucher).toHaveBeenCalledWith('sale');
    expect(onClose).toHaveBeenCalled();
  });

  it('moves with the arrows, clamps at the ends and says when nothing matches', () => {
    const setPage = vi.fn();
    render(<AppCommandPalette open onClose={vi.fn()} setPage={setPage} onNewVoucher={vi.fn()} onOpenHelp={vi.fn()} />);
    const input = screen.getByPlaceholderText('Search vouchers, parties, pages, actions...');
    fireEvent.change(input, { target: { value: 'vouchers' } });
    // The highlight is already on the first row, so ArrowUp must leave it there and Enter must run
    // that row.
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(setPage).toHaveBeenCalledWith('vouchers');
    // The palette is still drawn after Enter because onClose is a spy and open stays true.
    fireEvent.change(input, { target: { value: 'qqqq' } });
    expect(screen.getByText('No results for "qqqq"')).toBeInTheDocument();
  });

  it('Escape closes it', () => {
    const onClose = vi.fn();
    render(<AppCommandPalette open onClose={onClose} setPage={vi.fn()} onNewVoucher={vi.fn()} onOpenHelp={vi.fn()} />);
    // Sent to the dialog element, above the palette's own key handler, so closing here depends on
    // Dialog.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalled();
  });
});

describe('KeyboardHintOverlay', () => {
  it('tells how to close it in each mode and closes on Escape', () => {
    const onClose = vi.fn();
    const { rerender } = render(<KeyboardHintOverlay open held={false} onClose={onClose} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('Press ? or Esc to close');
    rerender(<KeyboardHintOverlay open held onClose={onClose} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('Release Ctrl+` to close');
    // Sent to the body, outside the overlay, because the overlay listens on the window.
    press(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalled();
  });
});
