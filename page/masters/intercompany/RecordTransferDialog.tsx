/*
 * Collects the details of a transfer between the business and one of its divisions. The form
 * values live in the parent: each field reports its edit through a callback and shows what comes
 * back in the form prop. The dialog posts nothing itself; it only decides when the post button may
 * be pressed and then calls onPost.
 */
import { Button, Input, Select } from 'antd';
import type { IcPartner } from '../../core/business';
import { DateInput, Dialog } from '../../shell/kit';
import { IC_TRANSFER_TYPES, transferAmount, type IcTransferType, type TransferForm } from './logic';

export interface RecordTransferDialogProps {
  open: boolean;
  businessName: string;
  partners: IcPartner[];
  form: TransferForm;
  /**
   * True while the voucher is being written. It disables both buttons, so a second press cannot
   * post the same transfer twice, and marks the dialog as busy.
   */
  posting: boolean;
  /**
   * Division and transfer type have callbacks of their own, while amount, date and narration go
   * through onChange. The parent has to handle all three routes, or some fields will not change on
   * screen.
   */
  onDivisionChange: (id: string) => void;
  onTypeChange: (type: IcTransferType) => void;
  onChange: (patch: Partial<TransferForm>) => void;
  onPost: () => void;
  onCancel: () => void;
}

export function RecordTransferDialog(props: RecordTransferDialogProps) {
  const { form, posting } = props;
  const amount = transferAmount(form.amountText);
  // The test is written as !(amount > 0) because an empty amount becomes NaN, and NaN <= 0 is
  // false, which would leave the button enabled. So an empty text, 0 and -5 all block, and 2500
  // passes. postIntercompanyTransfer applies the same amount rule again before it writes.
  const blocked = posting || !(amount > 0) || !form.divisionId;
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      busy={posting}
      title="Record inter-division transfer"
      width={520}
      footer={
        <>
          <Button onClick={props.onCancel} disabled={posting}>
            Cancel
          </Button>
          <Button type="primary" disabled={blocked} onClick={props.onPost}>
            {posting ? 'Posting…' : 'Post transfer'}
          </Button>
        </>
      }
    >
      <div className="vo-ms-modal-fields">
        <p className="vo-ms-muted">Creates a voucher tagged to a division within {props.businessName}</p>
        <label className="vo-ms-field">
          <span>Division</span>
          <Select
            aria-label="Division"
            value={form.divisionId || undefined}
            onChange={(id: string) => props.onDivisionChange(id)}
            options={props.partners.map((p) => ({ value: p.id, label: p.name }))}
          />
        </label>
        <label className="vo-ms-field">
          <span>Transfer type</span>
          <Select
            aria-label="Transfer type"
            value={form.type}
            onChange={(type: IcTransferType) => props.onTypeChange(type)}
            options={IC_TRANSFER_TYPES.map((t) => ({ value: t.value, label: t.label }))}
          />
        </label>
        <label className="vo-ms-field">
          <span>Amount (₹)</span>
          <Input type="number" min={0} placeholder="0" value={form.amountText} onChange={(e) => props.onChange({ amountText: e.target.value })} />
        </label>
        <label className="vo-ms-field">
          <span>Date</span>
          <DateInput className="kit-date--boxed" value={form.date} onChange={(v) => props.onChange({ date: v })} />
        </label>
        <label className="vo-ms-field">
          <span>Narration</span>
          <Input
            placeholder="Auto-filled from transfer type"
            value={form.narration}
            onChange={(e) => props.onChange({ narration: e.target.value })}
          />
        </label>
      </div>
    </Dialog>
  );
}
