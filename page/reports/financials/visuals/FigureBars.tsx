/*
 * Draws a reusable bar chart from named, coloured figures, with the caller setting its height, top
 * margin and money format. The axis uses a compact amount, while the tooltip and the optional
 * labels use the caller's full format.
 */
import { Bar, BarChart, Cell, LabelList, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { compactAmount } from '../../shared';

/**
 * The name is both the axis label and the React key of the bar's colour cell, so it should be
 * unique within a chart.
 */
export interface FigureBar {
  name: string;
  value: number;
  color: string;
}

/** The bar chart above a statement: one coloured bar a figure, amounts on the axis and in the tooltip. */
export function FigureBars({ bars, height, top, sym, money, labelled = false }: {
  bars: readonly FigureBar[];
  height: number;
  /**
   * Top margin in pixels. Labels stand above their bars, so a labelled chart needs enough room
   * here for the tallest one.
   */
  top: number;
  sym: string;
  money: (v: number) => string;
  /** Each bar carries its amount above it. */
  labelled?: boolean;
}) {
  return (
    <ResponsiveContainer width="100%" height={height}>
      <BarChart data={[...bars]} margin={{ top, right: 8, bottom: 0, left: 0 }}>
        <XAxis dataKey="name" tickLine={false} axisLine={false} tick={{ fontSize: 12, fill: '#374151' }} />
        <YAxis width={64} tickLine={false} axisLine={false} tick={{ fontSize: 11, fill: '#6B7280' }} tickFormatter={(v: number) => compactAmount(v, sym)} />
        <Tooltip formatter={(v) => money(Number(v) || 0)} cursor={{ fill: 'rgba(10,37,64,0.05)' }} />
        <Bar dataKey="value" maxBarSize={150} radius={[6, 6, 0, 0]} isAnimationActive={false}>
          {bars.map((b) => (
            <Cell key={b.name} fill={b.color} />
          ))}
          {labelled && <LabelList dataKey="value" position="top" formatter={(v: unknown) => money(Number(v) || 0)} style={{ fontSize: 12, fill: '#374151' }} />}
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
