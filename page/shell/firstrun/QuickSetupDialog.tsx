/*
 * Puts two yes/no questions, on inventory and on account integration, to a business whose settings
 * do not answer them yet. The dialog decides by itself whether to show: needsQuickSetup looks at
 * the settings, so a successful save hides it once the settings carry the answers. Chosen answers
 * are held per business, and both are saved in one update.
 */
import { useState } from 'react';
import { useBusiness } from '../../core/business';
import { Icons } from '../kit';
import { FirstRunCard } from './FirstRunCard';
import { needsQuickSetup } from './logic';
import './firstrun.css';
import { apiErrorMessage } from '../../core/store';

export interface QuickSetupQuestionProps {
  number: number;
  title: string;
  hint: string;
  /**
   * null means not answered yet, and then neither button is shown as pressed; false is a real
   * answer.
   */
  value: boolean | null;
  onChange: (value: boolean) => void;
}

/**
 * Holds no state: the pressed button follows `value`, and a click reports the choice to the
 * parent.
 */
export function QuickSetupQuestion({ number, title, hint, value, onChange }: QuickSetupQuestionProps) {
  return (
    <fieldset className="vo-qs__question">
      <legend>
        <span className="vo-qs__number">{number}</span>
        {title}
      </legend>
      <p className="vo-qs__hint">{hint}</p>
      <div className="vo-qs__choices">
        {[true, false].map((choice) => (
          <button
            key={String(choice)}
            type="button"
            aria-pressed={value === choice}
            className={`vo-qs__choice${value === choice ? ' vo-qs__choice--on' : ''}`}
            onClick={() => onChange(choice)}
          >
            {value === choice ? <Icons.Check size={13} /> : null}
            {choice ? 'Yes' : 'No'}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The answers and the last error together with the business they belong to.
 */
interface Held {
  /**
   * Compared with the active business on each render, so answers for one business are not saved to
   * another.
   */
  businessId: string | null;
  inventory: boolean | null;
  integrate: boolean | null;
  error: string;
}

export function QuickSetupDialog() {
  const { settings, activeBusinessId, updateSettings } = useBusiness();
  // The answers outlive a hidden dialog, so a refused save asks again with them still chosen.
  const [held, setHeld] = useState<Held>({ businessId: activeBusinessId, inventory: null, integrate: null, error: '' });
  const [saving, setSaving] = useState(false);
  // After a switch of business this pass already works with blank answers instead of the old ones.
  const current = held.businessId === activeBusinessId ? held : { businessId: activeBusinessId, inventory: null, integrate: null, error: '' };
  // Setting state during render makes React render again at once. It ends there, because the new
  // `held` has the active id and `current` is then the same object.
  if (current !== held) setHeld(current);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!needsQuickSetup(settings, activeBusinessId)) return null;

  const { inventory, integrate, error } = current;
  // Counts answers against null, so Yes and No each add 1: No to inventory with nothing else
  // chosen gives 1, shown as 1/2.
  const answered = (inventory === null ? 0 : 1) + (integrate === null ? 0 : 1);
  const patch = (change: Partial<Held>) => setHeld((h) => ({ ...h, ...change }));

  const save = async () => {
    // Also narrows both answers from null to boolean for the update below.
    if (inventory === null || integrate === null || saving) return;
    setSaving(true);
    // Removes the message of the previous attempt while the new one runs.
    patch({ error: '' });
    try {
      const result = await updateSettings({ maintainInventory: inventory, integrateAccounts: integrate });
      // A refusal arrives as a result with ok false, a thrown error in the catch below; both end
      // up in the same message line.
      if (result && !result.ok) patch({ error: result.error || 'Could not save. Please try again.' });
    } catch (err) {
      patch({ error: apiErrorMessage(err, 'Could not save. Please try again.') });
    } finally {
      // There is no onDone here; on success the changed settings close the dialog.
      setSaving(false);
    }
  };

  return (
    <FirstRunCard titleId="vo-qs-title" width={560} className="vo-qs">
      <div className="vo-firstrun__icon">
        <Icons.Settings size={24} />
      </div>
      <h2 id="vo-qs-title" className="vo-firstrun__title">
        Quick setup for {settings.name || 'your business'}
      </h2>
      <p className="vo-firstrun__lead">
        Two questions before you start. These shape how vouchers and reports work — you can change either later in Settings.
      </p>
      <QuickSetupQuestion
        number={1}
        title="Do you want to maintain inventory?"
        hint="If Yes, we'll track stock levels per product, show low-stock alerts, and value your closing stock. If No, the inventory section becomes a simple product catalog with no stock tracking."
        value={inventory}
        onChange={(v) => patch({ inventory: v })}
      />
      <QuickSetupQuestion
        number={2}
        title="Do you want to integrate accounts?"
        hint="If Yes, every sale/purchase voucher automatically posts to your Profit & Loss. If No, vouchers are inventory-only and you record P&L impact manually via journal entries."
        value={integrate}
        onChange={(v) => patch({ integrate: v })}
      />
      {error ? (
        <p className="vo-firstrun__error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="vo-qs__foot">
        <span className="vo-qs__progress">{answered}/2 answered</span>
        <button type="button" className="vo-firstrun__primary" disabled={answered < 2 || saving} onClick={() => void save()}>
          {saving ? 'Saving…' : 'Continue →'}
        </button>
      </div>
    </FirstRunCard>
  );
}
