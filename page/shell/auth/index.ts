export { AuthScreen } from './AuthScreen';
export { COMPANY_TYPES } from './SignUpFinishSteps';
export { FormField } from './FormField';
export type { FormFieldProps } from './FormField';
export { passwordStrength, passwordChecks } from './passwordStrength';
export type { PasswordStrength, PasswordChecks, StrengthLevel } from './passwordStrength';
export {
  validateAuthForm,
  composeSignUp,
  isWellFormedEmail,
  hasGstinShape,
  valuesForMode,
  EMPTY_AUTH_FORM,
} from './validateAuthForm';
export type { AuthMode, ForgotStep, AuthFormValues, AuthField, FieldErrors, UserType } from './validateAuthForm';
export { submitAuthForm, RETURN_TO_LOGIN_MS } from './submitAuthForm';
export type { SubmitOutcome, AuthActions } from './submitAuthForm';
