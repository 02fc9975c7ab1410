import type { Context, ReactNode } from 'react';

/** One context with the value a test gives it. */
export interface Given {
  context: Context<never>;
  value: unknown;
}

export function given<T>(context: Context<T>, value: NoInfer<T>): Given {
  return { context: context as unknown as Context<never>, value };
}

/** The node inside each given context, the first outermost. */
export function provided(node: ReactNode, ...contexts: readonly Given[]): ReactNode {
  return contexts.reduceRight<ReactNode>((inner, { context, value }) => <context.Provider value={value as never}>{inner}</context.Provider>, node);
}
