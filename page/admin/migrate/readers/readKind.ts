export type ImportReadKind = 'json' | 'excel' | 'pdf' | 'xml' | 'csv';

/**
 * Which reader a choice of files goes to: a test bundle when the source is the bundle's or any file is ".json",
 * else by the first file's name.
 */
export function importReadKind(sourceId: string | null | undefined, fileNames: readonly string[]): ImportReadKind {
  const lower = fileNames.map((n) => n.toLowerCase());
  if (sourceId === 'vornesa-json' || lower.some((n) => n.endsWith('.json'))) return 'json';
  const first = lower[0] ?? '';
  if (first.endsWith('.xlsx') || first.endsWith('.xlsm')) return 'excel';
  if (first.endsWith('.pdf')) return 'pdf';
  if (first.endsWith('.xml')) return 'xml';
  return 'csv';
}
