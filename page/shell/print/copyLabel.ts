/** The copy designation printed on copy `index` (from 0) of `count` copies of a voucher PDF. */
export function copyLabel(index: number, count: number): string | undefined {
  if (count <= 1) return undefined;
  if (index <= 0) return 'ORIGINAL FOR RECIPIENT';
  if (count === 2) return 'DUPLICATE FOR SUPPLIER';
  return index === 1 ? 'DUPLICATE FOR TRANSPORTER' : 'TRIPLICATE FOR SUPPLIER';
}
