/*
 * Walks a new user through the steps in ONBOARDING_STEPS, one card at a time, and writes the
 * answers to the business settings at the end. The answers live in one `values` object and the
 * position in `step`, so moving back and forth loses nothing that was typed. The id of the current
 * step decides which fields and which main button are drawn. Field rules and the conversion to
 * settings come from ./logic; this component holds the state and decides when a step may be left.
 * Skipping ends the wizard without an update.
 */
import { useState } from 'react';
import { useBusiness, type Business } from '../../core/business';
import { STATES_BY_COUNTRY } from '../../core/rules';
import { Icons, useToast } from '../kit';
import {
  DEFAULT_TAX_RATE_CHOICES,
  FINANCIAL_YEAR_OPTIONS,
  GST_REGISTRATION_TYPES,
  ONBOARDING_STEPS,
  WIZARD_BUSINESS_TYPES,
  WIZARD_COUNTRIES,
  businessProfileAnswers,
  wizardStart,
  wizardGstinMessage,
  wizardStateClash,
  withWizardGstin,
  type WizardValues,
} from './logic';
import { FirstRunCard } from './FirstRunCard';

/**
 * The caller gets the same call without arguments whether the wizard was finished or skipped.
 */
export interface BusinessProfileWizardProps {
  onDone: () => void;
}

/**
 * Holds the answers as a draft: the settings are read for the starting values and written by
 * `save`, with nothing stored in between.
 */
