import { createContext, useContext, type Context } from 'react';

/** A store's context value; outside its provider the hook throws, naming the provider, instead of answering silent defaults. */
export function useProvided<T>(context: Context<T | null>, hook: string, provider: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} must be used inside ${provider}`);
  return value;
}

/**
 * A store's context and its hook, made together so every provider says the same thing when its hook is used
 * outside it: `export const [ThingsContext, useThings] = providedContext<ThingsValue>('useThings', 'ThingsProvider')`.
 */
export function providedContext<T>(hook: string, provider: string): [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  function useValue(): T {
    return useProvided(context, hook, provider);
  }
  return [context, useValue];
}
