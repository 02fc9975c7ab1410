/*
 * Edits an existing party in a dialog, working on a private copy of the row until it is saved.
 * Inputs write through one setter, which updates the copy and drops that field's error. Saving
 * checks the whole copy first: problems go to the fields and to a toast, and without any the copy
 * is handed to onSave. Number fields keep their typed text apart from the stored number. A
 * finished save does not close the dialog; that is left to the caller.
 */
import { useState } from 'react';
import { Button, Checkbox, Input, Select } from 'antd';
import { INTEREST_BEARING_GROUPS, INTEREST_TYPES, LEDGER_ACCOUNT_GROUPS, type LedgerRow } from '../../core/ledger';
import { tdsSectionOptions } from '../../core/options';
import { Dialog, Icons, useToast } from '../../shell/kit';
import { editDecimal, editWhole, joinedMessages, partyFieldErrors, type FieldErrors } from './form';
import { Field, MsmeFields } from './fields';

export interface EditPartyDialogProps {
  party: LedgerRow;
  onClose: () => void;
  /** Resolves once the edit is handed on; the dialog shows "Saving…" meanwhile. */
  onSave: (edited: LedgerRow) => void | Promise<void>;
}

/**
 * The empty value stands for "no group" and pairs with the `row.groupId ?? ''` of the select, so a
 * party without a group shows the first entry. Choosing it stores '', which the truthiness tests
 * on groupId treat like an absent group.
 */
const GROUP_OPTIONS = [
  { value: '', label: '— No group yet —' },
  ...Object.entries(LEDGER_ACCOUNT_GROUPS).map(([value, g]) => ({ value, label: g.label })),
];
const TDS_OPTIONS = tdsSectionOptions.map((o) => ({ value: o.value, label: o.label }));
const TYPE_OPTIONS = INTEREST_TYPES.map((t) => ({ value: t.value, label: t.label }));

interface NumberFieldProps {
  label: string;
  value: number;
  /**
   * Runs on each keystroke and again on leaving the field, so it has to cope with empty and
   * half-typed text; a number input reports '' while its content is not a valid number.
   */
  read: (text: string) => number;
  onValue: (value: number) => void;
  /** 0 shows as an empty field (with the placeholder). */
  blankZero?: boolean;
  placeholder?: string;
  min?: number;
  max?: number;
  step?: number;
}

// The number is stored on every keystroke; the text stays as typed until the field is left, so "12." can become "12.5".
function NumberField({ label, value, read, onValue, blankZero = false, ...rest }: NumberFieldProps) {
  // With blankZero a stored 0 becomes '' so the placeholder can show; without it the field reads
  // "0".
  const shown = (n: number) => (blankZero && n === 0 ? '' : String(n));
  // The initialiser runs on mount only, so a later change of `value` from outside does not reach
  // the text. The interest rate field is unmounted while its block is hidden and starts again from
  // the stored number when it returns.
  const [typed, setTyped] = useState(() => shown(value));
  return (
    <Field label={label}>
      <Input
        aria-label={label}
        type="number"
        {...rest}
        value={typed}
        onChange={(e) => {
          setTyped(e.target.value);
          onValue(read(e.target.value));
        }}
        onBlur={() => setTyped(shown(read(typed)))}
      />
    </Field>
  );
}

