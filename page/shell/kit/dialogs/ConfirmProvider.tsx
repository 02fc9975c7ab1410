import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { alerts, type ConfirmOptions } from './alerts';

/** A question put to the user, in the words of every themed dialog. */
export interface ConfirmRequest extends Pick<ConfirmOptions, 'message' | 'confirmLabel' | 'cancelLabel' | 'dangerous'> {
  title: string;
}

export interface ConfirmContextValue {
  ask: (request: ConfirmRequest) => Promise<boolean>;
}

// Outside a provider nothing is shown and the answer is "no".
export const ConfirmContext = createContext<ConfirmContextValue>({ ask: () => Promise.resolve(false) });

async function ask(request: ConfirmRequest): Promise<boolean> {
  try {
    const result = await alerts.confirm(request);
    return result.isConfirmed;
  } catch {
    return false;
  }
}

export function ConfirmProvider({ children }: { children?: ReactNode }) {
  const value = useMemo<ConfirmContextValue>(() => ({ ask }), []);
  return <ConfirmContext.Provider value={value}>{children}</ConfirmContext.Provider>;
}

export function useConfirm(): ConfirmContextValue {
  return useContext(ConfirmContext);
}
