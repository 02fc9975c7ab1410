/*
 * Runs the whole accountant portal in a test DOM against a running test service, so each click
 * goes through the real requests and the tests read back both the screen and what the service
 * stored or received. One service serves the complete suite, and its records stay from test to
 * test. A test therefore signs in a fresh accountant first, whose tokens replace the previous
 * ones, then links client businesses to that account and only then draws the portal. Failures are
 * queued on the service before the action that should meet them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTokens, storeTokens } from '../core/api/tokens';
import { queryWrapper } from '../testing/query';
import { installBridge, removeBridge, startService, type TestService } from '../testing/service';
import CaPortal from './caPortal';

let svc: TestService;
/**
 * Grows through the whole run and is never set back, because the service keeps earlier records.
 * Every e-mail, business id and owner id built from it is thus new.
 */
let seq = 0;

beforeAll(async () => {
  svc = await startService();
  // The first drawing builds the styles: paid here, not by the first test.
  render(<CaPortal />, { wrapper: queryWrapper() });
  cleanup();
});
// Signing in overwrites the stored tokens but nothing removes them between tests, so they are
// cleared once here, before the service goes away.
afterAll(async () => {
  clearTokens();
  await svc.dispose();
});
// Planned faults and recorded requests would otherwise leak into the next test and spoil its
// counts. A SweetAlert2 dialog hangs on the body outside React's tree, so unmounting does not take
// it away and it is removed by hand. Vitest runs the returned function after the test.
beforeEach(() => {
  installBridge(svc.url);
  svc.faults.reset();
  svc.clearRequests();
  document.querySelector('.swal2-container')?.remove();
  return () => removeBridge();
});

async function person(userType: 'ca' | 'business', name = `Person ${seq + 1}`) {
  const email = `p${++seq}@example.in`;
  const { user, tokens } = await svc.createUser({ email, name, userType });
  return { id: user._id, email, name, tokens };
}

/** A signed-in accountant with no clients yet. */
async function signedInCa(name = 'Desai & Co') {
  const ca = await person('ca', name);
  storeTokens(ca.tokens.accessToken, ca.tokens.refreshToken);
  return ca;
}

/** A client business of a fresh owner with the accountant on its team. */
function linkClient(caId: string, name: string, extra: Record<string, unknown> = {}) {
  // The id and the owner share one number, for example biz-7 and owner-7. No user is created for
  // that owner, so a test that needs the owner to have an account must put a real user id in its
  // place.
  const id = `biz-${++seq}`;
  svc.store.put('business_directory', '', id, {});
  // The extra fields are spread last and so win over the defaults, which is how a test sets an
  // e-mail or another filing type. The accountant sees the business through the active member
  // entry carrying caId, and its caAccess is what the client banner later shows as FILER.
  svc.store.put('businesses', id, id, {
    name,
    gstin: '27AAPFU0939F1ZV',
    currency: 'INR',
    ownerId: `owner-${seq}`,
    members: [{ userId: caId, role: 'accountant', permissions: ['vouchers.view', 'reports.view'], status: 'active', caAccess: 'Filer' }],
    ...extra,
  });
  return id;
}

const portal = (onExit?: () => void) => render(<CaPortal onExit={onExit} />, { wrapper: queryWrapper() });
/**
 * The sidebar sections can hold buttons of the same name, such as Filing Hub, and getByRole throws
 * on two matches, so the search stays within one section. The pattern is tied only to the start,
 * letting other text follow the name. The name goes into the pattern unescaped, so characters
 * special to a regular expression need escaping by the caller.
 */
const nav = (name: string, section = 'practice') =>
  within(document.querySelector(`[data-section="${section}"]`) as HTMLElement).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Gives undefined while the badge is not drawn, which differs from a drawn "0". Waiting for "1"
 * therefore also waits for the client load.
 */
const badge = (screenName: string) => document.querySelector(`[data-section="practice"] [data-badge="${screenName}"]`)?.textContent;
const crumbs = () => screen.getByTestId('ca-breadcrumb').textContent;
const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
/**
 * Throws when no dialog is open, since the cast only hides the null from the type checker. Wait
 * for the popup's text before calling it.
 */
