/*
 * Checks page access at three levels: the pure rules on a fixed list, the card with a spy in place
 * of onUpdate, and the screen with its API module replaced by mocks. The card tests pin down which
 * change objects go out; the screen tests pin down what the user sees after a save or load
 * succeeds or fails. One builder supplies the page records for all three, so a test states only
 * the fields it depends on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageAccessSetting } from '../../core/access';
import { PageAccessCard } from './PageAccessCard';
import { PageAccessScreen } from './PageAccessScreen';
import { allowlistCount, filterPages, groupChoices, userChoices } from './rules';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created through
 * vi.hoisted; an ordinary const would not be initialised yet when the screen's import runs the
 * factory.
 */
const api = vi.hoisted(() => ({
  fetchPageAccessAdmin: vi.fn(),
  savePageAccess: vi.fn(),
  listPlatformUsers: vi.fn(),
}));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

/**
 * An enabled page with no coming-soon flag and nobody on its allowlist; over is spread last, so it
 * wins over the defaults.
 */
const page = (over: Partial<PageAccessSetting> = {}): PageAccessSetting => ({
  pageKey: 'tax-gstr2',
  label: 'GSTR-2B Recon',
  group: 'GST',
  description: '',
  enabled: true,
  comingSoon: false,
  comingSoonMessage: '',
  allowlistUserIds: [],
  ...over,
});

/**
 * Sales appears twice with Payroll between, which lets the group test show both that duplicates
 * collapse and that first appearance sets the order.
 */
const PAGES = [
  page(),
  page({ pageKey: 'quotations', label: 'Quotations', group: 'Sales' }),
  page({ pageKey: 'salaries', label: 'Salaries', group: 'Payroll' }),
  page({ pageKey: 'whatsapp-billing', label: 'WhatsApp Billing', group: 'Sales' }),
];

describe('page-access rules', () => {
  // The first row proves trimming and case folding: "  GSTR " becomes "gstr". "TAX-g" is found in
  // the key tax-gstr2 but not in the label, so the key must be searched too. "bill" matches
  // WhatsApp Billing alone, which belongs to Sales, so the same search under GST finds nothing.
  it.each([
    ['  GSTR ', 'all', ['tax-gstr2']],
    ['TAX-g', 'all', ['tax-gstr2']],
    ['', 'all', ['tax-gstr2', 'quotations', 'salaries', 'whatsapp-billing']],
    ['', 'Sales', ['quotations', 'whatsapp-billing']],
    ['bill', 'Sales', ['whatsapp-billing']],
    ['bill', 'GST', []],
  ])('search %j in group %s', (search, group, keys) => {
    expect(filterPages(PAGES, search, group).map((p) => p.pageKey)).toEqual(keys);
  });

  it('offers "All groups" and then each group in the order it first appears', () => {
    expect(groupChoices(PAGES).map((g) => g.label)).toEqual(['All groups', 'GST', 'Sales', 'Payroll']);
  });

  it('labels users "<name> · <email>", "—" for no name, and counts the allowlist', () => {
    expect(userChoices([{ id: 'u1', name: '', email: 'a@x.in' }, { id: 'u2', name: 'Ravi', email: 'r@x.in' }])).toEqual([
      { value: 'u1', label: '— · a@x.in' },
      { value: 'u2', label: 'Ravi · r@x.in' },
    ]);
    // One is the singular; zero takes the plural like two.
    expect([allowlistCount(1), allowlistCount(0), allowlistCount(2)]).toEqual(['1 user', '0 users', '2 users']);
  });
});

/**
 * Renders a card with a fresh spy and returns it next to the render result, so a test can read the
 * calls and also rerender with a new page, as the screen would after a save.
 */
function card(p: PageAccessSetting, saving = false) {
  const onUpdate = vi.fn();
  const view = render(<PageAccessCard page={p} userOptions={[{ value: 'u1', label: 'Ravi · r@x.in' }]} saving={saving} onUpdate={onUpdate} />);
  return { onUpdate, ...view };
}
const sw = (name: string) => screen.getByRole('switch', { name });

