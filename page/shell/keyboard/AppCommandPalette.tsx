/*
 * Draws the command palette and turns typing, arrow keys and clicks into one chosen entry. The
 * props and the user's access become a list of entries; the query narrows it, the result is
 * grouped, and the groups are flattened again into the rows that the highlight moves over.
 * Rendering and key handling share that flat row order, so a row number means the same entry in
 * both. Choosing a row asks the owner to close the palette and then runs the entry.
 */
import { useContext, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { PartiesContext } from '../../core/parties';
import type { PermissionKey, VoucherType } from '../../core/rules';
import type { PageKey } from '../app/routing/pages';
import { Dialog, Icons } from '../kit';
import { buildPaletteEntries, drawnGroups, paletteResults, type PaletteEntry } from './palette';
import './keyboard.css';

/**
 * The owner holds the open state: onClose only asks for closing, and the palette stays up until
 * open turns false. The other callbacks are handed to the entries.
 */
export interface AppCommandPaletteProps {
  open: boolean;
  onClose: () => void;
  setPage: (page: PageKey) => void;
  onNewVoucher: (type: VoucherType) => void;
  onOpenHelp: () => void;
}

/**
 * One shared array, because a new [] on each render would change the parties dependency and
 * rebuild the entries every time.
 */
const NO_PARTIES: never[] = [];

/**
 * The key text doubles as the React key, so the keys of one entry must differ from each other.
 */
function Keys({ keys }: { keys?: string[] }) {
  if (!keys?.length) return null;
  return (
    <span className="vo-palette__keys">
      {keys.map((k) => (
        <kbd key={k} className="vo-kbd">
          {k}
        </kbd>
      ))}
    </span>
  );
}

/**
 * OpenPalette is mounted only while open, so each opening starts with an empty query and the first
 * row highlighted.
 */
export function AppCommandPalette(props: AppCommandPaletteProps) {
  return (
    <Dialog open={props.open} onClose={props.onClose} label="Command palette" plain top width={620} className="vo-palette-dialog">
      {props.open ? <OpenPalette {...props} /> : null}
    </Dialog>
  );
}

function OpenPalette({ onClose, setPage, onNewVoucher, onOpenHelp }: AppCommandPaletteProps) {
  const { can } = useBusinessAccess();
  const parties = useContext(PartiesContext)?.parties ?? NO_PARTIES;
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);

  // Focuses the search field 10 ms after mounting; the cleanup drops the timer if the palette goes
  // away sooner.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 10);
    return () => clearTimeout(timer);
  }, []);

  const configured = isApiConfigured();
  const entries = useMemo(
    () =>
      buildPaletteEntries({
        // Without a configured API every entry is allowed; with one, the permission check decides.
        allowed: (key: PermissionKey) => !configured || can(key),
        parties,
        onNewVoucher,
        setPage,
        openHelp: onOpenHelp,
      }),
    [configured, can, parties, onNewVoucher, setPage, onOpenHelp],
  );
  const results = useMemo(() => paletteResults(entries, query), [entries, query]);
  const groups = useMemo(() => drawnGroups(results, query), [results, query]);
  // Rows follow the drawn groups, not the raw results, so index n here is the row drawn with
  // data-row n.
  const rows = useMemo(() => groups.flatMap((g) => g.entries), [groups]);
  // The list can shrink under the highlight: active 5 with 3 rows left gives 2.
  const current = Math.min(active, Math.max(0, rows.length - 1));

  // Keeps the highlighted row in view. With no rows the query finds nothing, and the optional call
  // covers DOMs that lack scrollIntoView.
  useEffect(() => {
    const el = list.current?.querySelector<HTMLElement>(`[data-row="${current}"]`);
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [current]);

  // Enter on an empty list passes undefined, which does nothing. Closing is requested before the
  // entry runs, so anything the entry opens comes after that request.
  const run = (entry: PaletteEntry | undefined) => {
    if (!entry) return;
    onClose();
    entry.run();
  };

  // Steps start from the clamped current, not from active, which may point past the list. Tab and
  // Shift+Tab act as the arrows, which keeps the focus in the search field. Handled keys stop
  // here; others, such as letters, go on to the input.
  const onKeyDown = (e: KeyboardEvent) => {
    const last = rows.length - 1;
    let handled = true;
    if (e.key === 'ArrowDown' || (e.key === 'Tab' && !e.shiftKey)) setActive(Math.min(last, current + 1));
    else if (e.key === 'ArrowUp' || (e.key === 'Tab' && e.shiftKey)) setActive(Math.max(0, current - 1));
    else if (e.key === 'Home') setActive(0);
    else if (e.key === 'End') setActive(Math.max(0, last));
    else if (e.key === 'Enter') run(rows[current]);
    else if (e.key === 'Escape') onClose();
    else handled = false;
    if (handled) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  let rowNo = -1;
  return (
    <div className="vo-palette" onKeyDown={onKeyDown}>
      <div className="vo-palette__search">
        <Icons.Search size={16} />
        <input
          ref={input}
          value={query}
          placeholder="Search vouchers, parties, pages, actions..."
          aria-label="Search vouchers, parties, pages, actions..."
          onChange={(e) => {
            setQuery(e.target.value);
            // A new query gives new rows, so the highlight returns to the first one.
            setActive(0);
          }}
        />
        <kbd className="vo-kbd">Esc</kbd>
      </div>
      <div className="vo-palette__body" ref={list} role="listbox">
        {rows.length === 0 ? (
          <p className="vo-palette__empty">No results for "{query.trim()}"</p>
        ) : (
          groups.map((g) => (
            <div key={g.group} className="vo-palette__group" role="group" aria-label={g.group}>
              <div className="vo-palette__heading">{g.group}</div>
              {g.entries.map((entry) => {
                // Counts on across groups: after a group of 3 rows, the next group starts at 3.
                // The constant n keeps this row's number for its handlers, since rowNo goes on
                // changing.
                rowNo++;
                const n = rowNo;
                const Icon = entry.icon ? Icons[entry.icon] : null;
                return (
                  <div
                    key={entry.id}
                    role="option"
                    aria-selected={n === current}
                    data-row={n}
                    data-entry={entry.id}
                    className={`vo-palette__row${n === current ? ' vo-palette__row--active' : ''}`}
                    onMouseMove={() => n !== current && setActive(n)}
                    onClick={() => run(entry)}
                  >
                    {Icon ? (
                      <span className="vo-palette__icon">
                        <Icon size={15} />
                      </span>
                    ) : null}
                    <span className="vo-palette__text">
                      <span className="vo-palette__label">{entry.label}</span>
                      {entry.hint ? <span className="vo-palette__hint">{entry.hint}</span> : null}
                    </span>
                    <Keys keys={entry.keys} />
                  </div>
                );
              })}
            </div>
          ))
        )}
      </div>
      <div className="vo-palette__foot">
        <span>
          <kbd className="vo-kbd">↑</kbd>
          <kbd className="vo-kbd">↓</kbd> navigate
        </span>
        <span>
          <kbd className="vo-kbd">↵</kbd> select
        </span>
        <span>
          <kbd className="vo-kbd">?</kbd> all shortcuts
        </span>
      </div>
    </div>
  );
}
