import { passwordChecks, type PasswordChecks } from './passwordStrength';

export type AuthMode = 'login' | 'signup' | 'forgot' | 'link-reset';
export type ForgotStep = 'email' | 'otp';
export type SignUpStep = 1 | 2 | 3;
export type UserType = 'business' | 'ca' | '';

export interface AuthFormValues {
  mode: AuthMode;
  signupStep: SignUpStep;
  forgotStep: ForgotStep;
  userType: UserType;
  email: string;
  password: string;
  confirm: string;
  fullName: string;
  caNumber: string;
  companyName: string;
  companyType: string;
  gstin: string;
  agreed: boolean;
  otp: string;
  newPassword: string;
  newConfirm: string;
  resetToken: string;
  /** A sign-in waiting for its second factor: the challenge, how its code comes, and the code typed. */
  challengeId: string;
  challengeMethod: '' | 'totp' | 'email';
  factorCode: string;
  /** The authenticator's code is replaced by one of the backup codes. */
  useBackupCode: boolean;
}

export type AuthField =
  | 'userType'
  | 'email'
  | 'password'
  | 'confirm'
  | 'fullName'
  | 'caNumber'
  | 'companyName'
  | 'gstin'
  | 'agreed'
  | 'otp'
  | 'newPassword'
  | 'newConfirm'
  | 'factorCode';

export type FieldErrors = Partial<Record<AuthField, string>>;

export const EMPTY_AUTH_FORM: AuthFormValues = {
  mode: 'login',
  signupStep: 1,
  forgotStep: 'email',
  userType: 'business',
  email: '',
  password: '',
  confirm: '',
  fullName: '',
  caNumber: '',
  companyName: '',
  companyType: '',
  gstin: '',
  agreed: false,
  otp: '',
  newPassword: '',
  newConfirm: '',
  resetToken: '',
  challengeId: '',
  challengeMethod: '',
  factorCode: '',
  useBackupCode: false,
};

const GSTIN_SHAPE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** No blanks, one "@", something before it, and "x.y" after it. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export function hasGstinShape(gstin: string): boolean {
  return GSTIN_SHAPE.test(gstin.toUpperCase());
}

const blank = (text: string) => text.trim() === '';

function emailError(email: string, badShape: string): string {
  if (blank(email)) return 'Email is required';
  return isWellFormedEmail(email) ? '' : badShape;
}

type PasswordRule = keyof PasswordChecks;

const RULE_MESSAGES: Record<PasswordRule, string> = {
  length: 'Minimum 8 characters',
  uppercase: 'Must include an uppercase letter',
  lowercase: 'Must include a lowercase letter',
  number: 'Must include a number',
  special: 'Must include a special character',
};

// The three forms ask for different strengths; the order is the order of the messages.
const SIGN_UP_POLICY: PasswordRule[] = ['length', 'uppercase', 'number'];
const OTP_RESET_POLICY: PasswordRule[] = ['length', 'uppercase', 'number', 'special'];
const LINK_RESET_POLICY: PasswordRule[] = ['length', 'uppercase', 'lowercase', 'number', 'special'];

function passwordError(password: string, policy: PasswordRule[], emptyMessage: string): string {
  if (password === '') return emptyMessage;
  const checks = passwordChecks(password);
  const failed = policy.find((rule) => !checks[rule]);
  return failed ? RULE_MESSAGES[failed] : '';
}

function mismatch(password: string, confirm: string): string {
  return password !== '' && confirm !== '' && password !== confirm ? 'Passwords do not match' : '';
}

function membershipError(no: string): string {
  if (blank(no)) return 'CA Membership Number is required';
  const digits = no.replace(/\D/g, '').length;
  return digits >= 5 && digits <= 7 ? '' : 'Enter a valid ICAI membership number';
}

function collect(entries: Array<[AuthField, string]>): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, message] of entries) if (message && !errors[field]) errors[field] = message;
  return errors;
}

