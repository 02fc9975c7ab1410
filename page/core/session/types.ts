import type { ApiUser, TokenPair } from '../api';
import type { ImpersonationState } from './impersonation';

export type { ApiUser, TokenPair };

/** The data of the sign-in and sign-up answers. */
export interface AuthResult {
  tokens: TokenPair;
  user: ApiUser;
}

/** The signed-in user as every screen reads it. */
export interface AppUser {
  id: string;
  email: string;
  aud: 'authenticated';
  created_at: string;
  role: 'authenticated';
  app_metadata: { provider: 'vornesa-api'; nest_roles: string[] };
  /** The sign-up metadata as the service keeps it, with the full name. */
  user_metadata: SignUpMetadata & { full_name?: string };
  identities: never[];
  factors: never[];
}

/** What the store hands to screens. */
export interface Session {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  user: AppUser;
}

/** What the sign-up screen passes besides e-mail, password and name. */
export interface SignUpMetadata {
  user_type?: string;
  ca_membership_no?: string;
  company_name?: string;
  company_type?: string;
  gstin?: string;
}

/** The sign-in's answer for an account with a second factor: a code is asked for before any session exists. */
export interface SecondFactorChallenge {
  challengeId: string;
  method: 'totp' | 'email';
}

/** Every action but signOut and refreshProfile resolves to this; error is null on success. */
export interface AuthActionResult {
  error: string | null;
  /** Set by signIn when the account needs a code: no session yet. */
  challenge?: SecondFactorChallenge;
}

/** Fields the profile change sends. */
export type ProfileFields = Partial<Pick<ApiUser, 'name' | 'companyName' | 'companyType' | 'gstin' | 'caMembershipNo'>> &
  Record<string, unknown>;

export interface AuthContextValue {
  session: Session | null;
  user: AppUser | null;
  loading: boolean;
  configured: boolean;
  usingNestApi: boolean;
  signIn(email: string, password: string): Promise<AuthActionResult>;
  /** The second step of a challenged sign-in: the code (or a backup code) for that challenge. */
  verifySecondFactor(challengeId: string, code: string): Promise<AuthActionResult>;
  signUp(email: string, password: string, fullName: string, metadata?: SignUpMetadata): Promise<AuthActionResult>;
  signInWithGoogle(): Promise<AuthActionResult>;
  sendPhoneOtp(phone: string): Promise<AuthActionResult>;
  verifyPhoneOtp(phone: string, code: string): Promise<AuthActionResult>;
  signOut(): Promise<void>;
  forgotPasswordOtp(email: string): Promise<AuthActionResult>;
  resetPasswordWithOtp(email: string, otp: string, newPassword: string): Promise<AuthActionResult>;
  resetPasswordWithToken(token: string, newPassword: string): Promise<AuthActionResult>;
  updateProfile(fields: ProfileFields): Promise<AuthActionResult>;
  refreshProfile(): Promise<void>;
  /** Set only in a window acting as another account for an operator. */
  impersonation?: ImpersonationState | null;
}
