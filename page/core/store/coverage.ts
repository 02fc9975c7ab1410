/** How whole a list store's rows are, as the figures built on them need to know. */
export interface ListCoverage {
  /** Older rows are still streaming in. */
  incomplete: boolean;
  /** The load stopped short while the service had more. */
  partial: boolean;
  count: number;
}

/** The notice a figure built from the list shows beside it, or null when the list is whole. */
export function coverageNotice({ incomplete, partial, count }: ListCoverage, noun = 'vouchers'): string | null {
  if (incomplete) return `Still loading older ${noun}`;
  if (partial) return `Figures cover the newest ${count.toLocaleString('en-IN')} ${noun}`;
  return null;
}

/** The sync strip's line while a list loads: "Loading vouchers… 60,000 of 1,00,002". */
export function loadingLine(noun: string, progress: { loaded: number; total: number | null }): string {
  const loaded = progress.loaded.toLocaleString('en-IN');
  return progress.total !== null && progress.total > progress.loaded
    ? `Loading ${noun}\u2026 ${loaded} of ${progress.total.toLocaleString('en-IN')}`
    : `Loading ${noun}\u2026 ${loaded}`;
}
