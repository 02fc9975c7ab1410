/** "just now", "5m ago", "3h ago", "2d ago" for a moment in the past; whole units, rounded down. */
export function relativeTime(moment: string | number, now: number = Date.now()): string {
  const at = typeof moment === 'number' ? moment : Date.parse(moment);
  const minutes = Math.floor((now - at) / 60_000);
  if (!Number.isFinite(minutes) || minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
