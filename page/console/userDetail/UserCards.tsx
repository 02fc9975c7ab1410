/*
 * The cards of one account's page that load and write on their own: notes, sign-ins, activity stats, the
 * timeline, API limits and the merge of a duplicate. Every text that came from a user is drawn as plain text.
 */
import { Button, Card, Input, InputNumber, Select, Table, Tag } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { errorMessage } from '../../core/store';
import { Icons, useConfirm, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { chartPalette, formatDateTime, serviceReason, useConsoleQuery } from '../kit';
import { mergePair } from '../users';

/**
 * Fills the type picker, with each value also used as its label. The picker starts on 'note',
 * which must therefore stay in the list.
 */
const NOTE_TYPES = ['note', 'call', 'email', 'support', 'flag'] as const;
/**
 * Has no entry for 'note', and a type outside the list finds none either; both give undefined,
 * which leaves the Tag in its default look.
 */
const NOTE_COLOURS: Record<string, string | undefined> = { call: 'blue', email: 'cyan', support: 'orange', flag: 'red' };

/**
 * The author and the date may be absent; type is a plain string, so a note of a kind not in the
 * picker is still drawn.
 */
interface CrmNote {
  id: string;
  type: string;
  content: string;
  authorEmail?: string;
  createdAt?: string;
}

/** Runs one write at a time: a second press while it runs does nothing. */
function useBusy() {
  // Two records of the same fact: the state redraws the button with its spinner, while the ref
  // changes at once and is what the check reads. With the state alone, two presses before the next
  // render would both see false.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Each use of the hook has its own ref, so a running note does not hold back a merge. An error
  // thrown by work passes on to the caller after the flag is released; the work given to it in
  // these cards catches its service errors itself.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Placed in finally so that a failed write can be tried again.
      running.current = false;
      setBusy(false);
    }
  };
  // The const assertion makes this a tuple; without it callers would destructure a union of
  // boolean and function.
  return [busy, run] as const;
}

/** A quiet read: a failed load keeps what was shown and says nothing. */
function useQuietList<T>(key: string, userId: string, load: () => Promise<T[] | undefined>) {
  // An undefined answer is turned into an empty list, so the stored data is an array once loaded.
  // No failure text is handed over, unlike in the cards that name what could not be loaded.
  const q = useConsoleQuery(key, [userId], async () => (await load()) ?? []);
  // While nothing has loaded, rows is empty too, so callers cannot tell loading from an empty
  // list.
  return { rows: q.data ?? [], refetch: q.refetch };
}

/**
 * Lists the internal notes on an account and adds or deletes them. After either write the list is
 * fetched again instead of being patched locally, so ids, authors and dates come from the service.
 */
export function CrmNotesCard({ userId }: { userId: string }) {
  const { show } = useToast();
  const [type, setType] = useState<string>('note');
  const [text, setText] = useState('');
  const [adding, runAdd] = useBusy();
  const notes = useQuietList('user-notes', userId, () => adminConsoleApi.listUserNotes<CrmNote[]>({ userId }));

  // Reached from both the button and the Enter key, so the empty check and the busy guard apply to
  // both. Text of only spaces or line breaks trims to nothing and sends no request.
  const add = () => {
    const content = text.trim();
    if (!content) return;
    return runAdd(async () => {
      try {
        await adminConsoleApi.addUserNote({ userId, content, type });
        // Only the text is cleared, and only after success: a failed note stays in the box, and
        // the chosen type is kept for the next one.
        setText('');
        void notes.refetch();
      } catch {
        show('Failed to add note', 'error');
      }
    });
  };
  // Does not use the busy guard of the add button, so a note can be deleted while another is being
  // added.
  const remove = async (noteId: string) => {
    try {
      await adminConsoleApi.deleteUserNote({ userId, noteId });
      void notes.refetch();
    } catch {
      show('Failed to delete note', 'error');
    }
  };

  return (
    <Card title="CRM Notes" data-crm-notes>
      <div className="vc-flex vc-gap-8 vc-top">
        <Select value={type} onChange={setType} style={{ width: 110 }} options={NOTE_TYPES.map((t) => ({ value: t, label: t }))} aria-label="Note type" />
        <Input.TextArea
          rows={2}
          placeholder="Add internal note…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter falls through to the text area, where it starts a new
            // line; the notes are drawn with pre-wrap, so such breaks stay visible.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Stops the browser from also putting a line break into the box when the note is
              // sent.
              e.preventDefault();
              void add();
            }
          }}
        />
        <Button type="primary" loading={adding} onClick={() => void add()}>
          Add
        </Button>
      </div>
      <div className="vc-mt-12 vc-flex vc-column vc-gap-8">
        {notes.rows.length === 0 ? (
          <div className="vc-muted">No notes yet.</div>
        ) : (
          notes.rows.map((n) => (
            <div key={n.id} data-note style={{ border: '1px solid #E5E7EB', borderRadius: 8, padding: '8px 10px' }}>
              <div className="vc-flex vc-middle vc-gap-8">
                <Tag color={NOTE_COLOURS[n.type]}>{n.type}</Tag>
                <span className="vc-text-12 vc-muted vc-fill">
                  {n.authorEmail} · {formatDateTime(n.createdAt)}
                </span>
                <Button size="small" danger type="text" icon={<Icons.Trash size={14} />} aria-label="Delete note" onClick={() => void remove(n.id)} />
              </div>
              <div style={{ whiteSpace: 'pre-wrap', marginTop: 4 }}>{n.content}</div>
            </div>
          ))
        )}
      </div>
    </Card>
  );
}

