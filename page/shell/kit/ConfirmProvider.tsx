/*
 * Lets a component await a yes or no answer: useConfirm hands it the context's ask, which fills in
 * default labels and waits for the alert dialog.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { alerts } from './alerts';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  dangerous?: boolean;
}

export interface ConfirmContextValue {
  ask: (request: ConfirmRequest) => Promise<boolean>;
}

// Outside a provider nothing is shown and the answer is "no".
export const ConfirmContext = createContext<ConfirmContextValue>({ ask: () => Promise.resolve(false) });

async function ask(request: ConfirmRequest): Promise<boolean> {
  try {
    const result = await alerts.confirm({
      title: request.title,
      text: request.message,
      confirmText: request.confirmLabel ?? 'Confirm',
      cancelText: request.cancelLabel ?? 'Cancel',
      dangerous: request.dangerous ?? false,
    });
    return result.isConfirmed;
  } catch {
    // A dialog that fails counts as "no", so the caller gets no rejection to handle and does not
    // go ahead by mistake.
    return false;
  }
}

export function ConfirmProvider({ children }: { children?: ReactNode }) {
  // ask lives at module level and holds no state, so one value can serve the provider's whole life
  // without re-rendering its consumers.
  const value = useMemo<ConfirmContextValue>(() => ({ ask }), []);
  return <ConfirmContext.Provider value={value}>{children}</ConfirmContext.Provider>;
}

export function useConfirm(): ConfirmContextValue {
  return useContext(ConfirmContext);
}
