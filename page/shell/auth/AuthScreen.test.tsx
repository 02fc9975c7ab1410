/*
 * Drives the sign-in screen the way a user would, through labels, roles and visible text, with a
 * fake session context in place of the real service. Each test renders the screen with the answers
 * it needs from that context, walks through one flow, and then checks the text shown, the field
 * values and the arguments passed to the fake. The browser address is shared state: a reset token
 * in the query makes the screen open on the reset form, so it has to be set before rendering and
 * is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { AuthScreen } from './AuthScreen';
import { FormField } from './FormField';

/**
 * The default actions share one mock that succeeds, so its call count mixes them all and a test
 * should check arguments, or pass its own mock. There is no default for the second-factor call; a
 * test that submits a code supplies it through the overrides.
 */
function fakeAuth(over: Partial<AuthContextValue> = {}): AuthContextValue {
  const ok = vi.fn(async () => ({ error: null }));
  return {
    session: null,
    user: null,
    loading: false,
    configured: true,
    usingNestApi: true,
    signIn: ok,
    signUp: ok,
    signInWithGoogle: ok,
    sendPhoneOtp: ok,
    verifyPhoneOtp: ok,
    signOut: vi.fn(async () => undefined),
    forgotPasswordOtp: ok,
    resetPasswordWithOtp: ok,
    resetPasswordWithToken: ok,
    updateProfile: ok,
    refreshProfile: vi.fn(async () => undefined),
    ...over,
  } as AuthContextValue;
}

/**
 * Hands back the context it rendered with, so a test can check the calls made on it.
 */
function renderAuth(auth = fakeAuth()) {
  render(
    <AuthContext.Provider value={auth}>
      <AuthScreen />
    </AuthContext.Provider>,
  );
  return auth;
}

/**
 * Finds the main button of whichever step is showing. The query throws if no button or more than
 * one matches, so a new button with one of these labels on the same step would break it. The tabs
 * do not clash, as their role is tab.
 */
const submit = () => screen.getByRole('button', { name: /Continue →|Create Account|Create CA Account|Sign in|Reset password|Send OTP/ });

