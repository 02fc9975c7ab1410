/*
 * Two modal forms for an operator working on one account: one sends a message, the other moves a
 * business to a new owner. Each keeps its own field text and an in-flight flag, calls
 * adminConsoleApi and reports the outcome as a toast. While a request runs, the dialog gets no
 * close handler and Cancel is disabled, so the form stays up until the answer arrives. The message
 * form closes itself after a success; the transfer form is open for as long as the parent passes a
 * business.
 */
import { Button, Input } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../core/store';
import { Dialog, Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';

/**
 * Callers pass "tried and empty", so the word shows only after a first attempt to send and goes
 * away once the field has text.
 */
const fieldError = (shown: boolean) => (shown ? <div className="vc-danger vc-text-12">Required</div> : null);

/** One e-mail to the account; closes only on a successful send or a cancel, both of which clear it. */
export function SendUserEmailDialog({ userId, userEmail, open, onClose }: { userId: string; userEmail?: string; open: boolean; onClose: () => void }) {
  const { show } = useToast();
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [tried, setTried] = useState(false);
  const [sending, setSending] = useState(false);
  // The text lives in this component's state and not in the parent's, so it must be emptied here
  // or a later opening of the same mounted dialog would show the old draft.
  const close = () => {
    setSubject('');
    setBody('');
    setTried(false);
    onClose();
  };
  const send = async () => {
    // Set before the guard, so a click with an empty field sends nothing but still marks that
    // field.
    setTried(true);
    if (!subject || !body || sending) return;
    setSending(true);
    try {
      const sent = await adminConsoleApi.sendUserEmail<{ email?: string }>({ userId, subject, body });
      // The address the service answers with wins over the one passed in, which may be absent.
      show(`Email sent to ${sent?.email ?? userEmail ?? ''}`, 'success');
      // Inside the try, after the await: a failed send skips it and keeps the draft for another
      // attempt.
      close();
    } catch (err) {
      show(errorMessage(err) || 'Send failed', 'error');
    } finally {
      setSending(false);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={sending ? undefined : close}
      busy={sending}
      width={560}
      label={`Send Email to ${userEmail ?? ''}`}
      title={
        <>
          Send Email to <code>{userEmail}</code>
        </>
      }
      footer={
        <>
          <Button onClick={close} disabled={sending}>
            Cancel
          </Button>
          <Button type="primary" loading={sending} onClick={() => void send()}>
            Send
          </Button>
        </>
      }
    >
      <label className="vc-block vc-mb-12">
        Subject
        <Input placeholder="Your invoice is ready" value={subject} onChange={(e) => setSubject(e.target.value)} status={tried && !subject ? 'error' : undefined} />
        {fieldError(tried && !subject)}
      </label>
      <label className="vc-block">
        Message
        <Input.TextArea rows={9} placeholder={'Hi,\n\nWe wanted to let you know that…'} value={body} onChange={(e) => setBody(e.target.value)} status={tried && !body ? 'error' : undefined} />
        {fieldError(tried && !body)}
      </label>
    </Dialog>
  );
}

/** Hands one business to another account, by the id an operator pastes. */
export function TransferOwnershipDialog({ business, onClose, onDone }: { business: { id: string; name: string } | null; onClose: () => void; onDone: () => void }) {
  const { show } = useToast();
  const [target, setTarget] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  const open = business !== null;
  // Emptied on opening, so an id pasted for one business is gone however the previous dialog was
  // left.
  useEffect(() => {
    if (open) setTarget('');
  }, [open]);
  // Waits one animation frame so the dialog can put its input in place; the optional call does
  // nothing if the ref is still null.
  useEffect(() => {
    if (open) requestAnimationFrame(() => field.current?.focus());
  }, [open]);
  const transfer = async () => {
    const toUserId = target.trim();
    // Enter in the field calls this directly and bypasses the disabled button, so the empty and
    // busy checks are repeated here.
    if (!business || !toUserId || busy) return;
    setBusy(true);
    try {
      await adminConsoleApi.transferBusinessOwnership({ businessId: business.id, toUserId });
      show(`"${business.name}" transferred`, 'success');
      // Nothing here closes the dialog: it goes away when the parent answers by passing a null
      // business.
      onDone();
    } catch (err) {
      show(errorMessage(err) || 'Transfer failed', 'error');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={busy ? undefined : onClose}
      busy={busy}
      width={520}
      label="Transfer Business Ownership"
      title={
        <span className="vc-inline-flex vc-middle vc-gap-8">
          <Icons.Building size={18} /> Transfer Business Ownership
        </span>
      }
      footer={
        <>
          <Button onClick={onClose} disabled={busy}>
            Cancel
          </Button>
          <Button danger type="primary" disabled={target.trim() === ''} loading={busy} onClick={() => void transfer()}>
            Transfer
          </Button>
        </>
      }
    >
      <div style={{ background: '#FEF3C7', border: '1px solid #FCD34D', borderRadius: 8, padding: 10, marginBottom: 12 }}>
        You are transferring <b>&quot;{business?.name}&quot;</b>. The new owner will get full admin access to this business. This cannot be undone from this panel.
      </div>
      <label className="vc-block">
        New owner&apos;s User ID
        <Input
          ref={(el) => {
            // The antd ref is a handle object, and its input property is the DOM element that
            // takes the focus.
            field.current = el?.input ?? null;
          }}
          placeholder="Paste the target user's MongoDB _id"
          value={target}
          onChange={(e) => setTarget(e.target.value)}
          onPressEnter={() => void transfer()}
        />
      </label>
      <div className="vc-text-12 vc-muted vc-mt-6">Find the user ID from the Users section (click a user and copy from the URL or Account card).</div>
    </Dialog>
  );
}
