/*
 * Draws the sales bars under a granularity switch, with four insight tiles below. The caller owns
 * the granularity: pressing a pill only reports the choice, and the new bars and period text come
 * back as props. Chart and tiles read the same bars, so they cover the same period.
 */
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { salesInsights, type SalesBar, type SalesGranularity } from './figures';

/**
 * The pills appear in this order, and each value is also the word on its button, as in "By month".
 */
const GRANULARITIES: readonly SalesGranularity[] = ['day', 'month', 'year'];
/**
 * Marks the bar flagged as current; the other bars take the second colour.
 */
const CURRENT = '#14B8A6';
const OTHER = '#0A2540';

interface SalesChartCardProps {
  bars: SalesBar[];
  granularity: SalesGranularity;
  onGranularity: (g: SalesGranularity) => void;
  periodText: string;
  fmt: (v: number) => string;
  sym: string;
  code: string;
}

/** The value axis: thousands as "k", rounded; smaller values in full. */
export function salesAxisText(value: number, sym: string): string {
  // The switch is at 1000 itself: 999 prints in full, 1000 and 1499 both read "1k", and 1500 reads
  // "2k".
  return value >= 1000 ? `${sym}${Math.round(value / 1000)}k` : `${sym}${value}`;
}

/**
 * Needs at least one bar, because the insights read the first and last without a check. The
 * overview figures meet this with 7, 12 or 5 bars, empty books included. Labels must differ within
 * a period, as they are the keys of the cells.
 */
export function SalesChartCard({ bars, granularity, onGranularity, periodText, fmt, sym, code }: SalesChartCardProps) {
  const g = granularity;
  // The insights add up the bars as drawn, and a bar is never below 0. A month with sales of 1,000
  // and credit notes of 3,000 adds 0 to the total, which can therefore differ from the revenue
  // card.
  const insight = salesInsights(bars);
  // The data-bars attribute below spells the bars out as text, such as "Apr:0 May:1200*" with a
  // star on the current one, so they can be read without the drawn chart.
  return (
    <section className="vo-rep-card vo-rep-chart" aria-label="Sales chart">
      <div className="vo-rep-card__head">
        <div>
          <h2 className="vo-rep-card__title">{`Sales by ${g} — ${periodText}`}</h2>
          <span className="vo-rep-muted">{`${sym} ${code}`}</span>
        </div>
        <div className="vo-rep-pills" role="group" aria-label="Granularity">
          {GRANULARITIES.map((x) => (
            <button key={x} type="button" aria-pressed={x === g} className={x === g ? 'is-on' : undefined} onClick={() => onGranularity(x)}>
              {`By ${x}`}
            </button>
          ))}
        </div>
      </div>
      <div className="vo-rep-chart__plot" data-bars={bars.map((b) => `${b.label}:${b.val}${b.isCurrent ? '*' : ''}`).join(' ')}>
        <ResponsiveContainer width="100%" height={220}>
          <BarChart data={bars} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} stroke="#EEF0F3" />
            <XAxis dataKey="label" tickLine={false} axisLine={false} tick={{ fontSize: 11, fill: '#6B7280' }} />
            <YAxis width={56} tickLine={false} axisLine={false} tick={{ fontSize: 11, fill: '#6B7280' }} tickFormatter={(v: number) => salesAxisText(v, sym)} />
            <Tooltip formatter={(v) => [fmt(Number(v) || 0), 'Sales']} cursor={{ fill: 'rgba(10,37,64,0.05)' }} />
            <Bar dataKey="val" name="Sales" radius={[6, 6, 0, 0]} isAnimationActive={false}>
              {bars.map((b) => (
                <Cell key={b.label} fill={b.isCurrent ? CURRENT : OTHER} />
              ))}
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </div>
      <div className="vo-rep-insights">
        <Insight label={`Peak ${g}`} value={`${insight.peak.label} · ${fmt(Math.round(insight.peak.val))}`} />
        <Insight label="Total" value={fmt(insight.total)} note={`${bars.length} ${g}s`} />
        <Insight label={`Average / ${g}`} value={fmt(insight.average)} note="across period" />
        <Insight label="Trend vs prev" value={insight.trend} note="latest movement" />
      </div>
    </section>
  );
}

/**
 * The note is optional, and a missing or empty one draws no element.
 */
function Insight({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <section className="vo-rep-insight" aria-label={label}>
      <span className="vo-rep-insight__label">{label}</span>
      <strong className="vo-rep-insight__value">{value}</strong>
      {note && <span className="vo-rep-muted">{note}</span>}
    </section>
  );
}
