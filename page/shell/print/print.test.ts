/*
 * Exercises the print helpers without a real browser behind them: object addresses, link clicks
 * and native pickers are replaced by spies, and timers are faked where a delay matters. The PDF
 * check is different, since it runs the real jsPDF writer and reads back where the table ended.
 * The date field checks work on live DOM nodes, because placement in the document, focus and tab
 * order decide their outcome. Several cases append fields to the shared document body, so the
 * later groups remove what they add.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsPDF } from 'jspdf';
import { copyLabel, downloadBlob, openNativeDatePicker } from './index';
import { dateFieldNextStop, relayoutDateField } from './datePicker';
import { drawPdfTable, lastTableEnd } from './pdfTable';

describe('copyLabel', () => {
  // The index counts from zero. A count of 0 or 1 gives no label, two copies skip the transporter,
  // and an index past the end takes the last label: index 5 of 4 still reads as the triplicate.
  it.each([
    [0, 1, undefined],
    [1, 1, undefined],
    [0, 0, undefined],
    [0, 2, 'ORIGINAL FOR RECIPIENT'],
    [1, 2, 'DUPLICATE FOR SUPPLIER'],
    [2, 2, 'DUPLICATE FOR SUPPLIER'],
    [0, 3, 'ORIGINAL FOR RECIPIENT'],
    [1, 3, 'DUPLICATE FOR TRANSPORTER'],
    [2, 3, 'TRIPLICATE FOR SUPPLIER'],
    [5, 4, 'TRIPLICATE FOR SUPPLIER'],
  ])('copy %i of %i: %s', (index, count, label) => {
    expect(copyLabel(index, count)).toBe(label);
  });
});

describe('downloadBlob', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With clicks at 0 ms and 2000 ms, the first address goes at 5000 ms and the second at 7000 ms.
  // One shared timer would fail here, because the second call would move or merge the first
  // release.
  it('clicks a temporary link per file and releases each address 5 s after its own click', () => {
    let n = 0;
    // A counter gives each blob its own address, so the revocations below can be matched to their
    // clicks.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:app/${++n}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: string[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as its this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download}@${this.href}`);
    });

    downloadBlob(new Blob(['a']), 'INV-0001.pdf');
    vi.advanceTimersByTime(2000);
    downloadBlob(new Blob(['b']), 'INV-0002.pdf');

    expect(clicked).toEqual(['INV-0001.pdf@blob:app/1', 'INV-0002.pdf@blob:app/2']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The clock now stands at 5000 ms, only 3000 ms after the second click, so the second address
    // must still be live.
    vi.advanceTimersByTime(3000);
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:app/1']);
    vi.advanceTimersByTime(2000);
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:app/1', 'blob:app/2']);
    create.mockRestore();
    revoke.mockRestore();
    click.mockRestore();
  });
});

describe('openNativeDatePicker', () => {
  // Builds a field with its own showPicker spy. The property sits on the element itself, so it
  // hides any prototype method and counts calls for this field alone.
  function field(type: string, attrs: Partial<HTMLInputElement> = {}) {
    const input = document.createElement('input');
    input.type = type;
    Object.assign(input, attrs);
    const showPicker = vi.fn();
    Object.defineProperty(input, 'showPicker', { value: showPicker });
    document.body.appendChild(input);
    return { input, showPicker };
  }

  it.each([
    ['date', {}, true],
    ['time', {}, true],
    ['datetime-local', {}, true],
    ['date', { readOnly: true }, false],
    ['date', { disabled: true }, false],
    ['text', {}, false],
  ] as const)('a click on a %s field %o opens the picker: %s', (type, attrs, opens) => {
    const { input, showPicker } = field(type, attrs);
    // The event is a bare object with a target, so the handler can rely on nothing else of the
    // event.
    openNativeDatePicker({ target: input } as unknown as Event);
    expect(showPicker).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('a picker that refuses to show is ignored', () => {
    const input = document.createElement('input');
    input.type = 'date';
    // Browsers throw from showPicker when it is called without a user gesture, and this stands in
    // for that refusal.
    Object.defineProperty(input, 'showPicker', {
      value: () => {
        throw new DOMException('NotAllowedError');
      },
    });
    expect(() => openNativeDatePicker({ target: input } as unknown as Event)).not.toThrow();
  });
});

describe('drawPdfTable', () => {
  it('draws the table and leaves the end position on the document', () => {
    const doc = new jsPDF({ unit: 'mm', format: 'a4' });
    drawPdfTable(doc, {
      startY: 40,
      head: [['Item', 'Qty', 'Amount']],
      body: [
        ['Steel rod', '2', '₹1,200.00'],
        ['Cement', '10', '₹4,500.00'],
      ],
      theme: 'striped',
      headStyles: { fillColor: [10, 37, 64], textColor: 255, fontSize: 9 },
      bodyStyles: { fontSize: 9, textColor: [17, 24, 39] },
      columnStyles: { 1: { halign: 'center' }, 2: { halign: 'right', cellWidth: 40 } },
      margin: { left: 14, right: 14 },
    });
    // The table starts at 40 mm and has a head and two rows, so any finished drawing must end
    // below that.
    expect(lastTableEnd(doc)).toBeGreaterThan(40);
  });
});

describe('relayoutDateField', () => {
  it('redraws a date field once it is placed, keeping its value; a field being typed in and other inputs are left alone', () => {
    const types: string[] = [];
    const field = document.createElement('input');
    field.type = 'date';
    field.value = '2027-01-31';
    relayoutDateField(field); // not placed yet: nothing
    document.body.appendChild(field);
    const desc = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type')!;
    // Wraps the prototype's type accessor on this one field, so each assignment is recorded and
    // still takes effect.
    Object.defineProperty(field, 'type', { get: () => desc.get!.call(field), set: (v: string) => { types.push(v); desc.set!.call(field, v); }, configurable: true });
    relayoutDateField(field);
    // The repeat call must add nothing: the recorded switches stay at one trip to text and back to
    // date.
    relayoutDateField(field);
    expect(types).toEqual(['text', 'date']);
    expect(field.value).toBe('2027-01-31');

    const typing = document.body.appendChild(document.createElement('input'));
    typing.type = 'date';
    // Focus makes this the active element, which is how a field being typed in is told apart.
    typing.focus();
    const before = typing.outerHTML;
    relayoutDateField(typing);
    expect(typing.outerHTML).toBe(before);
    field.remove();
    typing.remove();
  });
});

describe('dateFieldNextStop', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('steps from a date field to the stop before or after it, past unchosen radios and skipped stops, inside its dialog', () => {
    document.body.innerHTML = `
      <input id="before">
      <input id="date" type="date">
      <input type="radio" name="r" id="r1"><input type="radio" name="r" id="r2" checked>
      <button tabindex="-1">skipped</button><button disabled>off</button>
      <button id="after">after</button>
      <div role="dialog"><input id="in-date" type="date"><button id="in-next">next</button></div>`;
    const el = (id: string) => document.getElementById(id) as HTMLInputElement;
    // A radio group is a single tab stop at its checked button, so r1 is passed over for r2. Once
    // r2 is unchecked, the group is entered at r1.
    expect(dateFieldNextStop(el('date'), false)).toBe(el('r2'));
    expect(dateFieldNextStop(el('date'), true)).toBe(el('before'));
    el('r2').checked = false;
    expect(dateFieldNextStop(el('date'), false)).toBe(el('r1'));
    // The second argument asks for the backward direction when true; here the search goes forward
    // and stays within the dialog.
    expect(dateFieldNextStop(el('in-date'), false)).toBe(el('in-next'));
    // The dialog's first stop going back, or the page's last going forward: the browser's own Tab decides.
    expect(dateFieldNextStop(el('in-date'), true)).toBeNull();
  });
});
