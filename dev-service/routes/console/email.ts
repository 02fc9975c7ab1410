/*
 * Operator routes that mail users at once, schedule and cancel mails, export the users as CSV and
 * edit the wording of the built-in e-mails. Sending, scheduling and template editing first pass
 * the body through mail(), which checks subject and body; segment and scheduledAt are checked by
 * the route that uses them. Immediate sending goes through the active users and counts the
 * outcomes, while scheduling stores a pending document and sends nothing itself. Templates are put
 * together on reading, with the stored subject and body laid over the defaults in code.
 */
import { randomUUID } from 'node:crypto';
import { reportCsvText } from '../../../page/core/csv/reportCsv.js';
import { checkFields, oneOf, required, text } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { PLATFORM, USERS, type UserDoc } from '../../users.js';
import { itemsPage } from './items.js';

const SCHEDULED = 'scheduled_emails';
const TEMPLATES = 'email_templates';

/** Who each audience code reaches; the two sending paths name the same audiences differently. */
const NOW_SEGMENTS: Readonly<Record<string, string | null>> = { all: null, ca: 'ca', business: 'business' };
/**
 * The chosen code is stored as it is: ca_only here stands beside ca in the immediate path, and
 * nothing in these routes translates one into the other.
 */
const SCHEDULED_SEGMENTS = ['all', 'ca_only', 'business_only'] as const;

const MAIL_FIELDS = { subject: text(300), body: text(50_000) };

interface ScheduledDoc {
  segment: string;
  subject: string;
  body: string;
  /**
   * Kept as the text the operator sent, offset included, not converted to UTC.
   */
  scheduledAt: string;
  /**
   * These routes write pending and cancelled; a document in any status but pending can no longer
   * be cancelled.
   */
  status: 'pending' | 'sent' | 'cancelled' | 'failed';
}

/**
 * The full template as the code defines it. The store holds no more than an edited subject and
 * body.
 */
interface TemplateDoc {
  name: string;
  description: string;
  subject: string;
  body: string;
  /**
   * The names that stand between double braces in the default subject or body.
   */
  variables: string[];
}

/** The e-mails the service sends by itself; an operator edits their copy, never their keys. */
const TEMPLATE_DEFAULTS: Readonly<Record<string, TemplateDoc>> = {
  welcome: {
    name: 'Welcome',
    description: 'Sent once an account is created.',
    subject: 'Welcome to Vornesa, {{name}}',
    body: 'Hi {{name}},\n\nYour account is ready. Add your first business to start keeping books.\n',
    variables: ['name'],
  },
  password_reset: {
    name: 'Password reset',
    description: 'Sent when a user asks to reset the password.',
    subject: 'Reset your Vornesa password',
    body: 'Hi {{name}},\n\nUse the code {{code}} to reset your password. It expires in {{minutes}} minutes.\n',
    variables: ['name', 'code', 'minutes'],
  },
  ca_invite: {
    name: 'CA invitation',
    description: 'Sent when an accountant invites a client business.',
    subject: '{{caName}} invited you to Vornesa',
    body: 'Hi,\n\n{{caName}} would like to keep the books of {{businessName}} with you on Vornesa.\n',
    variables: ['caName', 'businessName'],
  },
};

/**
 * A user without an isActive field counts as active; an explicit false or an empty e-mail leaves
 * the user out.
 */
const activeUsers = (ctx: RouteContext) =>
  ctx.store.listAll<UserDoc & { isActive?: boolean }>(USERS).filter((d) => d.data.isActive !== false && d.data.email);

/** Fills {name} with the user's name; no other placeholder is known to the stand-in. */
const personal = (body: string, user: UserDoc) => body.replace(/\{name\}/g, user.name || 'there');

function mail(ctx: RouteContext) {
  const b = objectBody(ctx.body);
  required(b, 'subject', MAIL_FIELDS.subject);
  required(b, 'body', MAIL_FIELDS.body);
  // Text made of spaces is refused, but accepted text is returned untrimmed, so leading and
  // trailing blanks reach the mail.
  if ((b.subject as string).trim() === '' || (b.body as string).trim() === '') throw new HttpError(400, 'subject and body are required');
  // Returns the whole body, so callers can read segment or scheduledAt from it; those stay unknown
  // in type until the caller checks them.
  return b as { subject: string; body: string } & Record<string, unknown>;
}

/** The user a path names by id or by e-mail address (any case): the send-to-user form takes either. */
export function userByIdOrEmail(ctx: RouteContext, idOrEmail: string): StoredDoc<UserDoc> | undefined {
  const wanted = idOrEmail.trim();
  // The id is tried first and must match exactly; the scan over all users runs when no id fits.
  // The caller has to handle undefined when neither does.
  const byId = ctx.store.get<UserDoc>(USERS, PLATFORM, wanted);
  if (byId) return byId;
  const lower = wanted.toLowerCase();
  return ctx.store.listAll<UserDoc>(USERS).find((d) => d.data.email.toLowerCase() === lower);
}

function templates(ctx: RouteContext) {
  return Object.entries(TEMPLATE_DEFAULTS).map(([key, base]) => {
    const edited = ctx.store.get<Pick<TemplateDoc, 'subject' | 'body'>>(TEMPLATES, PLATFORM, key)?.data;
    // The order of the spreads matters: the edit comes last and wins. An edited welcome takes
    // subject and body from the store, and its name, description and variables from the code.
    return { key, ...base, ...(edited ?? {}) };
  });
}

/**
 * Gives both the header row and the order of the cells, so a new column also needs its key in the
 * rows built by the export route.
 */
