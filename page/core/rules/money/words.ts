const BELOW_TWENTY = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

const GROUPS: ReadonlyArray<readonly [bigint, string]> = [
  [10_000_000n, 'Crore'],
  [100_000n, 'Lakh'],
  [1_000n, 'Thousand'],
  [100n, 'Hundred'],
];

function wordsOf(n: bigint): string[] {
  let rest = n;
  const words: string[] = [];
  for (const [size, name] of GROUPS) {
    const count = rest / size;
    if (count >= 1n) {
      words.push(...wordsOf(count), name);
      rest -= count * size;
    }
  }
  const small = Number(rest);
  if (small >= 20) {
    words.push(TENS[Math.floor(small / 10)]);
    if (small % 10 !== 0) words.push(BELOW_TWENTY[small % 10]);
  } else if (small >= 1) {
    words.push(BELOW_TWENTY[small]);
  }
  return words;
}

/**
 * A whole number (0 or more; a fraction is dropped) in English words with Indian grouping: 105000 is
 * "One Lakh Five Thousand". Whole arithmetic keeps the words exact for numbers of any size.
 */
export function numberToWords(n: number | bigint): string {
  const whole = typeof n === 'bigint' ? (n < 0n ? -n : n) : Number.isFinite(n) ? BigInt(Math.floor(Math.abs(n))) : 0n;
  return whole === 0n ? 'Zero' : wordsOf(whole).join(' ');
}
