/*
 * Edits the invoice terms as plain text beside a live preview, with templates and a reset to the
 * default. Counter, length warning and preview are all derived from the one draft on each render,
 * so they cannot drift apart. Templates and reset only overwrite the draft; the save button checks
 * it and stores it.
 */
import { Button, Input } from 'antd';
import { DEFAULT_TERMS } from '../../../core/business';
import { Icons, useToast } from '../../../shell/kit';
import type { PreferenceDrafts } from './drafts';
import { useSettingsSave } from './drafts';
import { buildTermsPatch, conditionCount, termLines, termsTooLong, TERMS_PLACEHOLDER, TERMS_TEMPLATES } from './logic';

export function TermsTab({ drafts }: { drafts: PreferenceDrafts }) {
  const toast = useToast();
  const { busy, save } = useSettingsSave();
  // The draft belongs to the parent, so unsaved text survives when this tab is unmounted.
  const { terms, setTerms } = drafts;
  // Preview and counter share these lines. Empty ones are dropped, so "1. a", an empty line and
  // "2. b" count as 2 conditions.
  const lines = termLines(terms);
  // A message for the user, not a barrier: with 2,500 characters the warning shows, and saving
  // still goes ahead with the first 2,000.
  const tooLong = termsTooLong(terms);

  // The check runs on the cleaned text, so a draft with nothing left after cleaning gives an error
  // toast and no request. The textarea itself keeps what was typed.
  const submit = () => {
    const built = buildTermsPatch(terms);
    if ('error' in built) toast.show(built.error, 'error');
    else void save(built.patch, 'Terms & Conditions saved');
  };

  // The preview numbers its lines through the ordered list, independently of any number typed in
  // the text. Index keys are enough there because the items hold no state.
  return (
    <div className="vo-set-tab" data-tab="terms & conditions">
      <section className="vo-set-box">
        <h3>Terms &amp; Conditions</h3>
        <p className="vo-set-muted">
          These terms will appear on every invoice / tax bill you print or share. Enter each condition on a new line.
        </p>
        <p className="vo-set-notice">💡 Each line becomes one numbered condition on your invoice. Start each line with a number for best results.</p>
        <div className="vo-set-terms">
          <div className="vo-set-field">
            <label htmlFor="set-terms">Edit terms &amp; conditions</label>
            <Input.TextArea id="set-terms" rows={14} value={terms} placeholder={TERMS_PLACEHOLDER} onChange={(e) => setTerms(e.target.value)} />
            <span className="vo-set-muted" data-testid="terms-count">
              {conditionCount(lines.length)}
            </span>
            {tooLong ? (
              <span className="vo-set-field__error" role="alert">
                {tooLong}
              </span>
            ) : null}
          </div>
          <div className="vo-set-field">
            <span>Preview (as shown on invoice)</span>
            <div className="vo-set-preview" aria-label="Terms preview" role="region">
              <strong>Terms &amp; Conditions :-</strong>
              {lines.length ? (
                <ol className="vo-set-preview__lines">
                  {lines.map((line, i) => (
                    <li key={i}>{line}</li>
                  ))}
                </ol>
              ) : (
                <p className="vo-set-muted">No terms entered yet</p>
              )}
            </div>
            <span>Quick templates:</span>
            <div className="vo-set-actions">
              {TERMS_TEMPLATES.map((tpl) => (
                <Button key={tpl.label} icon={<Icons.FileText size={14} />} onClick={() => setTerms(tpl.lines.join('\n'))}>
                  {tpl.label}
                </Button>
              ))}
            </div>
          </div>
        </div>
        <div className="vo-set-actions">
          <Button type="primary" disabled={busy} aria-busy={busy} onClick={submit}>
            Save terms
          </Button>
          <Button onClick={() => setTerms(DEFAULT_TERMS)}>Reset to default</Button>
        </div>
      </section>
    </div>
  );
}