describe('PageAccessCard', () => {
  it('an enabled page without coming soon shows neither block; its coming-soon switch is off-limits', () => {
    const { onUpdate } = card(page());
    expect(screen.queryByText('Coming-soon message')).toBeNull();
    expect(screen.queryByText(/Early-access allowlist/)).toBeNull();
    expect(sw('Show "Coming Soon" popup')).toBeDisabled();
    fireEvent.click(sw('Enabled'));
    // Comparing the whole call list proves both that there was one call and that it carried no
    // other field.
    expect(onUpdate.mock.calls).toEqual([[{ enabled: false }]]);
  });

  it('a hidden page with one listed user shows "1 user" and its status', () => {
    card(page({ enabled: false, allowlistUserIds: ['u1'] }));
    expect(screen.getByText('1 user')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    expect(sw('Show "Coming Soon" popup')).not.toBeDisabled();
  });

  it('takes 500 characters of a message and no more, saves it untrimmed, and a cancel sends nothing', () => {
    const { onUpdate, rerender } = card(page({ enabled: false, comingSoon: true, comingSoonMessage: 'Soon' }));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    const area = screen.getByLabelText('Coming-soon message') as HTMLTextAreaElement;
    expect(area.maxLength).toBe(500);
    // The draft has to differ from the stored text before Cancel, otherwise the later check that
    // the editor reopens with "Soon" would pass even if the draft were not restored.
    fireEvent.change(area, { target: { value: 'Changed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.getByText('Soon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Edit/ }));
    expect((screen.getByLabelText('Coming-soon message') as HTMLTextAreaElement).value).toBe('Soon');
    fireEvent.change(screen.getByLabelText('Coming-soon message'), { target: { value: '  Back in April  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onUpdate.mock.calls).toEqual([[{ comingSoonMessage: '  Back in April  ' }]]);
    // Read mode at once; the shown text follows the stored message once the answer lands.
    rerender(<PageAccessCard page={page({ enabled: false, comingSoon: true, comingSoonMessage: '  Back in April  ' })} userOptions={[]} saving={false} onUpdate={onUpdate} />);
    // getByText trims and collapses whitespace by default, so the stored text with its surrounding
    // blanks is found by the bare words.
    expect(screen.getByText('Back in April')).toBeTruthy();
  });

  it('shows the default-message line for an empty message', () => {
    card(page({ enabled: false, comingSoon: true }));
    expect(screen.getByText(/Default message/)).toBeTruthy();
  });
});

describe('PageAccessScreen', () => {
  beforeEach(() => {
    // Drops the calls recorded by earlier tests, which the call count in the reload test relies
    // on.
    vi.clearAllMocks();
    api.listPlatformUsers.mockResolvedValue({ items: [{ id: 'u1', name: 'Ravi', email: 'r@x.in' }], total: 1 });
  });

  it('loads pages and 500 users, sends one field, and springs a failed switch back with the failure text', async () => {
    api.fetchPageAccessAdmin.mockResolvedValue([page()]);
    // Only the first save rejects; the second click further down gets its own answer.
    api.savePageAccess.mockRejectedValueOnce(new Error('Service unavailable'));
    render(<PageAccessScreen />);
    const cardEl = await screen.findByText('GSTR-2B Recon');
    expect(api.listPlatformUsers).toHaveBeenCalledWith({ limit: 500 });
    const enabled = within(cardEl.closest('[data-page-card]') as HTMLElement).getByRole('switch', { name: 'Enabled' });
    // The async act lets the rejected promise and the state updates after it settle before the
    // checks go on.
    await act(async () => {
      fireEvent.click(enabled);
    });
    expect(api.savePageAccess).toHaveBeenCalledWith('tax-gstr2', { enabled: false });
    await screen.findByText('Service unavailable');
    // The click did not alter the list, so the same switch element still reports the stored value
    // and can be clicked again below.
    expect(enabled.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Enabled', { selector: '[data-page-status]' })).toBeTruthy();

    api.savePageAccess.mockResolvedValueOnce(page({ enabled: false }));
    await act(async () => {
      fireEvent.click(enabled);
    });
    await waitFor(() => expect(screen.getByText('Hidden')).toBeTruthy());
  });

  it('a failed reload keeps the pages shown and says why; an empty filter says so', async () => {
    // The first answer serves the load on mount, the second the click on Refresh.
    api.fetchPageAccessAdmin.mockResolvedValueOnce([page()]).mockRejectedValueOnce(new Error(''));
    render(<PageAccessScreen />);
    await screen.findByText('GSTR-2B Recon');
    const refresh = screen.getByRole('button', { name: /Refresh/ });
    // The kit's button takes clicks again only once its busy mark is off.
    await waitFor(() => expect(refresh.className).not.toContain('ant-btn-loading'));
    await act(async () => {
      fireEvent.click(refresh);
    });
    expect(api.fetchPageAccessAdmin).toHaveBeenCalledTimes(2);
    await screen.findByText('Could not load page-access config');
    // The old list survives because load sets pages only after both reads have resolved.
    expect(screen.getByText('GSTR-2B Recon')).toBeTruthy();
    // The one loaded page has "payroll" in neither its label nor its key, so the filter leaves
    // nothing.
    fireEvent.change(screen.getByPlaceholderText('Search page name…'), { target: { value: 'payroll' } });
    expect(screen.getByText('No pages match your filter')).toBeTruthy();
  });
});
