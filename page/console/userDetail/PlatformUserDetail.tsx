/*
 * Shows one platform account to an operator and lets them change its status, type, sign-in details
 * and business ownership. One profile query feeds the page: each answer refills the form fields,
 * and a successful write asks for the profile again where the shown facts may have changed. Writes
 * started here pass through run, which refuses a second press of the same action while the first
 * is in flight. The notes, history, statistics, timeline, limits and merge cards get the user id
 * or a callback and do their own loading and writing.
 */
import { Breadcrumb, Button, Card, Descriptions, Input, Select, Switch, Table, Tag, Tooltip } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { openImpersonationWindow, platformRoles, useAuth } from '../../core/session';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, useConsoleQuery } from '../kit';
import { authChanges, grantMinutes } from '../users';
import { CrmNotesCard, LoginHistoryCard, MergeAccountsCard, UserRateLimitCard, UserStatsCard, UserTimeline } from './UserCards';
import { SendUserEmailDialog, TransferOwnershipDialog } from './UserDialogs';

/** One account's page as the service answers it; any field may be absent. */
export interface PlatformUserProfile {
  /**
   * Even the user object may be missing, which is why the page reads it through optional chaining
   * and shows a dash or nothing for absent facts.
   */
  user?: {
    name?: string;
    email?: string;
    roles?: string[];
    userType?: string;
    createdAt?: string;
    updatedAt?: string;
    companyName?: string;
    gstin?: string;
    isActive?: boolean;
  };
  /**
   * An open map: each key becomes one figure on the Activity card, labelled by countLabel, so a
   * new count appears without a change here.
   */
  counts?: Record<string, number>;
  /**
   * The identifier may come as _id or as id; businessId settles which one is used.
   */
  ownedBusinesses?: { _id?: string; id?: string; name?: string }[];
  /**
   * businessId and memberEmail together form the table's row key, since one of them alone may
   * repeat in the list.
   */
  teamMemberships?: { businessId: string; businessName?: string; role?: string; memberEmail?: string }[];
}

/**
 * What a successful impersonation request returns. The token goes straight to
 * openImpersonationWindow and is not kept in state; the e-mail and lifetime are used for the
 * message.
 */
interface ImpersonationGrant {
  targetEmail: string;
  expiresInSeconds: number;
  token: string;
}

/**
 * Keys for both the running set and the busy map. Two different actions may run side by side,
 * while two of the same kind may not. Sending an e-mail and transferring a business are absent
 * because their dialogs are separate components.
 */
type Action = 'save' | 'auth' | 'reset' | 'unlock' | 'impersonate';

/**
 * Marks the root element in both the loading and the loaded view, so the page carries the same
 * attribute throughout.
 */
const MODULE = 'console/users/:userId';
/**
 * Prefers _id and falls back to id: { id: 'b7' } gives 'b7', { _id: 'a1', id: 'b7' } gives 'a1',
 * and a business with neither gives an empty string.
 */
const businessId = (b: { _id?: string; id?: string }) => String(b._id ?? b.id ?? '');

/**
 * Resolves to false instead of throwing. The try also covers a page where navigator.clipboard is
 * undefined, as in an insecure context, because reading writeText from it throws inside the block.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** One platform account: its facts, its controls and the cards about it. */
