import { useCallback, useEffect, useRef, useState } from 'react';
import { adminConsoleApi } from '../adminConsoleApi';
import { mergeFeed, POLL_MS, type LiveFeedEvent, type LiveFeedReply } from './feed';

/**
 * The console's one poller: a poll at once on opening and on each switch of the live flag, then every 5 s while
 * live. Polls do not wait for one another; each answer is merged as it comes, and one that arrives after the
 * section was left is dropped. A failed poll changes nothing and says nothing.
 */
export function useLiveFeed() {
  const [events, setEvents] = useState<LiveFeedEvent[]>([]);
  const [live, setLive] = useState(true);
  const since = useRef<string | null>(null);
  const shown = useRef(true);

  const poll = useCallback(async () => {
    let reply: LiveFeedReply;
    try {
      reply = await adminConsoleApi.fetchLiveFeed<LiveFeedReply>({ since: since.current });
    } catch {
      return;
    }
    if (!shown.current || !Array.isArray(reply?.events) || reply.events.length === 0) return;
    since.current = reply.serverTime;
    setEvents((prev) => mergeFeed(reply.events, prev));
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void poll();
    if (!live) return;
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => clearInterval(timer);
  }, [live, poll]);

  return {
    events,
    live,
    toggle: () => setLive((v) => !v),
    // The cleared events do not come back: `since` stays.
    clear: () => setEvents([]),
    refresh: () => void poll(),
  };
}
