/*
 * Shows a search dialog that lists console sections and platform users as one keyboard-driven
 * list. Each keystroke filters the sections at once, while the users follow from a delayed request
 * whose answer is accepted only if no newer search has begun. Sections and then users are joined
 * into one array, and a single index into it serves the arrow keys, the mouse and Enter. The
 * parent owns the open flag. The component stays mounted while closed, so its state is reset at
 * each opening.
 */
import { Spin } from 'antd';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Icons } from '../shell/kit';
import { adminConsoleApi, type PagedItems } from './adminConsoleApi';
import { matchSections, userSearchText, USER_SEARCH_DELAY_MS, USER_SEARCH_LIMIT, type SectionIndexEntry } from './consoleSectionIndex';
import { userPath } from './consoleMenu';
import './commandPalette.css';

/** What the palette reads of a platform account. */
interface FoundUser {
  id: string;
  name?: string;
  email?: string;
  userType?: string;
}

/**
 * The kind tells openEntry which path to build and lets both sorts share one selection index.
 */
type Entry = { kind: 'section'; section: SectionIndexEntry } | { kind: 'user'; user: FoundUser };

const FOCUS_DELAY_MS = 50;

/** The users a query finds, searched a moment after the last key; only the latest search's answer shows. */
function useUserSearch(query: string, open: boolean) {
  const [users, setUsers] = useState<FoundUser[]>([]);
  const [searching, setSearching] = useState(false);
  // A counter in a ref, so a late callback compares its ticket with the present value and not with
  // the one of its own render, and raising it causes no redraw.
  const latest = useRef(0);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => {
      // Taken before the text is checked, so shortening the query to one letter also outdates a
      // request still under way. Its answer would otherwise fill the list that was just emptied.
      const ticket = ++latest.current;
      const q = userSearchText(query);
      if (q === null) {
        setUsers([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      adminConsoleApi
        .listPlatformUsers<PagedItems<FoundUser>>({ q, limit: USER_SEARCH_LIMIT })
        .then(
          (page) => ticket === latest.current && setUsers(Array.isArray(page?.items) ? page.items.slice(0, USER_SEARCH_LIMIT) : []),
          // A failed search only empties the list: the sections still show.
          () => ticket === latest.current && setUsers([]),
        )
        .finally(() => ticket === latest.current && setSearching(false));
    }, USER_SEARCH_DELAY_MS);
    // Each key cancels the waiting timer, so fast typing sends one request after the last key. A
    // request already sent is not stopped by this; its ticket deals with it.
    return () => clearTimeout(timer);
  }, [query, open]);
  // Raising the counter disowns any request under way, including its final step that would end the
  // searching state, so that state has to be lowered here.
  const clear = () => {
    latest.current += 1;
    setUsers([]);
    setSearching(false);
  };
  return { users, searching, clear };
}

export function CommandPalette({ open, onClose, onNavigate }: { open: boolean; onClose: () => void; onNavigate: (path: string) => void }) {
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const { users, searching, clear } = useUserSearch(query, open);
  const sections = useMemo(() => matchSections(query), [query]);
  // The order is relied on when drawing: with three sections, the first user has index 3, which is
  // sections.length + 0.
  const entries: Entry[] = useMemo(
    () => [...sections.map((section) => ({ kind: 'section' as const, section })), ...users.map((user) => ({ kind: 'user' as const, user }))],
    [sections, users],
  );

  // Runs after the search hook's effect, which may have started a timer for the previous query.
  // Emptying the query redraws and so cancels that timer before it fires.
  useEffect(() => {
    if (!open) return;
    setQuery('');
    setSelected(0);
    clear();
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only an opening clears the palette.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Stands below all the hooks, because React needs the same hooks to run in each render, open or
  // closed.
  if (!open) return null;

  // Enter on an empty list passes undefined, and then the palette neither navigates nor closes.
  const openEntry = (entry: Entry | undefined) => {
    if (!entry) return;
    onNavigate(entry.kind === 'section' ? entry.section.key : userPath(entry.user.id));
    onClose();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onClose();
    } else if (e.key === 'ArrowDown') {
      e.preventDefault();
      // Stops at the last row: with three entries and index 2, min(3, 2) stays 2. The inner max
      // keeps an empty list at 0 instead of -1.
      setSelected((s) => Math.min(s + 1, Math.max(0, entries.length - 1)));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setSelected((s) => Math.max(s - 1, 0));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      openEntry(entries[selected]);
    }
  };
  // The index given is the position in the combined list, not within its group. Hovering sets the
  // same selection as the arrows, so Enter opens the row last pointed at or stepped to.
  const row = (entry: Entry, i: number, body: ReactNode, tag?: string) => (
    <div
      key={entry.kind === 'section' ? entry.section.key : `user:${entry.user.id}`}
      role="option"
      aria-selected={i === selected}
      className={`vo-cpal-row${i === selected ? ' is-selected' : ''}`}
      onMouseEnter={() => setSelected(i)}
      onClick={() => openEntry(entry)}
    >
      <div className="vo-cpal-main">{body}</div>
      {tag ? <span className="vo-cpal-tag">{tag}</span> : null}
    </div>
  );
  // An empty query gets no message, and a running search holds it back because users may still
  // come.
  const nothing = query !== '' && entries.length === 0 && !searching;

  // A press inside the panel bubbles up here with another target, so the comparison limits closing
  // to the bare backdrop. Listening for the press and not the click means that selecting text from
  // the input outwards does not close the palette.
  return (
    <div className="vo-cpal-backdrop" data-console-palette onMouseDown={(e) => e.target === e.currentTarget && onClose()}>
      <div className="vo-cpal-panel" role="dialog" aria-label="Search the console">
        <div className="vo-cpal-input">
          <Icons.Search size={16} />
          <input
            ref={input}
            value={query}
            placeholder="Search sections, users, features…"
            aria-label="Search sections, users, features"
            role="combobox"
            aria-expanded
            onChange={(e) => {
              setQuery(e.target.value);
              // The rows change with the text, so the selection returns to the first one instead
              // of pointing at whatever now has the old index.
              setSelected(0);
            }}
            onKeyDown={onKeyDown}
          />
          {searching ? <Spin size="small" data-searching /> : null}
          <kbd>ESC</kbd>
        </div>
        <div className="vo-cpal-results" role="listbox">
          {sections.length > 0 ? (
            <>
              {query.trim() === '' ? <div className="vo-cpal-heading">Quick Navigation</div> : null}
              {entries.slice(0, sections.length).map((e, i) => e.kind === 'section' && row(e, i, <span>{e.section.label}</span>, e.section.group))}
            </>
          ) : null}
          {users.length > 0 ? (
            <>
              <div className="vo-cpal-heading">Users</div>
              {entries.slice(sections.length).map(
                (e, i) =>
                  e.kind === 'user' &&
                  row(
                    e,
                    sections.length + i,
                    <>
                      <span>{e.user.name || e.user.email}</span>
                      {e.user.name ? <span className="vo-cpal-sub">{e.user.email}</span> : null}
                    </>,
                    e.user.userType || undefined,
                  ),
              )}
            </>
          ) : null}
          {nothing ? (
            <div className="vo-cpal-empty">
              No results for <b>&quot;{query}&quot;</b>
            </div>
          ) : null}
        </div>
        <div className="vo-cpal-foot">
          <span>
            <kbd>↑↓</kbd> Navigate
          </span>
          <span>
            <kbd>↵</kbd> Open
          </span>
          <span>
            <kbd>Esc</kbd> Close
          </span>
        </div>
      </div>
    </div>
  );
}
