/*
 * Provides a text field with a filtered product list, where the typed text may also stand as a
 * custom item. The parent owns the text; the component keeps whether the list is open, which row
 * is highlighted and whether the user has engaged with it. Typing, focus, a click or ArrowDown
 * opens the list and resets the highlight. A choice then ends in pick, which reports a product, or
 * in finish, which leaves the text as typed, and both go on to onAfterSelect. The list is drawn
 * through a portal, so its position and outside presses are handled by hand.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { Product } from '../../core/types';
import { nextFrameUnlessFocusMoved, useVirtualRows } from '../../shell/kit';

export interface ItemPickerProps {
  name: string;
  products: readonly Product[];
  onSelect: (product: Product) => void;
  onNameChange: (text: string) => void;
  onAfterSelect?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Called for Enter on a blank field when there is nothing to pick. If it isn't given, Enter on a
   * closed, blank field moves on through onAfterSelect instead.
   */
  onEmptyEnter?: () => void;
  showStock: boolean;
}

/** Products whose name holds the text, in list order; every product for a blank text. */
export function pickerMatches(products: readonly Product[], text: string): Product[] {
  // Spaces around the text and letter case don't count: " Pen " finds "Fountain pen". A blank text
  // gives a copy of the whole list, so callers never hold the products array itself.
  const t = text.trim().toLowerCase();
  return t === '' ? [...products] : products.filter((p) => p.name.toLowerCase().includes(t));
}

