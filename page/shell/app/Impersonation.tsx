import type { ImpersonationState } from '../../core/session';

/** Always on screen in a window acting as another account. */
export function ImpersonationBar({ email, onEnd }: { email: string; onEnd: () => void }) {
  return (
    <div className="vo-impersonation-bar" role="status" data-impersonation-bar>
      Impersonating {email}{' '}
      <button type="button" className="vo-impersonation-end" onClick={onEnd}>
        End impersonation
      </button>
    </div>
  );
}

/** A window acting as an account that is waiting for its grant, was refused one, or saw it end. */
export function ImpersonationEnded({ state }: { state: ImpersonationState }) {
  const text =
    state.status === 'waiting' ? 'Starting impersonation…' : state.status === 'failed' ? 'Impersonation failed' : 'The impersonation session has ended. Close this window.';
  return (
    <div className="vo-impersonation-ended" data-impersonation-state={state.status}>
      {text}
    </div>
  );
}
