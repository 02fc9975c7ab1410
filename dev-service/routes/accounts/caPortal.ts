/*
 * Serves an accountant's portal: listing clients, inviting new ones, summing a client's vouchers,
 * sending reminders and keeping the accountant's settings. A client is not a record here but a
 * business whose team includes the accountant without the accountant owning it, so listing and
 * lookup both go through accessOf. Invites are records of their own, and adding a client writes
 * one only after checkOwner, which the address check route also uses, finds no conflict. Each
 * handler calls requireCa first and takes the accountant's id from it, not from the request.
 */
import { randomUUID } from 'node:crypto';
import { accessOf, requireCa, type BusinessAccessGrant, type BusinessMember } from '../../access.js';
import { checkFields, flag, oneOf, textList, textUpTo, wholeFrom, type FieldSpec } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { checkEmail, findUserByEmail, getUser, PLATFORM, type UserDoc } from '../../users.js';
import { checkVersion } from '../../server/versions.js';
import { VOUCHERS } from '../books/vouchers.js';
import { businessesOf } from './businesses.js';
import { PERMISSION_KEYS } from './access.js';

/**
 * Both collections live under PLATFORM rather than under a business. Invites get random ids and
 * name their accountant in caId, while settings use the accountant's id as their key, so an
 * accountant has one settings record at most.
 */
const INVITES = 'ca_invites';
const SETTINGS = 'ca_settings';
const NOT_YOUR_CLIENT = 'Client not found';

type Permission = (typeof PERMISSION_KEYS)[number];
const only = (...keys: Permission[]) => keys;
/**
 * Computed from the full key list, so a key added to PERMISSION_KEYS joins 'Full access' by
 * itself, while levels built with only() stay as listed.
 */
const allBut = (...keys: Permission[]) => PERMISSION_KEYS.filter((k) => !keys.includes(k));

/** What each access an accountant may ask for makes them in the client's team: a role and its switches. */
const ACCESS_LEVELS: Readonly<Record<string, { role: string; permissions: readonly Permission[] }>> = {
  'Full access': { role: 'admin', permissions: allBut('team.manage', 'settings.edit') },
  Editor: {
    role: 'accountant',
    permissions: only('vouchers.view', 'vouchers.create', 'vouchers.edit', 'ledger.view', 'parties.manage', 'reports.view', 'reports.export', 'reports.gst', 'salaries.view'),
  },
  Filer: { role: 'accountant', permissions: only('vouchers.view', 'ledger.view', 'reports.view', 'reports.export', 'reports.gst') },
  'View only': { role: 'viewer', permissions: only('vouchers.view', 'ledger.view', 'inventory.view', 'reports.view') },
};

/**
 * ownerEmail holds the address as checkEmail returned it, which lets checkOwner compare with ===.
 * businessName is empty when the accountant named no business, and accessLevel is a key of
 * ACCESS_LEVELS.
 */
interface InviteDoc {
  caId: string;
  ownerEmail: string;
  businessName: string;
  accessLevel: string;
  sentAt: string;
  gstin?: string;
  phone?: string;
}

/** A portal member record: the team entry the portal made, with the label the accountant asked for. */
type CaMember = BusinessMember & { caAccess?: string };

/** The businesses the accountant is a team member of (owned ones are the accountant's own books, not clients). */
function clientGrants(ctx: RouteContext, caId: string): BusinessAccessGrant[] {
  return businessesOf(ctx, caId)
    .map((b) => accessOf(ctx, b.id, caId))
    .filter((g): g is BusinessAccessGrant => g !== null && !g.isOwner);
}

/** A client the accountant is linked to; an id of anyone else's business answers as unknown. */
function clientGrant(ctx: RouteContext, caId: string, id: string): BusinessAccessGrant {
  const grant = accessOf(ctx, id, caId);
  if (!grant || grant.isOwner || ctx.service.forbiddenBusinesses.has(id)) throw new HttpError(404, NOT_YOUR_CLIENT);
  return grant;
}

/** The portal's name of a member's access: the one it was asked for, else the level whose role and switches it holds. */
function accessLabel(member: CaMember): string | null {
  // The stored label wins even when the member's role or switches have changed since it was
  // written.
  if (member.caAccess) return member.caAccess;
  // Sorted on a copy, so the stored array keeps its order and the order of switches does not
  // matter. A viewer holding reports.view, vouchers.view, inventory.view and ledger.view matches
  // 'View only'; one switch more or less matches no level and gives null.
  const held = [...(member.permissions ?? [])].sort().join();
  const level = Object.entries(ACCESS_LEVELS).find(([, l]) => l.role === member.role && [...l.permissions].sort().join() === held);
  return level ? level[0] : null;
}

