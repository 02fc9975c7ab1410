/** What every report hook gives. */
export interface ReportState<T = unknown> {
  data: T | null;
  loading: boolean;
  error: string | null;
  fromBackend: boolean;
}

export type SundryView = 'debtors' | 'creditors';
