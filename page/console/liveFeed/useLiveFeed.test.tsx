/*
 * Drives `LiveActivityFeed` through its polling life with a mocked service and a fake clock. Each
 * test queues answers, renders the feed, moves time with `settle` and `tick`, then checks which
 * `since` values were asked for and which events are drawn. The tests share the one `api` mock, so
 * its calls and queued answers are reset before each of them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveFeedEvent, LiveFeedReply } from './feed';
import { LiveActivityFeed } from './LiveActivityFeed';

/**
 * `vi.mock` is lifted above the imports, so its factory can only reach a mock that was created
 * through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ fetchLiveFeed: vi.fn<(input: { since: string | null }) => Promise<LiveFeedReply>>() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

const event = (id: string, extra: Partial<LiveFeedEvent> = {}): LiveFeedEvent => ({ id, type: 'signup', title: `Event ${id}`, timestamp: '2026-03-05T04:00:00Z', ...extra });
const reply = (events: LiveFeedEvent[], serverTime = 't'): LiveFeedReply => ({ events, serverTime });
const sinces = () => api.fetchLiveFeed.mock.calls.map((c) => c[0].since);
const shownIds = () => [...document.querySelectorAll('[data-feed-event]')].map((e) => e.getAttribute('data-feed-event'));
/**
 * Lets answers already resolved reach the screen without moving the clock, so no interval poll
 * fires.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock and lets the promises started by its timers settle; 5000 ms brings one
 * interval poll while live.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
  api.fetchLiveFeed.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the live feed', () => {
  it('asks from the last non-empty answer: an empty answer keeps `since`, a failed poll changes nothing and says nothing', async () => {
    api.fetchLiveFeed
      .mockResolvedValueOnce(reply([event('a')], 't1'))
      .mockResolvedValueOnce(reply([], 't2'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reply([event('b', { amount: 0 }), event('a')], 't3'))
      .mockResolvedValue(reply([], 't4'));
    render(<LiveActivityFeed />);
    await settle();
    await tick(5000);
    await tick(5000);
    await tick(5000);
    await tick(5000);
    // The first answer sets `since` to t1; the empty and the failed polls leave it there, so t1 is
    // asked three times before the fourth answer moves it to t3.
    expect(sinces()).toEqual([null, 't1', 't1', 't1', 't3']);
    // The event both answers brought is shown once.
    expect(shownIds()).toEqual(['b', 'a']);
    // An amount of 0 is still an amount and has to be drawn.
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('"Pause" polls once more and then not until "Resume", which polls at once and every 5 s again', async () => {
    api.fetchLiveFeed.mockResolvedValue(reply([], 't'));
    render(<LiveActivityFeed />);
    await settle();
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByText('Pause').click());
    // Switching `live` reruns the polling effect: it polls first and only then returns without a
    // timer, hence the second call.
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(2);
    await tick(20_000);
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(2);
    await act(async () => screen.getByText('Resume').click());
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(3);
    await tick(5000);
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(4);
  });

  it('"Clear" empties the list and keeps `since`, so the cleared events do not come back', async () => {
    api.fetchLiveFeed.mockResolvedValueOnce(reply([event('a'), event('b')], 't1')).mockResolvedValue(reply([], 't2'));
    render(<LiveActivityFeed />);
    await settle();
    expect(shownIds()).toEqual(['a', 'b']);
    await act(async () => screen.getByText('Clear').click());
    await tick(5000);
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Waiting for events…')).toBeTruthy();
    // Clearing empties only the list; a `since` reset to null would ask from the start again.
    expect(sinces().at(-1)).toBe('t1');
  });

  it('drops an answer that arrives after the section was left, and stops polling', async () => {
    let answer: (r: LiveFeedReply) => void = () => {};
    // The resolver is kept outside the promise, so the answer can be given after the unmount.
    api.fetchLiveFeed.mockImplementationOnce(() => new Promise((res) => (answer = res)));
    const { unmount } = render(<LiveActivityFeed />);
    unmount();
    await act(async () => answer(reply([event('late')], 't1')));
    await tick(20_000);
    expect(api.fetchLiveFeed).toHaveBeenCalledTimes(1);
  });
});
