export { AuthProvider, AuthContext, useAuth, NOT_CONFIGURED, NOT_CONFIGURED_SIGN_IN, GOOGLE_NOT_WIRED, PHONE_OTP_UNAVAILABLE } from './AuthProvider';
export { toAppUser, platformRoles, isOperator, buildSession, friendlyAuthError, OPERATOR_ROLES, personPartOf, companyPartOf } from './user';
export { restoreSession } from './restore';
export {
  loginRequest,
  signUpRequest,
  logoutRequest,
  fetchProfile,
  updateProfileRequest,
  requestPasswordOtp,
  resetPasswordWithOtpRequest,
  resetPasswordWithTokenRequest,
} from './requests';
export type { ApiUser, AppUser, AuthActionResult, AuthContextValue, AuthResult, ProfileFields, SecondFactorChallenge, Session, SignUpMetadata, TokenPair } from './types';
export { openImpersonationWindow } from './impersonation';
export type { ImpersonationState } from './impersonation';
export { onUserLeaves } from './traces';
