/*
 * Renders the hover box and the legend of the console's charts from the entries handed in as
 * props. Neither component keeps state or loads anything. Where an entry lacks a colour or a
 * count, each falls back to another source, so a partly filled entry still draws.
 */
import { chartPalette } from '../kit';

/**
 * The dot takes the first colour present, in the order fill, payload.fill, color. An entry with
 * only color set to red gets a red dot.
 */
interface TipEntry {
  value?: number | string;
  name?: string;
  fill?: string;
  color?: string;
  payload?: { fill?: string };
}

/** The donut's and charts' hover box: one line per entry, its dot, its value and its name. */
export function DashboardChartTooltip({ active, payload, label }: { active?: boolean; payload?: readonly TipEntry[]; label?: string | number }) {
  // Nothing is drawn while the pointer is off the chart or when no entry is under it.
  if (!active || !payload?.length) return null;
  return (
    <div data-chart-tooltip style={{ background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: '8px 10px', boxShadow: '0 4px 12px rgba(15,23,42,.08)' }}>
      {label !== undefined && label !== '' ? <div className="vc-text-11 vc-muted vc-mb-4">{label}</div> : null}
      {payload.map((p, i) => (
        <div key={`${p.name}-${i}`} className="vc-flex vc-middle vc-gap-6 vc-text-13">
          <span style={{ width: 8, height: 8, borderRadius: '50%', background: p.fill ?? p.payload?.fill ?? p.color }} />
          <span>
            {p.value} {p.name === 'value' ? 'users' : p.name}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface LegendEntry {
  value?: string;
  color?: string;
  /**
   * The count shown in brackets; a missing one reads as (0).
   */
  payload?: { value?: number };
}

/** The donut's legend: a swatch, the slice's name and its count in brackets. */
export function DashboardChartLegend({ payload }: { payload?: readonly LegendEntry[] }) {
  // Entries without a colour cycle through seven palette slots: index 6 takes slot 6, index 7
  // starts again at slot 0.
  return (
    <div data-chart-legend style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px 16px', marginTop: 8 }}>
      {(payload ?? []).map((p, i) => (
        <span key={`${p.value}-${i}`} className="vc-inline-flex vc-middle vc-gap-6 vc-text-13">
          <span style={{ width: 10, height: 10, borderRadius: 3, background: p.color ?? chartPalette[i % 7] }} />
          <b>{p.value}</b>
          <span className="vc-muted">({p.payload?.value ?? 0})</span>
        </span>
      ))}
    </div>
  );
}
