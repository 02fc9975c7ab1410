/*
 * A text field whose value belongs to the parent, with a list of matching options offered beside
 * it. Typing reports the text, clears the highlight and opens the list, or closes it when the text
 * is blank. The highlight moves by arrow or pointer, and a pick is reported through onPick before
 * the list closes. Placement, scrolling and row drawing are shared with SearchSelect through
 * searchSelectLogic and SearchSelectList.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { filterOptions, movedActive, placeList, rowOffsets, scrollForRow, type Placement, type SelectOption } from './searchSelectLogic';
import { SearchSelectList, useListFollowsField } from './SearchSelectList';
import './search-select.css';

export interface SuggestFieldProps {
  options: SelectOption[];
  /** The text in the field, typed or picked. */
  value: string;
  onChange: (text: string) => void;
  /**
   * The field does not write the picked label itself; the parent has to set value if the text
   * should change.
   */
  onPick: (option: SelectOption) => void;
  placeholder?: string;
  ariaLabel?: string;
  maxHeight?: number;
}

/**
 * The sg- prefix keeps these ids apart from the ss- ids that SearchSelect counts separately.
 */
let suggestSeq = 0;
const BLUR_CLOSE_MS = 200;

/**
 * A text field that offers the options matching what is typed; the text stays free. The arrows open and walk the
 * list, Enter takes the highlighted option (and only then: with none highlighted it is the form's), Escape closes it.
 */
export function SuggestField({ options, value, onChange, onPick, placeholder, ariaLabel, maxHeight = 250 }: SuggestFieldProps) {
  const [id] = useState(() => `sg-${++suggestSeq}`);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const [placement, setPlacement] = useState<Placement>({ top: 0, left: 0, width: 0, maxHeight });
  const [scrollTop, setScrollTop] = useState(0);
  const wrapRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const pointerOverLayer = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Trimmed for matching alone: "ren " filters as "ren" while the field keeps its space.
  const matches = useMemo(() => (open ? filterOptions(options, value.trim()) : []), [open, options, value]);
  const offsets = useMemo(() => rowOffsets(matches), [matches]);
  const viewport = Math.min(placement.maxHeight, offsets[offsets.length - 1]);
  // Compared with the untrimmed text, so "Rent" marks its row as selected and "Rent " does not.
  // The object comes from matches, as the list compares by identity.
  const exact = useMemo(() => matches.find((o) => o.label === value), [matches, value]);

  const place = useCallback(() => {
    if (wrapRef.current) setPlacement(placeList(wrapRef.current.getBoundingClientRect(), window.innerHeight, maxHeight));
  }, [maxHeight]);
  const close = useCallback(() => {
    pointerOverLayer.current = false;
    setOpen(false);
    setActive(-1);
    setScrollTop(0);
  }, []);
  const openList = useCallback(() => {
    // Measured in the same update that opens the list, so its first drawing already has the
    // field's position.
    place();
    setScrollTop(0);
    setOpen(true);
  }, [place]);
  const pick = (option: SelectOption) => {
    onPick(option);
    close();
  };

  useLayoutEffect(() => {
    // A layout effect, so the highlighted row is scrolled into view before the browser paints.
    if (open) setScrollTop((top) => scrollForRow(offsets, active, top, viewport));
  }, [open, active, offsets, viewport]);
  useListFollowsField(open, { wrapRef, layerRef, listRef }, place, close);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const onKeyDown = (e: ReactKeyboardEvent<HTMLInputElement>) => {
    switch (e.key) {
      case 'ArrowDown':
      case 'ArrowUp':
      case 'Home':
      case 'End':
        // With the list closed, Home and End keep their usual work of moving the caret.
        if (!open && (e.key === 'Home' || e.key === 'End')) return;
        e.preventDefault();
        if (!open) {
          openList();
          // Either arrow starts at the first row. Should nothing match, index 0 fails the bounds
          // check under Enter, and that key goes on to the form.
          setActive(0);
          return;
        }
        setActive(movedActive(e.key, active, matches.length));
        return;
      case 'Enter':
        // Returning before preventDefault is what leaves Enter to the form.
        if (!open || active < 0 || active >= matches.length) return;
        e.preventDefault();
        e.stopPropagation();
        pick(matches[active]);
        return;
      case 'Escape':
        if (!open) return;
        e.preventDefault();
        e.stopPropagation();
        e.nativeEvent.stopImmediatePropagation?.();
        close();
        return;
      case 'Tab':
        // Tab drops the highlight without picking, unlike in SearchSelect, and the focus moves on
        // as usual.
        close();
        return;
      default:
        return;
    }
  };

  return (
    <div ref={wrapRef} className="ss-wrap">
      <div className={`ss-field${open ? ' ss-field--open' : ''}`}>
        <input
          className="ss-field__input"
          role="combobox"
          aria-label={ariaLabel}
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={`${id}-list`}
          aria-activedescendant={open && active >= 0 && active < matches.length ? `${id}-opt-${active}` : undefined}
          autoComplete="off"
          spellCheck={false}
          value={value}
          placeholder={placeholder}
          onChange={(e) => {
            onChange(e.target.value);
            // The old index would point at a different row once the text changes, and Enter would
            // take an option nobody chose.
            setActive(-1);
            if (e.target.value.trim() === '') close();
            else if (!open) openList();
          }}
          onFocus={() => {
            // Cancels a pending close but does not open the list; that waits for typing or an
            // arrow.
            if (blurTimer.current) clearTimeout(blurTimer.current);
          }}
          onBlur={() => {
            blurTimer.current = setTimeout(() => {
              blurTimer.current = null;
              // Rows prevent the default of a press, so a pick keeps the focus here; this check
              // covers other blurs while the pointer is over the list.
              if (!pointerOverLayer.current) close();
            }, BLUR_CLOSE_MS);
          }}
          onKeyDown={onKeyDown}
        />
      </div>
      {open && matches.length > 0 ? (
        <SearchSelectList
          id={id}
          matches={matches}
          active={active}
          selected={exact}
          placement={placement}
          viewport={viewport}
          scrollTop={scrollTop}
          onScrollTop={setScrollTop}
          onActive={setActive}
          onChoose={pick}
          layerRef={layerRef}
          listRef={listRef}
          pointerOverLayer={pointerOverLayer}
        />
      ) : null}
    </div>
  );
}
