/*
 * Collects a new party in a dialog, checks it and passes it to the parent to store. One form
 * object holds the fields, and helpers that take the form and return the next one let several
 * fields change in a single edit. Errors are kept apart: set as a whole on save, then cleared by
 * field as the user edits. For India, details can also be filled in from a GSTN lookup.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input, type InputRef } from 'antd';
import {
  COUNTRY_STATES,
  INTEREST_BEARING_GROUPS,
  LEDGER_ACCOUNT_GROUPS,
  lookupGstnTaxpayer,
  taxIdFieldOf,
} from '../../core/ledger';
import { useCurrency } from '../../core/business';
import { sanitizeDeep } from '../../core/rules';
import { Dialog, Icons, SearchSelect, useToast } from '../../shell/kit';
import {
  blankPartyForm,
  gstinLine,
  gstnFailure,
  joinedMessages,
  partyFieldErrors,
  withCountry,
  withGroup,
  withGstnAnswer,
  withState,
  withTaxId,
  type FieldErrors,
  type PartyForm,
} from './form';
import { AccountTypePicker } from './AccountTypePicker';
import { Field } from './fields';
import { PartySections } from './PartySections';

export interface AddPartyDialogProps {
  prefillGroupId: string;
  onClose: () => void;
  /** Gets the sanitised form; a failure's message is shown and the dialog stays open. */
  onSave: (form: PartyForm) => Promise<void>;
}

const COUNTRY_OPTIONS = Object.keys(COUNTRY_STATES).map((c) => ({ value: c, label: c }));

