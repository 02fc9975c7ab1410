/*
 * Draws the voucher breakdown as a ring beside a legend, both from the same slices in the same
 * order, so colours and counts agree. With no slices the card keeps its title and leaves out ring
 * and legend.
 */
import { Cell, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts';
import type { BreakdownSlice } from './figures';

/**
 * The slice type is the React key in both lists, so a type may appear only once. Each Cell colours
 * the ring segment at its own position, so the cells must map the very array given to Pie.
 */
export function BreakdownCard({ slices }: { slices: BreakdownSlice[] }) {
  return (
    <section className="vo-rep-card" aria-label="Voucher breakdown">
      <h2 className="vo-rep-card__title">Voucher breakdown</h2>
      {slices.length > 0 && (
        <div className="vo-rep-ring">
          <div className="vo-rep-ring__chart">
            <ResponsiveContainer width="100%" height={130}>
              <PieChart>
                <Pie data={slices} dataKey="count" nameKey="label" innerRadius={38} outerRadius={58} paddingAngle={2} isAnimationActive={false}>
                  {slices.map((s) => (
                    <Cell key={s.type} fill={s.color} />
                  ))}
                </Pie>
                <Tooltip formatter={(v, name) => [`${String(v)} vouchers`, String(name)]} />
              </PieChart>
            </ResponsiveContainer>
          </div>
          <ul className="vo-rep-legend">
            {slices.map((s) => (
              <li key={s.type}>
                <i style={{ background: s.color }} />
                <span>{s.label}</span>
                <b>{s.count}</b>
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
