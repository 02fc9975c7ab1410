import type { Voucher } from '../../core/types';

/** A quick entry: offered again in the register's "Quick Entries" menu. The four named fields are texts. */
export interface VoucherTemplate {
  name: string;
  type: string;
  narration: string;
  amount: string;
  /** What the voucher held (party, lines, accounts), without its number, date, status or filings. */
  voucher?: Voucher;
}

export const TEMPLATE_LIMIT = 20;
/** The list every user and business once shared; read once into the first business that opens it. */
export const LEGACY_TEMPLATES_KEY = 'vornesa.voucher_templates.v1';

export interface TemplateScope {
  userId: string | null | undefined;
  businessId: string | null | undefined;
}

/** One list per user and business, so a template never offers one company's entry in another. */
export function voucherTemplatesKey({ userId, businessId }: TemplateScope): string {
  return `${LEGACY_TEMPLATES_KEY}.${userId || 'local'}.${businessId || 'local'}`;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isTemplate(value: unknown): value is VoucherTemplate {
  if (!value || typeof value !== 'object') return false;
  const t = value as Record<string, unknown>;
  return ['name', 'type', 'narration', 'amount'].every((k) => typeof t[k] === 'string');
}

/** The stored list, or null when the key is missing or storage cannot be read. */
function readList(key: string): VoucherTemplate[] | null {
  let text: string | null;
  try {
    text = storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isTemplate) : [];
  } catch {
    return [];
  }
}

function writeList(key: string, list: VoucherTemplate[]): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.setItem(key, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** The scope's templates, newest first; empty when missing or unreadable. */
export function loadVoucherTemplates(scope: TemplateScope): VoucherTemplate[] {
  const key = voucherTemplatesKey(scope);
  const own = readList(key);
  if (own !== null) return own;
  const legacy = readList(LEGACY_TEMPLATES_KEY);
  if (legacy === null) return [];
  // Moved, not copied: the app-wide list belongs to the first business that opens it.
  if (writeList(key, legacy)) {
    try {
      storage()?.removeItem(LEGACY_TEMPLATES_KEY);
    } catch {
      // The copy stands; a second business would read the old list once more.
    }
  }
  return legacy;
}

/** Puts the template first, drops any other of its name, keeps 20; a storage failure saves nothing. */
export function saveVoucherTemplate(scope: TemplateScope, template: VoucherTemplate): void {
  const list = loadVoucherTemplates(scope).filter((t) => t.name !== template.name);
  writeList(voucherTemplatesKey(scope), [template, ...list].slice(0, TEMPLATE_LIMIT));
}

/** A voucher as a quick entry: named by its narration's first 30 characters, else "<type> template". */
export function templateFromVoucher(voucher: Pick<Voucher, 'type' | 'narration' | 'total'> & Partial<Voucher>): VoucherTemplate {
  const narration = voucher.narration || '';
  // A template is entered again as a new voucher: its identity and its filings stay with the original.
  const {
    id: _id, voucherNo: _no, date: _date, status: _status, dueDate: _due, ewayBillNo: _ewb, vehicleNo: _vehicle, transporterName: _transporter,
    irnNo: _irn, irnAckNo: _ack, irnAckDate: _ackDate, irnStatus: _irnStatus, signedQrCode: _qr, againstVoucherId: _against, ...content
  } = voucher;
  return {
    name: narration ? narration.slice(0, 30) : `${voucher.type} template`,
    type: voucher.type,
    narration,
    amount: String(voucher.total ?? 0),
    voucher: { ...templateStartVoucher({ name: '', type: voucher.type, narration, amount: String(voucher.total ?? 0) }), ...content, id: '', voucherNo: '', date: '', status: 'draft' },
  };
}

/** The voucher a template opens the entry form with: what it saved, else its narration and amount. */
export function templateStartVoucher(template: VoucherTemplate): Voucher {
  if (template.voucher && template.voucher.type === template.type) return template.voucher;
  const amount = Number(template.amount) || 0;
  return {
    id: '', type: template.type as Voucher['type'], voucherNo: '', date: '', status: 'draft', narration: template.narration, amount, total: amount,
    gst: 0, cgstAmount: 0, sgstAmount: 0, igstAmount: 0, preTaxDiscountPercent: 0, preTaxDiscountAmount: 0, freight: 0, freightGstRate: 0,
    postTaxDiscount: 0, otherCharges: 0, paymentMode: '', bankAccount: '', reverseCharge: false,
  };
}
