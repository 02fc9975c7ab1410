/*
 * Checks the configuration rules as plain functions, then drives the feature flag and alert pages
 * through their rendered controls. The admin API is replaced by mock functions, so each page test
 * first sets what the service answers, mounts the page, acts on it and then inspects the request
 * bodies and the collected toasts. Most waits are there because loading and saving finish
 * asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountSection } from '../../testing/consoleSection';
import { AlertConfiguration } from './AlertConfiguration';
import { FeatureFlags } from './FeatureFlags';
import { recipientsList, recipientsText, rolloutTag } from './rules';

/**
 * `vi.mock` is moved above the imports, so its factory may run before ordinary constants are set.
 * `vi.hoisted` creates these mocks early enough for it.
 */
const api = vi.hoisted(() => ({
  listFeatureFlags: vi.fn(),
  createFeatureFlag: vi.fn(),
  updateFeatureFlag: vi.fn(),
  deleteFeatureFlag: vi.fn(),
  fetchAlertConfig: vi.fn(),
  saveAlertConfig: vi.fn(),
}));
// The pages get exactly these six functions; a page that calls another API method needs it added
// above.
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

// Clears the recorded calls, so call counts and `mock.calls[0]` refer to the current test alone.
beforeEach(() => vi.clearAllMocks());

// The rollout cases sit on both sides of the limit: 99 is tagged and 100 is not. Zero must still
// give a tag, which a plain truthiness test on the number would lose.
describe('configuration rules', () => {
  it.each([
    [99, '99% rollout'],
    [0, '0% rollout'],
    [100, null],
    [undefined, null],
  ])('a rollout of %s tags %j', (rolloutPercentage, tag) => {
    expect(rolloutTag({ rolloutPercentage })).toBe(tag);
  });

  // Trailing commas, blanks between commas and an empty text must leave no empty recipient behind.
  it.each([
    ['a@x.in, ', ['a@x.in']],
    [',, ,', []],
    ['', []],
    [' a@x.in ,b@y.in', ['a@x.in', 'b@y.in']],
  ])('recipients %j save %j', (text, list) => {
    expect(recipientsList(text)).toEqual(list);
  });

  it('joins recipients with a comma and a blank; none gives an empty field', () => {
    expect([recipientsText(['a@x.in', 'b@y.in']), recipientsText(undefined)]).toEqual(['a@x.in, b@y.in', '']);
  });
});

/**
 * At 99 the flag is just below the limit, so its card shows a rollout tag the tests can wait for.
 */
const FLAG = { key: 'cash_flow_v2', name: 'Cash flow', description: 'New report', isEnabled: true, rolloutPercentage: 99 };
/**
 * A function rather than a value, because the dialog does not exist until a button has opened it.
 */
const dialog = () => screen.getByRole('dialog');

