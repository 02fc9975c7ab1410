/*
 * Walks an accountant through adding a client in three steps: check the owner's email, choose an
 * access level, then send the invite. The same check guards both forward moves, so step 3 is
 * reached only with an answer that passes. Sending either links the client at once and tells the
 * parent through a callback, or leaves a pending invite and reloads the side list. The step, the
 * typed address and the last check result live in one component, and a finished send resets them
 * for the next client.
 */
import { useEffect, useState } from 'react';
import { alerts } from '../../shell/kit';
import { addCaClient, cancelPendingInvite, listPendingInvites } from '../model/calls';
import { CLIENT_ACCESS_LEVELS, type ClientAccessLevel, type OwnerCheckResult, type PendingInvite } from '../model/types';
import { addFailureText, blocks, inviteRequest, passes, SAMPLE_EMAIL, verifyOwnerEmail } from './ownerCheck';
import { PendingInvites } from './PendingInvites';

/**
 * Index 0 is step 1, so the order here must match the step numbers tested in the wizard's markup.
 */
const STEPS = ['Find owner', 'Set access', 'Send invite'];
type Step = 1 | 2 | 3;

/**
 * A dot is active once its number is at or below the current step, while only the current one gets
 * aria-current. At step 2, dots 1 and 2 are active and the line before 3 is not done; the first
 * item has no line because nothing precedes it.
 */
