/*
 * Lets components put a yes-or-no question to the user through context: a hook hands out `ask`,
 * which opens the themed confirm and reduces its result to a boolean.
 */
import { createContext, useMemo, type ReactNode } from 'react';
import { useProvided } from '../../../core/store';
import { alerts, type ConfirmOptions } from './alerts';

/** A question put to the user, in the words of every themed dialog. */
export interface ConfirmRequest extends Pick<ConfirmOptions, 'message' | 'confirmLabel' | 'cancelLabel' | 'dangerous'> {
  title: string;
}

export interface ConfirmContextValue {
  ask: (request: ConfirmRequest) => Promise<boolean>;
}

export const ConfirmContext = createContext<ConfirmContextValue | null>(null);

async function ask(request: ConfirmRequest): Promise<boolean> {
  try {
    const result = await alerts.confirm(request);
    return result.isConfirmed;
  } catch {
    // A dialog that fails to load or to show counts as a no, so awaiting `ask` never throws.
    return false;
  }
}

export function ConfirmProvider({ children }: { children?: ReactNode }) {
  // `ask` lives at module level, so the value has no dependencies and keeps its identity across
  // renders.
  const value = useMemo<ConfirmContextValue>(() => ({ ask }), []);
  return <ConfirmContext.Provider value={value}>{children}</ConfirmContext.Provider>;
}

export function useConfirm(): ConfirmContextValue {
  return useProvided(ConfirmContext, 'useConfirm', 'ConfirmProvider');
}