/**
 * Turns blank and non-string values into null so that callers can fall back with ??: ' INR ' gives
 * 'INR', and a currency of spaces gives null, which presentClient replaces with 'INR'.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/**
 * The e-mail falls back from the business's own to the owner's account, and send-reminder relies
 * on that for its recipient. access is null when the team has no entry for the accountant or the
 * entry matches no level.
 */
function presentClient(ctx: RouteContext, grant: BusinessAccessGrant, caId: string) {
  const { business } = grant;
  const d = business.data;
  const member = (d.members ?? []).find((m) => m && m.userId === caId) as CaMember | undefined;
  return {
    id: business.id,
    name: String(d.name ?? ''),
    email: text(d.email) ?? getUser(ctx.store, d.ownerId)?.email ?? null,
    gstin: text(d.gstin),
    country: text(d.country),
    currency: text(d.currency) ?? 'INR',
    currencySymbol: text(d.currencySymbol),
    access: member ? accessLabel(member) : null,
    role: grant.role,
    lastActivityAt: business.updatedAt,
    gstFilingType: text(d.gstFilingType),
  };
}

/**
 * Ignores case and outer spaces, so ' Rao Traders' equals 'rao traders'. A stored name that is not
 * a string matches nothing.
 */
const sameName = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Read the two already flags before valid: an existing client or a pending invite leaves valid
 * true and explains itself in message. valid is false for a bad address, the accountant's own
 * address, or a registered owner who is neither client nor invited.
 */
interface OwnerCheck {
  valid: boolean;
  exists: boolean;
  name?: string;
  alreadyClient: boolean;
  alreadyInvited: boolean;
  message?: string;
}

const ownerMustAdd = (email: string) => `${email} already has an account. Ask the owner to add you from Team & Access.`;

function checkOwner(ctx: RouteContext, caId: string, email: string, businessName: string | null): OwnerCheck {
  // Shared by the two early refusals. The accountant's own address also reports exists as false,
  // which makes addClient answer 400 for it instead of 409.
  const none = { exists: false, alreadyClient: false, alreadyInvited: false };
  let address: string;
  // The error becomes a result here because the check-user route answers normally and lets the
  // page show the message.
  try {
    address = checkEmail(email);
  } catch {
    return { valid: false, ...none, message: 'Enter a valid email address.' };
  }
  const owner = findUserByEmail(ctx.store, address);
  if (owner?.id === caId) return { valid: false, ...none, message: 'You cannot add your own account as a client.' };
  // Without a business name, any client business of this owner counts. With one, only a business
  // of the same name does, so a second business of an existing client's owner is not reported as
  // already added.
  const alreadyClient =
    !!owner &&
    clientGrants(ctx, caId).some((g) => g.business.data.ownerId === owner.id && (!businessName || sameName(g.business.data.name, businessName)));
  // Only this accountant's invites count. A name missing on either side matches everything: an
  // earlier invite without a business name blocks a later one to the same address whatever
  // business it names.
  const alreadyInvited = ctx.store
    .list<InviteDoc>(INVITES, PLATFORM)
    .some((i) => i.data.caId === caId && i.data.ownerEmail === address && (!businessName || !i.data.businessName || sameName(i.data.businessName, businessName)));
  const out: OwnerCheck = { valid: true, exists: !!owner, alreadyClient, alreadyInvited };
  if (owner?.user.name) out.name = owner.user.name;
  if (alreadyClient) out.message = businessName ? `${businessName.trim()} is already in your client list.` : 'This business owner is already your client.';
  else if (alreadyInvited) out.message = 'An invite to this business owner is already pending.';
  else if (owner) {
    // A registered owner's account is theirs: only they add an accountant to their books.
    out.valid = false;
    // Reached only when neither flag is set, so this message cannot replace the one for an
    // existing client or a pending invite.
    out.message = ownerMustAdd(address);
  }
  return out;
}

/**
 * ownerEmail has no entry because addClient passes it through checkEmail instead.
 */
const CLIENT_FIELDS: Readonly<Record<string, FieldSpec>> = {
  ownerName: textUpTo(120),
  businessName: textUpTo(120),
  gstin: textUpTo(15),
  phone: textUpTo(20),
  accessLevel: oneOf(Object.keys(ACCESS_LEVELS)),
};

/**
 * Checks everything before the first write, then stores the invite and mails the owner. No
 * business or account is created, which the answer states as created: false with pending: true.
 */
