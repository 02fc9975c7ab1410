/*
 * Draws a card with a donut chart beside its legend. Both read the same slices, so the colours and
 * order of the ring and the list match.
 */
import { Cell, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts';
import type { LegendRow } from '../figures/format';

/**
 * Slice names serve as React keys in the ring and in the legend, so they must be unique within one
 * card. The share is printed as it arrives with a percent sign; nothing here adds shares up or
 * rounds them. The cast drops readonly for Recharts' data type.
 */
export function DonutCard({ title, slices, money }: { title: string; slices: readonly LegendRow[]; money: (v: number) => string }) {
  return (
    <section className="vo-rep-card" aria-label={title}>
      <h3 className="vo-rep-card__title">{title}</h3>
      <div className="vo-rep-ring">
        <div className="vo-fin-donut">
          <ResponsiveContainer width="100%" height={200}>
            <PieChart>
              <Pie data={slices as LegendRow[]} dataKey="value" nameKey="name" innerRadius={48} outerRadius={80} paddingAngle={1} isAnimationActive={false}>
                {slices.map((s) => (
                  <Cell key={s.name} fill={s.color} />
                ))}
              </Pie>
              <Tooltip formatter={(v) => money(Number(v))} />
            </PieChart>
          </ResponsiveContainer>
        </div>
        <ul className="vo-rep-legend">
          {slices.map((s) => (
            <li key={s.name}>
              <i style={{ background: s.color }} />
              {s.name}
              <span className="vo-rep-muted">{`${s.share}%`}</span>
              <b>{money(s.value)}</b>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
