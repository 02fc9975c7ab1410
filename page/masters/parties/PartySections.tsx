/*
 * Draws the sections of the add-party form that follow the identity fields, without any state of
 * its own. Values come from `form`, and most inputs write a single field through `set`; picking a
 * TDS section goes through `change` because it may touch two fields together. Amounts, rates and
 * days stay as the text that was typed, which lets an empty field differ from "0". The country and
 * interest flags decide which sections appear, and hiding one leaves its values in the form.
 */
import type { ReactNode } from 'react';
import { Button, Checkbox, Input, Select } from 'antd';
import { INTEREST_TYPES, type LedgerAccountGroup } from '../../core/ledger';
import { tdsSectionOptions } from '../../core/options';
import { SearchSelect } from '../../shell/kit';
import { ACCOUNT_TYPES, CREDIT_DAY_CHOICES, type PartyForm } from './form';
import { Field, MsmeFields } from './fields';

/**
 * The option lists are built once at module load, since they depend on constants and not on props.
 */
const ACCOUNT_TYPE_OPTIONS = ACCOUNT_TYPES.map((t) => ({ value: t, label: t }));
/**
 * The choices are strings, so the test is against '0' and the value matches form.creditDays
 * without conversion. '0' reads "Cash / Immediate", whereas a choice of '30' would read "30 days".
 */
const CREDIT_DAY_OPTIONS = CREDIT_DAY_CHOICES.map((d) => ({ value: d, label: d === '0' ? 'Cash / Immediate' : `${d} days` }));
/**
 * Keeps value and label only. The rate of a section is looked up in tdsSectionOptions itself, by
 * the same value.
 */
const TDS_OPTIONS = tdsSectionOptions.map((o) => ({ value: o.value, label: o.label }));
const TYPE_OPTIONS = INTEREST_TYPES.map((t) => ({ value: t.value, label: t.label }));

/**
 * A fieldset with a legend, so assistive technology announces the title together with the inputs
 * inside. Without a note the span is not rendered at all.
 */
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

/**
 * The parent owns the form and passes two ways to write it: `set` for one field whose value is
 * known, `change` for an update that has to read the current form.
 */
export interface PartySectionsProps {
  form: PartyForm;
  /**
   * K ties the value's type to the field. Text is shaped before it gets here: the postal code is
   * cut to 10 characters, and the IFSC code is upper-cased and cut to 11, so "sbin0001234" arrives
   * as "SBIN0001234".
   */
  set: <K extends keyof PartyForm>(field: K, value: PartyForm[K]) => void;
  /**
   * Takes a function from the current form to the next one. It should return a new object, as
   * chooseSection does by spreading `f`, and not alter the one it receives.
   */
  change: (next: (f: PartyForm) => PartyForm) => void;
  /**
   * Put into the labels of the opening balance and the credit limit, and into their aria-labels,
   * so both follow the currency.
   */
  sym: string;
  /**
   * Read for the hint under the opening balance only. A nature of 'Dr' gives the debit wording and
   * anything else the credit wording; the Dr/Cr choice itself is not set from it.
   */
  group: LedgerAccountGroup | undefined;
  /**
   * Switches the postal code's label and placeholder and shows the TDS and MSME sections.
   */
  india: boolean;
  /**
   * Shows the interest section. The caller decides it, so this component holds no rule about which
   * groups bear interest.
   */
  interest: boolean;
}

/** The optional sections of the add-party dialog under its identity fields: address to MSME. */
export function PartySections({ form, set, change, sym, group, india, interest }: PartySectionsProps) {
  // Serves as the placeholder of the rate field, so a blank field still shows the rate of the
  // chosen section. An unknown section, or one without a rate, gives undefined and an empty
  // placeholder.
  const tdsDefault = tdsSectionOptions.find((o) => o.value === form.tdsSection)?.rate;
  // Picks a section and, if the rate field is empty, fills in that section's rate. A field that
  // already holds text keeps it, whether typed or filled by an earlier choice. With a section rate
  // of 10, an empty field becomes "10", while a typed "7.5" stays "7.5".
  const chooseSection = (value: string) =>
    change((f) => {
      // Looked up for the newly picked value; tdsDefault above still belongs to the section in the
      // rendered form.
      const rate = tdsSectionOptions.find((o) => o.value === value)?.rate;
      // Section and rate change in one update, so no render sees the new section without its rate.
      // The test against undefined, not truthiness, lets a section rate of 0 be filled in as "0".
      return { ...f, tdsSection: value, tdsRate: f.tdsRate === '' && rate !== undefined ? String(rate) : f.tdsRate };
    });

  return (
    <>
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
    </>
  );
}