/**
 * id is the table's row key; the other fields may be missing, and a missing success value is drawn
 * as a failed sign-in.
 */
interface LoginHistoryEntry {
  id: string;
  timestamp?: string;
  success?: boolean;
  ip?: string;
  failureReason?: string;
}

/**
 * Asks for at most 20 entries and shows them without paging, in the order received.
 */
export function LoginHistoryCard({ userId }: { userId: string }) {
  const history = useQuietList('login-history', userId, () => adminConsoleApi.fetchLoginHistory<LoginHistoryEntry[]>({ userId, limit: 20 }));
  // The whole card is left out, title included, while loading and when there is nothing to show,
  // so it may appear a moment after the rest of the page.
  if (history.rows.length === 0) return null;
  return (
    <Card title="Recent Login History" data-login-history>
      <Table<LoginHistoryEntry>
        rowKey="id"
        size="small"
        pagination={false}
        dataSource={history.rows}
        columns={[
          { title: 'Time', key: 'time', width: 160, render: (_, e) => <span className="vc-text-12 vc-muted">{formatDateTime(e.timestamp)}</span> },
          { title: 'Status', key: 'status', width: 90, render: (_, e) => (e.success ? <Tag color="green">Success</Tag> : <Tag color="red">Failed</Tag>) },
          { title: 'IP', key: 'ip', render: (_, e) => <code>{e.ip ? e.ip : '—'}</code> },
          { title: 'Reason', key: 'reason', render: (_, e) => <span className="vc-text-12 vc-muted">{e.failureReason ?? ''}</span> },
        ]}
      />
    </Card>
  );
}

/**
 * Any part may be absent. Missing totals leave their tiles blank, and a missing or empty list
 * drops its whole section.
 */
interface UserDetailedStats {
  totalVouchers?: number;
  totalBusinesses?: number;
  totalParties?: number;
  vouchersByType?: { type: string; count: number }[];
  monthlyActivity?: { month: string; vouchers: number }[];
}

/**
 * Tests the type, not the truth of the value, so 0 is shown as "0" and only a missing number gives
 * an empty string. In a US English locale 12345 reads "12,345".
 */
const grouped = (n: number | undefined) => (typeof n === 'number' ? n.toLocaleString() : '');

/**
 * Has no Card of its own, as the page wraps it in a titled one; with no data after loading, that
 * card stays empty.
 */
