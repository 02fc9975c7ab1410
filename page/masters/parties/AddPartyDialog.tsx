import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Button, Checkbox, Input, Select, type InputRef } from 'antd';
import {
  COUNTRY_STATES,
  INTEREST_BEARING_GROUPS,
  INTEREST_TYPES,
  LEDGER_ACCOUNT_GROUPS,
  lookupGstnTaxpayer,
  taxIdFieldOf,
} from '../../core/ledger';
import { tdsSectionOptions } from '../../core/options';
import { useCurrency } from '../../core/business';
import { sanitizeDeep } from '../../core/rules';
import { Dialog, Icons, SearchSelect, useToast } from '../../shell/kit';
import {
  ACCOUNT_TYPES,
  CREDIT_DAY_CHOICES,
  addableGroupsByCategory,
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
import { Field, MsmeFields } from './fields';

export interface AddPartyDialogProps {
  prefillGroupId: string;
  onClose: () => void;
  /** Gets the sanitised form; a failure's message is shown and the dialog stays open. */
  onSave: (form: PartyForm) => Promise<void>;
}

const PICKER = addableGroupsByCategory();
const COUNTRY_OPTIONS = Object.keys(COUNTRY_STATES).map((c) => ({ value: c, label: c }));
const ACCOUNT_TYPE_OPTIONS = ACCOUNT_TYPES.map((t) => ({ value: t, label: t }));
const CREDIT_DAY_OPTIONS = CREDIT_DAY_CHOICES.map((d) => ({ value: d, label: d === '0' ? 'Cash / Immediate' : `${d} days` }));
const TDS_OPTIONS = tdsSectionOptions.map((o) => ({ value: o.value, label: o.label }));
const TYPE_OPTIONS = INTEREST_TYPES.map((t) => ({ value: t.value, label: t.label }));

function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <fieldset className="vo-pd-section">
      <legend>
        {title} {note && <span className="vo-pd-section__note">{note}</span>}
      </legend>
      {children}
    </fieldset>
  );
}