function StepRow({ step }: { step: Step }) {
  return (
    <ol className="ca-steps">
      {STEPS.map((label, i) => {
        const n = i + 1;
        return (
          <li key={label} className={`ca-step${n <= step ? ' ca-step--active' : ''}`} aria-current={n === step ? 'step' : undefined}>
            {i > 0 ? <span className={`ca-step-line${n <= step ? ' ca-step-line--done' : ''}`} /> : null}
            <span className="ca-step-dot">{n}</span>
            <span className="ca-step-label">{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

export function AddClientWizard({ onClientLinked }: { onClientLinked: () => void }) {
  const [step, setStep] = useState<Step>(1);
  // Kept exactly as typed; trimming happens inside the check and again when the request is built.
  const [address, setAddress] = useState('');
  const [accessLevel, setAccessLevel] = useState<ClientAccessLevel>('Filer');
  const [checking, setChecking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The last answer the service gave. It feeds the banner and the disabled state of the forward
  // buttons, and stays null until a check has been answered.
  const [result, setResult] = useState<OwnerCheckResult | null>(null);
  const [error, setError] = useState('');
  const [invites, setInvites] = useState<PendingInvite[]>([]);
  const [invitesLoading, setInvitesLoading] = useState(true);
  // Id of the invite being cancelled, or null; the list compares it with each row to disable that
  // row's button.
  const [cancelling, setCancelling] = useState<string | null>(null);

  // Runs on mount and again after a pending invite is saved. A failure is swallowed and leaves an
  // empty list, so a failed refresh inside submit is not reported as a failed add. The loading
  // flag starts true and is not raised again, so a refresh keeps the old list on screen until the
  // new one arrives.
  const loadInvites = async () => {
    try {
      setInvites(await listPendingInvites());
    } catch {
      setInvites([]);
    } finally {
      setInvitesLoading(false);
    }
  };
  useEffect(() => {
    void loadInvites();
  }, []);

  // Returns the fresh verdict as well as storing it, because the state setters take effect on a
  // later render and the callers must decide the step right away.
  const verify = async (): Promise<OwnerCheckResult | null> => {
    // A blank address is refused without a request, so the button does not switch to its checking
    // text for it.
    if (address.trim()) {
      setChecking(true);
      setError('');
    }
    try {
      const verdict = await verifyOwnerEmail(address);
      setError(verdict.error);
      // A null result means the service was not asked or could not answer, so the earlier answer
      // is kept instead of being wiped.
      if (verdict.result) setResult(verdict.result);
      return verdict.result;
    } finally {
      setChecking(false);
    }
  };

  const checkAndContinue = async () => {
    if (passes(await verify())) setStep(2);
  };
  // Asks the service again, since the owner may have become a client or been invited while the
  // access level was being chosen. If so, the step stays at 2 and the new result disables
  // Continue.
  const continueToSend = async () => {
    if (passes(await verify())) setStep(3);
  };

  // The three outcomes are a client linked now, an invite saved and emailed, and an invite saved
  // whose email failed. The last is a warning, not an error, because the invite exists and belongs
  // in the refreshed list.
  const submit = async () => {
    setSubmitting(true);
    setError('');
    try {
      const answer = await addCaClient(inviteRequest({ address, accessLevel }));
      if (answer.created && answer.client) {
        await alerts.success({ title: 'Client added', message: `${answer.client.name} is now in your client list.`, confirmLabel: 'Done' });
        // Called only after the success alert settles, so the parent does not react while the
        // message is still being awaited.
        onClientLinked();
      } else if (answer.pending) {
        if (answer.sent) {
          await alerts.success({
            title: 'Invite sent',
            message: 'The business owner will receive an email with instructions to grant access.',
            confirmLabel: 'Done',
          });
        } else {
          await alerts.warning({
            title: 'Invite saved — email not sent',
            message: answer.emailError
              ? `SMTP could not deliver the invite: ${answer.emailError}`
              : 'Invite was saved but the email could not be sent. Check SMTP settings on the server.',
            confirmLabel: 'OK',
          });
        }
        await loadInvites();
      }
      // Reached only when nothing above threw. The access level is left alone, so the next client
      // starts with the level chosen last.
      setStep(1);
      setAddress('');
      setResult(null);
    } catch (failure) {
      // The step and address are untouched here, so the accountant can press Send again without
      // retyping.
      const text = addFailureText(failure);
      setError(text);
      await alerts.error({ title: 'Could not add client', message: text, confirmLabel: 'OK' });
    } finally {
      // Runs after the awaited alerts too, so the send button stays disabled until they settle and
      // a second click cannot send twice.
      setSubmitting(false);
    }
  };

  // Nothing is sent or marked until the confirmation is accepted. The row is then removed locally
  // without a reload; on failure the list stays as it was.
  const cancelInvite = async (id: string) => {
    const answer = await alerts.confirm({
      title: 'Cancel invite?',
      message: 'The business owner will no longer see this pending request.',
      confirmLabel: 'Cancel invite',
      cancelLabel: 'Keep',
      dangerous: true,
    });
    if (!answer.isConfirmed) return;
    setCancelling(id);
    try {
      await cancelPendingInvite(id);
      // The updater form filters the list as it stands now, not the one captured when the dialog
      // opened, so a reload that finished meanwhile is not undone.
      setInvites((list) => list.filter((i) => i.id !== id));
      await alerts.success({ title: 'Invite cancelled', confirmLabel: 'Done' });
    } catch {
      await alerts.error({ title: 'Could not cancel invite', confirmLabel: 'OK' });
    } finally {
      setCancelling(null);
    }
  };

  // No result counts as not blocked; the forward handlers still demand a passing answer, so this
  // only drives the disabled states.
  const blocked = blocks(result);
  // Computed on every render but shown only in step 2. Null means there is no usable answer to
  // describe.
  const banner = (() => {
    // A refused address (a registered owner among them) is said by the error above.
    if (!result || !result.valid) return null;
    // Step 2 is entered with a passing result, so this branch shows up when the second check, made
    // by Continue, finds the owner already linked or invited.
    if (result.alreadyClient || result.alreadyInvited) {
      return <div className="ca-banner ca-banner--error">{result.message ?? ''}</div>;
    }
    // With a known owner named Asha the text ends in "Asha · existing" and so on; without a name
    // that part and its separator are dropped.
    const found = result.exists
      ? `Found: ${address} — ${result.name ? `${result.name} · ` : ''}existing Vornesa user`
      : `Not found: ${address} — we'll send a signup invite`;
    return <div className="ca-banner ca-banner--success">{found}</div>;
  })();

  return (
    <section className="ca-page">
      <header className="ca-page-head">
        <div>
          <h1 className="ca-title">Add a client</h1>
          <p className="ca-subtitle">
            Invite a business owner to grant you access to their Vornesa account — or send a signup invite if they&apos;re new.
          </p>
        </div>
      </header>
      {error ? (
        <div className="ca-banner ca-banner--error" role="alert" data-testid="ca-wizard-error">
          {error}
        </div>
      ) : null}
      <div className="ca-dash-grid">
        <div className="ca-card ca-wizard">
          <div className="ca-card-title">
            New client <span className="ca-note">{step} of 3</span>
          </div>
          <StepRow step={step} />
          {step === 1 ? (
            <div className="ca-form">
              <label className="ca-label" htmlFor="ca-owner-email">
                Business Owner&apos;s Email
              </label>
              <input
                id="ca-owner-email"
                className="ca-input"
                type="email"
                placeholder={SAMPLE_EMAIL}
                value={address}
                onChange={(e) => {
                  // Editing clears the old message at once, but no check runs per keystroke; it
                  // waits for the button or Enter.
                  setAddress(e.target.value);
                  setError('');
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Stops the browser's own Enter action. This path does not pass through the
                    // disabled button, so Enter on a blank field still reaches the check and shows
                    // its prompt.
                    e.preventDefault();
                    void checkAndContinue();
                  }
                }}
              />
              <p className="ca-hint">We&apos;ll check if they already have a Vornesa account and send the correct invite type.</p>
              <button
                type="button"
                className="ca-btn ca-btn--primary"
                disabled={checking || !address.trim()}
                onClick={() => void checkAndContinue()}
              >
                {checking ? 'Checking…' : 'Check & continue'}
              </button>
            </div>
          ) : null}
          {step === 2 ? (
            <div className="ca-form">
              {banner}
              <div className="ca-label" id="ca-access-label">
                Access Level
              </div>
              <div role="radiogroup" aria-labelledby="ca-access-label" className="ca-radios">
                {CLIENT_ACCESS_LEVELS.map((level) => (
                  <label key={level} className="ca-radio">
                    <input type="radio" name="ca-access" checked={accessLevel === level} onChange={() => setAccessLevel(level)} />
                    {level}
                  </label>
                ))}
              </div>
              <div className="ca-form-actions">
                <button
                  type="button"
                  className="ca-btn"
                  onClick={() => {
                    // Dropping the result as well keeps a verdict on the old address from being
                    // shown beside a new one. Going back from step 3 keeps it, because the address
                    // cannot change there.
                    setStep(1);
                    setResult(null);
                    setError('');
                  }}
                >
                  Back
                </button>
                <button
                  type="button"
                  className="ca-btn ca-btn--primary"
                  disabled={checking || blocked}
                  // Keeps the focus in the name field: its blur check would disable this button under the click,
                  // and the click's own check covers the name.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => void continueToSend()}
                >
                  Continue
                </button>
              </div>
            </div>
          ) : null}
          {step === 3 ? (
            <div className="ca-form">
              <div className="ca-summary">
                <div className="ca-muted">Sending invite to</div>
                <div className="ca-strong">{address}</div>
                <div>Access: {accessLevel}</div>
              </div>
              <div className="ca-form-actions">
                <button type="button" className="ca-btn" onClick={() => setStep(2)}>
                  Back
                </button>
                <button type="button" className="ca-btn ca-btn--primary" disabled={submitting || blocked} onClick={() => void submit()}>
                  {submitting ? 'Sending…' : 'Send invite'}
                </button>
              </div>
            </div>
          ) : null}
        </div>
        <PendingInvites invites={invites} loading={invitesLoading} cancelling={cancelling} onCancel={(id) => void cancelInvite(id)} />
      </div>
    </section>
  );
}
