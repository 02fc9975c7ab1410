/*
 * Drives the error boundary with a child that throws on demand, then checks the recovery screen's
 * text and its two buttons. Draws that are expected to fail run with console.error silenced.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The condition is a function so that a test can change the outcome between draws without
 * rendering a new tree.
 */
function Bomb({ when, error }: { when: () => boolean; error: unknown }) {
  if (when()) throw error;
  return <p>Books loaded</p>;
}

/**
 * React reports errors caught by a boundary on console.error, which would clutter the test output.
 * The finally block restores the console even when fn throws.
 */
function quietly<T>(fn: () => T): T {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
}

describe('ErrorBoundary', () => {
  it('shows the error screen with message and stack, and "Try again" draws the children afresh', () => {
    let failing = true;
    const err = new Error('ledger exploded');
    // The stack is set by hand because a real one holds file paths and positions, which could not
    // be compared exactly.
    err.stack = 'Error: ledger exploded\n    at Ledger';
    quietly(() =>
      render(
        <ErrorBoundary>
          <Bomb when={() => failing} error={err} />
        </ErrorBoundary>,
      ),
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(
      screen.getByText('An unexpected error occurred in this screen. Your data is safe — click below to reload.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Technical details')).toBeInTheDocument();
    expect(document.querySelector('pre')!.textContent).toBe('ledger exploded\n\nError: ledger exploded\n    at Ledger');

    // This has to change before the click, since the click draws the children again at once and
    // they would fail a second time.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Books loaded')).toBeInTheDocument();
  });

  it('a failure without message or stack shows "Unknown error" and an empty line', () => {
    quietly(() =>
      render(
        <ErrorBoundary>
          <Bomb when={() => true} error={{}} />
        </ErrorBoundary>,
      ),
    );
    expect(document.querySelector('pre')!.textContent).toBe('Unknown error\n\n');
  });

  it('a failure that recurs brings the error screen straight back', () => {
    quietly(() => {
      render(
        <ErrorBoundary>
          <Bomb when={() => true} error={new Error('again')} />
        </ErrorBoundary>,
      );
      // The click stays inside quietly because the child throws again on the redraw and React
      // reports that too.
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(document.querySelector('pre')!.textContent).toMatch(/^again\n\n/);
  });

  it('"Reload app" reloads the page', () => {
    const reload = vi.fn();
    const original = window.location;
    // The whole location object is swapped for a copy because reload on the real one cannot be
    // overwritten. Keeping the property configurable lets the finally block put the original back.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...original, reload } });
    try {
      quietly(() =>
        render(
          <ErrorBoundary>
            <Bomb when={() => true} error={new Error('x')} />
          </ErrorBoundary>,
        ),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Reload app' }));
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original });
    }
  });
});
