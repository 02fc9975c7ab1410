/*
 * Draws a single figure with its label and optional extras, from props alone and with no state.
 * The props type joins the common fields with a union whose "never" members make the compiler
 * refuse a card that combines trend, icon and tooltip.
 */
import type { ReactNode } from 'react';

interface Common {
  label: string;
  /**
   * A number is grouped by the browser's locale; a string is shown as given, so the caller formats
   * it.
   */
  value: number | string;
  sub?: string;
  /**
   * Colours the top bar, the icon and the figure; the trend line keeps its own green or red.
   */
  color?: string;
}
/** At most one of trend, icon and tooltip. */
export type KpiCardProps = Common &
  ({ trend?: number; icon?: never; tooltip?: never } | { icon?: ReactNode; trend?: never; tooltip?: never } | { tooltip?: string; trend?: never; icon?: never });

/** One figure card: a coloured top bar, the label, the figure, and a line under it. */
export function KpiCard({ label, value, sub, color = '#0A2540', trend, icon, tooltip }: KpiCardProps) {
  // Zero counts as up. The arrow carries the sign, so -4 reads "▼ 4% vs last period".
  const up = trend !== undefined && trend >= 0;
  return (
    <div
      className="vo-console-kpi"
      title={tooltip}
      style={{ position: 'relative', background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: '14px 16px 12px', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, background: color }} />
      <div className="vc-flex vc-middle vc-between vc-gap-8">
        <span className="vc-text-11 vc-bold vc-spaced vc-upper vc-muted">{label}</span>
        {icon ? <span style={{ color, display: 'inline-flex' }}>{icon}</span> : null}
      </div>
      <div data-kpi-value style={{ fontSize: 26, fontWeight: 700, color, marginTop: 6, lineHeight: 1.2 }}>
        {typeof value === 'number' ? value.toLocaleString() : value}
      </div>
      {sub ? <div className="vc-text-12 vc-muted vc-mt-2">{sub}</div> : null}
      {trend !== undefined ? (
        <div data-kpi-trend={up ? 'up' : 'down'} style={{ fontSize: 12, marginTop: 4, color: up ? '#16A34A' : '#DC2626' }}>
          {up ? '▲' : '▼'} {Math.abs(trend)}% vs last period
        </div>
      ) : null}
    </div>
  );
}