export function UserStatsCard({ userId }: { userId: string }) {
  const stats = useConsoleQuery('user-stats', [userId], () => adminConsoleApi.fetchUserDetailedStats<UserDetailedStats>({ userId }), 'Could not load user stats');
  // Has to come before the data check, which would otherwise hide the loading line as well.
  if (stats.isPending) return <div className="vc-muted">Loading stats…</div>;
  const s = stats.data;
  if (!s) return null;
  // Label and value pairs, so the three tiles share one drawing. The label also serves as React
  // key and must stay unique.
  const tiles: [string, number | undefined][] = [
    ['Vouchers', s.totalVouchers],
    ['Businesses', s.totalBusinesses],
    ['Parties', s.totalParties],
  ];
  return (
    <div data-user-stats>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 12 }}>
        {tiles.map(([label, n]) => (
          <div key={label} style={{ border: '1px solid #E5E7EB', borderRadius: 8, padding: 10 }}>
            <div className="vc-text-11 vc-muted vc-upper vc-spaced">{label}</div>
            <div style={{ fontSize: 20, fontWeight: 700 }}>{grouped(n)}</div>
          </div>
        ))}
      </div>
      {s.vouchersByType?.length ? (
        <>
          <h4 style={{ margin: '16px 0 8px' }}>Vouchers by Type</h4>
          {s.vouchersByType.map((t) => (
            <Tag key={t.type}>
              {t.type}: <b>{t.count}</b>
            </Tag>
          ))}
        </>
      ) : null}
      {s.monthlyActivity?.length ? (
        <>
          <h4 style={{ margin: '16px 0 8px' }}>Monthly Voucher Activity</h4>
          <div style={{ height: 220 }}>
            <ResponsiveContainer width="100%" height="100%">
              <BarChart data={s.monthlyActivity}>
                <CartesianGrid strokeDasharray="3 3" stroke="#E5E7EB" />
                <XAxis dataKey="month" tick={{ fontSize: 11 }} />
                <YAxis allowDecimals={false} tick={{ fontSize: 11 }} width={36} />
                <Tooltip />
                <Bar dataKey="vouchers" fill={chartPalette[0]} radius={[4, 4, 0, 0]} />
              </BarChart>
            </ResponsiveContainer>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * type picks the colours and is printed as it came; description and date may be missing.
 */
interface UserTimelineEvent {
  id: string;
  type: string;
  description?: string;
  createdAt?: string;
}

/**
 * The undefined in the value type makes a lookup with an unlisted type show up to the compiler, so
 * readers have to supply a fallback. dot is a CSS colour and tag is a colour name for the Tag.
 */
const EVENT_COLOURS: Record<string, { dot: string; tag: string } | undefined> = {
  login: { dot: '#3B82F6', tag: 'blue' },
  signup: { dot: '#16A34A', tag: 'green' },
  support: { dot: '#F59E0B', tag: 'orange' },
  gdpr: { dot: '#DC2626', tag: 'red' },
  admin: { dot: '#D4A017', tag: 'gold' },
};

/**
 * Draws the events in the order received, inside a box that scrolls beyond 500 pixels. A missing
 * answer or one without events becomes an empty list.
 */
export function UserTimeline({ userId }: { userId: string }) {
  const timeline = useConsoleQuery(
    'user-timeline',
    [userId],
    async () => (await adminConsoleApi.fetchUserTimeline<{ events?: UserTimelineEvent[] }>({ userId }))?.events ?? [],
    'Could not load timeline',
  );
  if (timeline.isPending) return <div className="vc-muted">Loading timeline…</div>;
  const events = timeline.data ?? [];
  return (
    <div data-user-timeline style={{ maxHeight: 500, overflowY: 'auto' }}>
      {events.length === 0 ? (
        <div className="vc-muted">No events recorded.</div>
      ) : (
        events.map((e, i) => {
          // Undefined for a type not in the table: the dot then falls back to grey and the tag to
          // its default colour. Each row except the last draws a line down to the next, so three
          // events get two lines.
          const colour = EVENT_COLOURS[e.type];
          return (
            <div key={e.id} className="vc-flex vc-gap-10">
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 6 }}>
                <span style={{ width: 10, height: 10, borderRadius: '50%', background: colour?.dot ?? '#94A3B8' }} />
                {i < events.length - 1 ? <span style={{ flex: 1, width: 1, background: '#E5E7EB', marginTop: 2 }} /> : null}
              </div>
              <div style={{ paddingBottom: 12 }}>
                <div className="vc-flex vc-gap-8 vc-middle">
                  <Tag color={colour?.tag}>{e.type}</Tag>
                  <span className="vc-text-12 vc-muted">{formatDateTime(e.createdAt)}</span>
                </div>
                <div>{e.description}</div>
              </div>
            </div>
          );
        })
      )}
    </div>
  );
}

/**
 * isCustom decides whether the override tag and the reset button are shown; the three numbers fill
 * the form.
 */
interface UserRateLimit {
  requestsPerMinute?: number;
  requestsPerDay?: number;
  burstLimit?: number;
  isCustom?: boolean;
}

/**
 * null stands for an empty field, which is how InputNumber represents one.
 */
type LimitForm = { requestsPerMinute: number | null; requestsPerDay: number | null; burstLimit: number | null };
/**
 * Ties each form key to its label, so the fields are drawn in one loop; a further limit needs an
 * entry here, in LimitForm, and in the effect that fills the form.
 */
const LIMIT_FIELDS: [keyof LimitForm, string][] = [
  ['requestsPerMinute', 'Req / minute'],
  ['requestsPerDay', 'Req / day'],
  ['burstLimit', 'Burst limit'],
];

/**
 * Loads an account's API limits into an editable form. Saving and resetting both fetch the limits
 * again, and that answer, not the typed values, is what the form then shows.
 */
