/*
 * Serves the operators' routes for feature flags, the app configuration and the alert
 * configuration. Flags are one document per key, while each configuration is a single document
 * laid over defaults in code, so reading works before anything was saved. Writes check the body
 * against field specs, then read, merge and store inside one store transaction, so that fields the
 * body leaves out keep their values. The Slack address goes through httpsAddress on its way in and
 * maskSecret on its way out.
 */
import { checkFields, flag, percent, required, textUpTo, wholeFrom, type FieldSpec } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { PLATFORM } from '../../users.js';

export const FEATURE_FLAGS = 'feature_flags';
const SETTINGS = 'platform_settings';
const APP_CONFIG_ID = 'app_config';
const ALERT_CONFIG_ID = 'alert_config';

/**
 * At least one character is needed, so an empty key fails too. The length limit of 100 is applied
 * separately when a flag is created.
 */
export const FLAG_KEY = /^[a-z0-9_]+$/;
const KEY_RULE = 'Lowercase letters, numbers, underscores only';

interface FlagDoc {
  key: string;
  name: string;
  description?: string;
  isEnabled: boolean;
  rolloutPercentage: number;
}

/**
 * Serves twice: as the checks on a body and, in PATCH, as the list of fields copied from it. The
 * key is left out, so an edit cannot change it.
 */
const FLAG_FIELDS: Readonly<Record<string, FieldSpec>> = {
  name: textUpTo(200),
  description: textUpTo(2000),
  isEnabled: flag,
  rolloutPercentage: percent,
};

/**
 * Used for each field the stored document lacks. The names must match APP_FIELDS, since PATCH
 * copies only the names found there.
 */
const APP_DEFAULTS = { maxBusinessesPerUser: 5, rateLimitPerMinute: 120, signupEnabled: true, requireEmailVerification: false };
const APP_FIELDS: Readonly<Record<string, FieldSpec>> = {
  maxBusinessesPerUser: wholeFrom(1, 10_000),
  rateLimitPerMinute: wholeFrom(1, 1_000_000),
  signupEnabled: flag,
  requireEmailVerification: flag,
};

/**
 * An empty slackWebhookUrl means that no address is set.
 */
interface AlertDoc {
  slackWebhookUrl: string;
  emailRecipients: string[];
  enableGdprAlerts: boolean;
  enableHealthAlerts: boolean;
  enableSignupSpikeAlerts: boolean;
}
const ALERT_DEFAULTS: AlertDoc = { slackWebhookUrl: '', emailRecipients: [], enableGdprAlerts: true, enableHealthAlerts: true, enableSignupSpikeAlerts: false };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The Slack address is a secret: only its last four characters are ever given back. */
export function maskSecret(value: string): string {
  return value ? `••••${value.slice(-4)}` : '';
}

/** An outside address the service will post to: a well-formed https: URL, or 400 naming the field. */
export function httpsAddress(value: unknown, field: string): string {
  let url: URL | null;
  try {
    // A value that is not text becomes null, and malformed text makes the URL constructor throw;
    // both end in the same 400 below.
    url = typeof value === 'string' ? new URL(value.trim()) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) throw new HttpError(400, `${field} must be an https:// address`);
  return url.toString();
}

const flagOut = (d: FlagDoc) => ({ ...d });

/**
 * Gives the key from the path once a flag is known to exist under it, or answers 404. PATCH calls
 * it before reading the body, so an unknown key gives 404 even with a bad body.
 */
function flagKey(ctx: RouteContext): string {
  const key = ctx.params.key;
  if (!ctx.store.get(FEATURE_FLAGS, PLATFORM, key)) throw new HttpError(404, 'No such feature flag');
  return key;
}

/**
 * Builds a new object on each call, so callers may assign to its fields without touching the
 * defaults. The copy is shallow: the emailRecipients array may be the default one and has to be
 * replaced, not pushed to.
 */
