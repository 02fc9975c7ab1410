/*
 * Checks the modal dialog in a rendered page: where the focus goes, what dismisses it, and which
 * of two open dialogs is on top. The dialogs share one module-level stack and one pair of window
 * listeners, so the tests drive real focus and send Escape to the window instead of calling
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog } from './Dialog';
import { isDialogOpen } from './dialogLayer';

/**
 * Without `closable` the dialog gets no `onClose`, hence no × button, which leaves Rate and Save
 * as its two Tab stops.
 */
function Page({ closable = true, busy = false }: { closable?: boolean; busy?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button">Behind</button>
      <Dialog open={open} title="Pick a rate" onClose={closable ? () => setOpen(false) : undefined} busy={busy}>
        <input aria-label="Rate" />
        <button type="button">Save</button>
      </Dialog>
    </>
  );
}

const dialog = () => screen.findByRole('dialog', { name: 'Pick a rate' });

/**
 * Both dialogs start open; layer 5 puts the inner one on top whichever of the two registers first.
 */
function Nested() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  return (
    <Dialog open={outer} title="Voucher SAL-0001" onClose={() => setOuter(false)}>
      <button type="button">Print / PDF</button>
      <Dialog open={inner} title="Invoice preview" layer={5} onClose={() => setInner(false)}>
        <button type="button">Print</button>
      </Dialog>
    </Dialog>
  );
}

describe('kit dialog', () => {
  it('takes the focus in and keeps Tab cycling inside it, both ways', async () => {
    const ue = userEvent.setup();
    render(<Page closable={false} />);
    await dialog();
    const rate = screen.getByLabelText('Rate');
    const save = screen.getByRole('button', { name: 'Save' });
    // The focus moves in an effect that runs once the panel element is known, so it may land after
    // the dialog is found.
    await waitFor(() => expect(rate).toHaveFocus());
    await ue.tab();
    expect(save).toHaveFocus();
    await ue.tab();
    expect(rate).toHaveFocus();
    await ue.tab({ shift: true });
    expect(save).toHaveFocus();
  });

  it('pulls back focus that lands behind it, but lets a layer opened over it take the focus', async () => {
    render(<Page closable={false} />);
    await dialog();
    screen.getByRole('button', { name: 'Behind' }).focus();
    // No wait is needed: the `focusin` listener sends the focus back during the `focus()` call
    // itself.
    expect(screen.getByLabelText('Rate')).toHaveFocus();
    // Appended to the body after the dialog's portal, so by document order it counts as a layer
    // above; "Behind" sits in the render container, before the portal.
    const over = document.body.appendChild(document.createElement('button'));
    over.focus();
    expect(over).toHaveFocus();
    over.remove();
  });

  it('Escape closes only the dialog on top; the next Escape closes the one below', async () => {
    render(<Nested />);
    await screen.findByText('Invoice preview');
    // Both dialogs listen on the window and see this same key; the one below must ignore it
    // although the one above closes on it.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Invoice preview')).toBeNull());
    expect(screen.getByText('Voucher SAL-0001')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Voucher SAL-0001')).toBeNull());
  });

  it.each([
    ['closable', { closable: true }, true],
    ['without a close action', { closable: false }, false],
    ['busy', { closable: true, busy: true }, false],
  ])('%s: Escape and the backdrop close it: %s', async (_name, props, closes) => {
    render(<Page {...props} />);
    await dialog();
    expect(isDialogOpen()).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    const backdrop = document.querySelector('.vo-dialog-root .ant-modal-wrap') as HTMLElement;
    // The backdrop is pressed only where the dialog must stay open, after Escape has already been
    // ignored.
    if (!closes) {
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      return;
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing must also take the panel off the shared stack, or the global shortcuts would stay
    // off.
    expect(isDialogOpen()).toBe(false);
  });

  it('draws outside the tree it is declared in, so it inherits none of its colours', async () => {
    const { container } = render(
      <nav style={{ color: 'rgb(207, 216, 227)' }}>
        <Page />
      </nav>,
    );
    const panel = await dialog();
    expect(container.contains(panel)).toBe(false);
  });

  it('keeps a higher layer on top whatever opened last', async () => {
    const ue = userEvent.setup();
    const seen = vi.fn();
    function Two() {
      const [low, setLow] = useState(false);
      return (
        <>
          <Dialog open layer={2} label="High">
            <button type="button" onClick={() => setLow(true)}>
              Open low
            </button>
          </Dialog>
          <Dialog open={low} layer={0} label="Low">
            <button type="button" onFocus={seen}>
              Low button
            </button>
          </Dialog>
        </>
      );
    }
    render(<Two />);
    // Low (layer 0) opens second but is inserted under High (layer 2) in the stack, so it may not
    // claim the focus on opening.
    await ue.click(await screen.findByRole('button', { name: 'Open low' }));
    await screen.findByRole('dialog', { name: 'Low' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open low' })).toHaveFocus());
    // High has a single Tab stop, which is both first and last, so Tab wraps back to the same
    // button.
    await ue.tab();
    expect(screen.getByRole('button', { name: 'Open low' })).toHaveFocus();
    expect(seen).not.toHaveBeenCalled();
  });
});
