/*
 * Pins the exact text that buildNarration stores and checks that splitNarration undoes it. The
 * first table compares built strings literally, because the splitter depends on their order and
 * separators. The second builds a narration, splits it, builds it again and expects the same
 * string, which is what keeps a loaded voucher from gaining repeated parts when saved.
 */
import { describe, expect, it } from 'vitest';
import { buildNarration, splitNarration, type NarrationParts } from './narration';

/**
 * Its blank number means no block is written until a case fills one in.
 */
const eway = { number: '', mode: 'Road' as const, vehicleNo: '', distance: '', transporter: '', transporterId: '', docDate: '' };

describe('buildNarration', () => {
  // In the long case, a blank discount label becomes Discount, a blank charge label becomes
  // Charge, the charge of 0 is left out, and 0.50 keeps its typed form.
  it.each<[string, NarrationParts, string]>([
    ['the E-Way Bill block on a line of its own', { narration: 'Diwali order', ewayBill: { ...eway, number: ' 123456789012 ', vehicleNo: 'MH12AB1234' } },
      'Diwali order\n[E-Way Bill — EWB 123456789012 | Road | Vehicle MH12AB1234]'],
    ['every part in its order', {
      narration: 'Bulk', chequeNo: ' 000123 ', utrNo: 'UTR9', reference: 'PO-7', returnReason: 'Damaged goods', postTaxDiscountValue: 12.5, discountLabel: '',
      charges: [{ label: 'Packing', amount: '30' }, { label: '', amount: '0.50' }, { label: 'Nil', amount: '0' }],
      ewayBill: { ...eway, number: '123456789012', distance: '12', transporter: 'Fast', transporterId: 'T1', docDate: '2027-02-10' },
    }, 'Bulk | Cheque: 000123 | UTR: UTR9 | Ref: PO-7 | Reason: Damaged goods | Discount: -12.5 | Packing: +30 | Charge: +0.50\n[E-Way Bill — EWB 123456789012 | Road | 12 km | Transporter: Fast | ID T1 | Date 2027-02-10]'],
    ['no separator before the first part', { narration: '', utrNo: 'U1' }, 'UTR: U1'],
    ['only the block when nothing else', { narration: '', ewayBill: { ...eway, number: '123456789012' } }, '[E-Way Bill — EWB 123456789012 | Road]'],
    ['nothing for a blank E-Way Bill number', { narration: 'x', ewayBill: { ...eway, number: '  ', vehicleNo: 'V' } }, 'x'],
  ])('%s', (_label, parts, expected) => {
    expect(buildNarration(parts)).toBe(expected);
  });
});

describe('splitNarration', () => {
  // The third column holds the hints a voucher would give; parts that need a hint stay in the
  // typed text without it.
  it.each<[string, NarrationParts, Parameters<typeof splitNarration>[1]]>([
    ['plain text', { narration: 'Just text' }, {}],
    ['text with its own bars', { narration: 'A | B', reference: 'R1' }, {}],
    ['every part', {
      narration: 'Bulk', chequeNo: '1', utrNo: 'U', reference: 'R', returnReason: 'Other', postTaxDiscountValue: 5, discountLabel: 'Loyalty',
      charges: [{ label: 'Packing', amount: '30' }, { label: 'Loading', amount: '12.5' }], ewayBill: { ...eway, number: '123456789012', mode: 'Ship', docDate: '2027-01-01' },
    }, { hasCharges: true, hasPostTaxDiscount: true, isNote: true }],
    ['only generated parts', { narration: '', reference: 'R2', ewayBill: { ...eway, number: '123456789012' } }, {}],
  ])('gives back what rebuilds the same narration: %s', (_label, parts, hints) => {
    const stored = buildNarration(parts);
    const split = splitNarration(stored, hints);
    // The discount value comes from the original parts, since the split returns only its label;
    // the amount is expected from the voucher itself.
    const again = buildNarration({
      narration: split.narration, chequeNo: split.chequeNo, utrNo: split.utrNo, reference: split.reference, returnReason: split.returnReason,
      postTaxDiscountValue: parts.postTaxDiscountValue, discountLabel: split.discountLabel, charges: split.charges,
      ewayBill: split.ewayBill ? { ...eway, ...split.ewayBill } : undefined,
    });
    expect(again).toBe(stored);
    // The rebuilt string could match even if a part had stayed in the typed text, so the typed
    // text is checked as well.
    expect(split.narration).toBe(parts.narration);
  });

  // With hasCharges set, this text would match the charge pattern and be taken off as a charge
  // labelled Note.
  it('leaves a text alone that only looks like a charge when the voucher has no charges', () => {
    expect(splitNarration('Note: +91 98200 00000').narration).toBe('Note: +91 98200 00000');
  });
});