function setting<T extends object>(ctx: RouteContext, id: string, defaults: T): T {
  return { ...defaults, ...(ctx.store.get<T>(SETTINGS, PLATFORM, id)?.data ?? {}) };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/feature-flags',
    console: { who: 'operators' },
    handler: (ctx) => ok(ctx.store.list<FlagDoc>(FEATURE_FLAGS, PLATFORM).map((d) => flagOut(d.data))),
  },
  {
    method: 'POST',
    path: '/master-admin/feature-flags',
    console: { who: 'operators', action: 'create_feature_flag' },
    handler: (ctx) => {
      const b = objectBody(ctx.body);
      if (typeof b.key !== 'string' || !FLAG_KEY.test(b.key) || b.key.length > 100) throw new HttpError(400, `key: ${KEY_RULE}`);
      required(b, 'name', FLAG_FIELDS.name);
      // Catches a name made only of spaces, and narrows the type so that the trim below compiles.
      if (typeof b.name !== 'string' || b.name.trim() === '') throw new HttpError(400, 'name is required');
      checkFields(b, FLAG_FIELDS);
      const key = b.key;
      // Omitted fields give a flag that is off with a rollout of 100, so switching it on later
      // reaches the full rollout unless a percentage was set.
      const doc: FlagDoc = {
        key,
        name: b.name.trim(),
        ...(typeof b.description === 'string' && b.description !== '' ? { description: b.description } : {}),
        isEnabled: b.isEnabled === true,
        rolloutPercentage: typeof b.rolloutPercentage === 'number' ? b.rolloutPercentage : 100,
      };
      // The look-up and the write share one transaction, so an existing flag leads to 409 instead
      // of being overwritten.
      ctx.store.tx(() => {
        if (ctx.store.get(FEATURE_FLAGS, PLATFORM, key)) throw new HttpError(409, 'A flag with this key already exists');
        ctx.store.put(FEATURE_FLAGS, PLATFORM, key, doc);
      });
      return ok(doc, 201);
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/feature-flags/:key',
    console: { who: 'operators', action: 'update_feature_flag', target: { type: 'feature_flag', param: 'key' } },
    handler: (ctx) => {
      const key = flagKey(ctx);
      // The key names the flag in every path: it is fixed once the flag exists.
      const b = objectBody(ctx.body, ['key']);
      checkFields(b, FLAG_FIELDS);
      // Only a name that was sent is tested. A null name is refused here, whereas null in another
      // field means "keep".
      if ('name' in b && (typeof b.name !== 'string' || b.name.trim() === '')) throw new HttpError(400, 'name is required');
      const next = ctx.store.tx(() => {
        // flagKey has already found this record, hence the non-null assertion; it is read again so
        // that the merge starts from the data inside the transaction.
        const current = ctx.store.get<FlagDoc>(FEATURE_FLAGS, PLATFORM, key)!.data;
        const merged: FlagDoc = { ...current };
        // Tests for undefined and null rather than truthiness, so false and 0 are stored:
        // isEnabled: false switches a flag off.
        for (const f of Object.keys(FLAG_FIELDS)) if (b[f] !== undefined && b[f] !== null) (merged as unknown as Record<string, unknown>)[f] = b[f];
        return ctx.store.put(FEATURE_FLAGS, PLATFORM, key, merged).data;
      });
      return ok(next);
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/feature-flags/:key',
    console: { who: 'operators', action: 'delete_feature_flag', target: { type: 'feature_flag', param: 'key' } },
    handler: (ctx) => {
      ctx.store.remove(FEATURE_FLAGS, PLATFORM, flagKey(ctx));
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/config',
    console: { who: 'operators' },
    handler: (ctx) => ok(setting(ctx, APP_CONFIG_ID, APP_DEFAULTS)),
  },
  {
    method: 'PATCH',
    path: '/master-admin/config',
    console: { who: 'operators', action: 'update_app_config' },
    handler: (ctx) => {
      const b = objectBody(ctx.body);
      checkFields(b, APP_FIELDS);
      const next = ctx.store.tx(() => {
        // The merged object includes the defaults, so the first save stores all four fields. From
        // then on a changed value in APP_DEFAULTS no longer shows for this document.
        const merged: Record<string, unknown> = setting(ctx, APP_CONFIG_ID, APP_DEFAULTS);
        for (const f of Object.keys(APP_FIELDS)) if (b[f] !== undefined && b[f] !== null) merged[f] = b[f];
        return ctx.store.put(SETTINGS, PLATFORM, APP_CONFIG_ID, merged).data;
      });
      return ok(next);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/alert-config',
    console: { who: 'operators' },
    handler: (ctx) => {
      const c = setting(ctx, ALERT_CONFIG_ID, ALERT_DEFAULTS);
      return ok({ ...c, slackWebhookUrl: maskSecret(c.slackWebhookUrl) });
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/alert-config',
    console: { who: 'operators', action: 'update_alert_config' },
    handler: (ctx) => {
      const b = objectBody(ctx.body);
      // Covers only the three switches; the address and the recipients are checked by hand below.
      checkFields(b, { enableGdprAlerts: flag, enableHealthAlerts: flag, enableSignupSpikeAlerts: flag });
      const next = ctx.store.tx(() => {
        const merged = setting(ctx, ALERT_CONFIG_ID, ALERT_DEFAULTS);
        // Write-only: an empty text clears the address, an absent one keeps it.
        if (typeof b.slackWebhookUrl === 'string') merged.slackWebhookUrl = b.slackWebhookUrl.trim() === '' ? '' : httpsAddress(b.slackWebhookUrl, 'slackWebhookUrl');
        else if (b.slackWebhookUrl !== undefined && b.slackWebhookUrl !== null) throw new HttpError(400, 'slackWebhookUrl must be an https:// address');
        if (b.emailRecipients !== undefined && b.emailRecipients !== null) {
          const list = b.emailRecipients;
          // The array test comes first, because a plain string also has a length. The limit of 50
          // counts entries before duplicates are dropped.
          if (!Array.isArray(list) || list.length > 50 || list.some((e) => typeof e !== 'string' || !EMAIL.test(e.trim()))) {
            throw new HttpError(400, 'emailRecipients must be a list of e-mail addresses');
          }
          merged.emailRecipients = [...new Set((list as string[]).map((e) => e.trim()))];
        }
        for (const f of ['enableGdprAlerts', 'enableHealthAlerts', 'enableSignupSpikeAlerts'] as const) if (typeof b[f] === 'boolean') merged[f] = b[f];
        return ctx.store.put(SETTINGS, PLATFORM, ALERT_CONFIG_ID, merged).data;
      });
      // The stored document holds the full address, so the answer to a save has to be masked just
      // like a read.
      return ok({ ...next, slackWebhookUrl: maskSecret(next.slackWebhookUrl) });
    },
  },
];

export default routes;
