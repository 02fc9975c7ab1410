/*
 * Draws the form for a new division and holds no state of its own. The parent passes in the draft,
 * receives a full replacement on each edit, and decides what adding and cancelling do. The add
 * button stays disabled while the trimmed name is empty.
 */
import { Button, Input, Select } from 'antd';
import { Dialog } from '../../shell/kit';
import { IC_RELATIONSHIPS } from './logic';

/**
 * Fields hold the text as typed, apart from the GSTIN, which is upper-cased on entry. Trimming is
 * left to the parent when it adds the division.
 */
export interface DivisionDraft {
  name: string;
  gstin: string;
  relationship: string;
}

/**
 * Both the first state and the reset value. The relationship should match a value in
 * IC_RELATIONSHIPS, since an antd Select shows the raw value when no option fits.
 */
export const EMPTY_DIVISION: DivisionDraft = { name: '', gstin: '', relationship: 'other' };

export interface AddDivisionDialogProps {
  open: boolean;
  businessName: string;
  draft: DivisionDraft;
  /**
   * Gets the whole draft, not a patch: the handlers spread the current one and change a single
   * field, so the parent can store it as it is.
   */
  onChange: (draft: DivisionDraft) => void;
  onAdd: () => void;
  onCancel: () => void;
}

export function AddDivisionDialog({ open, businessName, draft, onChange, onAdd, onCancel }: AddDivisionDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      title="Add division / branch"
      width={520}
      footer={
        <>
          <Button onClick={onCancel}>Cancel</Button>
          <Button type="primary" disabled={draft.name.trim() === ''} onClick={onAdd}>
            Add division
          </Button>
        </>
      }
    >
      <div className="vo-ms-modal-fields">
        <p className="vo-ms-muted">
          A division is a warehouse, factory, depot, or branch that is part of <b>{businessName}</b> (same GSTIN). To manage a
          completely separate business, use <b>+ Add company</b> in the sidebar.
        </p>
        <label className="vo-ms-field">
          <span>Division name *</span>
          <Input
            autoFocus
            value={draft.name}
            placeholder="e.g. Delhi Warehouse, Mumbai Factory"
            onChange={(e) => onChange({ ...draft, name: e.target.value })}
          />
        </label>
        <label className="vo-ms-field">
          <span>GSTIN (if this branch has a separate GST registration)</span>
          <Input
            value={draft.gstin}
            placeholder="Leave blank if same GSTIN"
            onChange={(e) => onChange({ ...draft, gstin: e.target.value.toUpperCase() })}
          />
        </label>
        <label className="vo-ms-field">
          <span>Type</span>
          <Select
            aria-label="Type"
            value={draft.relationship}
            onChange={(relationship: string) => onChange({ ...draft, relationship })}
            options={IC_RELATIONSHIPS.map((r) => ({ value: r.value, label: r.selectLabel }))}
          />
        </label>
      </div>
    </Dialog>
  );
}
