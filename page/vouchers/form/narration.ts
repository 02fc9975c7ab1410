/*
 * Packs a voucher's typed text and its side details into one narration string, and unpacks that
 * string when the voucher is loaded again. Building appends parts in a fixed order, with the E-Way
 * Bill block last on its own line; splitting takes them off from the end in the reverse order. The
 * two directions must therefore change together: a new part, label or separator in one needs its
 * counterpart in the other. Receipts and payments wrap the same pair, putting an adjustment label
 * in front of the typed text.
 */
import type { AdjustmentMethod, ChargeRow, EwayBill, EwayMode } from './types';

const SEP = ' | ';
const EWB_OPEN = '[E-Way Bill — ';
const MODES: readonly EwayMode[] = ['Road', 'Rail', 'Air', 'Ship'];

export const ADJUSTMENT_LABELS: Readonly<Record<AdjustmentMethod, string>> = {
  'on-account': 'On Account',
  advance: 'Advance',
  'agst-ref': 'Agst Ref',
  'new-ref': 'New Ref',
};

export function adjustmentLabel(method: string): string {
  // An own-property check, so an inherited name such as toString also falls back to On Account.
  return Object.hasOwn(ADJUSTMENT_LABELS, method) ? ADJUSTMENT_LABELS[method as AdjustmentMethod] : 'On Account';
}

export interface NarrationParts {
  narration: string;
  chequeNo?: string;
  utrNo?: string;
  reference?: string;
  /** Credit and debit notes only. */
  returnReason?: string;
  /**
   * Written only when above 0.
   */
  postTaxDiscountValue?: number;
  discountLabel?: string;
  charges?: readonly ChargeRow[];
  ewayBill?: Pick<EwayBill, 'number' | 'mode' | 'vehicleNo' | 'distance' | 'transporter' | 'transporterId' | 'docDate'>;
}

function join(text: string, part: string): string {
  return text === '' ? part : `${text}${SEP}${part}`;
}

/**
 * Text that is not a plain number, such as 1,000 with its comma, counts as 0, so buildNarration
 * leaves that charge out.
 */