export function AddPartyDialog({ prefillGroupId, onClose, onSave }: AddPartyDialogProps) {
  const [form, setForm] = useState<PartyForm>(() => withGroup(blankPartyForm(), prefillGroupId));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  const [fetching, setFetching] = useState(false);
  const { show } = useToast();
  const { sym } = useCurrency();
  const nameRef = useRef<InputRef>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => nameRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const group = form.groupId ? LEDGER_ACCOUNT_GROUPS[form.groupId] : undefined;
  const GroupIcon = group ? Icons[group.icon] : undefined;
  const india = form.country === 'India';
  const taxId = taxIdFieldOf(form.country);
  const states = COUNTRY_STATES[form.country];
  const interest = !!form.groupId && INTEREST_BEARING_GROUPS.includes(form.groupId);
  const tdsDefault = tdsSectionOptions.find((o) => o.value === form.tdsSection)?.rate;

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
  const set = <K extends keyof PartyForm>(field: K, value: PartyForm[K]) =>
    change((f) => ({ ...f, [field]: value }), ...(['name', 'gstin', 'pan', 'email', 'phone'].includes(field) ? [field as keyof FieldErrors] : []));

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
      setForm((f) => withGstnAnswer(f, answer));
      show('GSTN details fetched', 'success');
    } catch (err) {
      const failure = gstnFailure(err);
      show(failure.text, failure.type);
    } finally {
      setFetching(false);
    }
  };

  const save = async () => {
    if (!validatePartyForm()) return;
    setSaving(true);
    try {
      await onSave(sanitizeDeep(form, 500));
      show('Party saved successfully', 'success');
    } catch (err) {
      show(err instanceof Error && err.message ? err.message : 'Failed to save party', 'error');
    } finally {
      setSaving(false);
    }
  };

  const chooseSection = (value: string) =>
    change((f) => {
      const rate = tdsSectionOptions.find((o) => o.value === value)?.rate;
      return { ...f, tdsSection: value, tdsRate: f.tdsRate === '' && rate !== undefined ? String(rate) : f.tdsRate };
    });

  // The account type is one Tab stop: the arrows move the choice within it.
  const movePick = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const rows = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]'));
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const next = rows[Math.min(rows.length - 1, Math.max(0, at + (e.key === 'ArrowDown' ? 1 : -1)))];
    if (!next) return;
    e.preventDefault();
    e.stopPropagation();
    next.focus();
    next.click();
  };
  const line = gstinLine(form);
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
        <div className="vo-pd-picker-head">
          <strong>Account Type</strong> <span className="vo-pd-section__note">(optional — assign later via Alter)</span>
        </div>
        <div className="vo-pd-picker" role="listbox" aria-label="Account Type" onKeyDown={movePick}>
          <div className="vo-pd-picker__cat">Unassigned</div>
          <PickerRow selected={form.groupId === ''} onPick={() => change((f) => withGroup(f, ''))} label="No group yet" />
          {PICKER.map(({ category, ids }) => (
            <div key={category} role="group" aria-label={category}>
              <div className="vo-pd-picker__cat">{category}</div>
              {ids.map((id) => {
                const g = LEDGER_ACCOUNT_GROUPS[id];
                const Icon = Icons[g.icon];
                return (
                  <PickerRow
                    key={id}
                    selected={form.groupId === id}
                    onPick={() => change((f) => withGroup(f, id))}
                    label={g.label}
                    icon={<Icon size={14} color={g.color} />}
                    nature={g.nature}
                  />
                );
              })}
            </div>
          ))}
        </div>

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

        <Section title="Address" note="(optional)">
          <Field label="Street / Shop Address">
            <Input.TextArea aria-label="Street / Shop Address" rows={2} placeholder="Shop no., street, landmark…" value={form.address} onChange={(e) => set('address', e.target.value)} />
          </Field>
          <div className="vo-pd-grid">
            <Field label="City">
              <Input aria-label="City" placeholder="City name" value={form.city} onChange={(e) => set('city', e.target.value)} />
            </Field>
            <Field label={india ? 'Pincode' : 'Postal / ZIP Code'}>
              <Input
                aria-label={india ? 'Pincode' : 'Postal / ZIP Code'}
                placeholder={india ? '250001' : 'Postal code'}
                maxLength={10}
                value={form.pincode}
                onChange={(e) => set('pincode', e.target.value.slice(0, 10))}
              />
            </Field>
          </div>
        </Section>

        <Section title="Banking" note="(optional)">
          <div className="vo-pd-grid">
            <Field label="Bank Name">
              <Input aria-label="Bank Name" placeholder="e.g. State Bank of India" value={form.bankName} onChange={(e) => set('bankName', e.target.value)} />
            </Field>
            <Field label="Account Number">
              <Input aria-label="Account Number" placeholder="1234567890" value={form.bankAcc} onChange={(e) => set('bankAcc', e.target.value)} />
            </Field>
            <Field label="IFSC Code">
              <Input aria-label="IFSC Code" placeholder="e.g. SBIN0001234" maxLength={11} value={form.bankIfsc} onChange={(e) => set('bankIfsc', e.target.value.toUpperCase().slice(0, 11))} />
            </Field>
            <Field label="Account Type">
              <SearchSelect options={ACCOUNT_TYPE_OPTIONS} value={form.accType} onChange={(v) => set('accType', v)} />
            </Field>
          </div>
        </Section>

        <Section title="Opening Balance & Credit">
          <div className="vo-pd-box">
            <strong>Opening Balance</strong>
            <div className="vo-pd-grid">
              <Field label={`Amount (${sym})`}>
                <Input aria-label={`Amount (${sym})`} type="number" min={0} placeholder="0.00" value={form.openingBal} onChange={(e) => set('openingBal', e.target.value)} />
              </Field>
              <Field label="Nature">
                <span className="vo-pd-toggle" role="group" aria-label="Nature">
                  {(['Dr', 'Cr'] as const).map((side) => (
                    <Button key={side} type={form.openingBalType === side ? 'primary' : 'default'} aria-pressed={form.openingBalType === side} onClick={() => set('openingBalType', side)}>
                      {side === 'Dr' ? 'Debit (Dr)' : 'Credit (Cr)'}
                    </Button>
                  ))}
                </span>
              </Field>
            </div>
            <span className="vo-pd-field__hint">
              {group?.nature === 'Dr' ? '↑ Typically Dr for this account type' : '↓ Typically Cr for this account type'}
            </span>
          </div>
          <div className="vo-pd-grid">
            <Field label={`Credit Limit (${sym})`} hint="Leave 0 for no limit">
              <Input aria-label={`Credit Limit (${sym})`} type="number" min={0} placeholder="e.g. 50,000" value={form.creditLimit} onChange={(e) => set('creditLimit', e.target.value)} />
            </Field>
            <Field label="Credit Days">
              <SearchSelect options={CREDIT_DAY_OPTIONS} value={form.creditDays} onChange={(v) => set('creditDays', v)} />
            </Field>
          </div>
          <Field label="Notes / Remarks">
            <Input.TextArea aria-label="Notes / Remarks" rows={2} placeholder="Internal notes…" value={form.notes} onChange={(e) => set('notes', e.target.value)} />
          </Field>
          <Field label="Unit (Tally)">
            <Input aria-label="Unit (Tally)" placeholder="e.g. HO, Delhi Branch, Warehouse-1" value={form.unit} onChange={(e) => set('unit', e.target.value)} />
          </Field>
        </Section>

        {interest && (
          <Section title="Interest Rate" note="(optional)">
            <div className="vo-pd-grid">
              <Field label="Rate of Interest (%)" hint="Leave blank for no interest">
                <Input aria-label="Rate of Interest (%)" type="number" min={0} step={0.01} placeholder="e.g. 12.5" value={form.interestRate} onChange={(e) => set('interestRate', e.target.value)} />
              </Field>
              <Field label="Interest Type">
                <Select aria-label="Interest Type" value={form.interestType} options={TYPE_OPTIONS} onChange={(v: string) => set('interestType', v)} />
              </Field>
            </div>
          </Section>
        )}

        {india && (
          <Section title="TDS Deduction" note="(optional)">
            <Checkbox checked={form.tdsApplicable} onChange={(e) => set('tdsApplicable', e.target.checked)}>
              TDS applicable on payments to this party
            </Checkbox>
            {form.tdsApplicable && (
              <div className="vo-pd-grid">
                <Field label="TDS Section">
                  <Select aria-label="TDS Section" value={form.tdsSection} options={TDS_OPTIONS} onChange={chooseSection} />
                </Field>
                <Field label="TDS Rate (%) override" hint="Leave blank to use section default">
                  <Input
                    aria-label="TDS Rate (%) override"
                    type="number"
                    min={0}
                    max={100}
                    step={0.01}
                    placeholder={tdsDefault === undefined ? '' : String(tdsDefault)}
                    value={form.tdsRate}
                    onChange={(e) => set('tdsRate', e.target.value)}
                  />
                </Field>
              </div>
            )}
          </Section>
        )}

        {india && (
          <Section title="MSME / Udyam" note="(optional)">
            <MsmeFields
              udyamLabel="Udyam Registration No."
              udyamNo={form.udyamNo}
              msmeCategory={form.msmeCategory}
              onUdyamNo={(v) => set('udyamNo', v)}
              onMsmeCategory={(v) => set('msmeCategory', v)}
            />
          </Section>
        )}
      </div>
    </Dialog>
  );
}

function PickerRow({ selected, onPick, label, icon, nature }: { selected: boolean; onPick: () => void; label: string; icon?: ReactNode; nature?: 'Dr' | 'Cr' }) {
  return (
    <button type="button" role="option" aria-selected={selected} tabIndex={selected ? 0 : -1} className={`vo-pd-picker__row${selected ? ' is-selected' : ''}`} onClick={onPick}>
      {icon}
      <span className="vo-pd-picker__label">{label}</span>
      {nature && <span className={`vo-pd-nature vo-pd-nature--${nature}`}>{nature}</span>}
      {selected && <Icons.Check size={13} />}
    </button>
  );
}
