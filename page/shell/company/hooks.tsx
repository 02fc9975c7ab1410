/*
 * Holds the state behind two ways into a company: picking a listed one, with a password prompt
 * when it carries one, and loading a hidden one by typed name and password. In the first, `choose`
 * either switches at once or parks the company in `pending`, and `unlock` then acts on that parked
 * company. In the second, the hook's whole result is handed to `HiddenLoadForm`, whose inputs
 * write to it and whose Load button and Enter key run `load`. Passwords are checked by the
 * business store; the code here turns its answers into a switch, a callback or a message.
 */
import { useState } from 'react';
import { Button, Input } from 'antd';
import { guessWaitMessage, useBusiness, type Business } from '../../core/business';
import { useAuth } from '../../core/session';
import { markOpened } from './unlocks';
import { useToast } from '../kit';
import { HIDDEN_LOAD_FAILED, WRONG_SWITCH_PASSWORD } from './logic';

export interface LockedCompany {
  id: string;
  name: string;
}

/**
 * Choosing a company and, when it carries a switch password, unlocking it. The typed password
 * goes only to the business store, which alone knows how it is kept.
 */
export function useSwitchPassword(onSwitched: () => void) {
  const { switchCompany, verifyCompanyPassword, getCompanyPasswordHash, switchPasswordWait } = useBusiness();
  const userId = useAuth().user?.id;
  const [pending, setPending] = useState<LockedCompany | null>(null);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);

  const choose = (company: Business) => {
    if (!company.id) return;
    if (!getCompanyPasswordHash(company.id)) {
      // Marked before the switch, so `useOpened` already answers true for this company when it
      // becomes the active one.
      markOpened(userId, company.id);
      switchCompany(company.id);
      onSwitched();
      return;
    }
    setPending({ id: company.id, name: company.name });
    setPassword('');
    setError('');
  };

  const typePassword = (text: string) => {
    setPassword(text);
    setError('');
  };

  const unlock = async () => {
    // `checking` turns away a repeated submit while a check is running, and an empty password
    // never reaches the store.
    if (!pending || !password || checking) return;
    const waitBefore = switchPasswordWait(pending.id);
    if (waitBefore > 0) {
      setError(guessWaitMessage(waitBefore));
      return;
    }
    setChecking(true);
    // A rejected check counts as a mismatch, so `checking` is still reset and the user gets the
    // wrong-password message.
    const match = await verifyCompanyPassword(pending.id, password).catch(() => false);
    setChecking(false);
    if (match) {
      markOpened(userId, pending.id);
      switchCompany(pending.id);
      onSwitched();
    } else {
      // Asked again after the miss: the figure read before the check was not above zero, but a
      // wait may apply now.
      const wait = switchPasswordWait(pending.id);
      setError(wait > 0 ? `${WRONG_SWITCH_PASSWORD} ${guessWaitMessage(wait)}` : WRONG_SWITCH_PASSWORD);
    }
  };

  return { pending, password, error, checking, choose, typePassword, unlock, back: () => setPending(null) };
}

/** The typed name and password of a hidden company to load; a miss keeps them. */
export function useHiddenLoad(onLoaded: (name: string) => void) {
  const { unlockHiddenCompany } = useBusiness();
  const { show } = useToast();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');

  const load = async () => {
    const typed = name.trim();
    // The Load button is disabled for a blank name, but Enter in the password field gets here
    // without that guard.
    if (!typed) return;
    // One message for an unknown name and a wrong password, so neither is given away.
    if (await unlockHiddenCompany(typed, password)) onLoaded(typed);
    else show(HIDDEN_LOAD_FAILED, 'error');
  };

  const clear = () => {
    setName('');
    setPassword('');
  };

  return { name, setName, password, setPassword, load, clear };
}

export type HiddenLoad = ReturnType<typeof useHiddenLoad>;

/** The inputs of a hidden-company load: exact name, password (Enter loads), Load and Cancel. */
export function HiddenLoadForm({
  form,
  passwordLabel,
  className,
  actionsClassName,
  onCancel,
}: {
  form: HiddenLoad;
  passwordLabel: string;
  className: string;
  actionsClassName?: string;
  onCancel: () => void;
}) {
  const buttons = (
    <>
      <Button type="primary" disabled={!form.name.trim()} onClick={() => void form.load()}>
        Load
      </Button>
      <Button
        onClick={() => {
          // The typed values live in the caller's hook and can outlive this form, so they are
          // wiped before closing.
          form.clear();
          onCancel();
        }}
      >
        Cancel
      </Button>
    </>
  );
  return (
    <div className={className}>
      <Input
        aria-label="Exact hidden company name"
        placeholder="Exact hidden company name"
        value={form.name}
        autoFocus
        onChange={(e) => form.setName(e.target.value)}
      />
      <Input.Password
        aria-label={passwordLabel}
        placeholder={passwordLabel}
        value={form.password}
        visibilityToggle={false}
        onChange={(e) => form.setPassword(e.target.value)}
        onPressEnter={() => void form.load()}
      />
      {actionsClassName ? <div className={actionsClassName}>{buttons}</div> : buttons}
    </div>
  );
}
