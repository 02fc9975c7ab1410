/*
 * Tests the security rules as plain functions and the four screens as mounted sections. The
 * console's service is replaced by mock functions, so each screen test first sets the answers,
 * then mounts, waits for the first read and acts on what is drawn. Results are checked by the
 * calls made and by the toasts the mount helper collects. The time zone is changed for one group
 * only and put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountSection } from '../../testing/consoleSection';
import { BreachDetection } from './BreachDetection';
import { blockBody, IpBlocklist } from './IpBlocklist';
import { OutboundWebhooks, webhookBody } from './OutboundWebhooks';
import { breachMark, breachTiles, checkLabel, statLabel, type BreachAlert } from './rules';
import { SystemHealth } from './SystemHealth';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchHealthReport: vi.fn(),
  listIpBlocks: vi.fn(),
  createIpBlock: vi.fn(),
  removeIpBlock: vi.fn(),
  blockIp: vi.fn(),
  fetchBreachAlerts: vi.fn(),
  resolveBreachAlert: vi.fn(),
  listOutboundWebhooks: vi.fn(),
  createOutboundWebhook: vi.fn(),
  updateOutboundWebhook: vi.fn(),
  deleteOutboundWebhook: vi.fn(),
  testOutboundWebhook: vi.fn(),
}));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

// The mocks are shared by the whole file. Clearing their call records keeps a check such as
// "called once" limited to its own test.
beforeEach(() => vi.clearAllMocks());

const SUMMARY = { failedLoginsLast24h: 0, suspiciousIps: 0, unusualExports: 0, concurrentSessionAlerts: 0 };
/**
 * An open, high alert without e-mail, address or count. Overrides are spread last and so win over
 * these values; tests that need tags or a block button add the address themselves.
 */
const alert = (over: Partial<BreachAlert> = {}): BreachAlert => ({
  id: 'a1',
  type: 'failed_login_spike',
  severity: 'high',
  isResolved: false,
  detectedAt: '2026-03-05T08:10:00Z',
  title: 'Spike',
  detail: 'detail',
  recommendedAction: 'Act',
  ...over,
});

describe('security rules', () => {
  // The limit is exclusive: 100 stays amber and 101 is the first red. Zero is amber too, since
  // this tile has no green.
  it.each([
    [100, '#D97706'],
    [101, '#EF4444'],
    [0, '#D97706'],
  ])('failed logins %s are drawn %s', (n, colour) => {
    expect(breachTiles({ ...SUMMARY, failedLoginsLast24h: n }, [])[0].color).toBe(colour);
  });

  it('counts open alerts into the last tile', () => {
    // One open and one resolved alert must count as 1, and a single unusual export must be amber,
    // not red.
    const tiles = breachTiles({ ...SUMMARY, unusualExports: 1 }, [alert(), alert({ id: 'a2', isResolved: true })]);
    expect(tiles.map((t) => [t.label, t.value, t.color])).toEqual([
      ['Failed Logins (24h)', 0, '#D97706'],
      ['Suspicious IPs', 0, '#059669'],
      ['Unusual Exports', 1, '#D97706'],
      ['Concurrent Session Alerts', 0, '#059669'],
      ['Open Alerts', 1, '#EF4444'],
    ]);
  });

  it('marks known types and stands in for others, open or resolved', () => {
    // "toString" exists on every ordinary object's prototype. It must still count as unknown,
    // which holds because the lookup accepts own keys only.
    expect([breachMark('credential_stuffing', false), breachMark('odd', false), breachMark('odd', true), breachMark('toString', false)]).toEqual(['🤖', '⚠', '•', '⚠']);
  });

  it('labels checks and stats', () => {
    // Checks split at underscores and capitalise each word; stats only gain a blank before
    // capitals, so "total" keeps its small letter.
    expect([checkLabel('database'), checkLabel('mail_server'), statLabel('totalUsers')]).toEqual(['Database', 'Mail Server', 'total Users']);
  });
});

describe('dates of a block', () => {
  // Kept so that later tests run in the zone the process started with.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('sends an expiry typed in India with its offset, and none when left blank', () => {
    // 15:00 must stay 15:00 with +05:30 added; a conversion to UTC would give 09:30 and fail here.
    // The blanks around the address must be gone as well.
    expect(blockBody({ ip: ' 10.0.0.1 ', expiresAt: '2026-03-05T15:00' })).toEqual({ ip: '10.0.0.1', reason: undefined, expiresAt: '2026-03-05T15:00+05:30' });
    expect(blockBody({ ip: '10.0.0.1', expiresAt: '' }).expiresAt).toBeUndefined();
  });
});

