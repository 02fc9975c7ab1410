/*
 * Checks the profile's pure rules first and then the page as a user meets it. The page is rendered
 * inside hand-made auth, business and toast contexts, and the one network call is mocked, so each
 * test controls every answer the page gets. Storage is the real browser storage of the test
 * environment, which lets the tests read what a save or a photo left there. Results are mostly
 * observed through the recorded toasts, the settings spy and what stays on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessContext, DEFAULT_BUSINESS_SETTINGS, type BusinessContextValue } from '../../core/business';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { ToastContext, type ToastApi } from '../kit';
import { SUPPORT_EMAIL } from '../legal';
import { PROFILE_NAME_MAX, accountName, exportFile, initials, photoError, storedPhoto } from './logic';
import { ProfilePage } from './ProfilePage';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created in a hoisted
 * block as well.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
// Only apiClient is replaced. The remaining exports stay real, because the profile rules read and
// write storage through the same module.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), apiClient: { get: api.get } }));

describe('profile rules', () => {
  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is itself allowed; one byte more is
  // refused. A file with no type fails the type check, which comes before the size check.
  it.each([
    [{ type: 'image/png', size: 2_097_152 }, ''],
    [{ type: 'image/png', size: 2_097_153 }, 'Image must be smaller than 2 MB.'],
    [{ type: 'image/svg+xml', size: 10 }, 'Only JPEG, PNG, WebP or GIF images are allowed.'],
    [{ type: 'image/webp', size: 1 }, ''],
    [{ type: '', size: 1 }, 'Only JPEG, PNG, WebP or GIF images are allowed.'],
  ])('photo %j: %j', (file, message) => expect(photoError(file)).toBe(message));

  // Acceptance goes by prefix alone, so plain http and script addresses both come back as null.
  it.each([
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('stored photo %j shows as %j', (value, shown) => expect(storedPhoto(value)).toBe(shown));

  // The double space in "asha  kumari rao" yields an empty piece that is filtered out; otherwise
  // it would use up one of the two places and leave only "A".
  it('takes the person part of the account name and the first two initials', () => {
    expect(accountName(' Asha Rao | Rao Traders')).toBe('Asha Rao');
    expect(initials('asha  kumari rao')).toBe('AK');
    expect(initials('User')).toBe('U');
  });

  // A top-level array must not be wrapped in an object, and nesting is indented by two spaces.
  it('writes the export exactly as answered, pretty-printed, a list as a list', () => {
    expect(exportFile([{ a: 1 }])).toEqual({ name: 'my-vornesa-data.json', type: 'application/json', text: '[\n  {\n    "a": 1\n  }\n]' });
  });
});

/**
 * Renders the page with a known user and business. The settings argument changes single fields
 * over the defaults, whereas biz is spread last and can replace whole members, such as
 * updateSettings.
 */
function setup({ fullName = 'Asha Rao | Rao Traders', biz = {} as Partial<BusinessContextValue>, settings = {} } = {}) {
  // Each toast is kept as a message and type pair in order, so a test can compare the complete
  // list and catch extra ones.
  const toasts: Array<[string, string | undefined]> = [];
  const toastApi = { show: (m: string, t?: string) => toasts.push([m, t]), history: [], markToastsRead: () => {}, clearToasts: () => {} } as ToastApi;
  const updateSettings = vi.fn(async () => ({ ok: true, error: null }));
  const business = {
    settings: { ...DEFAULT_BUSINESS_SETTINGS, name: 'Rao Traders', email: 'accounts@rao.in', phone: '98200 12345', ...settings },
    updateSettings,
    ...biz,
  } as unknown as BusinessContextValue;
  // Resolves at once by default; the sign-out test swaps in a promise it finishes itself.
  const signOut = vi.fn(async () => undefined);
  const auth = { user: { id: 'u1', email: 'asha@rao.in', user_metadata: { full_name: fullName } }, signOut } as unknown as AuthContextValue;
  const onNavigate = vi.fn();
  const setLocalDisplayName = vi.fn();
  render(
    <AuthContext.Provider value={auth}>
      <BusinessContext.Provider value={business}>
        <ToastContext.Provider value={toastApi}>
          <ProfilePage onNavigate={onNavigate} setLocalDisplayName={setLocalDisplayName} />
        </ToastContext.Provider>
      </BusinessContext.Provider>
    </AuthContext.Provider>,
  );
  // updateSettings is taken from the assembled business, so a test that passed its own spy gets
  // that one back.
  return { toasts, updateSettings: (business.updateSettings as typeof updateSettings), onNavigate, setLocalDisplayName, signOut };
}

