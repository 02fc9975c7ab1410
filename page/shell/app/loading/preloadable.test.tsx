/*
 * Pins down what `preloadable` promises: one request per module, a drawing without fallback once a
 * preload has begun, and the usual Suspense fallback without one. Loaders are either async
 * functions that resolve by themselves or promises the tests settle by hand, which lets them look
 * at the screen while a module is still on its way.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

/**
 * Holds state so a remount would show: a button pressed once reads `count 1`, and would fall back
 * to `count 0` if the component were mounted afresh.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const draw = (Shown: (props: { label: string }) => React.ReactNode, label = 'count') =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Shown label={label} />
    </Suspense>,
  );

describe('preloadable', () => {
  it('draws at once, with no fallback, once its module was fetched ahead', async () => {
    const Shown = preloadable(async () => ({ default: Counter }));
    await Shown.preload();
    draw(Shown);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it('without a preload shows the fallback, then the screen, which keeps its state over later draws', async () => {
    // Assigned only when the loader runs, which here is during the draw, so `land` can't be called
    // before it.
    let land!: (m: { default: typeof Counter }) => void;
    const Shown = preloadable(() => new Promise<{ default: typeof Counter }>((resolve) => (land = resolve)));
    const view = draw(Shown);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => land({ default: Counter }));
    const button = await screen.findByRole('button');
    await act(async () => button.click());
    // The same Suspense and component in the same places, so React updates the mounted tree and
    // the count can survive.
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Shown label="count" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('asks for its module once, however often it is preloaded and drawn', async () => {
    let asked = 0;
    const Shown = preloadable(async () => {
      asked++;
      return { default: Counter };
    });
    // The second preload starts before the first has resolved, so a request under way has to be
    // shared, as well as a finished one.
    await Promise.all([Shown.preload(), Shown.preload()]);
    draw(Shown);
    expect(asked).toBe(1);
  });

  it('drawn while its module is on its way, waits for it without a fallback, then draws it', async () => {
    let land!: (m: { default: typeof Counter }) => void;
    const Shown = preloadable(() => new Promise<{ default: typeof Counter }>((resolve) => (land = resolve)));
    const asked = Shown.preload();
    draw(Shown);
    // Neither fallback nor button: the place stays empty until the module lands.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => {
      land({ default: Counter });
      await asked;
    });
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a module that fails on its way shows its failure where the screen would be', async () => {
    let fail!: (error: Error) => void;
    const Shown = preloadable<typeof Counter>(() => new Promise((_resolve, reject) => (fail = reject)));
    // Turns the rejection into a normal end, so awaiting `asked` below doesn't throw and fail the
    // test itself.
    const asked = Shown.preload().catch(() => {});
    // Error boundaries have to be classes; this one sits outside Suspense and draws the message of
    // an error thrown while rendering below it.
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
      }
    }
    render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Shown label="count" />
        </Suspense>
      </Boundary>,
    );
    await act(async () => {
      fail(new Error('offline'));
      await asked;
    });
    expect(await screen.findByText('failed: offline')).toBeTruthy();
  });
});
