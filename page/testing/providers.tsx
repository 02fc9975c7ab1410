import { renderHook, waitFor, type RenderHookResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { expect } from 'vitest';
import { StoreLinksProvider, standaloneStoreLinks } from '../core/store';

export interface ProviderHook<T> {
  wrapper: ComponentType<{ children: ReactNode }>;
  /** The hook drawn inside its provider, once the first load is over. */
  mounted(): Promise<RenderHookResult<T, unknown>>;
}

/** A provider's hook as its tests draw it. */
export function providerHook<T extends { loading: boolean }>(Provider: ComponentType<{ children: ReactNode }>, use: () => T): ProviderHook<T> {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreLinksProvider links={standaloneStoreLinks}>
      <Provider>{children}</Provider>
    </StoreLinksProvider>
  );
  return {
    wrapper,
    async mounted() {
      const hook = renderHook(use, { wrapper });
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      return hook;
    },
  };
}
