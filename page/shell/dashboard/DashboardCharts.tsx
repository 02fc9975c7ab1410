/*
 * Draws the bars for the two dashboard panels with Recharts, in a module of its own so it can be
 * loaded on demand. `RevenueChart` and `NetChart` each put a tooltip and their bars inside
 * `MonthBars`, which supplies the data, grid and axes. Recharts fills in the tooltip's `active`,
 * `payload` and `label` on hover, while `money` is passed down from the panel so that amounts are
 * formatted the same way in both places.
 */
import type { ReactNode } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { axisAmount, type MonthPoint } from './figures';

export interface DashboardChartProps {
  months: MonthPoint[];
  money: (value: number) => string;
}

const SALES = '#4F46E5';
const PURCHASES = '#06B6D4';
const PROFIT = '#10B981';
const LOSS = '#EF4444';

/**
 * Every field is optional because Recharts builds these entries at run time; the tooltips fall
 * back to 0 for a missing or non-numeric value.
 */
interface TipPayload {
  name?: string;
  value?: number;
  color?: string;
  payload?: MonthPoint;
}

/**
 * Rows are told apart by the `name` given to each `Bar`, so renaming the "Sales" bar without
 * changing the test below would give its dot the purchases colour.
 */
function RevenueTip({ active, payload, label, money }: { active?: boolean; payload?: TipPayload[]; label?: string; money: DashboardChartProps['money'] }) {
  if (!active || !payload?.length) return null;
  return (
    <div className="vo-chart-tip">
      <strong>{label}</strong>
      {payload.map((p) => (
        <div key={p.name} className="vo-chart-tip__row">
          <span className="vo-chart-tip__dot" style={{ background: p.name === 'Sales' ? SALES : PURCHASES }} />
          {p.name} <b>{money(Number(p.value) || 0)}</b>
        </div>
      ))}
    </div>
  );
}

function NetTip({ active, payload, label, money }: { active?: boolean; payload?: TipPayload[]; label?: string; money: DashboardChartProps['money'] }) {
  if (!active || !payload?.length) return null;
  // The net chart has a single `Bar`, so the first entry is the whole payload. A net of -250 shows
  // a minus, `money(250)` and the loss badge.
  const net = Number(payload[0].value) || 0;
  const profit = net >= 0;
  return (
    <div className="vo-chart-tip">
      <strong>{label}</strong>
      <div style={{ color: profit ? PROFIT : LOSS, fontWeight: 700 }}>
        {net < 0 ? '−' : ''}
        {money(Math.abs(net))}
      </div>
      <span className={`vo-chart-tip__badge vo-chart-tip__badge--${profit ? 'profit' : 'loss'}`}>{profit ? '▲ Profit' : '▼ Loss'}</span>
    </div>
  );
}

const axisTick = { fontSize: 11, fill: '#6B7280' };

/** The frame both charts share; the tooltip and bars come in as direct children of the bar chart. */
function MonthBars({ months, children }: { months: MonthPoint[]; children: ReactNode }) {
  return (
    <ResponsiveContainer width="100%" height={140}>
      <BarChart data={months} margin={{ top: 6, right: 4, bottom: 0, left: 0 }}>
        <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="#EEF0F3" />
        <XAxis dataKey="month" tickLine={false} axisLine={false} tick={axisTick} />
        <YAxis width={40} tickLine={false} axisLine={false} tick={axisTick} tickFormatter={axisAmount} />
        {children}
      </BarChart>
    </ResponsiveContainer>
  );
}

/**
 * The `dataKey` strings name fields of `MonthPoint` but are not checked against it here: renaming
 * a field there would leave its bars empty without a type error.
 */
export function RevenueChart({ months, money }: DashboardChartProps) {
  return (
    <MonthBars months={months}>
      <Tooltip cursor={{ fill: 'rgba(79,70,229,0.06)' }} content={<RevenueTip money={money} />} />
      <Bar dataKey="sales" name="Sales" fill={SALES} maxBarSize={20} radius={[4, 4, 0, 0]} animationDuration={800} />
      <Bar dataKey="purchases" name="Purchases" fill={PURCHASES} maxBarSize={20} radius={[4, 4, 0, 0]} animationDuration={800} />
    </MonthBars>
  );
}

/**
 * Recharts pairs each `Cell` with a bar by position, so the cells must be mapped from the same
 * `months`, in the same order, as the chart data. A zero month gets a faint grey.
 */
export function NetChart({ months, money }: DashboardChartProps) {
  return (
    <MonthBars months={months}>
      <Tooltip cursor={{ fill: 'rgba(16,185,129,0.06)' }} content={<NetTip money={money} />} />
      <Bar dataKey="net" name="Net" maxBarSize={32} radius={[4, 4, 0, 0]} animationDuration={900}>
        {months.map((m) => (
          <Cell key={m.key} fill={m.net > 0 ? PROFIT : m.net < 0 ? LOSS : '#9CA3AF'} fillOpacity={m.net === 0 ? 0.4 : 1} />
        ))}
      </Bar>
    </MonthBars>
  );
}