function addClient(ctx: RouteContext) {
  const ca = requireCa(ctx);
  const input = objectBody(ctx.body);
  const ownerEmail = checkEmail(input.ownerEmail);
  checkFields(input, CLIENT_FIELDS);
  const level = ACCESS_LEVELS[typeof input.accessLevel === 'string' ? input.accessLevel : ''];
  // Also catches a missing or non-string accessLevel, so every stored invite names a known level.
  if (!level) throw new HttpError(400, `accessLevel must be one of: ${Object.keys(ACCESS_LEVELS).join(', ')}`);
  const businessName = text(input.businessName);
  const gstin = text(input.gstin)?.toUpperCase() ?? null;
  const phone = text(input.phone);
  const check = checkOwner(ctx, ca.id, ownerEmail, businessName);
  // Has to look at the flags itself, since checkOwner leaves valid true for both of these
  // conflicts.
  if (check.alreadyClient || check.alreadyInvited) throw new HttpError(409, check.message ?? 'This client is already added.');
  // A registered owner is refused as a conflict: nothing is made in their account.
  if (!check.valid) throw new HttpError(check.exists ? 409 : 400, check.message ?? 'Enter a valid email address.');
  const caName = ca.user.name || ca.user.email;

  const invite: InviteDoc = {
    caId: ca.id,
    ownerEmail,
    businessName: businessName ?? '',
    accessLevel: String(input.accessLevel),
    sentAt: new Date().toISOString(),
    ...(gstin ? { gstin } : {}),
    ...(phone ? { phone } : {}),
  };
  // A random id lets one accountant hold several invites to the same address, one for each
  // differently named business.
  ctx.store.put<InviteDoc>(INVITES, PLATFORM, randomUUID(), invite);
  ctx.service.sendMail({
    to: ownerEmail,
    subject: `${caName} invited you to Vornesa`,
    text: `${caName} invited you to keep your books on Vornesa and share them with your accountant. Sign up with ${ownerEmail} to start.`,
  });
  return ok({ created: false, pending: true, sent: true }, 201);
}

/** Sums of one client's books that the portal's snapshot shows; cancelled and void vouchers count for nothing. */
export function overviewOf(vouchers: readonly StoredDoc[]) {
  // Vouchers of other types still add to count, so counts.vouchers can be larger than the sum of
  // these five.
  const breakdown = { sale: 0, purchase: 0, receipt: 0, payment: 0, journal: 0 };
  let grossSales = 0;
  let grossPurchases = 0;
  let output = 0;
  let input = 0;
  let count = 0;
  for (const { data } of vouchers) {
    if (data.status === 'cancelled' || data.status === 'void') continue;
    count++;
    const type = String(data.type ?? '');
    // A voucher whose amount or gst is not a number is still counted but adds 0, which keeps NaN
    // out of the totals.
    const amount = typeof data.amount === 'number' ? data.amount : 0;
    const gst = typeof data.gst === 'number' ? data.gst : 0;
    if (type in breakdown) breakdown[type as keyof typeof breakdown]++;
    // Only sales and purchases carry money into the totals; receipts, payments and journals show
    // up in the breakdown alone.
    if (type === 'sale') {
      grossSales += amount;
      output += gst;
    } else if (type === 'purchase') {
      grossPurchases += amount;
      input += gst;
    }
  }
  // Rounds to two decimals once, after summing, to drop floating-point noise: 0.1 + 0.2 comes out
  // as 0.3. owed goes below zero when purchases carry more tax: output 18 and input 25 give -7.
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    accounting: { grossSales: round(grossSales), grossPurchases: round(grossPurchases) },
    voucherBreakdown: breakdown,
    gst: { output: round(output), input: round(input), owed: round(output - input) },
    counts: { vouchers: count },
  };
}

/**
 * Serves as both the rules and the list of accepted keys for PATCH, so a new setting has to be
 * added here or it is refused. name, email and updatedAt are absent, so sending a whole GET answer
 * back gets a 400.
 */
const SETTINGS_FIELDS: Readonly<Record<string, FieldSpec>> = {
  caFirmName: textUpTo(120),
  caMembershipNo: textUpTo(20),
  caFirmAddress: textUpTo(500),
  caFirmWebsite: textUpTo(200),
  caFirmPhone: textUpTo(20),
  caPortalGreeting: textUpTo(200),
  caSupportEmail: textUpTo(120),
  caNotifDeadlineEmail: flag,
  caNotifOverdueAlert: flag,
  caNotifReminderFrequency: oneOf(['none', 'daily', 'weekly', 'biweekly']),
  caNotifDeadlineLeadDays: wholeFrom(0, 90),
  caDefaultGstFilingType: oneOf(['monthly', 'quarterly', 'composition']),
  caDefaultFyStartMonth: wholeFrom(1, 12),
  caDefaultDocCategories: textList(50, 60),
  caDefaultClientAccess: oneOf(['viewer', 'editor', 'admin']),
  caAutoAcceptInvitations: flag,
  caSessionTimeoutMinutes: wholeFrom(5, 1440),
  caTwoFactorEnabled: flag,
};

