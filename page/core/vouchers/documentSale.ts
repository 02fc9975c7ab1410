import { placeOfSupplyCodeOf, resolveStateCode } from '../gst/states';
import { splitGst } from '../gst/totals';
import { roundHalfUp } from '../rules/money/decimal';
import type { NewVoucher, VoucherItem } from './types';

/** A line of a quotation or challan as it becomes a sale line. */
export interface DocumentLine {
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  /** The document's own GST rate; absent where the document keeps none. */
  gstRate?: number;
  unit?: string;
  /** The line's value as the document stored it; quantity × rate where it keeps none. */
  amount?: number;
}

interface SaleProduct {
  id: string;
  gstRate: number;
  hsnCode: string;
  unit: string;
}

interface SaleParty {
  id: string;
  state?: string;
  state_code?: string;
}

interface SaleBusiness {
  state?: string;
  stateCode?: string;
}

/** The sale lines of a document: each takes its product's HSN and unit, and its GST rate where the document has none. */
export function documentSaleItems(lines: readonly DocumentLine[], products: readonly SaleProduct[]): VoucherItem[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  return lines.map((l) => {
    const product = l.productId ? byId.get(l.productId) : undefined;
    const item: VoucherItem = {
      productId: l.productId || '',
      productName: l.productName,
      qty: l.qty,
      rate: l.rate,
      gstRate: l.gstRate ?? product?.gstRate ?? 0,
      amount: l.amount ?? roundHalfUp(l.qty * l.rate, 2),
      unit: product?.unit || l.unit || 'PCS',
    };
    if (product?.hsnCode) item.hsnCode = product.hsnCode;
    return item;
  });
}

/** The tax of the lines, rounded once to the rupee over their sum, as the sale form stores it. */
export function documentSaleTax(items: readonly Pick<VoucherItem, 'amount' | 'gstRate'>[]): { amount: number; gst: number } {
  let amount = 0;
  let tax = 0;
  for (const l of items) {
    amount += l.amount;
    tax += (l.amount * l.gstRate) / 100;
  }
  return { amount: roundHalfUp(amount, 2), gst: roundHalfUp(tax, 0) };
}

/**
 * Where a sale to the party is supplied and how its tax divides: IGST across a state line, CGST and
 * SGST within one (also when either state is unknown, as the sale form does).
 */
export function documentSupply(
  gst: number,
  party: SaleParty | undefined,
  business: SaleBusiness,
): Pick<NewVoucher, 'cgstAmount' | 'sgstAmount' | 'igstAmount'> & Partial<Pick<NewVoucher, 'placeOfSupply' | 'txnType'>> {
  const own = resolveStateCode(business.stateCode, business.state);
  const place = party ? placeOfSupplyCodeOf(party.state_code, party.state) : '';
  const known = /^\d{2}$/.test(own) && /^\d{2}$/.test(place);
  const interstate = known && own !== place;
  const heads = splitGst(gst, interstate);
  const out: ReturnType<typeof documentSupply> = { cgstAmount: heads.cgst, sgstAmount: heads.sgst, igstAmount: heads.igst };
  if (known) {
    out.placeOfSupply = place;
    out.txnType = interstate ? 'interstate' : 'intrastate';
  }
  return out;
}
