import { useMemo, useState } from 'react';
import { isApiConfigured } from '../core/api';
import { useBusinessAccess } from '../core/access';
import { useCurrency } from '../core/business';
import { useBusinessStore } from '../core/store';
import { SearchSelect, useConfirm, useI18n, useToast } from '../shell/kit';
import {
  computeSalary,
  CURRENT_PAYROLL_MONTH,
  formatLeaveDays,
  payrollEntry,
  payrollMonthOptions,
  StaffStore,
  staffApi,
  type StaffMember,
} from './payroll';
import { SalaryCalculator } from './salaries/Calculator';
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
  const [month, setMonth] = useState(CURRENT_PAYROLL_MONTH);
  const [tab, setTab] = useState<Tab>('staff');
  const [form, setForm] = useState<{ editing: StaffMember | null } | null>(null);
  const [saving, setSaving] = useState(false);
  const manage = can('salaries.manage');
  const money = (n: number) => fmt(n);
  const monthOptions = useMemo(() => payrollMonthOptions(), []);

  // Leave days and paid marks belong to the month's payroll state; none is kept yet.
  const leaveDays: Record<string, number> = {};
  const rows = useMemo(
    () => state.staff.map((m) => ({ member: m, breakdown: computeSalary(m, 0, month), line: payrollEntry(m, 0, month) })),
    [state.staff, month],
  );
  const totalNet = rows.reduce((s, r) => s + r.line.net, 0);
  const totalLeave = rows.reduce((s, r) => s + r.line.leaveDeduction, 0);
  const withLeave = Object.values(leaveDays).filter((d) => d !== 0).length;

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
  };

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
            <SearchSelect options={monthOptions} value={month} onChange={(v) => v && setMonth(v)} />
          </div>
          {manage ? (
            <button type="button" className="vo-sal-btn vo-sal-btn--primary" onClick={() => setForm({ editing: null })}>
              + Add staff
            </button>
          ) : null}
        </div>
      </header>

      <div className="vo-sal-cards">
        <Card title="Total payroll" value={money(totalNet)} sub="Net this month" />
        <Card title="Pending payout" value={money(totalNet)} sub={`${rows.length} staff pending`} />
        <Card title="Paid" value={`0 / ${rows.length}`} sub="Staff paid this month" />
        <Card title="Leave deductions" value={money(totalLeave)} sub={`${withLeave} staff with leaves`} />
      </div>

      <div className="vo-sal-tabs" role="tablist">
        {TABS.map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={`vo-sal-tab${tab === key ? ' is-on' : ''}`} onClick={() => setTab(key)}>
            {label}
          </button>
        ))}
      </div>

      {tab === 'staff' ? (
        <section className="vo-sal-card vo-sal-register" role="tabpanel" aria-label="Staff">
          {state.error ? (
            <div className="vo-sal-error" role="alert">
              {state.error}
            </div>
          ) : null}
          <table className="vo-sal-table">
            <thead>
              <tr>
                {['Staff member', 'Pay type', 'Basic / Rate', 'Allowances', 'Leaves', 'Deductions', 'Net salary', 'Actions'].map((h) => (
                  <th key={h} scope="col">
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map(({ member: m, breakdown: b }, i) => (
                <tr key={m.id} className={i % 2 ? 'is-even' : 'is-odd'} data-staff-id={m.id}>
                  <td>
                    <div className="vo-sal-who">
                      <span className="vo-sal-avatar" style={{ background: m.color, color: m.textColor }} aria-hidden="true">
                        {m.initials}
                      </span>
                      <div>
                        <div className="vo-sal-who__name">{m.name}</div>
                        <div className="vo-sal-muted">
                          {m.designation} · {m.department}
                        </div>
                        <span className={`vo-sal-badge vo-sal-badge--${m.staffCategory}`}>
                          {m.staffCategory === 'worker' ? '🔧 Wages (Indirect)' : '👔 Salary (Direct)'}
                        </span>
                      </div>
                    </div>
                  </td>
                  <td>{m.payType === 'hourly' ? '⏱ Hourly' : '📅 Monthly'}</td>
                  <td className="vo-sal-num">
                    {money(m.baseSalary)}
                    <div className="vo-sal-muted">{m.payType === 'hourly' ? '/hr' : '/month'}</div>
                  </td>
                  <td className="vo-sal-num">+{money(b.totalAllowances)}</td>
                  <td>
                    {formatLeaveDays(leaveDays[m.id] ?? 0)}
                    {b.leaveDeduction > 0 ? <div className="vo-sal-minus">−{money(b.leaveDeduction)}</div> : null}
                  </td>
                  <td className="vo-sal-num">-{money(b.totalDeductions)}</td>
                  <td className="vo-sal-num">
                    <strong>{money(b.net)}</strong>
                    <div className="vo-sal-muted">Gross {money(b.gross)}</div>
                  </td>
                  <td className="vo-sal-actions">
                    {manage ? (
                      <>
                        <button type="button" className="vo-sal-btn vo-sal-btn--small" onClick={() => setForm({ editing: m })} aria-label={`Edit ${m.name}`}>
                          Edit
                        </button>
                        <button type="button" className="vo-sal-btn vo-sal-btn--small vo-sal-btn--danger" onClick={() => void remove(m)} aria-label={`Remove ${m.name}`}>
                          Remove
                        </button>
                      </>
                    ) : null}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      ) : null}
      {tab === 'calculator' ? <SalaryCalculator symbol={sym} fmt={money} /> : null}
      {tab === 'payroll' || tab === 'statutory' ? (
        <section className="vo-sal-card" role="tabpanel" aria-label={tab === 'payroll' ? 'Payroll' : 'Statutory'}>
          <p className="vo-sal-muted">
            {tab === 'payroll' ? 'The monthly payroll' : 'The statutory summary'} for {month} is not available yet.
          </p>
        </section>
      ) : null}

      {form ? <StaffForm editing={form.editing} symbol={sym} busy={saving} onSave={(m) => void save(m)} onClose={() => !saving && setForm(null)} /> : null}
    </div>
  );
}

function Card({ title, value, sub }: { title: string; value: string; sub: string }) {
  return (
    <div className="vo-sal-card vo-sal-stat" aria-label={title}>
      <div className="vo-sal-stat__title">{title}</div>
      <div className="vo-sal-stat__value">{value}</div>
      <div className="vo-sal-muted">{sub}</div>
    </div>
  );
}
