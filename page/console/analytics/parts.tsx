import { Empty, Spin } from 'antd';
import { cloneElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useVirtualRows } from '../../shell/kit';
import { useConsoleQuery } from '../kit';
import './analytics.css';

/**
 * A section read: the latest inputs' answer, adapted; while another loads, or after one failed, the last answer
 * shown stays. An answer for inputs no longer asked for never shows.
 */
export function useSectionRead<T>(section: string, inputs: readonly unknown[], load: () => Promise<T>, failureText: string) {
  const query = useConsoleQuery(section, inputs, load, failureText);
  const held = useRef<T | undefined>(undefined);
  if (query.data !== undefined && !query.isPlaceholderData) held.current = query.data;
  return { data: held.current, loading: query.isFetching, refetch: () => void query.refetch() };
}

/** The mark of a section's screen, by its route under the console. */
export function SectionFrame({ module, children }: { module: string; children: ReactNode }) {
  return (
    <section data-page-module={`console/${module}`} className="vc-flex vc-column vc-gap-16">
      {children}
    </section>
  );
}

export const Loading = ({ children = 'Loading…' }: { children?: ReactNode }) => <div style={{ color: '#9CA3AF', padding: '12px 0' }}>{children}</div>;

export function Card({ title, extra, children, titleColour, style }: { title: ReactNode; extra?: ReactNode; children?: ReactNode; titleColour?: string; style?: CSSProperties }) {
  return (
    <div data-card={typeof title === 'string' ? title : undefined} style={{ background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: 16, minWidth: 0, ...style }}>
      <div className="vc-flex vc-middle vc-between vc-gap-8 vc-mb-12">
        <h3 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: titleColour ?? '#0A2540' }}>{title}</h3>
        {extra}
      </div>
      {children}
    </div>
  );
}

/** Cards side by side on a wide window, one above the other on a narrow one; `spans` are twelfths. */
export function Row({ children, spans }: { children: ReactNode; spans?: readonly number[] }) {
  const columns = spans ? spans.map((s) => `minmax(0, ${s}fr)`).join(' ') : 'repeat(auto-fit, minmax(340px, 1fr))';
  return <div className="vo-an-row" style={{ display: 'grid', gridTemplateColumns: columns, gap: 16 }}>{children}</div>;
}

export function Tiles({ children, min = 180 }: { children: ReactNode; min?: number }) {
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${min}px, 1fr))`, gap: 12 }}>{children}</div>;
}

/** A small upper-case label over a value. */
export function MiniTile({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ background: '#F9FAFB', borderRadius: 6, padding: '8px 10px' }}>
      <div className="vc-text-10 vc-bold vc-spaced vc-upper vc-muted">{label}</div>
      <div data-tile-value className="vc-text-18 vc-bold vc-ink">{value}</div>
    </div>
  );
}

/** A thin bar filled to `pct` percent. */
export function FillBar({ pct, colour, height = 6 }: { pct: number; colour: string; height?: number }) {
  const width = Math.max(0, Math.min(100, pct));
  return (
    <div style={{ background: '#F3F4F6', borderRadius: height, height, overflow: 'hidden' }}>
      <div data-fill={width} style={{ width: `${width}%`, height: '100%', background: colour }} />
    </div>
  );
}

/** A chart drawn once at its card's width, measured before the first paint; a box that measures nothing (not laid out) draws it 560 px wide. */
export function ChartBox({ height, children }: { height: number; children: ReactElement<{ width?: number; height?: number }> }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || 560);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} data-chart style={{ width: '100%', height }}>
      {/* A box of no width of its own, so the chart's width never widens the card it is measured from. */}
      <div style={{ width: 0, overflowX: 'visible' }}>{width === undefined ? null : cloneElement(children, { width, height })}</div>
    </div>
  );
}

export interface Column<R> {
  title: string;
  render: (row: R, index: number) => ReactNode;
  align?: 'left' | 'right';
  /** The cell's own class, for a column drawn in one look. */
  className?: string;
}

/** A table without paging; while `busy` it is overlaid by the kit's spinner; with no rows the kit's empty mark. */
export function PlainTable<R>({ columns, rows, rowKey, busy = false, onRowClick, label }: {
  columns: readonly Column<R>[];
  rows: readonly R[];
  rowKey: (row: R, index: number) => string;
  busy?: boolean;
  onRowClick?: (row: R) => void;
  label?: string;
}) {
  return (
    <Spin spinning={busy}>
      <table aria-label={label} className="vo-an-table">
        <thead>
          <tr>
            {columns.map((c) => (
              <th key={c.title} className={c.align === 'right' ? 'vo-an-right' : undefined}>
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={rowKey(r, i)} onClick={onRowClick ? () => onRowClick(r) : undefined} className={onRowClick ? 'vo-an-click' : undefined}>
              {columns.map((c) => (
                <td key={c.title} className={c.className ?? (c.align === 'right' ? 'vo-an-right' : undefined)}>
                  {c.render(r, i)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {rows.length === 0 ? <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} /> : null}
    </Spin>
  );
}

/** Every row of a long table is this tall (its texts stay on one line each), so rows out of view need not be drawn. */
export const LONG_ROW_HEIGHT = 56;
const LONG_TABLE_HEIGHT = 560;

const Gap = ({ height, span }: { height: number; span: number }) => (
  <tr aria-hidden="true" className="vo-an-gap">
    <td colSpan={span} style={{ height }} />
  </tr>
);

/**
 * A table of a list that grows with the platform, without paging: all its rows in one scrolling box, of which only
 * those in view (and a few either side) are drawn; the rows above and below are stood in for by their height.
 */
export function LongTable<R>({ columns, rows, rowKey, label, className }: {
  columns: readonly Column<R>[];
  rows: readonly R[];
  rowKey: (row: R, index: number) => string;
  label: string;
  /** The table's own class, which gives its columns their shares of the width (the texts do not set them). */
  className: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualRows({ count: rows.length, scroller, rowHeight: LONG_ROW_HEIGHT, height: LONG_TABLE_HEIGHT, width: 900, overscan: 4 });
  const items = virtual.getVirtualItems();
  const above = items.length ? items[0].start : 0;
  const below = items.length ? virtual.getTotalSize() - items[items.length - 1].end : 0;
  if (rows.length === 0) return <PlainTable columns={columns} rows={rows} rowKey={rowKey} label={label} />;
  return (
    // A box that scrolls takes the focus, so the arrows and Page keys move along the rows.
    <div ref={scroller} className="vo-an-scroll" tabIndex={0} role="region" aria-label={label} style={{ maxHeight: LONG_TABLE_HEIGHT, height: rows.length * LONG_ROW_HEIGHT > LONG_TABLE_HEIGHT ? LONG_TABLE_HEIGHT : undefined }}>
      <table aria-label={label} aria-rowcount={rows.length + 1} className={`vo-an-table vo-an-long ${className}`}>
        <thead>
          <tr aria-rowindex={1}>
            {columns.map((c) => (
              <th key={c.title}>{c.title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {above > 0 ? <Gap height={above} span={columns.length} /> : null}
          {items.map((item) => {
            const r = rows[item.index];
            return (
              <tr key={rowKey(r, item.index)} aria-rowindex={item.index + 2}>
                {columns.map((c) => (
                  <td key={c.title} className={c.className}>
                    {c.render(r, item.index)}
                  </td>
                ))}
              </tr>
            );
          })}
          {below > 0 ? <Gap height={below} span={columns.length} /> : null}
        </tbody>
      </table>
    </div>
  );
}
