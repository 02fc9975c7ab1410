/*
 * Runs the themed alerts against the real sweetalert2 popup in the document: how each way of
 * closing resolves, which button has the focus, and that plain texts are never read as markup. The
 * last group goes through `useConfirm`, with and without its provider. The kit shows one popup at
 * a time in the shared document, so each test waits for its popup and the clean-up waits until it
 * is gone.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { render } from '../../../testing/standIns';
import { alerts, themedDialogOptions, type DialogResult } from './alerts';
import { ConfirmProvider, useConfirm, type ConfirmContextValue } from './ConfirmProvider';

/**
 * The kit is imported on first use, so the popup appears some time after the call. Asking for the
 * themed class as well keeps an unthemed popup from passing.
 */
async function popup(): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('.swal2-popup');
    if (!el || !el.classList.contains('vo-swal-popup')) throw new Error('no dialog yet');
    return el;
  });
}

/**
 * The popup is drawn outside any render container, so its buttons are looked up in the whole
 * document.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.swal2-confirm')!;
const cancelButton = () => document.querySelector<HTMLButtonElement>('.swal2-cancel')!;

// Several tests leave their dialog open and drop its promise. Waiting for the container to go
// keeps the next `popup()` from picking up the old dialog.
afterEach(async () => {
  const { default: Swal } = await import('sweetalert2');
  Swal.close();
  await waitFor(() => expect(document.querySelector('.swal2-container')).toBeNull());
});

// The dialog hands focus back on a 100 ms timer after it closes; a later timer runs after it, so the
// last hand-back lands before the test window goes.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

describe('alerts.confirm', () => {
  it.each<[string, () => void, boolean]>([
    ['the confirm button', () => confirmButton().click(), true],
    ['the cancel button', () => cancelButton().click(), false],
    [
      'the Escape key',
      () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      false,
    ],
    ['a click on the backdrop', () => document.querySelector<HTMLElement>('.swal2-container')!.click(), false],
  ])('closed by %s resolves isConfirmed %s', async (_how, close, expected) => {
    // Kept unawaited: the promise settles only when the dialog closes, which the row's own action
    // does below.
    const pending = alerts.confirm({ title: 'Delete voucher?' });
    await popup();
    act(close);
    const result: DialogResult = await pending;
    expect(result.isConfirmed).toBe(expected);
    // An object is truthy even when the answer is no, so callers have to read `isConfirmed`; this
    // pins that shape.
    expect(typeof result).toBe('object');
  });

  it('with only a title: question ring, Cancel left of Confirm, confirm focused', async () => {
    void alerts.confirm({ title: 'Post voucher?' });
    const el = await popup();
    expect(el.querySelector('.vo-swal-ring--question')).not.toBeNull();
    // The popup class follows the kind, and a question shares the danger class with an error,
    // while its confirm button stays primary.
    expect(el).toHaveClass('vo-swal-popup--danger');
    // The kit keeps unused buttons in the markup and hides them with `display: none`, so they are
    // filtered out before the order is compared.
    const buttons = [...el.querySelectorAll('.swal2-actions button')].filter((b) => (b as HTMLElement).style.display !== 'none');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
    expect(confirmButton()).toHaveClass('vo-swal-btn', 'vo-swal-btn--primary');
    expect(cancelButton()).toHaveClass('vo-swal-btn', 'vo-swal-btn--ghost');
    await waitFor(() => expect(document.activeElement).toBe(confirmButton()));
  });

  it('dangerous: red cross ring, red Confirm, focus on Cancel', async () => {
    void alerts.confirm({ title: 'Remove member?', dangerous: true });
    const el = await popup();
    expect(el.querySelector('.vo-swal-ring--error')).not.toBeNull();
    expect(confirmButton()).toHaveClass('vo-swal-btn--danger');
    // For a dangerous question the default focus is Cancel, so a stray Enter does not confirm it.
    await waitFor(() => expect(document.activeElement).toBe(cancelButton()));
  });

  // Calls the `didOpen` step directly on a hand-made panel, so the three focus positions can be
  // set up without the kit's own timing.
  it('its late focus step leaves the focus where a key moved it, and focuses the button only from outside or the panel', () => {
    const panel = document.createElement('div');
    // Lets a plain div take the focus from script, as the third case below needs.
    panel.tabIndex = -1;
    panel.innerHTML = '<button class="swal2-cancel">Keep editing</button><button class="swal2-confirm">Discard</button>';
    document.body.append(panel);
    const [keep, discard] = panel.querySelectorAll('button');
    const lateStep = themedDialogOptions('question', 'vo-swal-btn').didOpen as (popup: HTMLElement) => void;
    try {
      // The kit focused its default and the user's Shift+Tab moved on before the step ran.
      keep.focus();
      // The focus is already on a button inside the panel, so the step must not pull it to the
      // confirm button.
      lateStep(panel);
      expect(document.activeElement).toBe(keep);
      // After the blur the active element is the body, which is outside the panel, so the step
      // focuses the confirm button.
      keep.blur();
      lateStep(panel);
      expect(document.activeElement).toBe(discard);
      // Focus on the panel itself means no button was chosen yet, so it is treated like focus from
      // outside.
      panel.focus();
      lateStep(panel);
      expect(document.activeElement).toBe(discard);
    } finally {
      // The clean-up after each test closes only the kit's popup; a panel left here would also
      // match the `.swal2-confirm` lookups of later tests.
      panel.remove();
    }
  });

  it('shows text with angle brackets literally inside one paragraph', async () => {
    const name = '<img src=x onerror="alert(1)"> & Sons';
    void alerts.confirm({ title: 'Delete party?', message: name });
    const el = await popup();
    const body = el.querySelector('.vo-swal-html')!;
    const paragraphs = body.querySelectorAll('p');
    expect(paragraphs).toHaveLength(1);
    // `textContent` gives back the unescaped name only if the whole message became one text node;
    // read as markup, the tag would vanish from it and an `img` would exist.
    expect(paragraphs[0].textContent).toBe(name);
    expect(body.querySelector('img')).toBeNull();
  });

  it('shows the title and button labels literally', async () => {
    const name = '<b>Rao & Sons</b>';
    // Title, confirm label and cancel label are escaped separately, so each one carries its own
    // tags here.
    void alerts.confirm({ title: `Delete ${name}?`, confirmLabel: `Delete ${name}`, cancelLabel: '<i>Keep</i>' });
    const el = await popup();
    expect(el.querySelector('.vo-swal-title')!.textContent).toBe(`Delete ${name}?`);
    expect(confirmButton().textContent).toBe(`Delete ${name}`);
    expect(cancelButton().textContent).toBe('<i>Keep</i>');
    expect(el.querySelector('b, i')).toBeNull();
  });

  it('with only detailHtml shows the detail block alone', async () => {
    void alerts.confirm({ title: 'Remove?', detailHtml: '<div class="vo-swal-detail">Deletes 3 vouchers</div>' });
    const el = await popup();
    const body = el.querySelector('.vo-swal-html')!;
    // Without a message no empty paragraph may be put before the detail, which is passed on as
    // markup.
    expect(body.children).toHaveLength(1);
    expect(body.firstElementChild).toHaveClass('vo-swal-detail');
  });
});

describe('one-button messages', () => {
  it.each([
    ['success', 'Done', 'vo-swal-btn--success'],
    ['error', 'OK', 'vo-swal-btn--danger'],
    ['warning', 'OK', 'vo-swal-btn--primary'],
    ['info', 'OK', 'vo-swal-btn--primary'],
  ] as const)('%s defaults its button to %s', async (kind, label, cls) => {
    void alerts[kind]({ title: '<u>Heading</u>', message: '<b>plain</b>' });
    const el = await popup();
    expect(el.querySelector('.vo-swal-title')!.textContent).toBe('<u>Heading</u>');
    expect(confirmButton().textContent).toBe(label);
    expect(confirmButton()).toHaveClass(cls);
    // These kinds share the themed base with the confirm but switch the cancel button off; the kit
    // hides it and leaves it in the document.
    expect(cancelButton().style.display).toBe('none');
    expect(el.querySelector(`.vo-swal-ring--${kind}`)).not.toBeNull();
    // The message goes in as the kit's `text`, not `html`, so the tags show as typed without being
    // escaped first.
    expect(el.querySelector('.vo-swal-html')!.textContent).toBe('<b>plain</b>');
    expect(el.querySelector('.vo-swal-html b')).toBeNull();
  });
});

describe('useConfirm', () => {
  // Passes the hook's value out on each render, so a test can call `ask` from outside a component.
  function Probe({ onReady }: { onReady: (v: ConfirmContextValue) => void }) {
    onReady(useConfirm());
    return null;
  }

  it('outside a provider answers false and shows nothing', async () => {
    let ctx!: ConfirmContextValue;
    render(<Probe onReady={(v) => (ctx = v)} />);
    // The answer has to be no, so a component used without the provider never goes ahead with what
    // it asked about.
    await expect(ctx.ask({ title: 'Delete?', message: 'Sure?' })).resolves.toBe(false);
    expect(document.querySelector('.swal2-popup')).toBeNull();
  });

  it('uses the given labels and is true only for the confirm button; ask stays the same function', async () => {
    const seen: ConfirmContextValue[] = [];
    const { rerender } = render(
      <ConfirmProvider>
        <Probe onReady={(v) => seen.push(v)} />
      </ConfirmProvider>,
    );
    rerender(
      <ConfirmProvider>
        <Probe onReady={(v) => seen.push(v)} />
      </ConfirmProvider>,
    );
    // Compares the first render with the last: a stable `ask` can sit in dependency lists without
    // setting off effects again.
    expect(seen[0].ask).toBe(seen[seen.length - 1].ask);

    const req = { title: 'Post?', message: 'Some items have no rate', confirmLabel: 'Post anyway', cancelLabel: 'Review items' };
    const yes = seen[0].ask(req);
    await popup();
    expect(confirmButton().textContent).toBe('Post anyway');
    expect(cancelButton().textContent).toBe('Review items');
    act(() => confirmButton().click());
    await expect(yes).resolves.toBe(true);

    // The first popup must be gone before the second question, or `popup()` could return the
    // closing one and the cancel click would land on it.
    await waitFor(() => expect(document.querySelector('.swal2-popup')).toBeNull());
    const no = seen[0].ask(req);
    await popup();
    act(() => cancelButton().click());
    await expect(no).resolves.toBe(false);
    expect(screen.queryByText('Post anyway')).toBeDefined();
  });
});