// Drops recorded calls and any queued one-time answer, so no test inherits a reply from the one
// before.
beforeEach(() => api.get.mockReset());

describe('ProfilePage', () => {
  it('shows the person part of the account name', () => {
    setup();
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    // Typed key by key; a loaded machine needs more than the default budget.
  }, 20_000);

  it('keeps the international "+" of a phone and caps the name', async () => {
    const { updateSettings, setLocalDisplayName } = setup();
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '+91 98200 55555' } });
    expect(screen.getByLabelText('Your full name')).toHaveAttribute('maxlength', String(PROFILE_NAME_MAX));
    // fireEvent sets the value directly and is not held back by maxlength, so 120 characters reach
    // the save. The cut to 80 leaves 40 repeats of "Ab".
    fireEvent.change(screen.getByLabelText('Your full name'), { target: { value: 'Ab'.repeat(60) } });
    fireEvent.click(screen.getByRole('button', { name: /Save/ }));
    // The e-mail goes along unchanged, since both contact fields are sent on each save.
    await waitFor(() => expect(updateSettings).toHaveBeenCalledWith({ email: 'accounts@rao.in', phone: '+91 98200 55555' }));
    expect(setLocalDisplayName).toHaveBeenCalledWith('Ab'.repeat(40));
  });

  it('falls back to "User" and the initial "U"', () => {
    // With the account and business names both empty, shownName is left with its last fallback.
    setup({ fullName: '', settings: { name: '' } });
    expect(screen.getByRole('heading', { name: 'User' })).toBeInTheDocument();
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('U');
  });

  // Walks one edit through a refused and then an accepted save, without leaving edit mode in
  // between.
  it('checks and cleans the phone before saving, and reports the save as the store answers it', async () => {
    const ue = userEvent.setup();
    const { toasts, updateSettings, setLocalDisplayName } = setup();
    await ue.click(screen.getByRole('button', { name: /Edit/ }));
    const phone = screen.getByLabelText('Phone number');
    await ue.clear(phone);
    await ue.type(phone, '12ab');
    await ue.click(screen.getByRole('button', { name: /Save/ }));
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    // The refusal happens before anything is sent, so this can be asserted without waiting.
    expect(updateSettings).not.toHaveBeenCalled();

    await ue.clear(phone);
    await ue.type(phone, '=98200 55555');
    // Clearing the name is a valid edit: it is stored as an empty string and the account name
    // takes its place in the heading.
    await ue.clear(screen.getByLabelText('Your full name'));
    await ue.click(screen.getByRole('button', { name: /Save/ }));
    await waitFor(() => expect(toasts).toEqual([['Profile updated', 'success']]));
    // The leading "=" of a spreadsheet formula is stripped by the sanitiser.
    expect(updateSettings).toHaveBeenCalledWith({ email: 'accounts@rao.in', phone: '98200 55555' });
    // The empty string is really written, as opposed to the key being absent, which would read
    // back as null.
    expect(localStorage.getItem('vornesa.profile.name')).toBe('');
    expect(setLocalDisplayName).toHaveBeenCalledWith('');
    expect(screen.getByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
  });

  it('says so when the service refuses the change, and keeps editing', async () => {
    const ue = userEvent.setup();
    // A refusal is an ordinary answer with ok set to false, not a rejected promise, and its own
    // text is shown in preference to the page's fallback message.
    const updateSettings = vi.fn(async () => ({ ok: false, error: 'Phone already in use' }));
    const { toasts } = setup({ biz: { updateSettings } as Partial<BusinessContextValue> });
    await ue.click(screen.getByRole('button', { name: /Edit/ }));
    await ue.click(screen.getByRole('button', { name: /Save/ }));
    await waitFor(() => expect(toasts).toEqual([['Phone already in use', 'error']]));
    // The phone input exists only in edit mode, so finding it proves the form stayed open.
    expect(screen.getByLabelText('Phone number')).toBeInTheDocument();
  });

  it('refuses a bad business e-mail instead of sending it', async () => {
    const ue = userEvent.setup();
    // The e-mail has no input on this page, so the bad value has to come from the settings. Saving
    // still checks it, even though the user changed nothing.
    const { updateSettings } = setup({ settings: { email: 'not-an-email' } });
    await ue.click(screen.getByRole('button', { name: /Edit/ }));
    await ue.click(screen.getByRole('button', { name: /Save/ }));
    // A pattern is used because the page puts "Business e-mail:" in front of the message.
    expect(screen.getByText(/Invalid email format/)).toBeInTheDocument();
    expect(updateSettings).not.toHaveBeenCalled();
  });

  it('refuses a wrong photo type with its message and stores an accepted one', async () => {
    const { toasts } = setup();
    const input = screen.getByTestId('profile-photo-input') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })] } });
    expect(toasts).toEqual([['Only JPEG, PNG, WebP or GIF images are allowed.', 'error']]);
    fireEvent.change(input, { target: { files: [new File(['png'], 'a.png', { type: 'image/png' })] } });
    // The file is read asynchronously, so the stored data URL turns up only some time after the
    // change event.
    await waitFor(() => expect(localStorage.getItem('vornesa.profile.avatar')).toMatch(/^data:image\/png;base64,/));
    // The accepted photo adds no message of its own; the one toast is the earlier refusal.
    expect(toasts).toHaveLength(1);
  });

  it('saves the data export as my-vornesa-data.json with the answer pretty-printed', async () => {
    const blobs: Blob[] = [];
    const names: string[] = [];
    // The comma expression records the blob and then returns a fixed address for the link.
    URL.createObjectURL = vi.fn((b: Blob) => (blobs.push(b), 'blob:x'));
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    api.get.mockResolvedValueOnce({ profile: { email: 'asha@rao.in' }, businesses: [] });
    const { toasts } = setup();
    // The pattern is tied to the end of the button's name, which is just "Download".
    fireEvent.click(screen.getByRole('button', { name: /Download$/ }));
    // The success toast is the last step of the download, so once it appears the request, the blob
    // and the click can all be checked directly.
    await waitFor(() => expect(toasts).toEqual([['Data download started', 'success']]));
    expect(api.get).toHaveBeenCalledWith('/users/my-data-export');
    expect(names).toEqual(['my-vornesa-data.json']);
    expect(blobs[0].type).toBe('application/json');
    expect(await blobs[0].text()).toBe(JSON.stringify({ profile: { email: 'asha@rao.in' }, businesses: [] }, null, 2));
    click.mockRestore();
  });

  it('reports an unavailable export with the support address', async () => {
    // Rejects a single call, which sends the page down its catch branch.
    api.get.mockRejectedValueOnce(new Error('offline'));
    const { toasts } = setup();
    fireEvent.click(screen.getByRole('button', { name: /Download$/ }));
    await waitFor(() => expect(toasts).toEqual([[`Data export is not available right now. Please contact ${SUPPORT_EMAIL}.`, 'error']]));
  });

  it('signs out first, then says so; quick links open their pages', async () => {
    // A placeholder until signOut is called; the mock then replaces it with the function that
    // settles the pending promise.
    let finish = () => {};
    const { toasts, signOut, onNavigate } = setup();
    signOut.mockImplementation(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    fireEvent.click(screen.getByRole('button', { name: /Sign out of Vornesa/ }));
    // Sign-out is still pending here, so a message shown too early would be caught.
    expect(toasts).toEqual([]);
    // Finishing inside act lets the awaiting handler and its updates run before the next check.
    await act(async () => finish());
    expect(toasts).toEqual([['Signed out', 'info']]);
    fireEvent.click(screen.getByRole('button', { name: /Team & Access/ }));
    fireEvent.click(screen.getByRole('button', { name: /Business settings/ }));
    // Compares the full call list, so both the page keys and their order matter, and signing out
    // must not have navigated.
    expect(onNavigate.mock.calls).toEqual([['team'], ['settings']]);
  });
});
