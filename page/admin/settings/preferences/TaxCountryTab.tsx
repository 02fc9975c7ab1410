/*
 * Edits the country, region and default tax rate of a business and shows the tax system that
 * follows from them. The picks go into the shared tax draft through pure helpers that return a
 * whole new draft, and the regime, region list and rate list are derived again from it on each
 * render. Saving validates the draft against the stored country and sends the patch, or shows the
 * refusal as a toast.
 */
import { Button } from 'antd';
import { useBusiness } from '../../../core/business';
import { COUNTRIES, STATES_BY_COUNTRY } from '../../../core/rules';
import { SearchSelect, useToast } from '../../../shell/kit';
import type { PreferenceDrafts } from './drafts';
import { useSettingsSave } from './drafts';
import { buildTaxPatch, pickCountry, pickRate, pickRegion, rateOptions, regimeOfDraft } from './logic';

/**
 * The country name serves as the value because the draft, the region table and the regime lookup
 * all work with names.
 */
const COUNTRY_OPTIONS = COUNTRIES.map((c) => ({ value: c.name, label: c.name }));

/**
 * The optional callback runs on the pick itself, before anything is saved.
 */
export function TaxCountryTab({ drafts, onCountryPicked }: { drafts: PreferenceDrafts; onCountryPicked?: (country: string) => void }) {
  const { settings } = useBusiness();
  const toast = useToast();
  const { busy, save } = useSettingsSave();
  const { tax, setTax } = drafts;
  const regime = regimeOfDraft(tax);
  // The cast admits countries without an entry. They give an empty list, which disables the region
  // field and changes its placeholder.
  const regions = (STATES_BY_COUNTRY as Record<string, readonly string[] | undefined>)[tax.country] ?? [];
  const rates = rateOptions(regime);
  // The select compares strings, so a rate of 0 becomes "0" and matches the exempt option. The
  // fallback to the standard rate affects the display only, not the draft.
  const shownRate = Number.isFinite(tax.defaultTaxRate) ? String(tax.defaultTaxRate) : String(regime.standardRate);

  // The stored country is passed in so that the patch can leave out an unchanged one.
  const submit = () => {
    const built = buildTaxPatch(tax, settings.country);
    if ('error' in built) toast.show(built.error, 'error');
    else void save(built.patch, 'Tax settings saved');
  };

  return (
    <div className="vo-set-tab" data-tab="tax & country">
      <section className="vo-set-box">
        <h3>Country &amp; Tax System</h3>
        <p className="vo-set-muted">
          Select your country and state — the correct tax system and applicable rates are applied automatically based on local tax law.
        </p>
        <div className="vo-set-grid vo-set-grid--spaced">
          <label className="vo-set-field">
            <span>Country</span>
            <SearchSelect options={COUNTRY_OPTIONS} value={tax.country} onChange={(v) => {
                // Replaces the whole draft, so region and rate start afresh even when the same
                // country is picked again: India gives no region, GST and 18.
                setTax(pickCountry(v));
                onCountryPicked?.(v);
              }} placeholder="Select country" />
          </label>
          <label className="vo-set-field">
            <span>State / Province</span>
            <SearchSelect
              options={regions.map((r) => ({ value: r, label: r }))}
              value={tax.state}
              onChange={(v) => setTax(pickRegion(tax, v))}
              placeholder={regions.length === 0 ? 'No regions for this country' : 'Select state / province'}
              disabled={regions.length === 0}
            />
          </label>
          <div className="vo-set-field">
            <span>Tax system</span>
            <div className="vo-set-readonly" data-testid="tax-system">
              {regime.taxName} <span className="vo-set-badge">{regime.system}</span>
            </div>
            {regime.note ? <div className="vo-set-muted">{regime.note}</div> : null}
          </div>
          <label className="vo-set-field">
            <span>Default tax rate</span>
            <SearchSelect options={rates} value={shownRate} onChange={(v) => setTax(pickRate(tax, v))} placeholder="Select rate" />
          </label>
        </div>
        <div className="vo-set-actions">
          <Button type="primary" disabled={busy} aria-busy={busy} onClick={submit}>
            Save
          </Button>
        </div>
      </section>
    </div>
  );
}