/** The settings with the account's name and e-mail; `updatedAt` is the version a change names in If-Match. */
function presentSettings(doc: StoredDoc<Record<string, unknown>> | undefined, user: UserDoc) {
  // The account's name and email are spread after the stored data, so they win over stored keys of
  // the same name. updatedAt is left out until a first save exists.
  return { ...(doc?.data ?? {}), name: user.name, email: user.email, ...(doc ? { updatedAt: doc.updatedAt } : {}) };
}

const settingsDoc = (ctx: RouteContext, caId: string) => ctx.store.get<Record<string, unknown>>(SETTINGS, PLATFORM, caId);

const routes: Route[] = [
  {
    method: 'GET',
    path: '/ca-portal/clients',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      return ok(clientGrants(ctx, ca.id).map((g) => presentClient(ctx, g, ca.id)));
    },
  },
  { method: 'POST', path: '/ca-portal/clients', handler: addClient },
  {
    method: 'GET',
    path: '/ca-portal/clients/:id/overview',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      const grant = clientGrant(ctx, ca.id, ctx.params.id);
      // A 403 gives nothing away here, because clientGrant has already established that the
      // accountant is linked to this client.
      if (!grant.can('reports.view')) throw new HttpError(403, 'You do not have permission to do this');
      return ok(overviewOf(ctx.store.list(VOUCHERS, grant.business.id)));
    },
  },
  {
    method: 'POST',
    path: '/ca-portal/clients/:id/send-reminder',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      const grant = clientGrant(ctx, ca.id, ctx.params.id);
      const input = objectBody(ctx.body);
      checkFields(input, { message: textUpTo(2000) });
      const client = presentClient(ctx, grant, ca.id);
      if (!client.email) throw new HttpError(400, 'This client has no e-mail address to remind');
      const caName = ca.user.name || ca.user.email;
      // A blank message becomes null and the mail then ends with a full stop; 'Send bills' gives
      // 'reminds you about Rao Traders: Send bills'.
      const note = text(input.message);
      ctx.service.sendMail({
        to: client.email,
        subject: `Reminder from ${caName}: ${client.name}`,
        text: `${caName} reminds you about ${client.name}${note ? `: ${note}` : '.'}`,
      });
      return ok({ sent: true });
    },
  },
  {
    method: 'GET',
    path: '/ca-portal/pending-invites',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      // Invites of all accountants share one collection, so this filter is what keeps them apart.
      const mine = ctx.store.list<InviteDoc>(INVITES, PLATFORM).filter((i) => i.data.caId === ca.id);
      return ok(mine.map((i) => ({ id: i.id, ownerEmail: i.data.ownerEmail, businessName: i.data.businessName, accessLevel: i.data.accessLevel, sentAt: i.data.sentAt })));
    },
  },
  {
    method: 'DELETE',
    path: '/ca-portal/pending-invites/:id',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      const invite = ctx.store.get<InviteDoc>(INVITES, PLATFORM, ctx.params.id);
      // Another accountant's invite gets the same answer as a missing one.
      if (!invite || invite.data.caId !== ca.id) throw new HttpError(404, 'Invite not found');
      ctx.store.remove(INVITES, PLATFORM, invite.id);
      return ok({ id: invite.id, cancelled: true });
    },
  },
  {
    method: 'GET',
    path: '/ca-portal/check-user',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      return ok(checkOwner(ctx, ca.id, ctx.query.get('email') ?? '', text(ctx.query.get('businessName'))));
    },
  },
  {
    method: 'GET',
    path: '/ca-portal/settings',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      return ok(presentSettings(settingsDoc(ctx, ca.id), ca.user));
    },
  },
  {
    method: 'PATCH',
    path: '/ca-portal/settings',
    handler: (ctx) => {
      const ca = requireCa(ctx);
      const change = objectBody(ctx.body);
      // Object.hasOwn keeps inherited names such as toString from passing as settings.
      const unknown = Object.keys(change).filter((k) => !Object.hasOwn(SETTINGS_FIELDS, k));
      if (unknown.length) throw new HttpError(400, `Unknown settings: ${unknown.join(', ')}`);
      checkFields(change, SETTINGS_FIELDS);
      // The version check and the write share one transaction, so they act on the same stored
      // record.
      const saved = ctx.store.tx(() => {
        const stored = settingsDoc(ctx, ca.id);
        // A first save has no stored version to compare with, so the check is skipped.
        if (stored) checkVersion(ctx, stored, (doc) => presentSettings(doc, ca.user), 'These settings were changed in another window meanwhile');
        // Keys that were not sent keep their stored values. The merge is shallow, so a sent
        // caDefaultDocCategories replaces the whole list.
        return ctx.store.put(SETTINGS, PLATFORM, ca.id, { ...(stored?.data ?? {}), ...change });
      });
      return ok(presentSettings(saved, ca.user));
    },
  },
];

export default routes;
