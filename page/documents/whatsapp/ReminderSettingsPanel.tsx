/*
 * Edits the reminder days, language and auto-stop choice of the active business and previews a
 * message. One state object holds the draft: the controls change it through set, the preview
 * renders straight from it, and save hands it whole to writeReminderSettings. Nothing is written
 * before the button is pressed, so leaving the panel earlier drops the edits. The preview uses
 * fixed sample wording, so only its language and the day count in its heading follow the form.
 */
import { useState } from 'react';
import { useBusiness } from '../../core/business';
import { useToast } from '../../shell/kit';
import { readReminderSettings, writeReminderSettings, type ReminderLanguage, type ReminderSettings } from './billLogic';

const SAMPLE_STORE = 'Sharma General Store';
const SAMPLE_LINK = 'upi://pay?pa=sharma@upi';

/**
 * Keyed by ReminderLanguage, so adding a language to that type fails to compile until it has
 * sample lines here. Each line's text also serves as its React key in the preview, so two lines of
 * one language must not be identical.
 */
const SAMPLES: Record<ReminderLanguage, string[]> = {
  english: [`🙏 Hello! You have a pending bill from ${SAMPLE_STORE}`, 'Invoice: INV-1847 | Amount: ₹1,239', 'Please pay at your earliest convenience 👇', SAMPLE_LINK],
  hindi: [`🙏 नमस्ते! ${SAMPLE_STORE} का आपका बिल बाकी है`, 'बिल नंबर: INV-1847', 'राशि: ₹1,239', 'कृपया जल्द भुगतान करें 👇', SAMPLE_LINK],
  hinglish: [`🙏 Namaste! ${SAMPLE_STORE} ka aapka bill pending hai`, 'Bill: INV-1847 | Amount: ₹1,239', 'Please jald pay karein 👇', SAMPLE_LINK, 'Agar payment ho gayi ho toh maafi!'],
};

const LANGUAGES: readonly { key: ReminderLanguage; label: string }[] = [
  { key: 'hindi', label: 'हिन्दी' },
  { key: 'hinglish', label: 'Hinglish' },
  { key: 'english', label: 'English' },
];

/**
 * The keys are the field names of ReminderSettings: each row reads s[key] and writes back under
 * the same key.
 */
const DAY_FIELDS: readonly { key: 'first' | 'second' | 'final'; label: string }[] = [
  { key: 'first', label: 'First reminder' },
  { key: 'second', label: 'Second reminder' },
  { key: 'final', label: 'Final Notice' },
];

/** The reminder schedule, kept per business on this computer; reminders themselves go from All Bills. */
export function ReminderSettingsPanel() {
  const { activeBusinessId } = useBusiness();
  const { show } = useToast();
  // The initializer function makes storage be read once on mount rather than on each render.
  const [s, setS] = useState<ReminderSettings>(() => readReminderSettings(activeBusinessId));
  // Merges into the latest state, so a patch of one field keeps the others and two quick changes
  // do not overwrite each other.
  const set = (patch: Partial<ReminderSettings>) => setS((old) => ({ ...old, ...patch }));

  // The write reports failure by its return value, and that decides which toast appears. The draft
  // stays as it is in both cases, so the user can press the button again.
  const save = () => {
    if (writeReminderSettings(activeBusinessId, s)) show('Reminder settings saved', 'success');
    else show('Could not save the reminder settings on this computer', 'error');
  };

  // Day inputs are rounded and held to 1–60 on each change, since min and max alone do not stop
  // typed values: 90 becomes 60, 2.6 becomes 3, -4 becomes 1. An emptied field gives 0, which
  // falls through to 1, so the state never holds NaN or a blank.
  return (
    <div className="wa-reminders">
      <div className="wa-notice">
        <strong>Payment reminders</strong>
        <p>Send reminders from All Bills. The schedule and language below are kept for this business.</p>
      </div>
      <section className="qp-card">
        <h2 className="wa-h">Reminder Schedule (days after bill)</h2>
        {DAY_FIELDS.map((f) => (
          <label key={f.key} className="wa-days">
            <span>{f.label}</span>
            <input type="number" min={1} max={60} aria-label={f.label} value={s[f.key]} onChange={(e) => set({ [f.key]: Math.min(60, Math.max(1, Math.round(Number(e.target.value)) || 1)) })} />
            <span>days later</span>
          </label>
        ))}
      </section>
      <section className="qp-card">
        <h2 className="wa-h">Reminder language</h2>
        <div className="qp-tabs" role="radiogroup" aria-label="Reminder language">
          {LANGUAGES.map((l) => (
            <button key={l.key} type="button" role="radio" aria-checked={s.language === l.key} className={s.language === l.key ? 'is-on' : ''} onClick={() => set({ language: l.key })}>
              {l.label}
            </button>
          ))}
        </div>
      </section>
      <section className="qp-card wa-upi__head">
        <div>
          <strong>Auto-stop on payment</strong>
          <p>Paid bills offer no reminder</p>
        </div>
        <input type="checkbox" role="switch" aria-label="Auto-stop on payment" checked={s.autoStop} onChange={(e) => set({ autoStop: e.target.checked })} />
      </section>
      <section className="qp-card">
        <h2 className="wa-h">Preview — first reminder (after {s.first} days)</h2>
        <div className="wa-chat">
          <div className="wa-chat__who">
            <span className="wa-chat__avatar">SG</span> {SAMPLE_STORE}
          </div>
          <div className="wa-bubble">
            {SAMPLES[s.language].map((line) => (
              <div key={line}>{line}</div>
            ))}
            <small className="wa-bubble__time">9:42 AM ✓✓</small>
          </div>
        </div>
      </section>
      <button type="button" className="qp-btn qp-btn--primary" onClick={save}>
        Save settings
      </button>
    </div>
  );
}