function chargeAmount(text: string): number {
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** The stored narration: the typed text, then the references, discount, charges and the E-Way Bill block. */
export function buildNarration(p: NarrationParts): string {
  let text = p.narration;
  for (const [label, value] of [
    ['Cheque', p.chequeNo],
    ['UTR', p.utrNo],
    ['Ref', p.reference],
    ['Reason', p.returnReason],
  ] as const) {
    const v = value?.trim();
    if (v) text = join(text, `${label}: ${v}`);
  }
  const discount = p.postTaxDiscountValue ?? 0;
  if (discount > 0) text = join(text, `${p.discountLabel || 'Discount'}: -${discount}`);
  for (const c of p.charges ?? []) {
    // The parsed number only decides whether the charge is written; the text keeps the amount as
    // typed, so 0.50 does not become 0.5.
    if (chargeAmount(c.amount) > 0) text = join(text, `${c.label || 'Charge'}: +${c.amount}`);
  }
  const e = p.ewayBill;
  const number = e?.number.trim();
  // The number decides the whole block: without it, a filled vehicle or distance is not written
  // either.
  if (!e || !number) return text;
  const parts = [
    `EWB ${number}`,
    e.mode,
    e.vehicleNo && `Vehicle ${e.vehicleNo}`,
    e.distance && `${e.distance} km`,
    e.transporter && `Transporter: ${e.transporter}`,
    e.transporterId && `ID ${e.transporterId}`,
    e.docDate && `Date ${e.docDate}`,
  ].filter(Boolean);
  const block = `${EWB_OPEN}${parts.join(SEP)}]`;
  return text === '' ? block : `${text}\n${block}`;
}

/** What a stored narration tells about the voucher's fields, so a reload can rebuild it unchanged. */
export interface StoredNarrationHints {
  /**
   * A part whose flag is unset stays in the typed text, so words that merely look like a discount,
   * charge or reason are not taken away.
   */
  hasPostTaxDiscount?: boolean;
  hasCharges?: boolean;
  isNote?: boolean;
}

export interface SplitNarration {
  narration: string;
  chequeNo: string;
  utrNo: string;
  reference: string;
  returnReason?: string;
  /**
   * The label alone; the discount's amount is not returned.
   */
  discountLabel?: string;
  charges: ChargeRow[];
  ewayBill?: Partial<EwayBill>;
}

function splitEwayBlock(stored: string): { head: string; eway?: Partial<EwayBill> } {
  if (!stored.endsWith(']')) return { head: stored };
  // The last opening is used, so an earlier one inside the typed text stays there.
  const newline = stored.lastIndexOf(`\n${EWB_OPEN}`);
  const at = newline >= 0 ? newline + 1 : stored.startsWith(EWB_OPEN) ? 0 : -1;
  if (at < 0) return { head: stored };
  const inner = stored.slice(at + EWB_OPEN.length, -1);
  const eway: Partial<EwayBill> = {};
  for (const part of inner.split(SEP)) {
    let m: RegExpExecArray | null;
    // The distance pattern is tried last because it matches anything ending in km, which a vehicle
    // or transporter entry might also do. Parts that fit no pattern are ignored.
    if ((m = /^EWB (.+)$/.exec(part))) eway.number = m[1];
    else if (MODES.includes(part as EwayMode)) eway.mode = part as EwayMode;
    else if ((m = /^Vehicle (.+)$/.exec(part))) eway.vehicleNo = m[1];
    else if ((m = /^Transporter: (.+)$/.exec(part))) eway.transporter = m[1];
    else if ((m = /^ID (.+)$/.exec(part))) eway.transporterId = m[1];
    else if ((m = /^Date (\d{4}-\d{2}-\d{2})$/.exec(part))) eway.docDate = m[1];
    else if ((m = /^(.+) km$/.exec(part))) eway.distance = m[1];
  }
  // A bracketed ending without an EWB part is treated as typed text and kept whole.
  if (!eway.number) return { head: stored };
  // The cut at - 1 also drops the line break. For a one-letter text x before the block, the break
  // is at 1 and at is 2, so the head is x.
  return { head: at === 0 ? '' : stored.slice(0, at - 1), eway };
}

/**
 * Splits a stored narration back into the typed text and the parts that `buildNarration` appended,
 * so saving a loaded voucher does not append them a second time.
 */
export function splitNarration(stored: string, hints: StoredNarrationHints = {}): SplitNarration {
  // The block comes off first, since it ends the string and uses the same separator inside.
  const { head, eway } = splitEwayBlock(stored);
  const parts = head === '' ? [] : head.split(SEP);
  const out: SplitNarration = { narration: '', chequeNo: '', utrNo: '', reference: '', charges: [], ewayBill: eway };
  const last = () => parts[parts.length - 1] ?? '';
  let m: RegExpExecArray | null;
  if (hints.hasCharges) {
    // Charges are met last to first, so each goes to the front of the list to restore the original
    // order.
    while (parts.length > 0 && (m = /^(.*): \+(.+)$/.exec(last()))) {
      out.charges.unshift({ label: m[1], amount: m[2] });
      parts.pop();
    }
  }
  if (hints.hasPostTaxDiscount && (m = /^(.*): -(\d+(?:\.\d+)?)$/.exec(last()))) {
    out.discountLabel = m[1];
    parts.pop();
  }
  if (hints.isNote && (m = /^Reason: (.+)$/.exec(last()))) {
    out.returnReason = m[1];
    parts.pop();
  }
  // Reverse of the order in which buildNarration adds them. Each is taken at most once, and only
  // from the end: A | UTR: U1 | Ref: R2 gives up R2, then U1, and leaves A.
  for (const [label, key] of [
    ['Ref', 'reference'],
    ['UTR', 'utrNo'],
    ['Cheque', 'chequeNo'],
  ] as const) {
    const prefix = `${label}: `;
    if (last().startsWith(prefix) && last().length > prefix.length) {
      out[key] = last().slice(prefix.length);
      parts.pop();
    }
  }
  // Joining again restores any separators the user typed.
  out.narration = parts.join(SEP);
  return out;
}

/** The narration of one receipt or payment row: its adjustment, the typed text, the UTR. */
export function settlementNarration(method: string, typed: string, utrNo: string): string {
  const head = typed ? `${adjustmentLabel(method)} — ${typed}` : adjustmentLabel(method);
  return buildNarration({ narration: head, utrNo });
}

/** The typed text, adjustment and UTR of a stored receipt or payment narration. */
export function splitSettlementNarration(stored: string): { narration: string; adjMethod: AdjustmentMethod; utrNo: string } {
  // No hints are passed, so only the references and the E-Way Bill block are split off.
  const { narration: head, utrNo } = splitNarration(stored);
  for (const [method, label] of Object.entries(ADJUSTMENT_LABELS) as [AdjustmentMethod, string][]) {
    if (head === label) return { narration: '', adjMethod: method, utrNo };
    // The 3 covers the dash and its two spaces: Advance — June rent gives June rent under advance.
    if (head.startsWith(`${label} — `)) return { narration: head.slice(label.length + 3), adjMethod: method, utrNo };
  }
  // Text with no known label is kept whole and counted as on-account.
  return { narration: head, adjMethod: 'on-account', utrNo };
}
