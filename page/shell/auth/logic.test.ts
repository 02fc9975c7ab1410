/*
 * Tests the auth logic without a browser or a server: password scoring, validation, the values
 * sent at sign-up, mode changes and the submit flow. Values come from `form`, and the service
 * calls are mocks from `actions`. The submit tests look at the outcome object, the arguments an
 * action received and the busy callback, which together are what the screen acts on.
 */
import { describe, expect, it, vi } from 'vitest';
import { passwordStrength } from './passwordStrength';
import { PASSWORD_CHANGED, VERIFY_EMAIL_FIRST, submitAuthForm, type AuthActions } from './submitAuthForm';
import { EMPTY_AUTH_FORM, composeSignUp, keepBackupCode, keepCodeDigits, validateAuthForm, valuesForMode, type AuthFormValues } from './validateAuthForm';

/**
 * Cases rest on the defaults of `EMPTY_AUTH_FORM`, so changing a default there can alter tests
 * that never mention the field.
 */
const form = (over: Partial<AuthFormValues>): AuthFormValues => ({ ...EMPTY_AUTH_FORM, ...over });

describe('passwordStrength', () => {
  // The score is the number of checks met. 'aB3' meets lower case, upper case and number, hence 3.
  // Eight blanks score 2, for length and because a blank counts as special. 'ÄÖÜ é ß' has seven
  // characters and its letters fall outside A-Z and a-z, so the special check is the single one it
  // meets.
  it.each([
    ['', 0, 'Too short', 'danger'],
    ['a', 1, 'Very weak', 'danger'],
    ['aB', 2, 'Weak', 'warn'],
    ['aB3', 3, 'Fair', 'warn'],
    ['abcdefB3', 4, 'Good', 'ok'],
    ['abcdefB3!', 5, 'Strong', 'ok'],
    ['ÄÖÜ é ß', 1, 'Very weak', 'danger'],
    ['        ', 2, 'Weak', 'warn'],
  ])('%j scores %i (%s, %s)', (pw, score, label, level) => {
    // `toMatchObject` leaves the `checks` of the result out of the comparison; the next test
    // covers them.
    expect(passwordStrength(pw)).toMatchObject({ score, label, level });
  });

  it('reports each check separately', () => {
    expect(passwordStrength('ABCDEFGH').checks).toEqual({ length: true, uppercase: true, lowercase: false, number: false, special: false });
  });
});

