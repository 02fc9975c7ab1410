/*
 * Pins the caption for six voucher types: sale has its own, two types read "Received from", three
 * read "Pay to".
 */
import { describe, expect, it } from 'vitest';
import { partyCaption } from './rules';

describe('partyCaption', () => {
  it.each([
    ['sale', 'Billed to'],
    ['receipt', 'Received from'],
    ['debit-note', 'Received from'],
    ['purchase', 'Pay to'],
    ['payment', 'Pay to'],
    ['credit-note', 'Pay to'],
  ])('a %s heads its party %s', (type, caption) => {
    expect(partyCaption(type)).toBe(caption);
  });
});
