import {
  ApiError,
  apiClient,
  clearSessionProfile,
  clearTokens,
  isMaintenanceError,
  readTokens,
  saveSessionProfile,
  storeTokens,
  type TokenPair,
} from '../api';
import type { ApiUser, AuthResult, ProfileFields, SecondFactorChallenge, SignUpMetadata } from './types';

const normEmail = (email: string) => email.trim().toLowerCase();

function checkAuthResult(data: unknown): AuthResult {
  const r = data as Partial<AuthResult> | undefined;
  if (!r || !r.tokens || typeof r.tokens.accessToken !== 'string' || !r.user || typeof r.user !== 'object') {
    throw new ApiError('The service answered without a session');
  }
  return r as AuthResult;
}

function keep(result: AuthResult): AuthResult {
  storeTokens(result.tokens.accessToken, result.tokens.refreshToken);
  saveSessionProfile(result.user);
  return result;
}

/** The challenge of an account with a second factor, when the answer is one. */
function challengeOf(data: unknown): SecondFactorChallenge | undefined {
  const r = data as { secondFactorRequired?: unknown; challengeId?: unknown; method?: unknown } | undefined;
  if (!r || r.secondFactorRequired !== true) return undefined;
  if (typeof r.challengeId !== 'string' || (r.method !== 'totp' && r.method !== 'email')) throw new ApiError('The service answered an unknown sign-in step');
  return { challengeId: r.challengeId, method: r.method };
}

/** Signs in, or answers the challenge when the account needs a code first (nothing is stored then). */
export async function loginRequest(email: string, password: string): Promise<AuthResult | SecondFactorChallenge> {
  const data = await apiClient.post('/auth/login', { email: normEmail(email), password });
  return challengeOf(data) ?? keep(checkAuthResult(data));
}

export async function verifySecondFactorRequest(challengeId: string, code: string): Promise<AuthResult> {
  return keep(checkAuthResult(await apiClient.post('/auth/2fa/verify', { challengeId, code: code.trim() })));
}

export async function signUpRequest(email: string, password: string, fullName: string, metadata: SignUpMetadata = {}): Promise<AuthResult> {
  const body: Record<string, string> = { name: fullName.trim(), email: normEmail(email), password };
  if (metadata.user_type === 'ca' || metadata.user_type === 'business') body.userType = metadata.user_type;
  if (metadata.ca_membership_no) body.caMembershipNo = metadata.ca_membership_no.trim();
  if (metadata.company_name) body.companyName = metadata.company_name.trim();
  if (metadata.company_type) body.companyType = metadata.company_type.trim();
  const gstin = metadata.gstin?.trim();
  if (gstin && gstin.length === 15) body.gstin = gstin.toUpperCase();
  return keep(checkAuthResult(await apiClient.post('/auth/signup', body)));
}

/** The restore's own refresh: an ordinary request, never itself refreshed and replayed. */
export async function restoreRefresh(): Promise<TokenPair | undefined> {
  const { refreshToken } = readTokens();
  const data = (await apiClient.post('/auth/refresh', refreshToken ? { refreshToken } : {})) as { tokens?: TokenPair } | undefined;
  return data?.tokens;
}

/** Ends this sign-in on the service: its refresh token goes too, so an expired access token still signs it out. */
export async function logoutRequest(): Promise<void> {
  const { refreshToken } = readTokens();
  try {
    await apiClient.post('/auth/logout', refreshToken ? { refreshToken } : undefined);
  } catch {
    /* signing out never fails for the user */
  }
  clearTokens();
  clearSessionProfile();
}

export async function fetchProfile(): Promise<ApiUser | undefined> {
  try {
    const user = await apiClient.get<ApiUser>('/profile');
    return user && typeof user === 'object' && !Array.isArray(user) ? user : undefined;
  } catch (err) {
    // A service down for maintenance says nothing about the sign-in: the caller must keep it.
    if (isMaintenanceError(err)) throw err;
    return undefined;
  }
}

export function updateProfileRequest(fields: ProfileFields): Promise<ApiUser> {
  return apiClient.patch<ApiUser>('/profile', fields);
}

export async function requestPasswordOtp(email: string): Promise<void> {
  await apiClient.post('/auth/forgot-password', { email: normEmail(email) });
}

export async function resetPasswordWithOtpRequest(email: string, otp: string, newPassword: string): Promise<void> {
  await apiClient.post('/auth/reset-password', { email: normEmail(email), otp: otp.trim(), newPassword });
}

export async function resetPasswordWithTokenRequest(token: string, newPassword: string): Promise<void> {
  await apiClient.post('/auth/reset-password-token', { token: token.trim(), newPassword });
}
