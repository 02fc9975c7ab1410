export type SwitchPasswordMode = 'idle' | 'set' | 'change' | 'remove';

export const MIN_SWITCH_PASSWORD = 4;

/** The form's own refusal before anything is verified or stored, or the empty text. */
export function passwordFormError(mode: SwitchPasswordMode, next: string, confirm: string): string {
  if (mode !== 'set' && mode !== 'change') return '';
  if (next.length < MIN_SWITCH_PASSWORD) return 'Password must be at least 4 characters.';
  if (next !== confirm) return 'Passwords do not match.';
  return '';
}