export function UserRateLimitCard({ userId }: { userId: string }) {
  const { show } = useToast();
  const limits = useConsoleQuery('rate-limit', [userId], () => adminConsoleApi.fetchUserRateLimit<UserRateLimit>({ userId }), 'Could not load rate limits');
  const [form, setForm] = useState<LimitForm>({ requestsPerMinute: null, requestsPerDay: null, burstLimit: null });
  const [saving, runSave] = useBusy();
  const answered = limits.dataUpdatedAt;
  // Depends on the answer time as well as the data, so an answer with the same data object still
  // refills the form. A limit the service leaves out becomes null, and before the first answer the
  // fields stay empty.
  useEffect(() => {
    const d = limits.data;
    if (d) setForm({ requestsPerMinute: d.requestsPerMinute ?? null, requestsPerDay: d.requestsPerDay ?? null, burstLimit: d.burstLimit ?? null });
    // Refilled from every answer, so an unsaved edit gives way to what the service holds.
  }, [answered, limits.data]);

  // Sends all three limits together, not just the edited one; a field that was emptied goes out as
  // null.
  const save = () =>
    runSave(async () => {
      try {
        await adminConsoleApi.updateUserRateLimit({ userId, ...form });
        show('Rate limits updated', 'success');
        void limits.refetch();
      } catch (err) {
        show(serviceReason(err, 'Save failed'), 'error');
      }
    });
  // The typed numbers are not cleared here. The refetch brings the limits now in force, refills
  // the form and, once isCustom is no longer set, removes the tag and this button.
  const reset = async () => {
    try {
      await adminConsoleApi.resetUserRateLimit({ userId });
      show('Reset to defaults', 'success');
      void limits.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  return (
    <Card data-rate-limits>
      {limits.isPending ? <div className="vc-muted">Loading rate limits…</div> : null}
      <div className="vc-flex vc-between vc-top">
        <div>
          <h3 className="vc-m-0">Rate Limits</h3>
          {limits.data?.isCustom ? <Tag color="orange">Custom overrides active</Tag> : null}
        </div>
        {limits.data?.isCustom ? (
          <Button size="small" onClick={() => void reset()}>
            Reset to defaults
          </Button>
        ) : null}
      </div>
      <div className="vc-flex vc-gap-12 vc-mt-12 vc-wrap">
        {LIMIT_FIELDS.map(([key, label]) => (
          <label key={key} className="vc-flex vc-column vc-text-12 vc-muted">
            {label}
            <InputNumber min={1} value={form[key]} onChange={(v) => setForm((f) => ({ ...f, [key]: typeof v === 'number' ? v : null }))} />
          </label>
        ))}
      </div>
      <Button size="small" type="primary" loading={saving} style={{ marginTop: 12 }} onClick={() => void save()}>
        Save Rate Limits
      </Button>
    </Card>
  );
}

/**
 * Takes both account ids by hand and is not tied to the account on the page; onDone lets the page
 * reload itself afterwards.
 */
export function MergeAccountsCard({ onDone }: { onDone: () => void }) {
  const { show } = useToast();
  const { ask } = useConfirm();
  // The account that is kept. The two fields must not be swapped on the way to mergePair, since
  // the other one is deleted.
  const [primary, setPrimary] = useState('');
  const [secondary, setSecondary] = useState('');
  const [merging, runMerge] = useBusy();

  // The confirmation is awaited inside the guarded work, so the button stays busy while the
  // question is open and a second press cannot open another.
  const merge = () =>
    runMerge(async () => {
      const pair = mergePair(primary, secondary);
      // A pair the helper refuses is reported before the question is asked, so nobody confirms a
      // merge that cannot be sent.
      if (pair && 'error' in pair) {
        show(pair.error, 'error');
        return;
      }
      const sure = await ask({ title: 'Merge accounts?', message: 'This permanently deletes the secondary account. Cannot be undone.', dangerous: true });
      // Declining ends here with both ids still in their fields and nothing sent.
      if (!sure || !pair) return;
      try {
        await adminConsoleApi.mergeUsers(pair);
        show('Accounts merged', 'success');
        // Cleared only after success, so the same pair is not left ready for another press; a
        // failure keeps both ids for a correction.
        setPrimary('');
        setSecondary('');
        onDone();
      } catch (err) {
        show(errorMessage(err) || 'Merge failed', 'error');
      }
    });

  return (
    <Card data-merge-accounts style={{ borderColor: '#FECACA' }}>
      <h3 className="vc-m-0">Merge User Accounts</h3>
      <p className="vc-muted">Combine two duplicate accounts. All data from the secondary account is merged into the primary.</p>
      <div className="vc-flex vc-gap-8 vc-wrap">
        <Input style={{ maxWidth: 320 }} placeholder="Primary User ID (keeps this account)" value={primary} onChange={(e) => setPrimary(e.target.value)} />
        <Input style={{ maxWidth: 320 }} placeholder="Secondary User ID (will be deleted)" value={secondary} onChange={(e) => setSecondary(e.target.value)} />
        <Button danger type="primary" loading={merging} onClick={() => void merge()}>
          Merge Accounts
        </Button>
      </div>
    </Card>
  );
}