/** The field messages of the current mode; on sign-up every step up to the current one is checked. */
export function validateAuthForm(v: AuthFormValues): FieldErrors {
  switch (v.mode) {
    case 'login':
      if (v.challengeId) {
        if (v.useBackupCode) return collect([['factorCode', blank(v.factorCode) ? 'Enter one of your backup codes' : '']]);
        return collect([['factorCode', /^\d{6}$/.test(v.factorCode) ? '' : 'Enter the 6-digit code']]);
      }
      return collect([
        ['email', emailError(v.email, 'Enter a valid email')],
        ['password', v.password === '' ? 'Password is required' : ''],
      ]);
    case 'signup': {
      const entries: Array<[AuthField, string]> = [['userType', v.userType ? '' : 'Please select your account type']];
      if (v.signupStep >= 2) {
        entries.push(
          ['fullName', blank(v.fullName) ? 'Your full name is required' : ''],
          ['email', emailError(v.email, 'Enter a valid email')],
          ['password', passwordError(v.password, SIGN_UP_POLICY, 'Password is required')],
          ['confirm', mismatch(v.password, v.confirm)],
        );
      }
      if (v.signupStep >= 3) {
        if (v.userType === 'ca') {
          entries.push(['caNumber', membershipError(v.caNumber)]);
        } else {
          entries.push(
            ['companyName', blank(v.companyName) ? 'Business name is required' : ''],
            ['gstin', v.gstin !== '' && !hasGstinShape(v.gstin) ? 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)' : ''],
          );
        }
        entries.push(['agreed', v.agreed ? '' : 'Please accept the Terms of Service']);
      }
      return collect(entries);
    }
    case 'forgot':
      if (v.forgotStep === 'email') return collect([['email', emailError(v.email, 'Enter a valid email address')]]);
      return collect([
        ['otp', /^\d{6}$/.test(v.otp.trim()) ? '' : 'Enter the 6-digit code from your email'],
        ['newPassword', passwordError(v.newPassword, OTP_RESET_POLICY, 'New password is required')],
        ['newConfirm', mismatch(v.newPassword, v.newConfirm)],
      ]);
    case 'link-reset':
      return collect([
        ['newPassword', passwordError(v.newPassword, LINK_RESET_POLICY, 'New password is required')],
        ['newConfirm', mismatch(v.newPassword, v.newConfirm)],
      ]);
  }
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

export interface SignUpMetadataOut {
  user_type: 'business' | 'ca';
  ca_membership_no?: string;
  company_name?: string;
  company_type?: string;
  gstin?: string;
}

/** The name and metadata handed to signUp: "<person> (CA)" or "<person> | <company>". */
export function composeSignUp(v: AuthFormValues): { name: string; metadata: SignUpMetadataOut } {
  const person = v.fullName.trim();
  if (v.userType === 'ca') {
    return { name: `${person} (CA)`, metadata: { user_type: 'ca', ca_membership_no: v.caNumber.trim() } };
  }
  const company = v.companyName.trim();
  const metadata: SignUpMetadataOut = { user_type: 'business' };
  if (company) {
    metadata.company_name = company;
    metadata.company_type = v.companyType;
    if (v.gstin.trim()) metadata.gstin = v.gstin.trim().toUpperCase();
  }
  return { name: `${person} | ${company}`, metadata };
}

/** A change of mode keeps what the user would want to keep (e-mail, name, account type, token). */
export function valuesForMode(v: AuthFormValues, mode: AuthMode): AuthFormValues {
  return {
    ...EMPTY_AUTH_FORM,
    mode,
    email: v.email,
    fullName: v.fullName,
    userType: v.userType,
    resetToken: v.resetToken,
  };
}

/** What a sign-in code field keeps of what is typed: digits, at most six. */
export const keepCodeDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 6);

/** What a backup-code field keeps: letters, digits and the hyphen, at most eleven. */
export const keepBackupCode = (typed: string) => typed.replace(/[^0-9a-z-]/gi, '').slice(0, 11);
