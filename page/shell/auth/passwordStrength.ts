export type StrengthLevel = 'danger' | 'warn' | 'ok';

export interface PasswordChecks {
  length: boolean;
  uppercase: boolean;
  lowercase: boolean;
  number: boolean;
  special: boolean;
}

export interface PasswordStrength {
  score: number;
  label: string;
  level: StrengthLevel;
  checks: PasswordChecks;
}

const GRADES: ReadonlyArray<{ label: string; level: StrengthLevel }> = [
  { label: 'Too short', level: 'danger' },
  { label: 'Very weak', level: 'danger' },
  { label: 'Weak', level: 'warn' },
  { label: 'Fair', level: 'warn' },
  { label: 'Good', level: 'ok' },
  { label: 'Strong', level: 'ok' },
];

export function passwordChecks(password: string): PasswordChecks {
  return {
    length: password.length >= 8,
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    number: /[0-9]/.test(password),
    // Anything outside plain ASCII letters and digits counts, blanks and accented letters too.
    special: /[^A-Za-z0-9]/.test(password),
  };
}

export function passwordStrength(password: string): PasswordStrength {
  const checks = passwordChecks(password);
  const score = Object.values(checks).filter(Boolean).length;
  return { score, ...GRADES[score], checks };
}