// Both are undone even when a test fails halfway: fake timers would stall later waits, and a token
// left in the address would open the next screen on the reset form.
afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('FormField', () => {
  it('shows the hint only while there is no error, and marks required labels', () => {
    const { rerender } = render(
      <FormField label="GSTIN" hint="15 characters" required>
        <input />
      </FormField>,
    );
    expect(screen.getByText('GSTIN').textContent).toBe('GSTIN *');
    expect(screen.getByText('15 characters')).toBeInTheDocument();
    // The hint is still passed here, so its absence below is caused by the error and not by a
    // missing prop.
    rerender(
      <FormField label="GSTIN" hint="15 characters" error="Bad">
        <input />
      </FormField>,
    );
    expect(screen.queryByText('15 characters')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Bad');
  });
});

describe('AuthScreen sign-up', () => {
  it('shows the step messages, keeps values on Back, and sends the composed name and metadata', async () => {
    const user = userEvent.setup();
    const auth = renderAuth();
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    await user.click(screen.getByRole('radio', { name: /Business \/ Individual/ }));
    // Leaves the account type step; the next submit is made on the still empty details step.
    await user.click(submit());

    // One submit reports every empty required field together, not just the first.
    await user.click(submit());
    expect(screen.getByText('Your full name is required')).toBeInTheDocument();
    expect(screen.getByText('Email is required')).toBeInTheDocument();
    expect(screen.getByText('Password is required')).toBeInTheDocument();

    await user.type(screen.getByLabelText(/Your full name/), 'Asha Rao');
    // The message goes away while typing, without another submit.
    expect(screen.queryByText('Your full name is required')).toBeNull();
    await user.type(screen.getByLabelText(/Email address/), 'asha@rao.in');
    // Eight lowercase letters are long enough, so the complaint that follows is about the missing
    // capital.
    await user.type(screen.getByLabelText(/^Password/), 'abcdefgh');
    await user.click(submit());
    expect(screen.getByText('Must include an uppercase letter')).toBeInTheDocument();
    await user.clear(screen.getByLabelText(/^Password/));
    await user.type(screen.getByLabelText(/^Password/), 'Abcdefg1');
    // The accepted password has a capital, lowercase letters and a digit but no symbol, and is
    // rated "Good".
    expect(screen.getByText('Good')).toBeInTheDocument();
    await user.type(screen.getByLabelText(/Confirm password/), 'Abcdefg1');
    expect(screen.getByText('Passwords match')).toBeInTheDocument();
    await user.click(submit());

    expect(screen.getByText('Business Setup')).toBeInTheDocument();
    const gstin = screen.getByLabelText(/GSTIN/) as HTMLInputElement;
    // Twenty characters are typed: the field raises them to capitals and keeps the first 15,
    // dropping "EXTRA".
    await user.type(gstin, '27aapfu0939f1zvEXTRA');
    expect(gstin.value).toBe('27AAPFU0939F1ZV');
    expect(screen.getByText('Valid GSTIN format')).toBeInTheDocument();
    await user.click(submit());
    expect(screen.getByText('Business name is required')).toBeInTheDocument();
    expect(screen.getByText('Please accept the Terms of Service')).toBeInTheDocument();

    // Going back must not lose what was typed. The submit that follows passes the details step
    // with nothing entered again, so the passwords were kept as well as the name.
    await user.click(screen.getByRole('button', { name: '← Back' }));
    expect((screen.getByLabelText(/Your full name/) as HTMLInputElement).value).toBe('Asha Rao');
    await user.click(submit());
    await user.type(screen.getByLabelText(/Business \/ Company name/), 'Rao Traders');
    await user.click(screen.getByRole('checkbox'));
    // The exact name and the button role pick the final submit and not the tab with the same text.
    await user.click(screen.getByRole('button', { name: 'Create Account' }));

    // The person and the company travel as one name joined by " | ", while the company also goes
    // by itself in the metadata. The company type was never chosen and is sent as an empty string.
    expect(auth.signUp).toHaveBeenCalledWith('asha@rao.in', 'Abcdefg1', 'Asha Rao | Rao Traders', {
      user_type: 'business',
      company_name: 'Rao Traders',
      company_type: '',
      gstin: '27AAPFU0939F1ZV',
    });
    // Waits, because the message appears only after the sign-up promise resolves.
    expect(await screen.findByText("Account created! You're now signed in — welcome to Vornesa!")).toBeInTheDocument();
    // A whole three-step sign-up typed key by key: on a loaded machine it needs more than the default budget.
  }, 30_000);

  it('replaces the GSTIN hint by the shape error after a submit', async () => {
    const user = userEvent.setup();
    renderAuth();
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    // No account type is picked here, so the step has to have a default that lets the submit
    // through.
    await user.click(submit());
    await user.type(screen.getByLabelText(/Your full name/), 'A');
    await user.type(screen.getByLabelText(/Email address/), 'a@b.in');
    await user.type(screen.getByLabelText(/^Password/), 'Abcdefg1');
    await user.click(submit());
    // Fifteen characters that differ from the example in the error only by an X where it has a Z.
    // The hint shown while typing accepts them; the check made on submit does not.
    await user.type(screen.getByLabelText(/GSTIN/), '22AAAAA0000A1X5');
    expect(screen.getByText('Valid GSTIN format')).toBeInTheDocument();
    await user.click(submit());
    expect(screen.getByText('Invalid GSTIN format (e.g. 22AAAAA0000A1Z5)')).toBeInTheDocument();
    expect(screen.queryByText('Valid GSTIN format')).toBeNull();
  });

  it('keeps the e-mail and empties the password when moving to Sign In', async () => {
    const user = userEvent.setup();
    renderAuth();
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    await user.click(submit());
    await user.type(screen.getByLabelText(/Email address/), 'a@b.in');
    await user.type(screen.getByLabelText(/^Password/), 'Secret-1');
    // Changing mode carries the address over but not the password, so a password typed for a new
    // account is not left in the sign-in form.
    await user.click(screen.getByRole('tab', { name: 'Sign In' }));
    expect((screen.getByLabelText(/Email address/) as HTMLInputElement).value).toBe('a@b.in');
    expect((screen.getByLabelText(/^Password/) as HTMLInputElement).value).toBe('');
  });
});

describe('AuthScreen reset by link', () => {
  it('opens with the token, resets, drops the query and returns to sign-in 2.5 s later', async () => {
    // The path and the hash are there to show later that only the query is dropped.
    window.history.replaceState(null, '', '/index.html?reset_token=tok-9#/');
    const auth = renderAuth();
    expect(screen.getByText(/This secure link expires 1 hour after it was sent/)).toBeInTheDocument();
    // The reset form belongs to neither tab, so none may be marked as selected.
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();

    // Installed before the submit so that the delayed return to sign-in is scheduled on the fake
    // clock. Letting that clock advance with real time keeps the polling queries working, and the
    // plain events used below need no timers of their own.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(screen.getByLabelText(/^New password/), { target: { value: 'Abcdefg1!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    await screen.findByText('Password changed!');
    expect(auth.resetPasswordWithToken).toHaveBeenCalledWith('tok-9', 'Abcdefg1!');
    // With the token gone from the address, a reload does not open the reset form again.
    expect(window.location.search).toBe('');
    expect(window.location.pathname).toBe('/index.html');
    // The button stays disabled during the wait, so the same token is not submitted twice.
    expect(screen.getByRole('button', { name: 'Reset password' })).toBeDisabled();

    // The jump fires the pending timer, and the wrapper lets React apply the resulting change of
    // mode before the next check.
    await act(async () => {
      vi.advanceTimersByTime(2_500);
    });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Sign In' })).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('shows the service refusal and stays on the reset form', async () => {
    window.history.replaceState(null, '', '/?reset_token=old');
    // A refusal arrives as a resolved value with an error text, not as a rejected promise.
    renderAuth(fakeAuth({ resetPasswordWithToken: async () => ({ error: 'This reset link has expired.' }) }));
    fireEvent.change(screen.getByLabelText(/^New password/), { target: { value: 'Abcdefg1!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(await screen.findByText('This reset link has expired.')).toBeInTheDocument();
    expect(screen.getByLabelText(/^New password/)).toBeInTheDocument();
  });
});

describe('AuthScreen sign-in and code reset', () => {
  it('says the service is not configured', () => {
    renderAuth(fakeAuth({ configured: false }));
    expect(screen.getByText('API not configured.')).toBeInTheDocument();
  });

  it('keeps only six digits of the code and goes back to the e-mail step clearing it', async () => {
    const user = userEvent.setup();
    renderAuth();
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await user.type(screen.getByLabelText(/Email address/), 'a@b.in');
    await user.click(screen.getByRole('button', { name: 'Send OTP →' }));
    const code = (await screen.findByLabelText(/6-digit OTP/)) as HTMLInputElement;
    // One way back to the e-mail step, and the code's validity as the service keeps it.
    expect(screen.getAllByRole('button', { name: /change email|wrong email|go back/i })).toHaveLength(1);
    expect(screen.getByText(/valid for 15 min/)).toBeInTheDocument();
    // The letter and the hyphen are dropped, leaving 12345678, which is then cut to 123456.
    await user.type(code, '12a34-5678');
    expect(code.value).toBe('123456');
    await user.click(screen.getByRole('button', { name: '← Change email' }));
    // The address is not typed again, so the e-mail step must have kept it; only the code is
    // cleared.
    await user.click(screen.getByRole('button', { name: 'Send OTP →' }));
    expect(((await screen.findByLabelText(/6-digit OTP/)) as HTMLInputElement).value).toBe('');
  });
});

describe('AuthScreen second factor', () => {
  it('asks for the code after the password, sends it for the challenge, and offers a backup code', async () => {
    const user = userEvent.setup();
    // The refusal keeps the screen on the code step, which lets the same test go on to the backup
    // code.
    const verifySecondFactor = vi.fn(async () => ({ error: 'Invalid or expired code' }));
    // No error together with a challenge means that the password was accepted but the sign-in is
    // not finished.
    renderAuth(fakeAuth({ signIn: vi.fn(async () => ({ error: null, challenge: { challengeId: 'ch-9', method: 'totp' as const } })), verifySecondFactor }));
    await user.type(screen.getByLabelText(/Email address/), 'ops@b.in');
    await user.type(screen.getByLabelText(/^Password/), 'secret');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    const code = (await screen.findByLabelText(/Verification code/)) as HTMLInputElement;
    expect(code).toHaveFocus();
    // The digits are 123456789 once the letter is gone, and the field keeps the first six.
    await user.type(code, '12a3456789');
    expect(code.value).toBe('123456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(verifySecondFactor).toHaveBeenCalledWith('ch-9', '123456');
    expect(await screen.findByText('Invalid or expired code')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Use a backup code' }));
    // A backup code keeps its letters and hyphen, so the filter for six digits must not apply to
    // this field.
    await user.type(screen.getByLabelText(/Backup code/), 'abcde-12345');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    // The refused attempt does not use up the challenge on this screen: the second try goes out
    // with the same id.
    expect(verifySecondFactor).toHaveBeenLastCalledWith('ch-9', 'abcde-12345');
    await user.click(screen.getByRole('button', { name: '← Back to sign in' }));
    // Returning keeps the address but asks for the password again.
    expect(((await screen.findByLabelText(/Email address/)) as HTMLInputElement).value).toBe('ops@b.in');
    expect((screen.getByLabelText(/^Password/) as HTMLInputElement).value).toBe('');
  });

  it('tells where a mailed code went and offers no backup code', async () => {
    const user = userEvent.setup();
    // The method of the challenge decides the wording and whether a backup code is offered. No
    // code is submitted here, so the verify call is left out.
    renderAuth(fakeAuth({ signIn: vi.fn(async () => ({ error: null, challenge: { challengeId: 'c', method: 'email' as const } })) }));
    await user.type(screen.getByLabelText(/Email address/), 'ca@b.in');
    await user.type(screen.getByLabelText(/^Password/), 'secret');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(/emailed a 6-digit sign-in code/)).toHaveTextContent('ca@b.in');
    expect(screen.queryByRole('button', { name: 'Use a backup code' })).toBeNull();
  });
});

describe('AuthScreen focus and password visibility', () => {
  it('focuses the first field of every mode and step it enters', async () => {
    const user = userEvent.setup();
    renderAuth();
    await user.click(screen.getByRole('tab', { name: 'Create Account' }));
    await user.click(submit());
    expect(screen.getByLabelText(/Your full name/)).toHaveFocus();
    await user.click(screen.getByRole('tab', { name: 'Sign In' }));
    expect(screen.getByLabelText(/Email address/)).toHaveFocus();
    // Clicking moves the focus to the button, so finding it on the address field again shows that
    // entering the mode set it.
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByLabelText(/Email address/)).toHaveFocus();
  });

  it('shows an open eye while the password is readable, and the reset confirmation follows the new password', async () => {
    const user = userEvent.setup();
    window.history.replaceState(null, '', '/?reset_token=t');
    renderAuth();
    const eye = screen.getByRole('button', { name: 'Show password' });
    // The icon shows the present state while the button's name tells what a click will do, so a
    // hidden password pairs the crossed eye with "Show password".
    expect(within(eye).getByRole('img', { name: 'eye-invisible' })).toBeInTheDocument();
    await user.click(eye);
    const shown = screen.getByRole('button', { name: 'Hide password' });
    expect(within(shown).getByRole('img', { name: 'eye' })).toBeInTheDocument();
    expect(screen.getByLabelText(/^New password/)).toHaveAttribute('type', 'text');
    // One switch governs both fields; the confirmation has no state of its own.
    expect(screen.getByLabelText(/Confirm new password/)).toHaveAttribute('type', 'text');
    // The two matches are "Hide password" and "Reset password", so a second eye on the
    // confirmation field would raise the count to three.
    expect(screen.getAllByRole('button', { name: /password$/ })).toHaveLength(2);
  });
});