describe('SystemHealth', () => {
  it('draws a failing check in red capitals and the stats with spaced labels', async () => {
    // "degraded" stands for any status other than "ok", and the single figure checks that stat
    // keys go through the label rule.
    api.fetchHealthReport.mockResolvedValue({ checks: { database: { status: 'ok' }, smtp: { status: 'degraded', message: 'Slow' } }, maintenanceActive: false, stats: { totalUsers: 4 }, timestamp: '2026-03-05T09:30:00Z' });
    mountSection(<SystemHealth />);
    expect(await screen.findByText('DEGRADED')).toBeTruthy();
    expect(screen.getByText('Slow')).toBeTruthy();
    expect(screen.getByText('INACTIVE')).toBeTruthy();
    expect(screen.getByText('total Users')).toBeTruthy();
  });
});

describe('IpBlocklist', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}`, ip: `10.0.0.${i}`, createdAt: '2026-03-01T10:00:00Z' }));

  // Both sides of the page size: 50 blocks fill one page exactly and need no pager, 51 need a
  // second page.
  it.each([
    [50, false],
    [51, true],
  ])('a total of %s shows a pager: %s', async (total, pager) => {
    // The service answers at most one page of rows while the total tells the full number, so 51
    // arrives as 50 rows and a total of 51.
    api.listIpBlocks.mockResolvedValue({ items: rows(Math.min(total, 50)), total });
    mountSection(<IpBlocklist />);
    await screen.findByText('10.0.0.0');
    expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(pager);
    if (pager) {
      expect(screen.getByText('1–50 of 51')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // Turning the page must ask the service for page 2 and not slice rows already loaded.
      await waitFor(() => expect(api.listIpBlocks).toHaveBeenLastCalledWith({ page: 2 }));
    }
  });

  it('shows "Never" for a block without end and "—" for no reason; unblocks at once', async () => {
    api.listIpBlocks.mockResolvedValue({ items: [{ id: 'b1', ip: '10.0.0.9', createdAt: '2026-03-01T10:00:00Z' }], total: 1 });
    api.removeIpBlock.mockResolvedValue(undefined);
    const { toasts } = mountSection(<IpBlocklist />);
    const row = (await screen.findByText('10.0.0.9')).closest('tr') as HTMLElement;
    expect(within(row).getByText('Never')).toBeTruthy();
    // Two dashes, because both the reason and the blocker are missing from this row.
    expect(within(row).getAllByText('—')).toHaveLength(2);
    // The handler goes on after its click, so act waits for the mocked removal and the toast
    // before the checks run.
    await act(async () => {
      fireEvent.click(within(row).getByRole('button', { name: 'Unblock' }));
    });
    expect(api.removeIpBlock).toHaveBeenCalledWith({ blockId: 'b1' });
    expect(toasts).toEqual([{ text: 'Unblocked 10.0.0.9', kind: 'success' }]);
  });

  it('the block dialog needs an address and shows the service’s refusal, keeping the dialog', async () => {
    api.listIpBlocks.mockResolvedValue({ items: [], total: 0 });
    // The refusal comes from the service: the form itself only asks for a text that is not blank.
    api.createIpBlock.mockRejectedValue(new Error('ip must be an IPv4 or IPv6 address or CIDR range'));
    const { toasts } = mountSection(<IpBlocklist />);
    fireEvent.click(screen.getByRole('button', { name: /Block IP/ }));
    const dlg = screen.getByRole('dialog');
    // A name given as plain text must match in full, so this finds the dialog's "Block" and not a
    // button named "Block IP".
    fireEvent.click(within(dlg).getByRole('button', { name: 'Block' }));
    expect(await within(dlg).findByText('Required')).toBeTruthy();
    // Passes the form's check and so reaches the service, whose message must then appear word for
    // word in the toast.
    fireEvent.change(within(dlg).getByLabelText('IP Address'), { target: { value: 'not-an-ip' } });
    fireEvent.click(within(dlg).getByRole('button', { name: 'Block' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'ip must be an IPv4 or IPv6 address or CIDR range', kind: 'error' }]));
    expect(api.createIpBlock).toHaveBeenCalledWith({ ip: 'not-an-ip', reason: undefined, expiresAt: undefined });
    // A refused block must leave the dialog open for another try.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('BreachDetection', () => {
  it('lists ten of twelve resolved alerts under "Resolved (12)"', async () => {
    // Twelve is two more than the list draws, so the heading's count and the number of rows must
    // differ. None is open, so the empty message shows as well.
    const resolved = Array.from({ length: 12 }, (_, i) => alert({ id: `r${i}`, isResolved: true, title: `Old ${i}` }));
    api.fetchBreachAlerts.mockResolvedValue({ alerts: resolved, summary: SUMMARY });
    const { container } = mountSection(<BreachDetection />);
    expect(await screen.findByText('Resolved (12)')).toBeTruthy();
    expect(container.querySelectorAll('[data-resolved-alert]')).toHaveLength(10);
    expect(screen.getByText('No active breach alerts')).toBeTruthy();
  });

  it('offers "Block IP" only with an address, blocks with the alert’s reason, and draws details as text', async () => {
    // The first alert has an address and so gets tags and a block button. The second has a count
    // and threshold but neither address nor e-mail, so it must show no tag row; its detail is
    // markup that must stay text.
    api.fetchBreachAlerts.mockResolvedValue({
      alerts: [
        alert({ affectedIp: '203.0.113.45', count: 38, threshold: 20 }),
        alert({ id: 'a2', type: 'unusual_export', severity: 'medium', detail: '<img src=x onerror=alert(1)>', count: 3, threshold: 1 }),
      ],
      summary: SUMMARY,
    });
    api.blockIp.mockResolvedValue(undefined);
    const { toasts, container } = mountSection(<BreachDetection />);
    const first = (await screen.findByText('38 / 20 threshold')).closest('[data-breach-alert]') as HTMLElement;
    const second = container.querySelector('[data-breach-alert="a2"]') as HTMLElement;
    expect(within(second).queryByRole('button', { name: 'Block IP' })).toBeNull();
    expect(second.querySelector('[data-alert-tags]')).toBeNull();
    // React escapes text children, so the markup appears literally and creates no image element.
    expect(second.querySelector('img')).toBeNull();
    expect(within(second).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(first).getByRole('button', { name: 'Block IP' }));
    });
    expect(api.blockIp).toHaveBeenCalledWith({ ip: '203.0.113.45', reason: 'Breach alert: failed_login_spike' });
    expect(toasts).toEqual([{ text: 'Blocked 203.0.113.45', kind: 'success' }]);
    // The one call is the first load: blocking an address does not read the alerts again.
    expect(api.fetchBreachAlerts).toHaveBeenCalledTimes(1);
  });
});

describe('OutboundWebhooks', () => {
  const HOOK = { id: 'w1', url: 'https://example.com/h', events: ['user.created'], description: 'CRM', isActive: true };

  it('sends the secret only when typed', () => {
    // An empty secret must be left out, not sent as "": toEqual ignores undefined keys but would
    // fail on an empty text.
    expect(webhookBody({ url: 'https://a.in/h', events: ['user.created'], secret: '' })).toEqual({ url: 'https://a.in/h', events: ['user.created'] });
    expect(webhookBody({ url: 'https://a.in/h', events: ['user.created'], secret: 's3' })).toMatchObject({ secret: 's3' });
  });

  // An answered failure is not a rejected call, so its error text has to reach the toast.
  it.each([
    [{ ok: true }, { text: 'Delivery recorded (not sent)', kind: 'success' }],
    [{ ok: false, error: 'x' }, { text: 'Test failed: x', kind: 'error' }],
  ])('a test answered %j toasts %j', async (answer, toast) => {
    api.listOutboundWebhooks.mockResolvedValue([HOOK]);
    api.testOutboundWebhook.mockResolvedValue(answer);
    const { toasts } = mountSection(<OutboundWebhooks />);
    await screen.findByText('https://example.com/h');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Test' }));
    });
    expect(toasts).toEqual([toast]);
  });

  it('an edit without a typed secret sends no secret', async () => {
    api.listOutboundWebhooks.mockResolvedValue([HOOK]);
    api.updateOutboundWebhook.mockResolvedValue(undefined);
    const { toasts } = mountSection(<OutboundWebhooks />);
    await screen.findByText('https://example.com/h');
    fireEvent.click(screen.getByRole('button', { name: 'Edit webhook' }));
    const dlg = screen.getByRole('dialog');
    // The field opens empty although the webhook is being edited, as the records carry no secret.
    expect((within(dlg).getByLabelText('Signing Secret (optional)') as HTMLInputElement).value).toBe('');
    fireEvent.click(within(dlg).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Updated', kind: 'success' }]));
    // The untouched form sends back the address, events and description it was filled with.
    // Neither a secret nor the active state is among the fields; the latter is changed by the
    // card's switch.
    expect(api.updateOutboundWebhook).toHaveBeenCalledWith({ webhookId: 'w1', fields: { url: 'https://example.com/h', events: ['user.created'], description: 'CRM' } });
  });
});
