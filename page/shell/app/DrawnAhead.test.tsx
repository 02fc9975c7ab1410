/*
 * Follows a screen that DrawnAhead draws before anyone visits it: it waits for start, for its
 * module and for an idle moment, is drawn out of sight, then is removed and leaves a performance
 * mark. Idle callbacks are stubbed into a queue, so a case chooses when they run by calling
 * runIdle. Hidden boxes come and go too quickly to query, so mutation observers note them as they
 * enter the document. The log, the boxes and the queue are shared between cases and emptied after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { useEffect, useInsertionEffect } from 'react';
import { render } from '../../testing/standIns';
import { useDrawnAhead } from '../kit';
import { DRAWN_AHEAD_MARK, DrawnAhead } from './DrawnAhead';
import { LazyQueryLayer } from './providers/lazyQueryLayer';

/** What the screen drawn ahead did: drawn (and whether out of sight and told so), and its effects run. */
const log: string[] = [];

/**
 * The insertion effect reports that the screen was committed, and the ordinary effect would report
 * that it went live. The first case expects the one without the other.
 */
function Screen() {
  const ahead = useDrawnAhead();
  useInsertionEffect(() => {
    log.push(`drawn${ahead ? ', told it is ahead' : ''}`);
  });
  useEffect(() => {
    log.push('effect');
  });
  return <span>the screen</span>;
}

let idle: (() => void)[] = [];
const runIdle = () =>
  act(async () => {
    // The queue is swapped out before it runs, so a callback requested during the run waits for
    // the next call instead of joining this one.
    const now = idle;
    idle = [];
    for (const run of now) run();
  });

// How each box of a screen drawn ahead was shown when it came into the document.
const boxes: string[] = [];
const watch = new MutationObserver((changes) => {
  // Each entry is the box's display value and its text, so "none the screen" means a hidden box
  // that already held the drawn screen.
  for (const change of changes)
    for (const node of change.addedNodes) if (node instanceof HTMLElement && node.matches('.vo-drawn-ahead')) boxes.push(`${node.style.display} ${node.textContent}`);
});

beforeEach(() => {
  watch.observe(document.body, { childList: true, subtree: true });
  // Push returns the new length, which serves as the handle. The cancel stub below ignores it, so
  // a cancelled callback stays in the queue and still runs with the next runIdle.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
});

afterEach(() => {
  watch.disconnect();
  boxes.length = 0;
  vi.unstubAllGlobals();
  idle = [];
  log.length = 0;
  // Marks outlive the render and are counted by name, so one left behind would be counted in the
  // next case.
  performance.clearMarks(DRAWN_AHEAD_MARK);
});

const loaded = () => LazyQueryLayer.preload();
const marked = () => performance.getEntriesByName(DRAWN_AHEAD_MARK).length;

describe('a screen drawn ahead', () => {
  it('waits for the books and an idle moment, is drawn once out of sight running none of its effects, then let go', async () => {
    const { rerender } = render(
      <DrawnAhead start={false} skip={false} loaded={loaded}>
        <Screen />
      </DrawnAhead>,
    );
    await runIdle();
    expect(log).toEqual([]);
    rerender(
      <DrawnAhead start skip={false} loaded={loaded}>
        <Screen />
      </DrawnAhead>,
    );
    // The idle callback is requested only after loaded has resolved. Running the queue without
    // this wait could find it empty.
    await waitFor(() => expect(idle.length).toBe(1));
    await runIdle();
    await waitFor(() => expect(marked()).toBe(1));
    expect(log).toEqual(['drawn, told it is ahead']);
    expect(boxes).toEqual(['none the screen']);
    expect(document.querySelector('.vo-drawn-ahead')).toBeNull();
    // Once drawn, never again.
    await runIdle();
    expect(idle).toEqual([]);
  });

  it('lays out a copy of each part in sight but unseen, and lets each go before it is marked', async () => {
    const copies: string[] = [];
    const gone: string[] = [];
    // The shared observer matches only the outer box, so the copies need one of their own. An
    // entry such as "shown hidden inert the list" is a copy that takes part in layout but is
    // invisible and accepts no input.
    const copyWatch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.matches('.vo-laid-ahead'))
            copies.push(`${node.style.display || 'shown'} ${node.style.visibility} ${node.inert ? 'inert' : 'live'} ${node.textContent}`);
        for (const node of change.removedNodes) if (node instanceof HTMLElement && node.matches('.vo-laid-ahead')) gone.push(node.textContent ?? '');
      }
    });
    copyWatch.observe(document.body, { childList: true, subtree: true });
    render(
      <DrawnAhead start skip={false} loaded={loaded}>
        <p>the list</p>
        <p>the statement</p>
      </DrawnAhead>,
    );
    await waitFor(() => expect(idle.length).toBe(1));
    await runIdle();
    await waitFor(() => expect(marked()).toBe(1));
    copyWatch.disconnect();
    expect(copies).toEqual(['shown hidden inert the list', 'shown hidden inert the statement']);
    expect(gone).toEqual(['the list', 'the statement']);
    expect(document.querySelector('.vo-laid-ahead')).toBeNull();
  });

  it('takes a select through two frames out of sight and unseen once the copies are done, and lets it go before it is marked', async () => {
    let frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const nextFrame = () => {
      // Swapped out first, as in runIdle: a frame requested by the first frame must wait for the
      // second call, otherwise both would pass in one step.
      const now = frames;
      frames = [];
      for (const run of now) run();
    };
    const held = () => document.querySelector('.vo-select-ahead');
    render(
      <DrawnAhead start skip={false} loaded={loaded}>
        <p>the list</p>
      </DrawnAhead>,
    );
    await waitFor(() => expect(idle.length).toBe(1));
    await runIdle();
    await waitFor(() => expect(held()).not.toBeNull());
    const box = held() as HTMLElement;
    expect([box.style.visibility, box.inert, box.getAttribute('aria-hidden'), box.querySelectorAll('select').length]).toEqual(['hidden', true, 'true', 1]);
    expect(document.querySelector('.vo-laid-ahead')).toBeNull();
    nextFrame();
    // After one frame the same box is still held and nothing is marked yet; the second frame lets
    // it go, and the mark follows.
    expect(held()).toBe(box);
    expect(marked()).toBe(0);
    await act(async () => nextFrame());
    expect(held()).toBeNull();
    await waitFor(() => expect(marked()).toBe(1));
  });

  it('is not drawn while the screen is shown for real', async () => {
    render(
      <DrawnAhead start skip loaded={loaded}>
        <Screen />
      </DrawnAhead>,
    );
    // Start is set, the module is in and the idle queue is run, so skip is the one thing left that
    // can keep the log empty.
    await act(async () => {
      await loaded();
    });
    await runIdle();
    expect(log).toEqual([]);
    expect(boxes).toEqual([]);
    expect(marked()).toBe(0);
  });
});