export function AddPartyDialog({ prefillGroupId, onClose, onSave }: AddPartyDialogProps) {
  // The initialiser runs on mount only, so a later change of prefillGroupId does not touch a form
  // already being filled in.
  const [form, setForm] = useState<PartyForm>(() => withGroup(blankPartyForm(), prefillGroupId));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  const [fetching, setFetching] = useState(false);
  const { show } = useToast();
  const { sym } = useCurrency();
  const nameRef = useRef<InputRef>(null);
  // Focus moves to the name one frame after mount. Unmounting before that frame cancels the
  // request, so no focus call runs for a closed dialog.
  useEffect(() => {
    const frame = requestAnimationFrame(() => nameRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const group = form.groupId ? LEDGER_ACCOUNT_GROUPS[form.groupId] : undefined;
  const GroupIcon = group ? Icons[group.icon] : undefined;
  const india = form.country === 'India';
  const taxId = taxIdFieldOf(form.country);
  // Without a list of states for the country, the state field below falls back to free text.
  const states = COUNTRY_STATES[form.country];
  // A blank group id is ruled out first, so interest stays false until an account type is picked.
  const interest = !!form.groupId && INTEREST_BEARING_GROUPS.includes(form.groupId);

  // Applies an update to the latest form and drops the errors of the named fields, so a message
  // goes away as soon as its field is edited. With no fields named, the errors stay as they are
  // until the next save check rebuilds them.
  const change = (next: (f: PartyForm) => PartyForm, ...fields: (keyof FieldErrors)[]) => {
    setForm(next);
    if (fields.length) {
      setErrors((e) => {
        const copy = { ...e };
        for (const f of fields) delete copy[f];
        return copy;
      });
    }
  };
  // Sets one field to the value given. Just the five names listed clear an error; editing the
  // state, for example, leaves the errors alone.
  const set = <K extends keyof PartyForm>(field: K, value: PartyForm[K]) =>
    change((f) => ({ ...f, [field]: value }), ...(['name', 'gstin', 'pan', 'email', 'phone'].includes(field) ? [field as keyof FieldErrors] : []));

  // Replaces the whole error set, so errors of fields since corrected vanish. The result is taken
  // from found rather than from errors, because the state update shows only in the next render.
  const validatePartyForm = (): boolean => {
    const found = partyFieldErrors(form);
    setErrors(found);
    const message = joinedMessages(found);
    if (message) show(message, 'error');
    return message === '';
  };

  const fillFromGstn = async () => {
    setFetching(true);
    try {
      const answer = await lookupGstnTaxpayer(form.gstin);
      // Merged into the form as it stands when the answer arrives, so edits made during the lookup
      // are part of the starting point.
      setForm((f) => withGstnAnswer(f, answer));
      show('GSTN details fetched', 'success');
    } catch (err) {
      const failure = gstnFailure(err);
      show(failure.text, failure.type);
    } finally {
      setFetching(false);
    }
  };

  // Success does not close the dialog here; that is left to the parent, whose onSave must settle
  // before the toast is shown and saving ends. While saving is true the save button is disabled,
  // which holds off a second submission.
  const save = async () => {
    if (!validatePartyForm()) return;
    setSaving(true);
    try {
      await onSave(sanitizeDeep(form, 500));
      show('Party saved successfully', 'success');
    } catch (err) {
      // The thrown error's own message wins; the general text serves for a blank message or a
      // thrown value that is not an Error.
      show(err instanceof Error && err.message ? err.message : 'Failed to save party', 'error');
    } finally {
      setSaving(false);
    }
  };

  // Rendered only while the tax id has no error, so this line and the field's error do not show
  // side by side.
  const line = gstinLine(form);
  // The lookup needs exactly 15 characters, no known error and no lookup in progress: 14
  // characters, or 16 of the 20 the input admits, keep the button disabled.
  const canFetch = form.gstin.length === 15 && !errors.gstin && !fetching;

  return (
    <Dialog
      open
      onClose={onClose}
      busy={saving}
      width={720}
      label="Add Party / Account"
      title={
        <div className="vo-pd-head">
          <div className="vo-pd-head__title">Add Party / Account</div>
          <div className="vo-pd-head__sub">
            {group && GroupIcon ? (
              <>
                <GroupIcon size={13} /> {`${group.label} · ${group.nature} balance`}
              </>
            ) : (
              'Select account type below'
            )}
          </div>
        </div>
      }
      footer={
        <div className="vo-pd-foot">
          <Button onClick={onClose}>Cancel</Button>
          <Button type="primary" onClick={() => void save()} disabled={saving}>
            {saving ? 'Saving…' : 'Save Party'}
          </Button>
        </div>
      }
    >
      <div className="vo-pd-body">
        <AccountTypePicker groupId={form.groupId} onPick={(id) => change((f) => withGroup(f, id))} />

        <div className="vo-pd-grid">
          <Field label="Party / Account Name *" error={errors.name}>
            <Input
              ref={nameRef}
              aria-label="Party / Account Name *"
              placeholder="e.g. Sharma General Store"
              value={form.name}
              status={errors.name ? 'error' : undefined}
              onChange={(e) => set('name', e.target.value)}
            />
          </Field>
          <Field label="Mobile / Phone">
            <Input aria-label="Mobile / Phone" type="tel" placeholder="e.g. 98765 43210" value={form.phone} status={errors.phone ? 'error' : undefined} onChange={(e) => set('phone', e.target.value)} />
          </Field>
          <Field label="Email Address">
            <Input aria-label="Email Address" type="email" placeholder="e.g. accounts@example.in" value={form.email} status={errors.email ? 'error' : undefined} onChange={(e) => set('email', e.target.value)} />
          </Field>
          <Field label="Country">
            <SearchSelect options={COUNTRY_OPTIONS} value={form.country} placeholder="Select country…" onChange={(c) => change((f) => withCountry(f, c))} />
          </Field>
          <Field label={india ? 'State' : 'State / Province'}>
            {states ? (
              <SearchSelect
                options={states.map((s) => ({ value: s, label: s }))}
                value={form.state}
                placeholder="Select state…"
                onChange={(s) => change((f) => withState(f, s))}
              />
            ) : (
              <Input aria-label="State / Province" placeholder="State / Province" value={form.state} onChange={(e) => set('state', e.target.value)} />
            )}
          </Field>
          <Field label={taxId.label} error={errors.gstin}>
            <span className="vo-pd-gstin">
              <Input
                aria-label={taxId.label}
                placeholder={taxId.placeholder}
                maxLength={20}
                value={form.gstin}
                status={errors.gstin ? 'error' : undefined}
                onChange={(e) => change((f) => withTaxId(f, e.target.value.slice(0, 20)), 'gstin')}
              />
              {india && (
                <Button title="Fetch business details from GSTN" disabled={!canFetch} onClick={() => void fillFromGstn()}>
                  {fetching ? '…' : 'Fetch'}
                </Button>
              )}
            </span>
            {line && !errors.gstin ? (
              line.ok ? (
                <span className="vo-pd-field__ok">
                  <Icons.Check size={12} /> {line.text}
                </span>
              ) : (
                <span className="vo-pd-field__error" role="alert">
                  {line.text}
                </span>
              )
            ) : null}
          </Field>
          {india && (
            <Field label="PAN">
              <Input aria-label="PAN" placeholder="AAAAA0000A" maxLength={15} value={form.pan} onChange={(e) => set('pan', e.target.value.toUpperCase().slice(0, 15))} />
            </Field>
          )}
        </div>

        <PartySections form={form} set={set} change={change} sym={sym} group={group} india={india} interest={interest} />
      </div>
    </Dialog>
  );
}