const press = (selector: '.swal2-confirm' | '.swal2-cancel') => fireEvent.click(document.querySelector(selector) as HTMLElement);
/**
 * Matches by prefix, so '/ca-portal/clients' also counts writes to addresses below it. The record
 * is emptied before each test, so an empty result means that this test wrote nothing.
 */
const writes = (path: string) => svc.requests.filter((r) => r.method !== 'GET' && r.path.startsWith(path));
/**
 * Sets the whole value in one change event and replaces what was there; it does not play single
 * keys.
 */
const type = (label: string | RegExp, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('CaPortal shell', () => {
  it('shows a failed client load above the screen with empty lists and 0 in the badges', async () => {
    const ca = await signedInCa();
    // A client does exist, so the empty lists can only come from the failed load. The fault hits
    // one request only: a silent second attempt would succeed and bring this name onto the screen.
    linkClient(ca.id, 'Never Shown');
    svc.faults.failOnce('GET', '/ca-portal/clients', 500, 'Database is down');
    portal();
    await screen.findByText('Could not load clients from server (Database is down).');
    expect([badge('clients'), badge('filing'), badge('reminders')]).toEqual(['0', '0', '0']);
    expect(screen.getByText('CA Portal · 0 clients')).toBeTruthy();
    expect(screen.queryByText('Never Shown')).toBeNull();
  });

  it('names the firm by the account name when the settings carry no firm name, and offers the way back only with an exit', async () => {
    await signedInCa('Kapoor Associates');
    const exit = vi.fn();
    const view = portal(exit);
    await waitFor(() => expect(screen.getByTestId('ca-firm-name').textContent).toBe('Kapoor Associates'));
    fireEvent.click(screen.getByText('← Back to app'));
    expect(exit).toHaveBeenCalledTimes(1);
    // The first portal must go before the second is drawn. Both would otherwise stand in the
    // document, and the first one's exit button would break the check for its absence.
    view.unmount();
    portal();
    // The header is awaited first because a check for absence also passes on a page that has drawn
    // nothing yet.
    await screen.findByText(/CA Portal · \d+ clients/);
    expect(screen.queryByText('← Back to app')).toBeNull();
  });

  it('opens a client from the list and exits it, the breadcrumb following', async () => {
    const ca = await signedInCa();
    linkClient(ca.id, 'Bose Traders');
    portal();
    await waitFor(() => expect(badge('clients')).toBe('1'));
    expect(crumbs()).toBe('Home›Dashboard');
    fireEvent.click(nav('Clients'));
    const row = (await screen.findByText('Bose Traders')).closest('[role="row"]') as HTMLElement;
    // This test runs on the real clock, so the state of the return depends on the day. Any of the
    // three open states is accepted, but not a filed one, as nothing was filed.
    expect(within(row).getByText(/GSTR-3B · (Overdue|Due|Upcoming)/)).toBeTruthy();
    expect(within(row).queryByText(/Filed/)).toBeNull();
    fireEvent.click(within(row).getByText('Open'));
    expect(crumbs()).toBe('Home›Clients›Bose Traders›Dashboard');
    expect(screen.getByTestId('ca-client-banner').textContent).toContain('FILER');
    expect(screen.getByText('Client Workspace')).toBeTruthy();
    await screen.findByText('Client dashboard');
    fireEvent.click(screen.getByText('Exit client'));
    // Leaving a client leads to the practice dashboard, not back to the client list it was opened
    // from.
    expect(crumbs()).toBe('Home›Dashboard');
    expect(screen.queryByText('Client Workspace')).toBeNull();
  });

  it('lists in the filing hub of an open client only that client’s entries, even beside a namesake', async () => {
    const ca = await signedInCa();
    const first = linkClient(ca.id, 'Twin Stores');
    const second = linkClient(ca.id, 'Twin Stores', { gstFilingType: 'composition' });
    portal();
    await waitFor(() => expect(badge('clients')).toBe('2'));
    fireEvent.click(nav('Clients'));
    await screen.findAllByText('Twin Stores');
    // Both rows carry the same name, so only the id in data-client tells them apart.
    const rowOf = (id: string) => document.querySelector(`[data-client="${id}"]`) as HTMLElement;
    fireEvent.click(within(rowOf(first)).getByText('Open'));
    fireEvent.click(nav('Filing Hub', 'workspace'));
    // Reads the document anew at each call, so the same helper serves the client's hub and then
    // the practice-wide one.
    const listed = () => [...document.querySelectorAll('.ca-filing')].map((e) => e.getAttribute('data-client'));
    // Entries picked by client name would mix in those of the second Twin Stores. The count fixes
    // how many entries there are, and the set, which folds four equal ids into one, fixes whose
    // they are.
    expect(listed().length).toBe(4);
    expect(new Set(listed())).toEqual(new Set([first]));
    fireEvent.click(nav('Filing Hub'));
    expect(screen.getByText('Upcoming GST return deadlines for All clients.')).toBeTruthy();
    // The practice hub drops the limit to one client, yet the first client keeps exactly its four
    // entries. The next check allows ids of these two clients only, so businesses linked to other
    // accountants by earlier tests must not appear.
    expect(listed().filter((id) => id === first)).toHaveLength(4);
    expect(listed().filter((id) => id !== first && id !== second)).toEqual([]);
  });
});

describe('ClientDashboard', () => {
  it('shows a loss without sales as a negative net position and a 0.0% margin, in rupees without a symbol', async () => {
    const ca = await signedInCa();
    const id = linkClient(ca.id, 'Loss Makers');
    // The only voucher is a purchase of 500 with 90 GST. Sales are 0, so the net is 0 − 500 =
    // −500, the input GST is 90 and the output GST is 0. The margin would divide by those zero
    // sales and has to read 0.0% instead of NaN or Infinity.
    svc.store.put('vouchers', id, 'v1', { type: 'purchase', amount: 500, gst: 90, status: 'posted' });
    portal();
    fireEvent.click(nav('Clients'));
    fireEvent.click(within((await screen.findByText('Loss Makers')).closest('[role="row"]') as HTMLElement).getByText('Open'));
    const net = (await screen.findByText('Net Position')).closest('.ca-stat') as HTMLElement;
    // The minus is the sign U+2212, not the keyboard hyphen, and it stands after the rupee symbol.
    // The wait is needed because the card can be drawn before the voucher figures arrive.
    await waitFor(() => expect(net.textContent).toContain('₹\u2212500'));
    expect(net.textContent).toContain('0.0% margin');
    expect((screen.getByText('Expenses').closest('.ca-stat') as HTMLElement).textContent).toContain('1 purchases');
    // The whole text is compared, label and figure run together, so a currency symbol in front of
    // the 0 would fail here.
    expect(screen.getByText('Output GST').parentElement!.textContent).toBe('Output GST0');
    expect(screen.getByText('Input GST').parentElement!.textContent).toBe('Input GST90');
  });
});

describe('RemindersPage', () => {
  it('sends a reminder, then reads "Sent ✓"; a failed send says so and leaves the button', async () => {
    // Whether a reminder is due depends on the day, so the date is fixed at 25 March 2026, 10:00
    // local time (months count from 0). Only Date is replaced: waitFor and the requests still need
    // running timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 25, 10) });
    try {
      const ca = await signedInCa();
      linkClient(ca.id, 'Late Filers', { email: 'late@example.in' });
      portal();
      await waitFor(() => expect(badge('reminders')).toBe('1'));
      fireEvent.click(nav('Reminders'));
      // The route pattern stands for any client id, and only the first send meets the 502. The
      // second click goes through to the service.
      svc.faults.failOnce('POST', '/ca-portal/clients/:id/send-reminder', 502, 'Relay down');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await screen.findByText('Could not send reminder to Late Filers. Check email/SMS configuration and retry.');
      // Finding the button again under the name "Send" is itself a check: after the failure it
      // must not have turned into the sent mark.
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await screen.findByText('Sent ✓');
      expect(screen.getByText('1 reminder sent this session.')).toBeTruthy();
      // Two clicks, one mail: the refused attempt delivered nothing.
      expect(svc.sentMail.filter((m) => m.to === 'late@example.in')).toHaveLength(1);
    } finally {
      // Stands in finally so that a failed expectation cannot leave the fixed date in place for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('AddClientWizard', () => {
  const openWizard = async () => {
    portal();
    fireEvent.click(await screen.findByRole('button', { name: /Add client/ }));
    return screen.findByText('Add a client');
  };
  const checkButton = () => screen.getByRole('button', { name: 'Check & continue' }) as HTMLButtonElement;
  // Gives an empty string while no error is shown, so the waits compare plain text and simply try
  // again until the message appears.
  const error = () => screen.queryByTestId('ca-wizard-error')?.textContent ?? '';

  it('stops a blank or malformed address before asking the service, and an owner who is already a client after', async () => {
    const ca = await signedInCa();
    const owner = await person('business', 'Already Here');
    const id = linkClient(ca.id, 'Here Ltd');
    const doc = svc.store.get<Record<string, unknown>>('businesses', id, id)!;
    // linkClient invents its owner, so the business is written again with the id of a registered
    // user. The other fields are spread back in to keep the accountant's membership, without which
    // the owner would not count as a client.
    svc.store.put('businesses', id, id, { ...doc.data, ownerId: owner.id });
    await openWizard();
    type("Business Owner's Email", '   ');
    expect(checkButton().disabled).toBe(true);
    // The button is disabled for a blank address, so Enter is the way left to submit it. That path
    // has to run the same check and show the message.
    fireEvent.keyDown(screen.getByLabelText("Business Owner's Email"), { key: 'Enter' });
    await waitFor(() => expect(error()).toBe("Enter the business owner's email address."));
    type("Business Owner's Email", 'owner@nodot');
    fireEvent.click(checkButton());
    await waitFor(() => expect(error()).toBe('Enter a valid email address (e.g. owner@business.com).'));
    // Looks at requests of every method, not just writes, and must come before the valid address
    // below, which is the first one allowed to reach the service.
    expect(svc.requests.filter((r) => r.path === '/ca-portal/check-user')).toEqual([]);

    type("Business Owner's Email", owner.email);
    fireEvent.click(checkButton());
    await waitFor(() => expect(error()).toBe('This business owner is already your client.'));
    expect(screen.getByText('1 of 3')).toBeTruthy();
  });

  it('sends nothing for a registered owner who is no client yet: the wizard asks for the owner to add the accountant', async () => {
    await signedInCa();
    const owner = await person('business', 'Lata Menon');
    await openWizard();
    type("Business Owner's Email", owner.email);
    fireEvent.click(checkButton());
    // A registered owner stops at step 1: the wizard neither shows the banner used for unknown
    // addresses nor moves on to the access step. The checks below hold only once this message is
    // there, as they test for absence.
    await waitFor(() => expect(error()).toBe(`${owner.email} already has an account. Ask the owner to add you from Team & Access.`));
    expect(screen.getByText('1 of 3')).toBeTruthy();
    expect(document.querySelector('.ca-banner--success')).toBeNull();
    expect(screen.queryByLabelText('Business name')).toBeNull();
    expect(writes('/ca-portal/clients')).toEqual([]);
  });

  it('sends an unregistered owner only the address and access, and starts again keeping the access', async () => {
    await signedInCa();
    await openWizard();
    // The spaces around the address are dropped, as both the banner and the request body below
    // show it without them.
    type("Business Owner's Email", ' new.person@example.in ');
    fireEvent.click(checkButton());
    await waitFor(() => expect(document.querySelector('.ca-banner--success')?.textContent).toBe("Not found: new.person@example.in — we'll send a signup invite"));
    fireEvent.click(screen.getByRole('radio', { name: 'View only' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send invite' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Invite sent'));
    // The body must hold these two keys and no others, so a business name sent along, even an
    // empty one, would fail.
    expect(writes('/ca-portal/clients')[0].body).toEqual({ ownerEmail: 'new.person@example.in', accessLevel: 'View only' });
    // Closing the dialog settles a promise, and the wizard continues from there. The async act
    // lets those state updates finish before the next check.
    await act(async () => press('.swal2-confirm'));
    await waitFor(() => expect(document.querySelector('[data-invite="new.person@example.in"]')).toBeTruthy());
    expect((screen.getByLabelText("Business Owner's Email") as HTMLInputElement).value).toBe('');
    type("Business Owner's Email", 'another@example.in');
    fireEvent.click(checkButton());
    // The address field was emptied but the access was kept: the second round opens with "View
    // only" already chosen, as picked for the first invite.
    expect(((await screen.findByRole('radio', { name: 'View only' })) as HTMLInputElement).checked).toBe(true);
    expect(svc.sentMail.filter((m) => m.to === 'new.person@example.in')).toHaveLength(1);
  });

  it('lists an invite whose mail failed, with the failure shown literally; "Keep" sends nothing and "Cancel invite" removes it', async () => {
    const ca = await signedInCa();
    await openWizard();
    // The list is seen empty before the record is stored, so the row found later must come from
    // loading the list again after the send.
    await screen.findByText('No pending invites.');
    type("Business Owner's Email", 'new.owner@example.in');
    fireEvent.click(checkButton());
    await screen.findByText("Not found: new.owner@example.in — we'll send a signup invite");
    expect(screen.queryByLabelText('Business name')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Sending invite to');
    // The answer queued below takes the place of the service's own handling, so nothing would
    // store the invite. The test writes the record itself, before the click, for the refreshed
    // list to find.
    svc.store.put('ca_invites', '', 'inv-1', { caId: ca.id, ownerEmail: 'new.owner@example.in', businessName: '', accessLevel: 'Filer', sentAt: new Date().toISOString() });
    // The request succeeds with 201 while sent is false: the invite exists but its mail was not
    // delivered. The error text carries markup to show that the dialog prints it as text and
    // builds no element from it.
    svc.faults.answerOnce('POST', '/ca-portal/clients', 201, { success: true, data: { pending: true, sent: false, emailError: '<i>relay</i> refused' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send invite' }));
    await waitFor(() => expect(popup()?.textContent).toContain('SMTP could not deliver the invite: <i>relay</i> refused'));
    expect(popup()!.querySelector('i')).toBeNull();
    await act(async () => press('.swal2-confirm'));
    // The expectation inside makes waitFor try again until the row exists; the element is then
    // returned and used to keep the Cancel clicks within this row, apart from the dialog's own
    // buttons.
    const invite = await waitFor(() => {
      const shown = document.querySelector<HTMLElement>('[data-invite="new.owner@example.in"]');
      expect(shown).toBeTruthy();
      return shown!;
    });

    fireEvent.click(within(invite).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Cancel invite?'));
    await act(async () => press('.swal2-cancel'));
    // The dialog has to be gone before the second round, or its old "Cancel invite?" text would
    // satisfy the next wait at once.
    await waitFor(() => expect(popup()).toBeNull());
    expect(writes('/ca-portal/pending-invites')).toEqual([]);
    expect(document.querySelector('[data-invite="new.owner@example.in"]')).toBeTruthy();

    fireEvent.click(within(invite).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(popup()?.textContent).toContain('Cancel invite?'));
    await act(async () => press('.swal2-confirm'));
    await waitFor(() => expect(popup()?.textContent).toContain('Invite cancelled'));
    expect(writes('/ca-portal/pending-invites')).toHaveLength(1);
    // Checked without waiting, so the row must already have left the list when the "Invite
    // cancelled" message appears.
    expect(document.querySelector('[data-invite="new.owner@example.in"]')).toBeNull();
  });
});

describe('CaSettingsPanel', () => {
  // The menu button and the page title are both named "Settings"; the role tells them apart, and
  // awaiting the heading makes sure the panel is drawn.
  const openSettings = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    return screen.findByRole('heading', { name: 'Settings' });
  };
  // Found by test id because the label changes with the section and with the result of the save.
  const saveButton = () => screen.getByTestId('ca-settings-save') as HTMLButtonElement;

  it('saves exactly the Filing Defaults keys, the month as a number, and shows "Saved!"', async () => {
    await signedInCa();
    portal();
    await openSettings();
    fireEvent.click(screen.getByRole('tab', { name: /Filing Defaults/ }));
    // Saving stays off until the record has loaded. Editing earlier could see the typed values
    // replaced by the arriving ones.
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    fireEvent.change(screen.getByLabelText('Financial year start month'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Default GST filing frequency'), { target: { value: 'quarterly' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Identity' }));
    // Two spaces are no category: the Add click below must leave the list alone. The second
    // category is then entered with the Enter key, so both ways of adding are used.
    type('New category', '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    type('New category', 'GST Notices');
    fireEvent.keyDown(screen.getByLabelText('New category'), { key: 'Enter' });
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton().textContent).toBe('Saved!'));
    // Comparing the whole list proves a single write. A select delivers the text '1', yet the body
    // holds the number 1, and Identity is gone while the new category stands last.
    expect(writes('/ca-portal/settings').map((w) => w.body)).toEqual([
      { caDefaultGstFilingType: 'quarterly', caDefaultFyStartMonth: 1, caDefaultDocCategories: ['Financial', 'Tax', 'Compliance', 'Contract', 'GST Notices'] },
    ]);
    fireEvent.click(screen.getByRole('tab', { name: /Client Defaults/ }));
    expect(saveButton().textContent).toBe('Saved!');
    // The result of a save outlives a change of tab. Security has its own button label, so there
    // "Saved!" stands beside the button instead of on it.
    fireEvent.click(screen.getByRole('tab', { name: /Security/ }));
    expect(saveButton().textContent).toBe('Save security settings');
    expect(screen.getByText('Saved!')).toBeTruthy();
    // The label gives way after its 2.5 seconds.
    await waitFor(() => expect(screen.queryByText('Saved!')).toBeNull(), { timeout: 10_000 });
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(screen.queryByText('Change password')).toBeNull();
    expect(screen.queryByText('Revoke')).toBeNull();
  });

  it('keeps the saves off after a failed load, until "Try again" brings the record', async () => {
    await signedInCa('Firm Without Settings');
    svc.faults.failOnce('GET', '/ca-portal/settings', 500, 'Settings store down');
    portal();
    await openSettings();
    await screen.findByText('Could not load settings');
    expect(saveButton().disabled).toBe(true);
    // The account has a name, yet the field stays empty after the failed load: the fallback to the
    // account name is applied only once the service has answered, as the last checks show.
    expect((screen.getByLabelText('Firm Name *') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.queryByText('Could not load settings')).toBeNull();
    expect((screen.getByLabelText('Firm Name *') as HTMLInputElement).value).toBe('Firm Without Settings');
    expect(writes('/ca-portal/settings')).toEqual([]);
  });

  it('keeps the edits when another window saved meanwhile, and a second save replaces that version', async () => {
    const ca = await signedInCa();
    svc.store.put('ca_settings', '', ca.id, { caSessionTimeoutMinutes: 60 });
    portal();
    await openSettings();
    fireEvent.click(screen.getByRole('tab', { name: /Security/ }));
    await waitFor(() => expect((screen.getByLabelText('Auto-logout after inactivity') as HTMLSelectElement).value).toBe('60'));
    const loaded = svc.store.get('ca_settings', '', ca.id)!.updatedAt;
    // The two versions are told apart by their updatedAt stamp. Without this pause both writes
    // could fall in the same millisecond and the conflict would not exist; the last line of the
    // test confirms that the stamps differ.
    await new Promise((r) => setTimeout(r, 5));
    svc.store.put('ca_settings', '', ca.id, { caSessionTimeoutMinutes: 60, caTwoFactorEnabled: true });
    const newer = svc.store.get('ca_settings', '', ca.id)!.updatedAt;
    fireEvent.change(screen.getByLabelText('Auto-logout after inactivity'), { target: { value: '15' } });
    fireEvent.click(saveButton());
    await screen.findByText('Changed in another window meanwhile — save again to replace.');
    expect((screen.getByLabelText('Auto-logout after inactivity') as HTMLSelectElement).value).toBe('15');
    // The first save is refused as a whole: the store still holds 60 while the form keeps the
    // typed 15.
    expect(svc.store.get<Record<string, unknown>>('ca_settings', '', ca.id)!.data.caSessionTimeoutMinutes).toBe(60);
    fireEvent.click(saveButton());
    await screen.findByText('Saved!');
    // The second save replaces and does not merge. The other window had switched two-factor on,
    // but this form was loaded with it off, so false is written along with the 15.
    expect(svc.store.get<Record<string, unknown>>('ca_settings', '', ca.id)!.data).toMatchObject({ caSessionTimeoutMinutes: 15, caTwoFactorEnabled: false });
    expect(newer).not.toBe(loaded);
  });

  // Each row runs as its own test and fills the %s marks in order: label, typed value, message.
  // Only one field is wrong at a time, because the firm name comes prefilled from the account.
  it.each([
    ['Firm Name *', '', 'Firm name is required'],
    ['Firm Name *', '   ', 'Firm name is required'],
    ['ICAI Membership No.', 'abc', 'ICAI membership number must be 6 digits'],
    ['Website', 'javascript:alert(1)', 'Website must be a web address (http:// or https://)'],
    ['Website', 'ftp://files.example.in', 'Website must be a web address (http:// or https://)'],
    ['Phone / WhatsApp', '12', 'Invalid phone number'],
  ])('refuses %s "%s" with "%s" and writes nothing', async (label, value, message) => {
    await signedInCa('Some Name');
    portal();
    await openSettings();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    type(label, value);
    fireEvent.click(saveButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
    expect(saveButton().textContent).toBe('Not saved — correct the marked fields.');
    expect(writes('/ca-portal/settings')).toEqual([]);
  });

  it('saves every field the firm profile and client defaults show, the phone and support e-mail too', async () => {
    await signedInCa('Some Name');
    const { unmount } = portal();
    await openSettings();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    type('Phone / WhatsApp', '+91 98765 43210');
    type('Website', 'https://sharma.example.in');
    type('ICAI Membership No.', '123456');
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton().textContent).toBe('Saved!'));
    fireEvent.click(screen.getByRole('tab', { name: /Client Defaults/ }));
    type('Portal greeting (optional)', 'Welcome to Some Name');
    type('Support email shown to clients', 'help@sharma.example.in');
    fireEvent.click(saveButton());
    // Counts the requests instead of reading the button, whose "Saved!" may still be left from the
    // first save and would end the wait too early.
    await waitFor(() => expect(writes('/ca-portal/settings')).toHaveLength(2));
    // Drawing the portal afresh makes it load the record again, so the values below come from the
    // service and not from the form's own state.
    unmount();
    portal();
    await openSettings();
    await waitFor(() => expect(screen.getByLabelText('Phone / WhatsApp')).toHaveValue('+91 98765 43210'));
    fireEvent.click(screen.getByRole('tab', { name: /Client Defaults/ }));
    expect(screen.getByLabelText('Support email shown to clients')).toHaveValue('help@sharma.example.in');
    expect(screen.getByLabelText('Portal greeting (optional)')).toHaveValue('Welcome to Some Name');
  });

  it('shows a failed save and keeps the typed values; an empty firm name shows "CA" in the logo', async () => {
    await signedInCa('Some Name');
    portal();
    await openSettings();
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    type('Firm Name *', '');
    expect(document.querySelector('.ca-logo-square')?.textContent).toBe('CA');
    type('Firm Name *', 'Some Name');
    type('Website', 'www.example.in');
    svc.faults.failOnce('PATCH', '/ca-portal/settings', 500, 'nope');
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton().textContent).toBe('Save failed — please try again.'));
    expect((screen.getByLabelText('Website') as HTMLInputElement).value).toBe('www.example.in');
  });
});
