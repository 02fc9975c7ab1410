import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ToastContext, type ToastApi, type ToastType } from '../shell/kit';

/** A console section drawn with its own query cache and a toast list the test reads. */
export function mountSection(element: ReactElement) {
  const toasts: { text: string; kind: ToastType }[] = [];
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const api = { show: (text: string, kind: ToastType = 'success') => toasts.push({ text, kind }) } as unknown as ToastApi;
  const view = render(
    <QueryClientProvider client={client}>
      <ToastContext.Provider value={api}>{element}</ToastContext.Provider>
    </QueryClientProvider>,
  );
  return { toasts, ...view };
}
