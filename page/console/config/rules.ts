/** A flag key as the service keeps it: lower-case letters, digits and underscores. */
export const FLAG_KEY_PATTERN = /^[a-z0-9_]+$/;
export const FLAG_KEY_RULE = 'Lowercase letters, numbers, underscores only';

export interface FeatureFlag {
  key: string;
  name: string;
  description?: string;
  isEnabled: boolean;
  rolloutPercentage?: number;
}

/** The rollout tag, shown only below 100%; an absent rollout counts as 100. */
export function rolloutTag(flag: Pick<FeatureFlag, 'rolloutPercentage'>): string | null {
  const p = flag.rolloutPercentage;
  return typeof p === 'number' && p < 100 ? `${p}% rollout` : null;
}

export const recipientsText = (list: readonly string[] | null | undefined) => (list ?? []).join(', ');

/** Split at every comma, trimmed, empty pieces dropped. */
export const recipientsList = (text: string | null | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** The form's fields that were filled in: a field never touched is not sent. */
export function filledFields<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}