export function EditPartyDialog({ party, onClose, onSave }: EditPartyDialogProps) {
  // A shallow copy, so edits leave the caller's row alone until onSave. It is taken once per
  // mount: passing another party to a mounted dialog would keep the old values in the fields.
  const [row, setRow] = useState<LedgerRow>(() => ({ ...party }));
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const { show } = useToast();
  // Looked up from `party`, not `row`: the heading keeps the icon and name of the party as it was
  // opened while the fields below change.
  const group = party.groupId ? LEDGER_ACCOUNT_GROUPS[party.groupId] : undefined;
  const GroupIcon = group ? Icons[group.icon] : undefined;
  // K ties the value's type to the chosen field. The functional updates build on the latest state,
  // so two calls within one event both take effect.
  const set = <K extends keyof LedgerRow>(field: K, value: LedgerRow[K]) => {
    setRow((r) => ({ ...r, [field]: value }));
    setErrors((e) => {
      // Handing back the same object tells React that nothing changed. Otherwise the key is
      // deleted from a copy, since state objects must not be altered in place.
      if (!(field in e)) return e;
      const next = { ...e };
      delete next[field as keyof FieldErrors];
      return next;
    });
  };
  // The cast allows a lookup by field names that FieldErrors need not carry; a miss gives
  // undefined, which shows as no error.
  const text = (field: 'name' | 'phone' | 'email' | 'address' | 'city' | 'state' | 'pincode' | 'unit', label: string) => (
    <Field label={label} error={errors[field as keyof FieldErrors]}>
      <Input
        aria-label={label}
        value={row[field]}
        status={errors[field as keyof FieldErrors] ? 'error' : undefined}
        onChange={(e) => set(field, e.target.value)}
      />
    </Field>
  );
  // Upper-cases while typing, so "abcde1234f" is stored as "ABCDE1234F". A value already in the
  // row stays as it is until the field is edited.
  const upper = (field: 'gstin' | 'pan', label: string) => (
    <Field label={label} error={errors[field]}>
      <Input aria-label={label} value={row[field]} status={errors[field] ? 'error' : undefined} onChange={(e) => set(field, e.target.value.toUpperCase())} />
    </Field>
  );
  // A name of spaces alone counts as blank and disables saving. The trimming is for this test; the
  // row keeps the name as typed.
  const blankName = row.name.trim() === '';
  // Follows the edited group, so the interest fields come and go as the select changes. Hiding
  // them does not clear the row's rate or type.
  const interest = !!row.groupId && INTEREST_BEARING_GROUPS.includes(row.groupId);

  const save = async () => {
    // Repeats the button's disabled test, so a call made by another route cannot save a blank name
    // or start a second save.
    if (blankName || saving) return;
    const found = partyFieldErrors(row);
    // Replaces the whole set, even with an empty one, so messages from the previous attempt do not
    // linger.
    setErrors(found);
    const message = joinedMessages(found);
    if (message) {
      show(message, 'error');
      return;
    }
    // Set only after the checks have passed; a refused save never shows the busy state.
    setSaving(true);
    try {
      await onSave(row);
    } finally {
      // Runs after success and failure alike, so a rejected save leaves the dialog usable again
      // with the edits still in `row`.
      setSaving(false);
    }
  };

  return (
    <Dialog
      open
      onClose={onClose}
      busy={saving}
      width={640}
      label="Edit Party"
      title={
        <div className="vo-pd-head">
          <div className="vo-pd-head__title">Edit Party</div>
          <div className="vo-pd-head__sub">
            {GroupIcon && <GroupIcon size={13} />} {party.name}
          </div>
        </div>
      }
      footer={
        <div className="vo-pd-foot">
          <Button onClick={onClose}>Cancel</Button>
          <Button type="primary" onClick={() => void save()} disabled={saving || blankName}>
            {saving ? 'Saving…' : 'Save Changes'}
          </Button>
        </div>
      }
    >
      <div className="vo-pd-body">
        <Field label="Account Group">
          <Select aria-label="Account Group" value={row.groupId ?? ''} options={GROUP_OPTIONS} onChange={(v: string) => set('groupId', v)} />
        </Field>
        <div className="vo-pd-grid">
          {text('name', 'Party Name')}
          {text('phone', 'Phone')}
          {text('email', 'Email')}
          {upper('gstin', 'GSTIN')}
        </div>
        {text('address', 'Address')}
        <div className="vo-pd-grid">
          {text('city', 'City')}
          {text('state', 'State')}
          {text('pincode', 'Pincode')}
          {upper('pan', 'PAN')}
          <NumberField label="Credit Limit (₹)" value={row.creditLimit} read={editDecimal} onValue={(n) => set('creditLimit', n)} />
          <NumberField label="Credit Days" value={row.creditDays} read={editWhole} onValue={(n) => set('creditDays', n)} />
        </div>
        {interest && (
          <div className="vo-pd-grid">
            <NumberField
              label="Interest Rate (%)"
              value={row.interestRate ?? 0}
              read={editDecimal}
              onValue={(n) => set('interestRate', n)}
              min={0}
              step={0.01}
              placeholder="e.g. 12.5"
            />
            <Field label="Interest Type">
              <Select aria-label="Interest Type" value={row.interestType || 'simple'} options={TYPE_OPTIONS} onChange={(v: string) => set('interestType', v)} />
            </Field>
          </div>
        )}
        <Field label="Unit (Tally)">
          <Input aria-label="Unit (Tally)" placeholder="e.g. HO, Delhi Branch" value={row.unit} onChange={(e) => set('unit', e.target.value)} />
        </Field>
        <Field label="Notes">
          <Input.TextArea aria-label="Notes" rows={2} value={row.notes} onChange={(e) => set('notes', e.target.value)} />
        </Field>
        <fieldset className="vo-pd-section">
          <legend>TDS / MSME</legend>
          <Checkbox checked={row.tdsApplicable} onChange={(e) => set('tdsApplicable', e.target.checked)}>
            TDS applicable
          </Checkbox>
          {row.tdsApplicable && (
            <div className="vo-pd-grid">
              <Field label="TDS Section">
                <Select aria-label="TDS Section" value={row.tdsSection} options={TDS_OPTIONS} onChange={(v: string) => set('tdsSection', v)} />
              </Field>
              <NumberField
                label="Rate % (override)"
                value={row.tdsRate}
                read={editDecimal}
                onValue={(n) => set('tdsRate', n)}
                blankZero
                min={0}
                max={100}
                step={0.01}
                placeholder="default"
              />
            </div>
          )}
          <MsmeFields
            udyamLabel="Udyam Reg No"
            udyamNo={row.udyamNo}
            msmeCategory={row.msmeCategory}
            onUdyamNo={(v) => set('udyamNo', v)}
            onMsmeCategory={(v) => set('msmeCategory', v)}
          />
        </fieldset>
      </div>
    </Dialog>
  );
}
