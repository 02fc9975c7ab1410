/**
 * Spells a whole number by taking off crores, lakhs, thousands and hundreds, largest first, and
 * naming the rest below 100 from two word tables.
 */
const BELOW_TWENTY = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

const GROUPS: ReadonlyArray<readonly [number, string]> = [
  [10_000_000, 'Crore'],
  [100_000, 'Lakh'],
  [1_000, 'Thousand'],
  [100, 'Hundred'],
];

/** A whole number (0 or more) in English words with Indian grouping: 105000 is "One Lakh Five Thousand". */
export function numberToWords(n: number): string {
  // The sign and any fraction are dropped, and NaN or an infinity reads as zero.
  let rest = Number.isFinite(n) ? Math.floor(Math.abs(n)) : 0;
  if (rest === 0) return 'Zero';
  const words: string[] = [];
  for (const [size, name] of GROUPS) {
    const count = Math.floor(rest / size);
    if (count >= 1) {
      // The count is spelled by the same function, so it may pass 99: 1,000,000,000 becomes "One
      // Hundred Crore".
      words.push(numberToWords(count), name);
      rest -= count * size;
    }
  }
  if (rest >= 20) {
    words.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10 !== 0) words.push(BELOW_TWENTY[rest % 10]);
  } else if (rest >= 1) {
    words.push(BELOW_TWENTY[rest]);
  }
  return words.join(' ');
}