describe('validateAuthForm', () => {
  // The password 'x' is good enough at sign-in: the rules for new passwords are not applied there,
  // and the field just has to be filled. The e-mail needs one at sign, no blank inside and a dot
  // after the at sign.
  it.each([
    ['blank e-mail', form({ email: '  ', password: 'x' }), { email: 'Email is required' }],
    ['two at signs', form({ email: 'a@b@c.in', password: 'x' }), { email: 'Enter a valid email' }],
    ['blank inside', form({ email: 'a b@c.in', password: 'x' }), { email: 'Enter a valid email' }],
    ['no dot after @', form({ email: 'a@bc', password: 'x' }), { email: 'Enter a valid email' }],
    ['empty password', form({ email: 'a@b.in' }), { password: 'Password is required' }],
    ['good', form({ email: 'a@b.in', password: 'x' }), {}],
  ])('login: %s', (_name, values, expected) => {
    // Comparing the whole object also proves that no other field got a message, and that valid
    // input gives an empty object.
    expect(validateAuthForm(values)).toEqual(expected);
  });

  // This base passes step 2, so each case below spoils one field and the message can come from
  // nothing else.
  const step2 = form({ mode: 'signup', signupStep: 2, fullName: 'Asha', email: 'a@b.in', password: 'Abcdefg1' });
  // A field gets one message at a time. 'Ab1' has its capital and digit, so length is what fails;
  // 'abcdefg1' and 'Abcdefgh' are long enough and fail on the capital and the digit. The last row
  // passes without company name or accepted terms, because those belong to step 3.
  it.each([
    ['no type chosen (step 1)', form({ mode: 'signup', userType: '' }), { userType: 'Please select your account type' }],
    ['blank name', { ...step2, fullName: ' ' }, { fullName: 'Your full name is required' }],
    ['short', { ...step2, password: 'Ab1' }, { password: 'Minimum 8 characters' }],
    ['no upper', { ...step2, password: 'abcdefg1' }, { password: 'Must include an uppercase letter' }],
    ['no digit', { ...step2, password: 'Abcdefgh' }, { password: 'Must include a number' }],
    ['mismatch', { ...step2, confirm: 'Abcdefg2' }, { confirm: 'Passwords do not match' }],
    ['empty confirmation is not compared', { ...step2, confirm: '' }, {}],
    ['step 2 does not check step 3', step2, {}],
  ])('sign-up: %s', (_name, values, expected) => {
    expect(validateAuthForm(values)).toEqual(expected);
  });

  // The `as const` keeps 3 and 'ca' as literal types; in an object without an annotation they
  // would widen to number and string and no longer fit `AuthFormValues`.
  const ca = { ...step2, signupStep: 3 as const, userType: 'ca' as const, agreed: true, caNumber: '123456' };
  // No account type is set here, so the default leads to the business checks.
  const biz = { ...step2, signupStep: 3 as const, agreed: true, companyName: 'Rao Traders' };
  // The membership number is judged by its digits: 4 and 8 are refused, 'ICAI-12345' passes with
  // 5. The GSTIN is judged by shape in either case, not by its check digit, so '27AAPFU0939F1ZX'
  // passes, while '22AAAAA0000A1X5' fails on the X in 14th place. The last row shows that step 3
  // runs the checks of step 2 again.
  it.each([
    ['CA blank number', { ...ca, caNumber: ' ' }, { caNumber: 'CA Membership Number is required' }],
    ['CA 4 digits', { ...ca, caNumber: '1234' }, { caNumber: 'Enter a valid ICAI membership number' }],
    ['CA 8 digits', { ...ca, caNumber: '12345678' }, { caNumber: 'Enter a valid ICAI membership number' }],
    ['CA letters around 5 digits', { ...ca, caNumber: 'ICAI-12345' }, {}],
    ['terms not ticked', { ...ca, agreed: false }, { agreed: 'Please accept the Terms of Service' }],
    ['business name blank', { ...biz, companyName: '' }, { companyName: 'Business name is required' }],
    ['GSTIN wrong shape', { ...biz, gstin: '22AAAAA0000A1X5' }, { gstin: 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)' }],
    ['GSTIN 14 characters', { ...biz, gstin: '22AAAAA0000A1Z' }, { gstin: 'Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)' }],
    ['GSTIN lower case, right shape', { ...biz, gstin: '22aaaaa0000a1z5' }, {}],
    ['GSTIN with a wrong check digit', { ...biz, gstin: '27AAPFU0939F1ZX' }, {}],
    ['step 3 still checks step 2', { ...biz, password: '' }, { password: 'Password is required' }],
  ])('sign-up step 3: %s', (_name, values, expected) => {
    expect(validateAuthForm(values)).toEqual(expected);
  });

  const otp = form({ mode: 'forgot', forgotStep: 'otp', otp: '123456', newPassword: 'Abcdefg1!' });
  const link = form({ mode: 'link-reset', newPassword: 'Abcdefg1!' });
  // The two resets have different password rules. 'ABCDEFG1!' is accepted with a mailed code but
  // refused by link for want of a lower-case letter, which is why the two steps show different
  // hints. A missing symbol is refused with a code too: 'Abcdefg1' fails where 'Abcdefg1!' passes.
  it.each([
    ['forgot e-mail malformed', form({ mode: 'forgot', email: 'x@' }), { email: 'Enter a valid email address' }],
    ['code of five', { ...otp, otp: '12345' }, { otp: 'Enter the 6-digit code from your email' }],
    ['code needs no special check', otp, {}],
    ['code reset without symbol', { ...otp, newPassword: 'Abcdefg1' }, { newPassword: 'Must include a special character' }],
    ['code reset accepts no lower case', { ...otp, newPassword: 'ABCDEFG1!' }, {}],
    ['code reset empty', { ...otp, newPassword: '' }, { newPassword: 'New password is required' }],
    ['link reset needs lower case', { ...link, newPassword: 'ABCDEFG1!' }, { newPassword: 'Must include a lowercase letter' }],
    ['link reset mismatch', { ...link, newConfirm: 'x' }, { newConfirm: 'Passwords do not match' }],
    ['link reset empty confirmation', link, {}],
  ])('reset: %s', (_name, values, expected) => {
    expect(validateAuthForm(values)).toEqual(expected);
  });
});

describe('composeSignUp', () => {
  it('composes "<person> | <company>" and the business metadata with the GSTIN upper-cased', () => {
    // The blanks around both names and the lower-case GSTIN are deliberate input: the trimmed
    // names must appear in the joined name, and the trimmed company again in the metadata.
    const v = form({ fullName: ' Asha Rao ', companyName: ' Rao Traders ', companyType: 'llp', gstin: '27aapfu0939f1zv' });
    expect(composeSignUp(v)).toEqual({
      name: 'Asha Rao | Rao Traders',
      metadata: { user_type: 'business', company_name: 'Rao Traders', company_type: 'llp', gstin: '27AAPFU0939F1ZV' },
    });
  });

  it('leaves the GSTIN out when none was typed, and keeps an empty type', () => {
    // An omitted type is still sent as an empty string, whereas an omitted GSTIN adds no key at
    // all.
    expect(composeSignUp(form({ fullName: 'A', companyName: 'B' })).metadata).toEqual({
      user_type: 'business',
      company_name: 'B',
      company_type: '',
    });
  });

  it('composes "<person> (CA)" with the membership number as typed, trimmed', () => {
    // `companyName` is filled to show that a CA sign-up leaves it out of both name and metadata.
    // The number keeps its letters and hyphen, since validation counts the digits but does not
    // rewrite the value.
    expect(composeSignUp(form({ userType: 'ca', fullName: 'Vik Mehta', caNumber: ' ICAI-12345 ', companyName: 'ignored' }))).toEqual({
      name: 'Vik Mehta (CA)',
      metadata: { user_type: 'ca', ca_membership_no: 'ICAI-12345' },
    });
  });
});

describe('valuesForMode', () => {
  it('keeps e-mail, name, type and token, and empties the rest', () => {
    // The starting values are those of a nearly finished CA sign-up, so the password, membership
    // number, accepted terms and step number all have something to lose.
    const next = valuesForMode(
      form({ mode: 'signup', signupStep: 3, email: 'a@b.in', password: 'x', fullName: 'A', userType: 'ca', caNumber: '1', agreed: true, resetToken: 't' }),
      'login',
    );
    // The expected object names no mode because the empty form is already in login mode. The
    // password must not be carried from one mode to another.
    expect(next).toEqual({ ...EMPTY_AUTH_FORM, email: 'a@b.in', fullName: 'A', userType: 'ca', resetToken: 't' });
  });
});

function actions(over: Partial<AuthActions> = {}): AuthActions {
  // One mock stands in for all six actions, so a call to any of them is recorded on each. An
  // override replaces a single action and leaves the others shared.
  const ok = vi.fn(async () => ({ error: null }));
  return { signIn: ok, verifySecondFactor: ok, signUp: ok, forgotPasswordOtp: ok, resetPasswordWithOtp: ok, resetPasswordWithToken: ok, ...over };
}

describe('submitAuthForm', () => {
  it('runs nothing and reports the field messages when validation fails', async () => {
    const a = actions();
    const busy = vi.fn();
    const out = await submitAuthForm(form({}), a, busy);
    // Both fields are reported at once, so the user does not discover them one submit at a time.
    expect(out.fieldErrors).toEqual({ email: 'Email is required', password: 'Password is required' });
    // Because the default actions share one mock, this covers the other five as well.
    expect(a.signIn).not.toHaveBeenCalled();
    // Busy is not raised for a failed validation, so the submit button does not flicker into its
    // waiting state.
    expect(busy).not.toHaveBeenCalled();
  });

  it('moves through the sign-up steps, then signs up with the composed name and metadata', async () => {
    const a = actions();
    // Step 1 passes without a choice because the empty form already carries an account type. The
    // outcome gives the next step as data, and the caller has to apply it.
    expect((await submitAuthForm(form({ mode: 'signup' }), a, vi.fn())).signupStep).toBe(2);
    // The GSTIN is lower case here and upper case in the call below, so this also proves that the
    // values go through `composeSignUp`.
    const v = form({ mode: 'signup', signupStep: 3, fullName: 'Asha', email: 'a@b.in', password: 'Abcdefg1', companyName: 'Rao', gstin: '27aapfu0939f1zv', agreed: true });
    const busy = vi.fn();
    const out = await submitAuthForm(v, a, busy);
    expect(a.signUp).toHaveBeenCalledWith('a@b.in', 'Abcdefg1', 'Asha | Rao', {
      user_type: 'business',
      company_name: 'Rao',
      company_type: '',
      gstin: '27AAPFU0939F1ZV',
    });
    expect(out.success).toBe("Account created! You're now signed in — welcome to Vornesa!");
    // The full call list is compared, so busy must go on exactly once and off exactly once, in
    // that order.
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });

  // The action reports both messages as errors. The one asking to confirm the e-mail means the
  // account was made, so the outcome moves it to `success` and leaves `error` empty.
  it.each([
    ['sign-up asking to confirm the e-mail shows it as success', 'signUp', 'Please Confirm your email', { success: 'Please Confirm your email', error: '' }],
    ['sign-up failure', 'signUp', 'Account exists. Please sign in.', { success: '', error: 'Account exists. Please sign in.' }],
  ] as const)('%s', async (_n, key, message, expected) => {
    // The computed key swaps in a failing version of the action named by the row.
    const a = actions({ [key]: async () => ({ error: message }) });
    const v = form({ mode: 'signup', signupStep: 3, userType: 'ca', fullName: 'A', email: 'a@b.in', password: 'Abcdefg1', caNumber: '12345', agreed: true });
    expect(await submitAuthForm(v, a, vi.fn())).toMatchObject(expected);
  });

  // Sign-in messages about an unverified or unconfirmed e-mail are replaced by one fixed text, and
  // 'CONFIRM' in capitals shows that case does not matter. Other messages reach the user
  // unchanged.
  it.each([
    ['Email not verified', VERIFY_EMAIL_FIRST],
    ['please CONFIRM first', VERIFY_EMAIL_FIRST],
    ['Incorrect email or password.', 'Incorrect email or password.'],
  ])('sign-in error %j shows %j', async (message, shown) => {
    const out = await submitAuthForm(form({ email: 'a@b.in', password: 'x' }), actions({ signIn: async () => ({ error: message }) }), vi.fn());
    expect(out.error).toBe(shown);
  });

  // Actions are meant to return their error, but one that throws must not leave busy on, since the
  // submit button is disabled while it is. The message of the thrown error is shown in place of a
  // returned one.
  it('ends busy even when an action breaks its contract and throws', async () => {
    const busy = vi.fn();
    const out = await submitAuthForm(form({ email: 'a@b.in', password: 'x' }), actions({ signIn: async () => { throw new Error('boom'); } }), busy);
    expect(out.error).toBe('boom');
    expect(busy).toHaveBeenLastCalledWith(false);
  });

  it('requests the code, then resets with the trimmed code and returns to sign-in', async () => {
    const a = actions();
    // Requesting the code ends with `forgotStep` set to 'otp', which makes the screen show the
    // code inputs; nothing is reset yet.
    expect((await submitAuthForm(form({ mode: 'forgot', email: 'a@b.in' }), a, vi.fn())).forgotStep).toBe('otp');
    expect(a.forgotPasswordOtp).toHaveBeenCalledWith('a@b.in');
    const out = await submitAuthForm(form({ mode: 'forgot', forgotStep: 'otp', email: 'a@b.in', otp: '123456', newPassword: 'Abcdefg1!' }), a, vi.fn());
    expect(a.resetPasswordWithOtp).toHaveBeenCalledWith('a@b.in', '123456', 'Abcdefg1!');
    // `clearAddressQuery` stays false because this route uses a mailed code and has no token in
    // the page address.
    expect(out).toMatchObject({ success: PASSWORD_CHANGED, returnToLogin: true, clearAddressQuery: false });
  });

  it('resets by link with the token, clears the address and returns to sign-in; a refusal stays', async () => {
    const a = actions();
    const v = form({ mode: 'link-reset', resetToken: 'tok-1', newPassword: 'Abcdefg1!' });
    // The address is to be cleared just after a successful reset, when the token in it has done
    // its work.
    expect(await submitAuthForm(v, a, vi.fn())).toMatchObject({ success: PASSWORD_CHANGED, returnToLogin: true, clearAddressQuery: true });
    expect(a.resetPasswordWithToken).toHaveBeenCalledWith('tok-1', 'Abcdefg1!');
    const refused = await submitAuthForm(v, actions({ resetPasswordWithToken: async () => ({ error: 'Link expired' }) }), vi.fn());
    // On a refusal the user stays on the step and sees the reason; returning to sign-in would hide
    // it.
    expect(refused).toMatchObject({ error: 'Link expired', success: '', returnToLogin: false });
  });

  // Follows one sign-in through both stages. The first submit gives neither success nor error but
  // a challenge, which the caller must put into the values; later submits in login mode with a
  // `challengeId` go to `verifySecondFactor` instead of `signIn`.
  it('hands a challenge to the screen, then sends the code for it; the code step checks its code first', async () => {
    const challenge = { challengeId: 'ch-1', method: 'totp' as const };
    const verify = vi.fn(async () => ({ error: 'Invalid or expired code' }));
    const a = actions({ signIn: async () => ({ error: null, challenge }), verifySecondFactor: verify });
    expect((await submitAuthForm(form({ email: 'a@b.in', password: 'x' }), a, vi.fn())).challenge).toEqual(challenge);
    // No password is included, so the code stage must not ask for one again.
    const step = { email: 'a@b.in', challengeId: 'ch-1', challengeMethod: 'totp' as const };
    // Five digits are stopped by validation, and so is a blank backup code below, each with the
    // message for its own kind.
    expect((await submitAuthForm(form({ ...step, factorCode: '12345' }), a, vi.fn())).fieldErrors).toEqual({ factorCode: 'Enter the 6-digit code' });
    expect((await submitAuthForm(form({ ...step, useBackupCode: true, factorCode: ' ' }), a, vi.fn())).fieldErrors).toEqual({
      factorCode: 'Enter one of your backup codes',
    });
    // This has to come before the next submit, which is the first that is allowed to reach the
    // service.
    expect(verify).not.toHaveBeenCalled();
    expect((await submitAuthForm(form({ ...step, factorCode: '123456' }), a, vi.fn())).error).toBe('Invalid or expired code');
    expect(verify).toHaveBeenCalledWith('ch-1', '123456');
    // A backup code goes through the same action as an authenticator code, with the blanks around
    // it removed first.
    await submitAuthForm(form({ ...step, useBackupCode: true, factorCode: ' abcde-12345 ' }), a, vi.fn());
    expect(verify).toHaveBeenLastCalledWith('ch-1', 'abcde-12345');
  });

  // Both filters drop unwanted characters and then cut. '12a3-4567 89' becomes '123456789' and is
  // cut to six digits. 'ab cd!e-12345xyz' loses the blank and the exclamation mark, giving
  // 'abcde-12345xyz', and is cut to the 11 characters of 'abcde-12345'.
  it.each([
    [keepCodeDigits, '12a3-4567 89', '123456'],
    [keepCodeDigits, '', ''],
    [keepBackupCode, 'ab cd!e-12345xyz', 'abcde-12345'],
  ])('%o keeps %j as %j', (keep, typed, kept) => {
    expect(keep(typed)).toBe(kept);
  });
});