/** The type-ahead item field of a line: pick a product or keep the typed text as a custom item. */
export function ItemPicker({ name, products, onSelect, onNameChange, onAfterSelect, inputRef, onEmptyEnter, showStock }: ItemPickerProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  // Whether the user typed or moved the highlight since the list opened: only then does Tab pick,
  // so tabbing through a line leaves it as it was.
  const [engaged, setEngaged] = useState(false);
  const own = useRef<HTMLInputElement | null>(null);
  // The parent may pass its own ref to focus the field from outside; otherwise the local one
  // serves. The positioning code reads whichever is in use.
  const field = inputRef ?? own;
  const box = useRef<HTMLDivElement | null>(null);
  // The list sits under document.body, outside the box element, so it needs a ref of its own to
  // tell presses inside it from presses elsewhere.
  const layer = useRef<HTMLDivElement | null>(null);
  const listId = useId();
  // While the list is closed no filtering is done, which matters with a row of pickers over a
  // large catalogue.
  const matches = open ? pickerMatches(products, name) : [];
  const [spot, setSpot] = useState({ top: 0, left: 0, width: 0 });

  // The list lives on the page's top layer, placed under the field: inside the grid's scroll box it
  // would be clipped to the rows. It follows the field when the grid or the page scrolls.
  useLayoutEffect(() => {
    if (!open) return;
    const place = () => {
      const r = field.current?.getBoundingClientRect();
      if (r) setSpot({ top: r.bottom + 4, left: r.left, width: r.width });
    };
    // Runs in a layout effect, before the browser paints, so the list is not seen at its starting
    // position of 0, 0.
    place();
    const away = (e: PointerEvent) => {
      const t = e.target as Node;
      // Both parts must be checked. With the box alone, a press on a list row or its scroll bar
      // would count as outside and close the list.
      if (!box.current?.contains(t) && !layer.current?.contains(t)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    // Scroll events of an inner box don't bubble, so the listener has to catch them in the capture
    // phase to hear the grid scroll. Removing it needs the same flag.
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      document.removeEventListener('pointerdown', away);
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [open, field]);

  // Focus and a click open the list without engagement; typing and ArrowDown pass true. The
  // highlight always returns to the first row, as an old index could point at another product once
  // the text changes.
  const show = (byUser = false) => {
    setOpen(true);
    setActive(0);
    setEngaged(byUser);
  };
  const pick = (p: Product) => {
    onSelect(p);
    setOpen(false);
    // The move to the next field waits a frame and is dropped if the focus has gone elsewhere by
    // then. After Tab the browser moves the focus itself, and a direct call would move it a second
    // time.
    nextFrameUnlessFocusMoved(() => onAfterSelect?.());
  };
  const finish = () => {
    setOpen(false);
    onAfterSelect?.();
  };

  const onKeyDown = (e: React.KeyboardEvent<HTMLInputElement>) => {
    const blank = name.trim() === '';
    // With the list closed, ArrowDown opens it, Enter moves on without picking, and other keys,
    // Tab and Escape among them, keep their usual effect.
    if (!open) {
      if (e.key === 'ArrowDown') {
        e.preventDefault();
        show(true);
      } else if (e.key === 'Enter') {
        e.preventDefault();
        if (blank && onEmptyEnter) onEmptyEnter();
        else finish();
      }
      return;
    }
    const all = pickerMatches(products, name);
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      setEngaged(true);
      // Stops at the last match instead of wrapping: with 3 matches the index goes 0, 1, 2 and
      // stays 2. The inner Math.max keeps it at 0 when nothing matches, where the length less one
      // would be -1.
      setActive((i) => Math.min(i + 1, Math.max(0, all.length - 1)));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setEngaged(true);
      setActive((i) => Math.max(0, i - 1));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // The order decides the result: a highlighted match is picked, even if the list was opened
      // by focus alone; text without a match stays as a custom item; a blank field gets to the
      // last branch just when there are no products, since blank text matches them all.
      if (all[active]) pick(all[active]);
      else if (!blank) finish();
      else {
        setOpen(false);
        onEmptyEnter?.();
      }
    } else if (e.key === 'Tab') {
      // The default action is not cancelled, so the browser still moves the focus on, whether or
      // not a product is picked.
      if (engaged && all[active]) pick(all[active]);
      else setOpen(false);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      // Keeps this Escape from handlers further up, so it closes the list and nothing around it.
      // Once the list is closed, the next Escape passes through.
      e.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div className="vf-picker" ref={box}>
      <input
        ref={field}
        className="vf-input"
        value={name}
        placeholder="Type or search item…"
        autoComplete="off"
        spellCheck={false}
        aria-label="Item"
        aria-expanded={open}
        aria-controls={listId}
        role="combobox"
        onChange={(e) => {
          // The parent gets the text first, then the list opens on the matches for it. The change
          // counts as engagement, so a following Tab picks the first match.
          onNameChange(e.target.value);
          show(true);
        }}
        onFocus={() => show()}
        onClick={() => !open && show()}
        onKeyDown={onKeyDown}
      />
      {open &&
        createPortal(
        <div ref={layer} className="vf-picker__list" role="listbox" id={listId} aria-label="Items to pick" style={spot}>
          {matches.length === 0 ? (
            <div className="vf-picker__empty">
              {name.trim() ? `"${name}" — will be saved as a custom item` : 'Start typing to add an item, or pick from inventory below'}
            </div>
          ) : (
            <PickerRows matches={matches} active={active} showStock={showStock} onPick={pick} onHover={setActive} />
          )}
        </div>,
        document.body,
      )}
    </div>
  );
}

/**
 * The rows are placed by hand and not measured, so ROW_PX must be their true height. The list
 * shrinks to fit few matches: 3 take 102 px, while 7 would need 238 and are held to 230, with
 * scrolling.
 */
const ROW_PX = 34;
const LIST_PX = 230;

/** The matches, drawn only where they are in view: a catalogue may hold thousands of products. */
function PickerRows({ matches, active, showStock, onPick, onHover }: {
  matches: Product[];
  active: number;
  showStock: boolean;
  onPick: (p: Product) => void;
  onHover: (i: number) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = useVirtualRows({ count: matches.length, scroller, rowHeight: ROW_PX, height: LIST_PX, width: 400 });
  useEffect(() => {
    // Keeps the highlighted row in view as the arrow keys move it. The range check covers an index
    // that the current matches don't reach, such as 0 in an empty list.
    if (active >= 0 && active < matches.length) virtual.scrollToIndex(active, { align: 'auto' });
  }, [active, matches.length, virtual]);
  return (
    <div ref={scroller} className="vf-picker__scroll" style={{ maxHeight: LIST_PX, height: Math.min(LIST_PX, matches.length * ROW_PX) }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((row) => {
          // The virtual index points into the filtered matches, not the full product list, and is
          // the same index the highlight uses. Hovering a row therefore moves the highlight that
          // Enter and the arrow keys act on, though it does not count as engagement for Tab.
          const p = matches[row.index];
          const i = row.index;
          return (
            <div
              key={p.id}
              role="option"
              aria-selected={i === active}
              className={`vf-picker__option${i === active ? ' is-active' : ''}`}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_PX, transform: `translateY(${row.start}px)` }}
              onPointerDown={(e) => {
                e.preventDefault();
                onPick(p);
              }}
              onPointerEnter={() => onHover(i)}
            >
              <span className="vf-picker__name">{p.name}</span>
              <span className="vf-picker__meta">
                ₹{p.rate}
                {p.gstRate > 0 ? ` · ${p.gstRate}% GST` : ''}
                {showStock && (
                  <span className={`vf-badge ${p.stock > 0 ? 'is-ok' : 'is-bad'}`}>{p.stock > 0 ? `${p.stock} in stock` : 'Out of stock'}</span>
                )}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