describe('FeatureFlags', () => {
  it('the switch sends {isEnabled} alone and reloads; a failure toasts "Failed"', async () => {
    api.listFeatureFlags.mockResolvedValue([FLAG]);
    // The first click succeeds and the second fails, so one test covers both outcomes in order.
    api.updateFeatureFlag.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('x'));
    const { toasts } = mountSection(<FeatureFlags />);
    // The tag appears only once the list has loaded, so the switch is there to click afterwards.
    await screen.findByText('99% rollout');
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Enabled: cash_flow_v2' }));
    });
    // The flag starts enabled, so a click asks for false. The exact match also proves that no name
    // or rollout goes along with it.
    expect(api.updateFeatureFlag).toHaveBeenCalledWith({ key: 'cash_flow_v2', fields: { isEnabled: false } });
    // One call from mounting and one from the reload after the change.
    await waitFor(() => expect(api.listFeatureFlags).toHaveBeenCalledTimes(2));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Enabled: cash_flow_v2' }));
    });
    // Comparing the whole list shows that the successful first click raised no toast of its own.
    expect(toasts).toEqual([{ text: 'Failed', kind: 'error' }]);
  });

  // Upper case, a hyphen and a blank each break the pattern, while the empty key breaks the
  // required rule. Both rules carry the same message, so one expectation fits all four.
  it.each([['New_Flag'], ['new-flag'], ['new flag'], ['']])('refuses the key %j with the key rule and sends nothing', async (key) => {
    api.listFeatureFlags.mockResolvedValue([]);
    mountSection(<FeatureFlags />);
    fireEvent.click(screen.getByRole('button', { name: /New Flag/ }));
    fireEvent.change(within(dialog()).getByPlaceholderText('new_dashboard_v2'), { target: { value: key } });
    fireEvent.change(within(dialog()).getByLabelText('Display Name'), { target: { value: 'N' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // Waiting for the message first means validation has finished before the next line checks that
    // nothing was sent.
    expect(await within(dialog()).findByText('Lowercase letters, numbers, underscores only')).toBeTruthy();
    expect(api.createFeatureFlag).not.toHaveBeenCalled();
  });

  it('creates a flag at 100% off by default, with no description when none was typed', async () => {
    api.listFeatureFlags.mockResolvedValue([]);
    api.createFeatureFlag.mockResolvedValue(undefined);
    const { toasts } = mountSection(<FeatureFlags />);
    fireEvent.click(screen.getByRole('button', { name: /New Flag/ }));
    fireEvent.change(within(dialog()).getByPlaceholderText('new_dashboard_v2'), { target: { value: 'beta_reports' } });
    fireEvent.change(within(dialog()).getByLabelText('Display Name'), { target: { value: 'Beta reports' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(api.createFeatureFlag).toHaveBeenCalled());
    // `toEqual` treats an undefined property like a missing one, so this accepts a body with or
    // without the `description` key.
    expect(api.createFeatureFlag.mock.calls[0][0]).toEqual({ key: 'beta_reports', name: 'Beta reports', description: undefined, rolloutPercentage: 100, isEnabled: false });
    await waitFor(() => expect(toasts).toEqual([{ text: 'Flag created', kind: 'success' }]));
  });

  it('an edit never sends the key and keeps the dialog open on a failure', async () => {
    api.listFeatureFlags.mockResolvedValue([FLAG]);
    api.updateFeatureFlag.mockRejectedValueOnce(new Error('no'));
    const { toasts } = mountSection(<FeatureFlags />);
    await screen.findByText('Cash flow');
    fireEvent.click(screen.getByRole('button', { name: 'Edit cash_flow_v2' }));
    // The placeholder belongs to the key input alone, so its absence shows that an edit offers no
    // way to change the key.
    expect(within(dialog()).queryByPlaceholderText('new_dashboard_v2')).toBeNull();
    fireEvent.change(within(dialog()).getByLabelText('Display Name'), { target: { value: 'Cash flow 2' } });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Save failed', kind: 'error' }]));
    const [input] = api.updateFeatureFlag.mock.calls[0] as [{ key: string; fields: Record<string, unknown> }];
    expect(input.key).toBe('cash_flow_v2');
    // Only the name was typed; the other three values come from the record that filled the form,
    // so an edit sends them back unchanged.
    expect(input.fields).toEqual({ name: 'Cash flow 2', description: 'New report', rolloutPercentage: 99, isEnabled: true });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The input holds a typed number within its limits when it loses focus, hence the blur before
  // OK. The save then goes through with at most 100 instead of being refused for 101.
  it('a rollout typed above 100 is held within 0–100', async () => {
    api.listFeatureFlags.mockResolvedValue([FLAG]);
    mountSection(<FeatureFlags />);
    await screen.findByText('Cash flow');
    fireEvent.click(screen.getByRole('button', { name: 'Edit cash_flow_v2' }));
    const rollout = within(dialog()).getByLabelText('Rollout %');
    fireEvent.change(rollout, { target: { value: '101' } });
    fireEvent.blur(rollout);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(api.updateFeatureFlag).toHaveBeenCalled());
    expect((api.updateFeatureFlag.mock.calls[0][0] as { fields: { rolloutPercentage: number } }).fields.rolloutPercentage).toBeLessThanOrEqual(100);
  });
});

describe('AlertConfiguration', () => {
  it('shows the Slack address masked only, sends it only when typed, and recipients as a list', async () => {
    // The service returns the address already masked. The page must show that text without placing
    // it in the input, or saving would send the mask back as the address.
    api.fetchAlertConfig.mockResolvedValue({ slackWebhookUrl: '••••WXYZ', emailRecipients: ['a@x.in'], enableGdprAlerts: true, enableHealthAlerts: false, enableSignupSpikeAlerts: false });
    api.saveAlertConfig.mockResolvedValue(undefined);
    const { toasts } = mountSection(<AlertConfiguration />);
    const recipients = await screen.findByLabelText('Email Recipients (comma-separated)');
    // The field can be on screen before the loaded values are in it, so the test waits for the
    // value and not just for the input.
    await waitFor(() => expect((recipients as HTMLInputElement).value).toBe('a@x.in'));
    const slack = screen.getByLabelText('Slack Webhook URL') as HTMLInputElement;
    expect(slack.value).toBe('');
    expect(slack.type).toBe('password');
    expect(screen.getByText(/••••WXYZ/)).toBeTruthy();
    fireEvent.change(recipients, { target: { value: 'a@x.in, ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Alert Config' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Alert config saved', kind: 'success' }]));
    const fields = (api.saveAlertConfig.mock.calls[0][0] as { fields: Record<string, unknown> }).fields;
    expect(fields).toEqual({ emailRecipients: ['a@x.in'], enableGdprAlerts: true, enableHealthAlerts: false, enableSignupSpikeAlerts: false });

    fireEvent.change(slack, { target: { value: 'https://hooks.slack.com/services/T/B/new1' } });
    // Only commas and blanks give an empty list, which is still sent, so removing all recipients
    // reaches the service.
    fireEvent.change(recipients, { target: { value: ',, ,' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Alert Config' }));
    await waitFor(() => expect(api.saveAlertConfig).toHaveBeenCalledTimes(2));
    expect((api.saveAlertConfig.mock.calls[1][0] as { fields: Record<string, unknown> }).fields).toMatchObject({
      slackWebhookUrl: 'https://hooks.slack.com/services/T/B/new1',
      emailRecipients: [],
    });
  });

  // After a failed load nothing has filled the form, so the save must send an empty set of fields.
  // Sending defaults would overwrite settings the admin never saw.
  it('a failed load toasts and the form saves only what was filled in', async () => {
    api.fetchAlertConfig.mockRejectedValue(new Error('down'));
    api.saveAlertConfig.mockResolvedValue(undefined);
    const { toasts } = mountSection(<AlertConfiguration />);
    await waitFor(() => expect(toasts).toContainEqual({ text: 'Could not load alert config', kind: 'error' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Alert Config' }));
    await waitFor(() => expect(api.saveAlertConfig).toHaveBeenCalled());
    expect((api.saveAlertConfig.mock.calls[0][0] as { fields: Record<string, unknown> }).fields).toEqual({});
  });
});
