/** The discount and charge amounts a voucher carries besides its lines, in the order they are stored. */
export const VOUCHER_CHARGE_FIELDS = ['preTaxDiscountPercent', 'preTaxDiscountAmount', 'freight', 'freightGstRate', 'postTaxDiscount', 'otherCharges'] as const;

export type VoucherChargeField = (typeof VOUCHER_CHARGE_FIELDS)[number];

/** A voucher with no discounts or charges, such as a receipt, a payment or a reversal. */
export const NO_VOUCHER_CHARGES: Readonly<Record<VoucherChargeField, 0>> = Object.freeze({
  preTaxDiscountPercent: 0,
  preTaxDiscountAmount: 0,
  freight: 0,
  freightGstRate: 0,
  postTaxDiscount: 0,
  otherCharges: 0,
});
