/*
 * Draws the salaries and payroll screen and carries out its actions. One store supplies the staff,
 * another the marks of a month (leave, paid, vouchers); payroll lines, register rows and statutory
 * totals are derived from both on render. The tabs and dialogs receive data and callbacks, while
 * the handlers here change the stores and report by toast. Marks may be changed only once the
 * chosen month's marks are loaded, and marking all, paying all and posting one voucher share a
 * single lock.
 */
import { useMemo, useRef, useState } from 'react';
import { isApiConfigured } from '../core/api';
import { useBusinessAccess } from '../core/access';
import { useBankAccounts } from '../core/bank';
import { useBusiness, useCurrency } from '../core/business';
import { todayIsoDate } from '../core/rules';
import { useBusinessStore } from '../core/store';
import { useVouchers } from '../core/vouchers';
import { SearchSelect, useConfirm, useI18n, useToast } from '../shell/kit';
import {
  AttendanceLeaveDialog,
  computeSalary,
  createSalaryVouchers,
  CURRENT_PAYROLL_MONTH,
  formatLeaveDays,
  payAllWithVouchers,
  PaySlip,
  payrollMonthApi,
  PayrollMonthStore,
  payrollMonthOptions,
  payrollRows,
  PayrollTab,
  pluralVouchers,
  SalaryVoucherDialog,
  StaffStore,
  staffApi,
  StatutoryTab,
  statutoryTotals,
  withoutMember,
  type LeaveTypeId,
  type PayrollEntry,
  type PostingDeps,
  type SalaryVoucherChoice,
  type StaffMember,
} from './payroll';
import { SalaryCalculator } from './salaries/Calculator';
import { payrollFigures } from './salaries/figures';
import { PayrollCards } from './salaries/PayrollCards';
import { StaffRegister } from './salaries/StaffRegister';
import { StaffForm } from './salaries/StaffForm';
import './salaries/salaries.css';

type Tab = 'staff' | 'payroll' | 'calculator' | 'statutory';
const TABS: [Tab, string][] = [
  ['staff', 'Staff'],
  ['payroll', 'Payroll'],
  ['calculator', 'Calculator'],
  ['statutory', 'Statutory'],
];

function ServerRequired() {
  return (
    <div className="vo-sal">
      <h1 className="vo-sal-title">Salaries &amp; Payroll</h1>
      <section className="vo-sal-card vo-sal-offline" role="status">
        <h2>Server connection required</h2>
        <p>Payroll and staff management require a live server connection.</p>
        <p className="vo-sal-muted">Set the page’s API base address (PAGE_API_BASE_URL) and reload the app.</p>
      </section>
    </div>
  );
}

export default function SalariesPage() {
  // The check sits in a component without hooks, so returning early cannot change the hook order,
  // and the stores of SalariesScreen are not created when there is no service to talk to.
  if (!isApiConfigured()) return <ServerRequired />;
  return <SalariesScreen />;
}

