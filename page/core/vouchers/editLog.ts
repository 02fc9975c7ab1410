/*
 * Builds the notes an edit log stores for a voucher, without storing them or changing the voucher.
 * A change is compared field by field with the voucher as it stands, so the note must be built
 * from the voucher before the change is applied.
 */
import type { EditLogAction, FieldMap, Voucher, VoucherChange, VoucherRef } from './types';

export interface EditLogNote {
  action: EditLogAction;
  voucher: VoucherRef;
  description: string;
  before?: FieldMap;
  after?: FieldMap;
}

export function voucherRef(v: Voucher): VoucherRef {
  return { id: v.id, voucherNo: v.voucherNo, type: v.type };
}

function differs(a: unknown, b: unknown): boolean {
  // Texts, numbers and booleans compare by value; lists and records by identity.
  return !Object.is(a, b);
}

export function noteForChange(voucher: Voucher, change: VoucherChange): EditLogNote {
  const before: FieldMap = {};
  const after: FieldMap = {};
  const current = voucher as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(change)) {
    if (differs(current[key], value)) {
      before[key] = current[key];
      after[key] = value;
    }
  }
  // Sending the current status again, such as draft on a draft, is a plain edit. A real status
  // change names the whole note, even when other fields change with it.
  const statusChange = change.status !== undefined && change.status !== voucher.status;
  const note: EditLogNote = {
    action: statusChange ? 'status_change' : 'edit',
    voucher: voucherRef(voucher),
    description: statusChange
      ? `Status changed: ${voucher.status} → ${change.status} on ${voucher.voucherNo}`
      : `Edited ${voucher.type} voucher ${voucher.voucherNo}`,
  };
  // Both maps are filled in the same step, so one being empty means both are.
  if (Object.keys(before).length > 0) {
    note.before = before;
    note.after = after;
  }
  return note;
}

export function noteForDelete(voucher: Voucher): EditLogNote {
  return {
    action: 'delete',
    voucher: voucherRef(voucher),
    description: `Deleted ${voucher.type} voucher ${voucher.voucherNo} (${voucher.partyName || 'no party'}, total ${String(voucher.total)})`,
    before: { status: voucher.status, total: voucher.total, party: voucher.partyName },
  };
}