const USER_CSV_COLUMNS = ['id', 'name', 'email', 'userType', 'roles', 'createdAt'] as const;

const routes: Route[] = [
  {
    method: 'POST',
    path: '/master-admin/bulk-email',
    console: { who: 'operators', action: 'send_bulk_email' },
    handler: (ctx) => {
      const m = mail(ctx);
      checkFields(m, { segment: oneOf(Object.keys(NOW_SEGMENTS)) });
      // A missing segment counts as all, which maps to null and switches the type filter off; ca
      // keeps the users whose userType is ca.
      const type = NOW_SEGMENTS[(m.segment as string | undefined) ?? 'all'];
      const audience = activeUsers(ctx).filter((d) => type === null || d.data.userType === type);
      let sent = 0;
      let failed = 0;
      for (const u of audience) {
        // Caught for each recipient, so one failure does not stop the rest: with five users and
        // one throw the answer is sent 4, failed 1, total 5.
        try {
          // The name is filled into the body alone; the subject goes out as written.
          ctx.service.sendMail({ to: u.data.email, subject: m.subject, text: personal(m.body, u.data) });
          sent += 1;
        } catch {
          failed += 1;
        }
      }
      return ok({ sent, failed, total: audience.length });
    },
  },
  {
    method: 'GET',
    path: '/master-admin/users/export/csv',
    console: { who: 'operators' },
    handler: (ctx) => {
      // Takes every stored user, inactive ones too, unlike the mailing above.
      const rows = ctx.store.listAll<UserDoc>(USERS).map((d) => ({
        id: d.id,
        name: d.data.name,
        email: d.data.email,
        userType: d.data.userType ?? '',
        roles: d.data.roles.join(' '),
        createdAt: d.data.createdAt,
      }));
      const csv = reportCsvText([[...USER_CSV_COLUMNS], ...rows.map((r) => USER_CSV_COLUMNS.map((c) => r[c]))]);
      return {
        headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment; filename="users.csv"' },
        raw: `${csv}\r\n`,
      };
    },
  },
  {
    method: 'GET',
    path: '/master-admin/bulk-email/scheduled',
    console: { who: 'operators' },
    handler: (ctx) => {
      const rows = ctx.store.list<ScheduledDoc>(SCHEDULED, PLATFORM).reverse();
      return ok(itemsPage(rows, ctx.query, (d) => ({ id: d.id, ...d.data, createdAt: d.createdAt })));
    },
  },
  {
    method: 'POST',
    path: '/master-admin/bulk-email/schedule',
    console: { who: 'operators', action: 'schedule_bulk_email' },
    handler: (ctx) => {
      const m = mail(ctx);
      checkFields(m, { segment: oneOf(SCHEDULED_SEGMENTS) });
      const at = m.scheduledAt;
      // The moment carries its zone, so the mail leaves when the operator meant, wherever the service runs.
      if (typeof at !== 'string' || !/(Z|[+-]\d{2}:\d{2})$/.test(at) || Number.isNaN(Date.parse(at))) {
        // A time ending in 09:00 without an offset is refused, while 09:00+05:30 or 09:00Z passes
        // the pattern. Date.parse then catches text that merely ends the right way.
        throw new HttpError(400, 'scheduledAt must be a date and time with its zone offset');
      }
      // Built field by field, so anything else in the body is not stored, and the caller cannot
      // choose the status.
      const doc: ScheduledDoc = { segment: (m.segment as string | undefined) ?? 'all', subject: m.subject, body: m.body, scheduledAt: at, status: 'pending' };
      const id = randomUUID();
      const stored = ctx.store.put(SCHEDULED, PLATFORM, id, doc);
      return ok({ id, ...doc, createdAt: stored.createdAt }, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/bulk-email/scheduled/:scheduledEmailId',
    console: { who: 'operators', action: 'cancel_scheduled_email', target: { type: 'scheduled_email', param: 'scheduledEmailId' } },
    handler: (ctx) => {
      const id = ctx.params.scheduledEmailId;
      // Reading the status and writing the cancellation share a transaction, so the check still
      // holds when the write happens.
      ctx.store.tx(() => {
        const current = ctx.store.get<ScheduledDoc>(SCHEDULED, PLATFORM, id)?.data;
        if (!current) throw new HttpError(404, 'No such scheduled e-mail');
        if (current.status !== 'pending') throw new HttpError(409, `This e-mail is ${current.status} and can no longer be cancelled`);
        // The document stays, with a new status, so a cancelled mail remains in the scheduled list
        // and a second cancel gets the 409.
        ctx.store.put(SCHEDULED, PLATFORM, id, { ...current, status: 'cancelled' });
      });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/email-templates',
    console: { who: 'operators' },
    handler: (ctx) => ok(templates(ctx)),
  },
  {
    method: 'PATCH',
    path: '/master-admin/email-templates/:templateKey',
    console: { who: 'operators', action: 'update_email_template', target: { type: 'email_template', param: 'templateKey' } },
    handler: (ctx) => {
      const key = ctx.params.templateKey;
      // Tests own keys, because a plain lookup would also find inherited names such as toString.
      if (!Object.hasOwn(TEMPLATE_DEFAULTS, key)) throw new HttpError(404, 'No such template');
      const m = mail(ctx);
      // Replaces any earlier edit whole, which loses nothing because mail() demands both fields.
      ctx.store.put(TEMPLATES, PLATFORM, key, { subject: m.subject, body: m.body });
      // Read back through templates(), so the answer is the merged form that the list route gives.
      return ok(templates(ctx).find((t) => t.key === key));
    },
  },
];

export default routes;
