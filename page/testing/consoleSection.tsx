import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ToastContext, type ToastApi, type ToastType } from '../shell/kit';

/** Draws a console section with a fresh query cache and the given toast sink. */
function renderSection(section: ReactNode, show: (text: string, kind?: ToastType) => void) {
  return render(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <ToastContext.Provider value={{ show } as unknown as ToastApi}>{section}</ToastContext.Provider>
    </QueryClientProvider>,
  );
}

/** Renders a console section with a fresh query cache; answers the toasts it shows, as [text, kind]. */
export function mountConsoleSection(section: ReactNode): [string, string | undefined][] {
  const toasts: [string, string | undefined][] = [];
  renderSection(section, (m, k) => toasts.push([m, k]));
  return toasts;
}

/** The same, with the render's queries, and each toast as {text, kind} (kind "success" when not given). */
export function mountSection(section: ReactNode) {
  const toasts: { text: string; kind: ToastType }[] = [];
  const view = renderSection(section, (text, kind = 'success') => toasts.push({ text, kind }));
  return { toasts, ...view };
}
