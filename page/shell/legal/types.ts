/** One block of a legal document, told apart in this order: paragraph, table, sub-section, list. */
export type LegalBlock =
  | string
  | { table: ReadonlyArray<readonly [string, string]> }
  | { sub: string; text?: string; list?: readonly string[] }
  | { list: readonly string[] };

export interface LegalSection {
  n: string;
  title: string;
  blocks: readonly LegalBlock[];
}