/** An activity count's key as words: "businessesOwned" reads "Businesses owned". */
export function countLabel(key: string): string {
  // The order matters: the word break is found by the capital letter, so lowercasing has to come
  // after it. "team_memberships" becomes "team memberships", and "last30Days" becomes "last30
  // Days" and then "last30 days".
  const words = key.replace(/_/g, ' ').replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase().trim();
  // Only the first letter is raised, giving "Last30 days"; an empty key stays empty, because
  // charAt and slice both accept it.
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The hooks sit above the loading return and the handlers below it, so the handlers can rely on a
 * profile having arrived. isMasterAdmin and the roles read here describe the operator who is
 * signed in, not the account being shown.
 */
export function PlatformUserDetail({ userId, isMasterAdmin, onBack }: { userId: string; isMasterAdmin: boolean; onBack: () => void }) {
  // A read-only operator is offered no change the service would refuse.
  const readOnly = platformRoles(useAuth().user).includes('viewer');
  const { show } = useToast();
  const profile = useConsoleQuery('user-profile', [userId], () => adminConsoleApi.fetchPlatformUser<PlatformUserProfile>({ userId }), 'Could not load user');
  // The form fields start with placeholders; the effect below replaces them as soon as the first
  // profile arrives.
  const [active, setActive] = useState(true);
  const [userType, setUserType] = useState('');
  const [email, setEmail] = useState('');
  // Not touched by the refill effect, as a profile carries no password; it is emptied after a
  // successful save.
  const [password, setPassword] = useState('');
  // Drives the button spinners only. The refusal of a second press rests on the running set, since
  // state read in a handler is as old as the last render.
  const [busy, setBusy] = useState<Partial<Record<Action, boolean>>>({});
  // Read synchronously, so a second press before the next render is refused too.
  const running = useRef(new Set<Action>());
  const [emailOpen, setEmailOpen] = useState(false);
  // Both the chosen business and the open flag of the transfer dialog: null means no business is
  // chosen. The name may be an empty string when the service gave none.
  const [transfer, setTransfer] = useState<{ id: string; name: string } | null>(null);

  // Every profile that arrives resets the forms to what the service holds.
  const answeredAt = profile.dataUpdatedAt;
  const u = profile.data?.user;
  // answeredAt is a dependency beside u so that a reload returning the very same user object still
  // resets the forms. An edit not yet saved is lost on such a reload, including one caused by
  // another action on this page.
  useEffect(() => {
    // Before the first answer there is nothing to copy, so the initial values stay.
    if (!answeredAt) return;
    // Only an explicit false counts as deactivated; a profile without the field shows the switch
    // as on.
    setActive(u?.isActive !== false);
    // An absent type becomes an empty string, which the Select turns back into undefined so that
    // its placeholder shows.
    setUserType(u?.userType === undefined || u?.userType === null ? '' : String(u.userType));
    setEmail(u?.email === undefined || u?.email === null ? '' : String(u.email));
  }, [answeredAt, u]);

  // Wraps one write: the action is marked before the first await, so two presses in the same tick
  // already exclude each other. The work handed in reports its own service errors; an error it
  // lets through still frees the action and then rejects the returned promise.
  const run = async (action: Action, work: () => Promise<void>) => {
    if (running.current.has(action)) return;
    running.current.add(action);
    setBusy((b) => ({ ...b, [action]: true }));
    try {
      await work();
    } finally {
      // In the finally block, so that a failed call does not leave the button blocked until the
      // page is opened again.
      running.current.delete(action);
      setBusy((b) => ({ ...b, [action]: false }));
    }
  };
  // Fire and forget: callers do not wait for the new profile, so the spinner ends with the write,
  // and the forms refill when the answer comes.
  const reload = () => void profile.refetch();

  // Hooks have to stay above this return, because they must run in the same order whether or not
  // data is there.
  if (!profile.data) {
    return (
      <div data-page-module={MODULE}>
        <Button type="link" onClick={onBack} style={{ padding: 0 }}>
          Back to users
        </Button>
        <div className="vc-muted vc-mt-12">Loading…</div>
      </div>
    );
  }
  const p = profile.data;

  // Sends the switch position as it stands in the form. On failure there is no reload, so the
  // operator's choices remain for another try.
  const save = () =>
    run('save', async () => {
      try {
        await adminConsoleApi.updatePlatformUser({ userId, isActive: active, ...(userType ? { userType } : {}) });
        show('Account updated', 'success');
        reload();
      } catch {
        show('Update failed', 'error');
      }
    });
  // The card with this button is drawn for master admins only, and the same condition is checked
  // again here before anything is built or sent.
  const saveAuthDetails = () => {
    if (!isMasterAdmin) return;
    // authChanges gets the typed values and the e-mail last loaded; a falsy result means there is
    // nothing to send. That case ends before run, so the button shows no spinner.
    const body = authChanges(email, password, u?.email);
    if (!body) {
      show('No changes to save', 'info');
      return;
    }
    void run('auth', async () => {
      try {
        await adminConsoleApi.updateUserAuth({ userId, ...body });
        show('Auth details updated', 'success');
        // Cleared only after success, so a failed attempt keeps the typed password. The reload
        // does not clear it, as the effect leaves this field alone.
        setPassword('');
        reload();
      } catch {
        show('Update failed', 'error');
      }
    });
  };
  // Changes no fact shown on the page, so it ends with a message and no reload.
  const sendReset = () =>
    run('reset', async () => {
      if (!isMasterAdmin) return;
      try {
        await adminConsoleApi.sendPasswordReset({ userId });
        show('Password reset email sent', 'success');
      } catch {
        show('Failed to send reset email', 'error');
      }
    });
  // The lockout itself is not displayed here; the reload brings in whatever else the service
  // changed on the account.
  const unlock = () =>
    run('unlock', async () => {
      try {
        await adminConsoleApi.unlockPlatformUser({ userId });
        show('Account unlocked — login attempts cleared', 'success');
        reload();
      } catch {
        show('Failed to unlock account', 'error');
      }
    });
  // A rejected request, an answer without a token and a window that did not open all end in the
  // same failure message. The request comes first, because the window needs its token.
  const impersonate = () =>
    run('impersonate', async () => {
      if (!isMasterAdmin) return;
      let grant: ImpersonationGrant | undefined;
      try {
        grant = await adminConsoleApi.impersonateUser<ImpersonationGrant>({ userId });
      } catch {
        grant = undefined;
      }
      // The short circuit matters: openImpersonationWindow is called only when a token is there,
      // and past this line grant is known to be set.
      if (!grant?.token || !openImpersonationWindow(grant.token)) {
        show('Impersonation failed', 'error');
        return;
      }
      show(`Impersonating ${grant.targetEmail} — token expires in ${grantMinutes(grant.expiresInSeconds)} min`, 'success');
    });
  // The success message appears only when the clipboard write went through; a refused write shows
  // nothing.
  const copyId = async (id: string) => {
    if (await copyText(id)) show('ID copied', 'success');
  };

  // Absent lists become empty ones, so the cards below need to test the length only.
  const roles = u?.roles ?? [];
  const owned = p.ownedBusinesses ?? [];
  const memberships = p.teamMemberships ?? [];

  return (
    <div data-page-module={MODULE} data-user-detail className="vc-flex vc-column vc-gap-16">
      <Breadcrumb
        items={[
          { title: <a onClick={onBack}>Users</a> },
          { title: <span style={{ maxWidth: 320, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'inline-block', verticalAlign: 'bottom' }} title={u?.name}>{u?.name}</span> },
        ]}
      />
      <div>
        <h1 className="vc-m-0 vc-text-22 vc-ink" data-user-name>
          {u?.name}
        </h1>
        <div className="vc-muted">{u?.email}</div>
      </div>

      <Card title="Account">
        <Descriptions bordered size="small" column={{ xs: 1, sm: 1, md: 2 }}>
          <Descriptions.Item label="Roles">{roles.length ? roles.join(', ') : '—'}</Descriptions.Item>
          <Descriptions.Item label="User type">{u?.userType || '—'}</Descriptions.Item>
          <Descriptions.Item label="Created">{formatDateTime(u?.createdAt)}</Descriptions.Item>
          <Descriptions.Item label="Updated">{formatDateTime(u?.updatedAt)}</Descriptions.Item>
          <Descriptions.Item label="Company (profile)" span={2}>
            {u?.companyName || '—'}
          </Descriptions.Item>
          <Descriptions.Item label="GSTIN">{u?.gstin || '—'}</Descriptions.Item>
        </Descriptions>
      </Card>

      <Card title="Activity">
        <div className="vc-flex vc-gap-24 vc-wrap">
          {Object.entries(p.counts ?? {}).map(([k, n]) => (
            <div key={k}>
              <div className="vc-text-12 vc-muted">{countLabel(k)}</div>
              <b className="vc-text-18">{n}</b>
            </div>
          ))}
        </div>
      </Card>

      <Card
        data-account-control
        title={
          <span className="vc-inline-flex vc-middle vc-gap-8">
            <span style={{ color: active ? '#16A34A' : '#9CA3AF', display: 'inline-flex' }}>
              <Icons.Shield size={18} />
            </span>
            Account Control
          </span>
        }
      >
        <div className="vc-flex vc-gap-12 vc-middle vc-mb-12">
          <span style={{ minWidth: 110 }}>Account status</span>
          <Switch checked={active} onChange={setActive} aria-label="Account active" />
          <div data-account-status style={{ background: active ? '#DCFCE7' : '#FEE2E2', borderRadius: 8, padding: '6px 10px' }}>
            <b>{active ? 'Active' : 'Deactivated'}</b>
            <div className="vc-text-12">{active ? 'User can sign in and use the app' : 'User is blocked from signing in'}</div>
          </div>
        </div>
        <div className="vc-flex vc-gap-12 vc-middle vc-mb-16">
          <span style={{ minWidth: 110 }}>User type</span>
          <Select
            allowClear
            placeholder="Select type…"
            style={{ width: 260 }}
            value={userType || undefined}
            onChange={(v) => setUserType(v ?? '')}
            options={[
              { value: 'ca', label: 'CA (Chartered Accountant)' },
              { value: 'business', label: 'Business / Trader' },
            ]}
          />
        </div>
        <div className="vc-flex vc-gap-8 vc-wrap">
          <Button size="large" type="primary" loading={busy.save} onClick={() => void save()}>
            Save account changes
          </Button>
          <Tooltip title="Clear login lockout and reset failed attempt counter">
            <Button size="large" loading={busy.unlock} onClick={() => void unlock()} icon={<Icons.Lock size={16} />}>
              Unlock account
            </Button>
          </Tooltip>
          {isMasterAdmin ? (
            <Tooltip title="Log in as this user in a new tab">
              <Button size="large" loading={busy.impersonate} onClick={() => void impersonate()} icon={<Icons.User size={16} />}>
                Impersonate user
              </Button>
            </Tooltip>
          ) : null}
          <Tooltip title="Send a direct email to this user">
            <Button size="large" onClick={() => setEmailOpen(true)} icon={<Icons.Mail size={16} />}>
              Send Email
            </Button>
          </Tooltip>
        </div>
      </Card>

      {isMasterAdmin ? (
        <Card
          data-auth-details
          title={
            <span className="vc-inline-flex vc-middle vc-gap-8">
              <Icons.Lock size={18} /> Auth Details <Tag color="purple">Master admin only</Tag>
            </span>
          }
        >
          <label className="vc-block vc-mb-12">
            Email address
            <Input type="email" placeholder="user@example.com" value={email} onChange={(e) => setEmail(e.target.value)} />
          </label>
          <label className="vc-block vc-mb-12">
            New password
            <Input.Password autoComplete="new-password" placeholder="Leave blank to keep unchanged" value={password} onChange={(e) => setPassword(e.target.value)} />
          </label>
          <div className="vc-flex vc-gap-8">
            <Button type="primary" loading={busy.auth} onClick={saveAuthDetails}>
              Save auth details
            </Button>
            <Button loading={busy.reset} onClick={() => void sendReset()}>
              Send password reset email
            </Button>
          </div>
        </Card>
      ) : null}

      <Card title="Owned businesses" data-owned-businesses>
        {owned.length === 0 ? (
          'None'
        ) : (
          <div className="vc-flex vc-column vc-gap-8">
            {owned.map((b) => {
              // Worked out once per row, as the same string serves as React key, data attribute,
              // displayed code, copied text and transfer id.
              const id = businessId(b);
              return (
                <div key={id} data-owned-business={id} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: '1px solid #F3F4F6', paddingBottom: 8 }}>
                  <div>
                    <div>{b.name || '—'}</div>
                    <div className="vc-flex vc-middle vc-gap-4">
                      <code className="vc-text-12">{id}</code>
                      <Tooltip title="Copy business ID">
                        <Button size="small" type="text" aria-label="Copy business ID" icon={<Icons.FileText size={14} />} onClick={() => void copyId(id)} />
                      </Tooltip>
                    </div>
                  </div>
                  {readOnly ? null : (
                    <Button size="small" danger onClick={() => setTransfer({ id, name: b.name ?? '' })}>
                      Transfer
                    </Button>
                  )}
                </div>
              );
            })}
          </div>
        )}
      </Card>

      <Card title="Team memberships">
        {memberships.length === 0 ? (
          'None'
        ) : (
          <Table
            size="small"
            pagination={false}
            tableLayout="fixed"
            scroll={{ x: 480 }}
            rowKey={(m) => `${m.businessId}-${m.memberEmail}`}
            dataSource={memberships}
            columns={[
              { title: 'Business', dataIndex: 'businessName', ellipsis: true },
              { title: 'Role', dataIndex: 'role', width: 120 },
              { title: 'Email', dataIndex: 'memberEmail', ellipsis: true },
            ]}
          />
        )}
      </Card>

      <CrmNotesCard userId={userId} />
      <LoginHistoryCard userId={userId} />
      <Card title="Activity Statistics">
        <UserStatsCard userId={userId} />
      </Card>
      <Card title="User Timeline">
        <UserTimeline userId={userId} />
      </Card>
      {isMasterAdmin ? <UserRateLimitCard userId={userId} /> : null}
      {isMasterAdmin ? <MergeAccountsCard onDone={reload} /> : null}

      <SendUserEmailDialog userId={userId} userEmail={u?.email} open={emailOpen} onClose={() => setEmailOpen(false)} />
      <TransferOwnershipDialog
        business={transfer}
        onClose={() => setTransfer(null)}
        onDone={() => {
          // Clears the chosen business before reloading, so the dialog does not go on holding one
          // whose owner has just changed.
          setTransfer(null);
          reload();
        }}
      />
    </div>
  );
}
