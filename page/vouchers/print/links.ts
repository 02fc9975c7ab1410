/** The product's web address printed in the Modern invoice's footer strip. */
export function productWebAddress(): string {
  return 'www.vornesa.example';
}