function SalariesScreen() {
  const { t } = useI18n();
  const { fmt, sym } = useCurrency();
  const { can } = useBusinessAccess();
  const toast = useToast();
  const { ask } = useConfirm();
  const [store, state] = useBusinessStore((env) => new StaffStore({ ...env, api: staffApi }), { afterReplay: false });
  // The chosen month is held here for display and calculation and again in monthStore for its
  // marks. Both start at CURRENT_PAYROLL_MONTH and must move together through changeMonth.
  const [month, setMonth] = useState(CURRENT_PAYROLL_MONTH);
  const [tab, setTab] = useState<Tab>('staff');
  // Null means closed, { editing: null } opens an empty form for a new member, and { editing:
  // member } opens that member's data.
  const [form, setForm] = useState<{ editing: StaffMember | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const manage = can('salaries.manage');
  const money = (n: number) => fmt(n);
  // Built once for as long as the screen is mounted, so the choices stay the same between renders.
  const monthOptions = useMemo(() => payrollMonthOptions(), []);

  const [monthStore, marks] = useBusinessStore((env) => new PayrollMonthStore({ ...env, api: payrollMonthApi }, CURRENT_PAYROLL_MONTH), {
    afterReplay: false,
  });
  const { activeBusinessId } = useBusiness();
  const { addVoucher, reserveNextVoucherNo } = useVouchers();
  const { accounts } = useBankAccounts();
  // Posting vouchers is a separate right from managing salaries, so a user may hold one without
  // the other, and the tabs receive both flags.
  const post = can('vouchers.create');
  const accountNames = useMemo(() => accounts.map((a) => a.name), [accounts]);
  // The primary account wins, then the first one listed; with no accounts at all the name falls
  // back to 'Cash'.
  const defaultAccount = (accounts.find((a) => a.isPrimary) ?? accounts[0])?.name ?? 'Cash';
  // These three each hold the subject of an open dialog, and null keeps that dialog closed.
  const [leaveFor, setLeaveFor] = useState<StaffMember | null>(null);
  const [voucherFor, setVoucherFor] = useState<PayrollEntry | null>(null);
  const [slipFor, setSlipFor] = useState<PayrollEntry | null>(null);
  // Names the running action for the buttons and the voucher dialog. Any value but null also
  // disables the month picker, so the user cannot switch months in the middle of a run.
  const [busy, setBusy] = useState<'markAll' | 'payAll' | 'voucher' | null>(null);
  // A second click lands before React draws the disabled button: the ref refuses it at once.
  const running = useRef(false);

  const leaveDays = marks.leaveDays;
  // marks.month is the month asked for and marks.stateMonth the one whose marks are held. They
  // differ while a switch is loading, and the tabs are told not to act until they agree.
  const ready = marks.stateMonth === marks.month;
  // The heading and calculations move to the new month at once, while its marks load in the
  // background.
  const changeMonth = (m: string) => {
    setMonth(m);
    void monthStore.show(m);
  };
  const payroll = useMemo(() => payrollRows(state.staff, leaveDays, month), [state.staff, leaveDays, month]);
  // Lines are matched to members by position, so payrollRows must return one line per member in
  // the order of state.staff. A member without a leave entry counts as 0 days.
  const rows = useMemo(
    () => state.staff.map((m, i) => ({ member: m, breakdown: computeSalary(m, leaveDays[m.id] ?? 0, month), line: payroll.lines[i] })),
    [state.staff, leaveDays, month, payroll],
  );
  const statutory = useMemo(() => statutoryTotals(state.staff, leaveDays, month), [state.staff, leaveDays, month]);
  // Gives undefined once the member has left the list, so callers have to check before using the
  // result.
  const memberOf = (line: PayrollEntry) => state.staff.find((s) => s.id === line.staffId);

  // The one way this screen writes month marks. change receives the current marks and returns the
  // new ones. forMonth and staff default to what is on screen; callers pass their own when a line
  // belongs to a given month or the staff list has just shrunk.
  const saveMarks = async (change: Parameters<typeof monthStore.change>[1], forMonth = month, staff = state.staff) => {
    const outcome = await monthStore.change(staff, change, forMonth);
    // Other messages get the prefix, while the store's own general message is shown alone so it
    // isn't repeated: "timeout" becomes "Could not save payroll state: timeout".
    if (!outcome.ok) toast.show(outcome.message === 'Could not save payroll state' ? outcome.message : `Could not save payroll state: ${outcome.message}`, 'error');
    return outcome.ok;
  };
  // Stops a change while the marks held belong to a different month than the one chosen, since it
  // would otherwise be built on the wrong marks. The toast tells a failed load from one still
  // under way.
  const ensureLoaded = () => {
    if (marks.stateMonth === marks.month) return true;
    toast.show(marks.error ? `Payroll of ${month} is not loaded: ${marks.error}` : `Payroll of ${month} is still loading`, 'error');
    return false;
  };
  // One lock covers all three kinds, so paying all also holds off a single voucher. A call made
  // while another runs is dropped without a message. The finally block releases the lock even when
  // run throws; without it the buttons would stay disabled.
  const exclusive = async (kind: 'markAll' | 'payAll' | 'voucher', run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      await run();
    } finally {
      running.current = false;
      setBusy(null);
    }
  };
  // today is passed as a function, so the posting code can ask for the date when it needs it, not
  // when the screen was drawn.
  const deps: PostingDeps = { addVoucher, reserveNextVoucherNo, today: todayIsoDate };
  // A posted voucher marks its line both as paid and as vouchered. The ids are merged into sets,
  // so repeats do no harm: paid {a} with ids [a, b] gives {a, b}.
  const markPosted = (ids: readonly string[], forMonth: string) =>
    saveMarks((m) => ({ ...m, paid: new Set([...m.paid, ...ids]), vouchers: new Set([...m.vouchers, ...ids]) }), forMonth);

  const markAll = () =>
    exclusive('markAll', async () => {
      if (!ensureLoaded()) return;
      const ids = payroll.lines.map((l) => l.id);
      // Replaces the paid set with every current line and leaves the voucher set alone, so these
      // lines can still get vouchers later.
      const saved = saveMarks((m) => ({ ...m, paid: new Set(ids) }));
      toast.show('All salaries marked paid', 'success');
      // Waiting here keeps the lock held until the save has settled.
      await saved;
    });

  // Posts the vouchers of one line first and records the marks only after that succeeded, so a
  // refusal leaves the line unmarked and the dialog open with the user's choice.
  const postLine = (line: PayrollEntry, choice: SalaryVoucherChoice) =>
    exclusive('voucher', async () => {
      const member = memberOf(line);
      if (!member || !ensureLoaded()) return;
      const outcome = await createSalaryVouchers(line, member, choice, deps, defaultAccount);
      if (outcome.status === 'nothing') {
        toast.show(`Nothing to pay for ${member.name} this month`, 'error');
        return;
      }
      if (outcome.status === 'refused') {
        // The no-answer message is dropped because "Try again." already covers it; any other
        // reason is added to the end of the toast.
        const said = outcome.message && outcome.message !== 'the service did not answer' ? ` ${outcome.message}` : '';
        toast.show(`Could not create salary voucher. Try again.${said}`, 'error');
        return;
      }
      setVoucherFor(null);
      toast.show(`Salary voucher created for ${member.name} — ${money(line.net)} added to expenses`, 'success');
      // Uses the line's own month, which is the month the voucher was made for.
      await markPosted([line.id], line.month);
    });

  const payAll = () =>
    exclusive('payAll', async () => {
      if (!ensureLoaded()) return;
      // A line counts as pending until it has a voucher, even when it is already marked paid. With
      // three lines and one voucher, two are posted.
      const pending = payroll.lines.filter((l) => !marks.vouchers.has(l.id));
      if (pending.length === 0) {
        toast.show('All vouchers already created', 'error');
        return;
      }
      const result = await payAllWithVouchers(pending, state.staff, marks.vouchers, deps, defaultAccount);
      for (const name of result.nothing) toast.show(`Nothing to pay for ${name} this month`, 'error');
      for (const r of result.refused) toast.show(`Could not create salary voucher for ${r.name}: ${r.message}`, 'error');
      // Some lines can succeed while others are refused. Only the ids that came back as marked are
      // recorded, so the rest stay pending for the next run.
      if (result.marked.length > 0) {
        toast.show(pluralVouchers(result.marked.length), 'success');
        // All pending lines come from one payrollRows call for one month, and the list is not
        // empty past the check above, so the first line's month holds for all.
        await markPosted(result.marked, pending[0].month);
      }
    });

  // The dialog closes even when the month is not ready; ensureLoaded then explains why nothing
  // changed. The days replace the member's earlier figure, so applying 2 over 1 gives 2, not 3.
  // Without a type the one recorded before is kept.
  const applyLeave = (member: StaffMember, days: number, type: LeaveTypeId | undefined) => {
    setLeaveFor(null);
    if (!ensureLoaded()) return;
    void saveMarks((m) => ({
      ...m,
      leaveDays: { ...m.leaveDays, [member.id]: days },
      leaveTypes: type ? { ...m.leaveTypes, [member.id]: type } : m.leaveTypes,
    }));
    toast.show(`${member.name}: ${formatLeaveDays(days)} leave applied${type ? ` (${type})` : ''}`, 'success');
  };

  // The form closes only when the store reports success; after a refusal it stays open with the
  // typed values. While saving is set, the form is busy and its close handler does nothing.
  const save = async (member: StaffMember) => {
    const editing = form?.editing ?? null;
    setSaving(true);
    const outcome = editing ? await store.updateStaff(member) : await store.addStaff(member);
    setSaving(false);
    if (outcome.ok) {
      setForm(null);
      toast.show(`${member.name} ${editing ? 'updated' : 'added'}`, 'success');
    } else {
      toast.show(editing ? 'Could not update staff' : 'Could not add staff', 'error');
    }
  };

  // Asks first, then removes the member through the service, and only then clears that member from
  // the month's marks, so a refused removal leaves the marks as they were.
  const remove = async (member: StaffMember) => {
    const yes = await ask({
      title: 'Remove staff member',
      message: `Remove "${member.name}"? This cannot be undone.`,
      confirmLabel: 'Remove',
      cancelLabel: 'Cancel',
      dangerous: true,
    });
    if (!yes) return;
    const outcome = await store.removeStaff(member.id);
    toast.show(outcome.ok ? `${member.name} removed` : 'Could not remove staff', outcome.ok ? 'success' : 'error');
    // Without the chosen month's marks loaded there is nothing correct to edit, so the clean-up is
    // skipped.
    if (!outcome.ok || marks.stateMonth !== marks.month) return;
    // The list drawn with this click still holds the member.
    await saveMarks((m) => withoutMember(m, member.id), month, state.staff.filter((s) => s.id !== member.id));
  };

  // voucherFor and slipFor keep the payroll line as it was when clicked, but the member is looked
  // up on each render, so either dialog disappears if its member leaves the staff list. Only the
  // selected tab is mounted, so state inside a tab is lost on switching.
  return (
    <div className="vo-sal">
      <header className="vo-sal-header">
        <div>
          <h1 className="vo-sal-title">{t('sal.title', 'Salaries & Payroll')}</h1>
          <p className="vo-sal-muted" data-testid="sal-subtitle">
            {state.staff.length} {t('sal.staff', 'Staff')} · {month}
          </p>
        </div>
        <div className="vo-sal-header__actions">
          <div className="vo-sal-month" aria-label="Payroll month">
            <SearchSelect options={monthOptions} value={month} disabled={busy !== null} onChange={(v) => v && changeMonth(v)} />
          </div>
          {manage ? (
            <button type="button" className="vo-sal-btn vo-sal-btn--primary" onClick={() => setForm({ editing: null })}>
              + Add staff
            </button>
          ) : null}
        </div>
      </header>

      <PayrollCards figures={payrollFigures(payroll, marks.paid, leaveDays)} staffCount={rows.length} money={money} />

      {marks.error ? (
        <div className="vo-sal-error" role="alert">
          Payroll of {month} could not be loaded: {marks.error}. Changes are off until it loads.
        </div>
      ) : null}

      <div className="vo-sal-tabs" role="tablist">
        {TABS.map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={`vo-sal-tab${tab === key ? ' is-on' : ''}`} onClick={() => setTab(key)}>
            {label}
          </button>
        ))}
      </div>

      {tab === 'staff' ? (
        <StaffRegister
          rows={rows}
          leaveDays={leaveDays}
          vouchers={marks.vouchers}
          error={state.error}
          manage={manage}
          post={post}
          busy={busy !== null}
          ready={ready}
          money={money}
          onLeave={setLeaveFor}
          onVoucher={setVoucherFor}
          onSlip={setSlipFor}
          onEdit={(m) => setForm({ editing: m })}
          onRemove={(m) => void remove(m)}
        />
      ) : null}
      {tab === 'calculator' ? <SalaryCalculator symbol={sym} fmt={money} /> : null}
      {tab === 'payroll' ? (
        <PayrollTab
          month={month}
          rows={payroll}
          leaveTypes={marks.leaveTypes}
          paid={marks.paid}
          vouchers={marks.vouchers}
          manage={manage}
          post={post}
          busy={busy}
          ready={ready}
          fmt={money}
          onMarkAll={() => void markAll()}
          onPayAll={() => void payAll()}
          onVoucher={setVoucherFor}
          onSlip={setSlipFor}
        />
      ) : null}
      {tab === 'statutory' ? <StatutoryTab month={month} count={state.staff.length} totals={statutory} /> : null}

      {leaveFor ? (
        <AttendanceLeaveDialog
          businessId={activeBusinessId}
          member={leaveFor}
          days={leaveDays[leaveFor.id] ?? 0}
          leaveType={marks.leaveTypes[leaveFor.id]}
          month={month}
          fmt={money}
          onApply={(d, t) => applyLeave(leaveFor, d, t)}
          onClose={() => setLeaveFor(null)}
        />
      ) : null}
      {voucherFor && memberOf(voucherFor) ? (
        <SalaryVoucherDialog
          entry={voucherFor}
          member={memberOf(voucherFor)!}
          accounts={accountNames}
          defaultAccount={defaultAccount}
          fmt={money}
          busy={busy === 'voucher'}
          onCreate={(c) => void postLine(voucherFor, c)}
          onClose={() => setVoucherFor(null)}
        />
      ) : null}
      {slipFor && memberOf(slipFor) ? <PaySlip member={memberOf(slipFor)!} entry={slipFor} month={month} onClose={() => setSlipFor(null)} /> : null}
      {form ? <StaffForm editing={form.editing} symbol={sym} busy={saving} onSave={(m) => void save(m)} onClose={() => !saving && setForm(null)} /> : null}
    </div>
  );
}
