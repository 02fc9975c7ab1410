/*
 * Checks the pure functions that turn form values into a step name, a button label and the sign-up
 * step names. They need no rendering: each case builds values from the empty form, calls one
 * function and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { authStep, signUpStepNames, submitLabel, type AuthStep } from './authSteps';
import { EMPTY_AUTH_FORM, type AuthFormValues } from './validateAuthForm';

/**
 * The overrides are spread last, so a case lists just the fields it depends on. An empty override
 * means sign-in, as the first case of each table below relies on.
 */
const form = (over: Partial<AuthFormValues>): AuthFormValues => ({ ...EMPTY_AUTH_FORM, ...over });

describe('authStep', () => {
  // The tuple type makes the compiler check the expected names against `AuthStep`, so a misspelt
  // step fails to build. The pairs around a CA show that the account type counts at step 3 and not
  // before, and a stored `challengeId` counts in login mode alone.
  it.each<[string, Partial<AuthFormValues>, AuthStep]>([
    ['sign-in', {}, 'login'],
    ['a sign-in waiting for its code', { challengeId: 'c1' }, 'second-factor'],
    ['sign-up step 1', { mode: 'signup', signupStep: 1 }, 'account-type'],
    ['sign-up step 2, even for a CA', { mode: 'signup', signupStep: 2, userType: 'ca' }, 'details'],
    ['sign-up step 3 of a CA', { mode: 'signup', signupStep: 3, userType: 'ca' }, 'ca'],
    ['sign-up step 3 of a business', { mode: 'signup', signupStep: 3, userType: 'business' }, 'business'],
    ['sign-up step 3 with no type chosen', { mode: 'signup', signupStep: 3, userType: '' }, 'business'],
    ['a challenge left over from sign-in does not leak into sign-up', { mode: 'signup', signupStep: 1, challengeId: 'c1' }, 'account-type'],
    ['forgot: the email', { mode: 'forgot', forgotStep: 'email' }, 'forgot-email'],
    ['forgot: the code', { mode: 'forgot', forgotStep: 'otp' }, 'forgot-code'],
    ['reset by link', { mode: 'link-reset' }, 'link-reset'],
  ])('%s', (_name, over, expected) => {
    expect(authStep(form(over))).toBe(expected);
  });
});

describe('submitLabel', () => {
  // Busy wins over the mode: step 2 and sign-in both give the general waiting text, and step 3 has
  // its own for either account type, which is why that row names no type.
  it.each<[Partial<AuthFormValues>, boolean, string]>([
    [{}, false, 'Sign in'],
    [{ challengeId: 'c1' }, false, 'Verify'],
    [{}, true, 'Please wait…'],
    [{ mode: 'signup', signupStep: 2 }, false, 'Continue →'],
    [{ mode: 'signup', signupStep: 2 }, true, 'Please wait…'],
    [{ mode: 'signup', signupStep: 3, userType: 'ca' }, false, 'Create CA Account'],
    [{ mode: 'signup', signupStep: 3, userType: 'business' }, false, 'Create Account'],
    [{ mode: 'signup', signupStep: 3 }, true, 'Creating account…'],
    [{ mode: 'forgot', forgotStep: 'email' }, false, 'Send OTP →'],
    [{ mode: 'forgot', forgotStep: 'otp' }, false, 'Reset password'],
    [{ mode: 'link-reset' }, false, 'Reset password'],
  ])('%j busy=%s → %s', (over, busy, expected) => {
    expect(submitLabel(form(over), busy)).toBe(expected);
  });
});

describe('signUpStepNames', () => {
  it('names the last step by the account type', () => {
    expect(signUpStepNames('ca')).toEqual(['Account Type', 'Your Details', 'CA Details']);
    expect(signUpStepNames('business')[2]).toBe('Business Setup');
    // With no type chosen the name falls to the business one, matching the component `authStep`
    // picks for the same values.
    expect(signUpStepNames('')[2]).toBe('Business Setup');
  });
});
