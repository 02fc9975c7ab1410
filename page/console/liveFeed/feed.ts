export interface LiveFeedEvent {
  id: string;
  type: string;
  title: string;
  detail?: string;
  timestamp: string;
  userEmail?: string;
  amount?: number;
}

export interface LiveFeedReply {
  events: LiveFeedEvent[];
  serverTime: string;
}

/** The feed keeps this many events, newest first. */
export const FEED_LIMIT = 200;
export const POLL_MS = 5_000;

/**
 * The shown list after an answer: the new events on top, then those already shown, each id once (two overlapping
 * polls may both bring an event), cut to the limit. One pass over both lists.
 */
export function mergeFeed(incoming: readonly LiveFeedEvent[], shown: readonly LiveFeedEvent[], limit = FEED_LIMIT): LiveFeedEvent[] {
  const out: LiveFeedEvent[] = [];
  const seen = new Set<string>();
  for (const list of [incoming, shown]) {
    for (const e of list) {
      if (out.length >= limit) return out;
      if (seen.has(e.id)) continue;
      seen.add(e.id);
      out.push(e);
    }
  }
  return out;
}

export const feedLooks: Readonly<Record<string, { icon: string; colour: string; tag: string }>> = {
  signup: { icon: '👤', colour: '#16A34A', tag: 'green' },
  voucher: { icon: '🧾', colour: '#F59E0B', tag: 'gold' },
  login: { icon: '🔑', colour: '#6B7280', tag: 'default' },
  gdpr: { icon: '🔒', colour: '#DC2626', tag: 'red' },
  health: { icon: '\u2764\uFE0F', colour: '#DC2626', tag: 'red' },
  api: { icon: '⚡', colour: '#2563EB', tag: 'blue' },
};
export const OTHER_LOOK = { icon: '•', colour: '#E5E7EB', tag: '' };
export const lookOf = (type: string) => (Object.hasOwn(feedLooks, type) ? feedLooks[type] : OTHER_LOOK);
export const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export interface AnomalyAlert {
  id: string;
  severity: string;
  type: string;
  isResolved: boolean;
  detectedAt: string;
  title: string;
  detail: string;
  metric?: string;
  currentValue?: number | string;
  expectedValue?: number | string;
  deviation?: number;
}
export const severityColours = { medium: 'orange', high: 'red', critical: 'red' } as const;

/** A deviation with the sign its value carries: "+12.3%", "−12.3%", "0.0%". */
export function signedPercent(value: number): string {
  const fixed = Math.abs(value).toFixed(1);
  if (Number(fixed) === 0) return '0.0%';
  return `${value > 0 ? '+' : '−'}${fixed}%`;
}
