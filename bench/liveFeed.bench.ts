// The console's live feed: the time to merge an answer of 200 events into a shown list of 200 by id, beside a
// floor measured in the same run: one plain merge by id (a set of the ids seen, newest first, cut to 200).
// Run: node --import tsx bench/liveFeed.bench.ts

import { timeMedians } from './median';
import { finish, result, rounds, warmUps } from './harness';
import { mergeFeed, type LiveFeedEvent } from '../page/console/liveFeed/feed';

const TRIALS = rounds(201);
const WARM_UP = warmUps(20);
const BUDGET_MS = 5;
const ROUNDS = 50;

const eventsFrom = (first: number, count: number): LiveFeedEvent[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `evt-${first + count - 1 - i}`,
    type: i % 3 === 0 ? 'voucher' : 'login',
    title: `Event ${first + i}`,
    timestamp: new Date(Date.UTC(2026, 2, 5, 4) + (first + i) * 1000).toISOString(),
    userEmail: `user${i}@example.in`,
  }));

// Half the answer overlaps the shown list, as two polls that both bring the same events would.
const shown = eventsFrom(0, 200);
const incoming = eventsFrom(100, 200);

let sink = 0;
const [merge, floor] = timeMedians(
  [
    () => {
      for (let r = 0; r < ROUNDS; r++) sink += mergeFeed(incoming, shown).length;
    },
    () => {
      for (let r = 0; r < ROUNDS; r++) {
        const seen = new Set<string>();
        const out: LiveFeedEvent[] = [];
        for (const list of [incoming, shown]) {
          for (const e of list) {
            if (seen.has(e.id)) continue;
            seen.add(e.id);
            out.push(e);
          }
        }
        out.sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0));
        sink += out.slice(0, 200).length;
      }
    },
  ],
  TRIALS,
  WARM_UP,
).map((ms) => ms / ROUNDS);

const merged = mergeFeed(incoming, shown);
if (merged.length !== 200 || new Set(merged.map((e) => e.id)).size !== 200) throw new Error('the merge lost or doubled events');

result(`merge 200 into 200 by id${sink > 0 ? '' : ' (nothing merged)'}`, merge, floor, { budget: BUDGET_MS, digits: 4 });
finish();
