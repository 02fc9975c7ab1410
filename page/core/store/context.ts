import { useContext, type Context } from 'react';

/** A store's context value; outside its provider the hook throws, naming the provider, instead of answering silent defaults. */
export function useProvided<T>(context: Context<T | null>, hook: string, provider: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${hook} must be used inside ${provider}`);
  return value;
}