export function BusinessProfileWizard({ onDone }: BusinessProfileWizardProps) {
  const { settings, updateSettings } = useBusiness();
  const { show } = useToast();
  // The initialiser runs on the first render alone, so settings that change while the wizard is
  // open do not overwrite what the user has typed.
  const [values, setValues] = useState<WizardValues>(() => wizardStart(settings));
  const [step, setStep] = useState(0);
  // Merges one change into the newest values through the updater form, so two changes in the same
  // event both survive. For example { country: 'UAE', state: '' } replaces those two fields and
  // keeps the name and tax rate.
  const set = (change: Partial<WizardValues>) => setValues((v) => ({ ...v, ...change }));
  // `step` must stay a valid index, since the next line reads `current.icon` without a check;
  // `next` and `back` clamp it for that reason.
  const current = ONBOARDING_STEPS[step];
  const StepIcon = Icons[current.icon];
  // A country that has no entry in the table gives an empty list, and the State field is then left
  // out altogether.
  const states = STATES_BY_COUNTRY[values.country] ?? [];
  // The GST registration type and GSTIN fields, and the warnings about them, are tied to this
  // flag.
  const india = values.country === 'India';
  // A message here marks the GSTIN input as bad but does not hold the user on the step;
  // `stateClash` does that.
  const gstinMessage = wizardGstinMessage(values);
  // An empty string means no clash. Any other text disables Next on the location step and doubles
  // as that button's tooltip.
  const stateClash = wizardStateClash(values);
  // Stops at the last index: with five steps, index 4 stays 4, so a repeated press cannot run past
  // the end of the array.
  const next = () => setStep((s) => Math.min(s + 1, ONBOARDING_STEPS.length - 1));
  // Stops at 0, so the index never turns negative.
  const back = () => setStep((s) => Math.max(0, s - 1));

  // businessProfileAnswers turns the form's values into settings fields. It also fills in what the
  // form does not ask directly, such as a tax system that follows from the country, and it
  // replaces a blank name with a default one.
  const save = async () => {
    await updateSettings(businessProfileAnswers(values) as Partial<Business>);
    show('Business profile saved!', 'success');
    onDone();
  };

  // Enter in a field advances as the step's main button would.
  const advance = () => {
    // The last step saves instead of moving on, because `next` would be clamped there and Enter
    // would do nothing.
    if (current.id === 'done') return void save();
    // The main buttons are of type "button", so a form submit does not pass through their disabled
    // state and the same condition has to be repeated here. The trimmed length counts: 'R ' is one
    // character and stays, 'Ra' goes on. Change this together with the button's condition.
    if (current.id === 'business' && values.name.trim().length < 2) return;
    // Mirrors the disabled state of the location step's Next button; a GSTIN message alone does
    // not stop Enter either.
    if (current.id === 'location' && stateClash) return;
    // The welcome and tax steps have nothing to check and fall straight through to here.
    next();
  };

  // Shared by every step. It calls onDone directly, so answers typed so far are dropped, and type
  // "button" keeps a click from submitting the form.
  const skip = (
    <button type="button" className="vo-firstrun__skip" onClick={onDone}>
      Skip for now
    </button>
  );

  // Choosing another country also clears the state, because the old one belongs to the old
  // country's list. The GSTIN is not cleared and stays in `values` while its field is hidden.
  // Below that field the order of the tests matters: a message comes first, then the tick for a
  // full 15 characters, then the warning for an empty field. A wrong GSTIN of 15 characters
  // therefore shows its message and no tick.
  return (
    <FirstRunCard titleId="vo-wizard-title" width={540} layer={1} className="vo-wizard" onSubmit={advance}>
      <div className="vo-wizard__dots" aria-hidden="true">
        {ONBOARDING_STEPS.map((s, i) => (
          <span key={s.id} className={`vo-wizard__dot${i === step ? ' vo-wizard__dot--active' : i < step ? ' vo-wizard__dot--done' : ''}`} />
        ))}
      </div>
      <div className="vo-firstrun__icon">
        <StepIcon size={24} />
      </div>
      <h2 id="vo-wizard-title" className="vo-firstrun__title">
        {current.title}
      </h2>

      {current.id === 'welcome' ? (
        <>
          <p className="vo-firstrun__lead">Get your account ready in 4 quick steps — takes under 2 minutes.</p>
          <ul className="vo-firstrun__list">
            <li>Business name &amp; type</li>
            <li>State, GSTIN &amp; financial year</li>
            <li>Default GST rate on invoices</li>
            <li>Start creating vouchers immediately</li>
          </ul>
        </>
      ) : null}

      {current.id === 'business' ? (
        <>
          <label className="vo-field">
            <span>Business / Company name *</span>
            <input autoFocus value={values.name} placeholder="e.g. Sharma Traders" onChange={(e) => set({ name: e.target.value })} />
          </label>
          <label className="vo-field">
            <span>Business type</span>
            <select value={values.companyType} onChange={(e) => set({ companyType: e.target.value })}>
              {WIZARD_BUSINESS_TYPES.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.label}
                </option>
              ))}
            </select>
          </label>
        </>
      ) : null}

      {current.id === 'location' ? (
        <>
          <label className="vo-field">
            <span>Country *</span>
            <select value={values.country} onChange={(e) => set({ country: e.target.value, state: '' })}>
              {WIZARD_COUNTRIES.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
          </label>
          {states.length > 0 ? (
            <label className="vo-field">
              <span>State *</span>
              <select value={values.state} onChange={(e) => set({ state: e.target.value })}>
                <option value="">— Select state —</option>
                {states.map((s) => (
                  <option key={s} value={s}>
                    {s}
                  </option>
                ))}
              </select>
              {india && !values.state ? <small className="vo-warn">State determines IGST vs CGST/SGST split on every invoice</small> : null}
            </label>
          ) : null}
          <label className="vo-field">
            <span>Financial year *</span>
            <select value={values.financialYear} onChange={(e) => set({ financialYear: e.target.value })}>
              {FINANCIAL_YEAR_OPTIONS.map((f) => (
                <option key={f.value} value={f.value}>
                  {f.label}
                </option>
              ))}
            </select>
          </label>
          {india ? (
            <>
              <label className="vo-field">
                <span>GST registration type *</span>
                <select value={values.gstRegistrationType} onChange={(e) => set({ gstRegistrationType: e.target.value })}>
                  {GST_REGISTRATION_TYPES.map((g) => (
                    <option key={g.value} value={g.value}>
                      {g.label}
                    </option>
                  ))}
                </select>
              </label>
              {values.gstRegistrationType !== 'unregistered' ? (
                <label className="vo-field">
                  <span>GSTIN {values.gstRegistrationType === 'regular' ? '*' : <em>(optional)</em>}</span>
                  <input
                    className={`vo-mono${gstinMessage ? ' vo-input--bad' : ''}`}
                    value={values.gstin}
                    maxLength={15}
                    placeholder="27AAPFU0939F1ZV"
                    aria-invalid={gstinMessage ? true : undefined}
                    onChange={(e) => setValues((v) => withWizardGstin(v, e.target.value))}
                  />
                  {gstinMessage ? (
                    <small className="vo-bad-text">{gstinMessage}</small>
                  ) : values.gstin.length === 15 ? (
                    <small className="vo-ok-text">✓ Valid GSTIN format</small>
                  ) : values.gstin === '' ? (
                    <small className="vo-warn">Without GSTIN, invoices cannot carry GST and GSTR-1 export will be incomplete</small>
                  ) : null}
                </label>
              ) : null}
            </>
          ) : null}
        </>
      ) : null}

      {current.id === 'tax' ? (
        <>
          <p className="vo-firstrun__lead">This rate will be pre-filled on every new invoice line item. You can change it per item at any time.</p>
          <div className="vo-wizard__rates">
            {DEFAULT_TAX_RATE_CHOICES.map((c) => (
              <button
                key={c.rate}
                type="button"
                aria-pressed={values.defaultTaxRate === c.rate}
                className={`vo-wizard__rate${values.defaultTaxRate === c.rate ? ' vo-wizard__rate--on' : ''}`}
                onClick={() => set({ defaultTaxRate: c.rate })}
              >
                <strong>{c.rate}%</strong>
                {c.hint ? <small>{c.hint}</small> : null}
              </button>
            ))}
          </div>
          <p className="vo-firstrun__note">
            Selected: <b>{values.defaultTaxRate}% GST</b> as default on all new invoice lines
          </p>
        </>
      ) : null}

      {current.id === 'done' ? (
        <>
          <p className="vo-firstrun__lead">
            <b>{values.name.trim() || 'Your business'}</b> is ready. A few things to do next:
          </p>
          <ul className="vo-firstrun__list">
            <li>Add opening balances for existing debtors/creditors (Settings → Opening Balances)</li>
            <li>Set up your bank account (Settings → Banking)</li>
            <li>Add your inventory items (Inventory page)</li>
            <li>Create your first invoice (Vouchers → New Sale)</li>
          </ul>
          {india && !values.gstin.trim() ? (
            <p className="vo-warn">⚠ You haven't added a GSTIN yet — GST invoices will be incomplete. Add it in Settings → Business.</p>
          ) : null}
        </>
      ) : null}

      <div className="vo-firstrun__buttons">
        {current.id !== 'welcome' && current.id !== 'done' ? (
          <button type="button" className="vo-firstrun__ghost" onClick={back}>
            ← Back
          </button>
        ) : null}
        {current.id === 'welcome' ? (
          <button type="button" className="vo-firstrun__primary" onClick={next}>
            Get started →
          </button>
        ) : null}
        {current.id === 'business' ? (
          <button type="button" className="vo-firstrun__primary" disabled={values.name.trim().length < 2} onClick={next}>
            Next →
          </button>
        ) : null}
        {current.id === 'location' ? (
          <button type="button" className="vo-firstrun__primary" disabled={stateClash !== ''} title={stateClash || undefined} onClick={next}>
            Next →
          </button>
        ) : null}
        {current.id === 'tax' ? (
          <button type="button" className="vo-firstrun__primary" onClick={next}>
            Save &amp; Continue →
          </button>
        ) : null}
        {current.id === 'done' ? (
          <button type="button" className="vo-firstrun__primary" onClick={() => void save()}>
            Go to Dashboard →
          </button>
        ) : null}
        {skip}
      </div>
    </FirstRunCard>
  );
}
