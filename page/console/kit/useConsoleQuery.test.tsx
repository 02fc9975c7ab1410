/*
 * Checks the console's query hook against a real query client, through a tiny section that shows
 * its data and can reload. `mount` wraps that section in the providers it needs and hands back the
 * recorded toasts, plus switches for the page and for whether the section is mounted at all. Tests
 * steer the timing of answers through mocked loads or promises they settle themselves.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { useConsoleQuery } from './useConsoleQuery';

type Load = (page: number) => Promise<string>;

function Section({ load, page }: { load: Load; page: number }) {
  // The page is part of the query key, so changing it asks for a new read instead of reusing the
  // old one.
  const q = useConsoleQuery('test', [page], () => load(page), 'Could not load test');
  return (
    <div>
      <output data-testid="shown">{q.data ?? 'nothing'}</output>
      <button onClick={() => void q.refetch()}>reload</button>
    </div>
  );
}

function mount(load: Load) {
  const toasts: string[] = [];
  // A client per mount keeps the cache from passing between tests. It has the library's default
  // options, so the absence of retries must come from the hook.
  const client = new QueryClient();
  let setPage: (p: number) => void = () => {};
  let setShown: (s: boolean) => void = () => {};
  function Owner() {
    const [page, set] = useState(1);
    const [shown, show] = useState(true);
    // The setters exist only inside the component, so rendering copies them out for the switches
    // returned below.
    setPage = set;
    setShown = show;
    return shown ? <Section load={load} page={page} /> : null;
  }
  render(
    <QueryClientProvider client={client}>
      <ToastContext.Provider value={{ show: (m: string) => toasts.push(m) } as unknown as ToastApi}>
        <Owner />
      </ToastContext.Provider>
    </QueryClientProvider>,
  );
  return { toasts, page: (p: number) => act(() => setPage(p)), shown: (s: boolean) => act(() => setShown(s)) };
}

const shown = () => screen.getByTestId('shown').textContent;

function deferred() {
  let resolve: (v: string) => void = () => {};
  let reject: (e: Error) => void = () => {};
  // The executor runs at once, so both functions are in place before they are returned.
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useConsoleQuery', () => {
  it('a failed reload is not retried, toasts the section text once and keeps what was shown', async () => {
    const load = vi.fn<Load>().mockResolvedValueOnce('page 1').mockRejectedValueOnce(new Error('403'));
    const { toasts } = mount(load);
    await waitFor(() => expect(shown()).toBe('page 1'));
    await act(async () => screen.getByText('reload').click());
    await waitFor(() => expect(toasts).toEqual(['Could not load test']));
    // One first load and one reload; a retry would make a third call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('page 1');
  });

  it('an answer for older inputs never shows once newer ones were asked for', async () => {
    const first = deferred();
    const second = deferred();
    const load = vi.fn<Load>((p) => (p === 1 ? first.promise : second.promise));
    const ui = mount(load);
    ui.page(2);
    await act(async () => second.resolve('page 2'));
    await waitFor(() => expect(shown()).toBe('page 2'));
    // The answer for page 1 arrives after page 2 is on screen and must not replace it.
    await act(async () => first.resolve('page 1'));
    expect(shown()).toBe('page 2');
  });

  it('loads afresh every time the section is shown again', async () => {
    const load = vi.fn<Load>().mockResolvedValueOnce('first visit').mockResolvedValueOnce('second visit');
    const ui = mount(load);
    await waitFor(() => expect(shown()).toBe('first visit'));
    // Hiding unmounts the section, so showing it again is a fresh mount and must call the load a
    // second time.
    ui.shown(false);
    ui.shown(true);
    await waitFor(() => expect(shown()).toBe('second visit'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
