import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ToastContext, type ToastApi } from '../shell/kit';

/** Renders a console section with a fresh query cache; answers the toasts it shows, as [text, kind]. */
export function mountConsoleSection(section: ReactNode): [string, string | undefined][] {
  const toasts: [string, string | undefined][] = [];
  render(
    <QueryClientProvider client={new QueryClient()}>
      <ToastContext.Provider value={{ show: (m: string, k?: string) => toasts.push([m, k]) } as unknown as ToastApi}>{section}</ToastContext.Provider>
    </QueryClientProvider>,
  );
  return toasts;
}
