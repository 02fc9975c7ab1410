/*
 * Draws a statement's entries as a table in which only the rows near the visible part exist in the
 * page. The virtualiser picks those rows from the scroll position and each is placed by its
 * offset. One row at a time can be reached with Tab; arrow keys, focus and clicks all move that
 * place through moveTo, and Enter or a double click hands the row's id to the parent.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useVirtualRows } from '../../shell/kit';
import { SIDE_COLOR, entryMode, type StatementRow } from './statement';

/**
 * Background and text colour by voucher type, with Opening for the opening balance row. A type not
 * listed takes OTHER_BADGE.
 */
const BADGES: Record<string, [string, string]> = {
  sale: ['#DCFCE7', '#166534'],
  receipt: ['#DBEAFE', '#1D4ED8'],
  payment: ['#FEE2E2', '#991B1B'],
  purchase: ['#FAEEDA', '#633806'],
  'credit-note': ['#E8EAF6', '#283593'],
  'debit-note': ['#FFF8E1', '#E65100'],
  journal: ['#EEEDFE', '#3C3489'],
  contra: ['#F3E5F5', '#4A148C'],
  Opening: ['#EDE9FE', '#5B21B6'],
};
const OTHER_BADGE: [string, string] = ['#F4F6F9', '#5A6A7E'];
/**
 * The virtualiser, each row's style and the scroller's height all use this figure, so rows must
 * really be this tall or they would overlap or leave gaps. Five rows make a body of 200 pixels;
 * from 13 rows on (13 × 40 = 520) it stops growing and scrolls.
 */
const ROW_HEIGHT = 40;
const MAX_TABLE_HEIGHT = 520;

interface EntriesTableProps {
  rows: StatementRow[];
  /**
   * Used in the Debit and Credit headings only; the cells are formatted by money.
   */
  sym: string;
  money: (n: number) => string;
  onOpen: (id: string) => void;
}

export function EntriesTable({ rows, sym, money, onOpen }: EntriesTableProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtual = useVirtualRows({ count: rows.length, scroller: scrollRef, rowHeight: ROW_HEIGHT, height: MAX_TABLE_HEIGHT, width: 900, overscan: 10 });
  // The entries are one Tab stop: the arrows move along them and Enter opens one, as a double click does.
  const [cursor, setCursor] = useState(0);
  // Read by the next key before the focus has followed the last one, so quick presses are not lost.
  const moving = useRef(0);
  // A shorter list can leave the cursor past its end: cursor 9 with 3 rows becomes 2, so some row
  // still takes the Tab stop. An empty list gives 0.
  const at = Math.min(cursor, Math.max(0, rows.length - 1));
  // The ref and the state must change together: the ref serves the next key press at once, the
  // state moves the Tab stop on the next render.
  const moveTo = (index: number) => {
    moving.current = index;
    setCursor(index);
  };
  const onRowKey = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onOpen(rows[index].id);
      return;
    }
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Keeps handlers further up from acting on the same arrow key; preventDefault above stops the
    // browser's own scrolling.
    e.stopPropagation();
    // The stored place is brought into range before the step, then the result is. With 3 rows and
    // a stored 9, Up gives 2 - 1 = 1, and Down gives 3, which is held at 2.
    const next = Math.min(rows.length - 1, Math.max(0, Math.min(moving.current, rows.length - 1) + step));
    moveTo(next);
    virtual.scrollToIndex(next);
    // The target row may not exist until the scroll has been drawn, so focus waits for the next
    // frame. The attribute counts from one, so index 4 is looked up as 5; if the row is still
    // absent, focus stays where it was.
    requestAnimationFrame(() => scrollRef.current?.querySelector<HTMLElement>(`[aria-rowindex="${next + 1}"]`)?.focus());
  };
  return (
    <div className="vo-lg-table" role="table" aria-label="Ledger entries" aria-rowcount={rows.length}>
      <div className="vo-lg-row vo-lg-row--head" role="row">
        {['Date', 'Particulars', 'Vch Type', 'Mode', 'Vch No.'].map((h) => (
          <span key={h} role="columnheader">
            {h}
          </span>
        ))}
        <span role="columnheader" className="num">{`Debit (${sym})`}</span>
        <span role="columnheader" className="num">{`Credit (${sym})`}</span>
        <span role="columnheader" className="num">
          Balance
        </span>
      </div>
      <div ref={scrollRef} className="vo-lg-table__scroll" style={{ height: Math.min(MAX_TABLE_HEIGHT, rows.length * ROW_HEIGHT) }}>
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const row = rows[item.index];
            const [bg, color] = BADGES[row.vchType] ?? OTHER_BADGE;
            return (
              <div
                key={row.id + item.index}
                role="row"
                aria-rowindex={item.index + 1}
                className="vo-lg-row"
                tabIndex={item.index === at ? 0 : -1}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
                onDoubleClick={() => onOpen(row.id)}
                onFocus={() => moveTo(item.index)}
                onKeyDown={(e) => onRowKey(e, item.index)}
              >
                <span role="cell">{row.date}</span>
                <span role="cell" className="vo-lg-row__particulars" title={row.particulars}>
                  {row.particulars}
                </span>
                <span role="cell">
                  <span className="vo-lg-badge" style={{ background: bg, color }}>
                    {row.vchType}
                  </span>
                </span>
                <span role="cell">{entryMode(row)}</span>
                <span role="cell">{row.vchNo}</span>
                <span role="cell" className="num">
                  {row.debit ? money(row.debit) : ''}
                </span>
                <span role="cell" className="num">
                  {row.credit ? money(row.credit) : ''}
                </span>
                <span role="cell" className="num" style={{ color: SIDE_COLOR[row.runType], fontWeight: 600 }}>
                  {money(row.runBal)} {row.runType}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
