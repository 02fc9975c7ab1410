/*
 * A combobox that takes one option from a list narrowed by typing. While closed the input shows
 * the selected option's label; while open it shows the filter text, and the highlight is an index
 * into the filtered matches. Focus, a press, typing or a key opens the list through openList. A
 * pick goes through choose, which reports the value, closes the list and hands the focus on a
 * frame later. SearchSelectList draws the rows and writes the pointerOverLayer ref, which the
 * delayed close after a blur reads.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import {
  cycledIndex,
  filterOptions,
  movedActive,
  placeList,
  rowOffsets,
  scrollForRow,
  type Placement,
  type SelectOption,
} from './searchSelectLogic';
import { nextFrameUnlessFocusMoved } from './roving';
import { Chevron, SearchSelectList, useListFollowsField } from './SearchSelectList';
import './search-select.css';

export type { SelectOption } from './searchSelectLogic';

export interface SearchSelectProps {
  options: SelectOption[];
  /**
   * A value that no option carries counts as nothing selected: the closed field is then empty and
   * shows the placeholder.
   */
  value: string;
  /**
   * Called on a pick, and also straight from the arrow keys while the list is closed.
   */
  onChange: (value: string) => void;
  placeholder?: string;
  style?: CSSProperties;
  maxHeight?: number;
  disabled?: boolean;
  className?: string;
  /**
   * Runs in the frame after a pick, in place of putting the focus back on the field. A pick made
   * with Tab skips it.
   */
  onAfterSelect?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Called by Enter when nothing is selected and no row can be taken. Passing it also keeps the
   * list shut on focus while nothing is selected, so that Enter can get here.
   */
  onEmptyEnter?: () => void;
  /** The text field's id, so a label elsewhere can name it. */
  inputId?: string;
  /** The field's name where no label names it. */
  ariaLabel?: string;
}

let searchSelectSeq = 0;

const BLUR_CLOSE_MS = 200;

export function SearchSelect({
  options,
  value,
  onChange,
  placeholder = 'Search…',
  style,
  maxHeight = 250,
  disabled = false,
  className,
  onAfterSelect,
  inputRef: externalInputRef,
  onEmptyEnter,
  inputId,
  ariaLabel,
}: SearchSelectProps) {
  // The initializer form keeps one id for the life of the field. The list and its rows build on
  // it, as in ss-1-list and ss-1-opt-0, and the input's aria attributes must name the same ids.
  const [id] = useState(() => `ss-${++searchSelectSeq}`);
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const [active, setActive] = useState(-1);
  const [placement, setPlacement] = useState<Placement>({ top: 0, left: 0, width: 0, maxHeight: 250 });
  const [scrollTop, setScrollTop] = useState(0);

  const internalInputRef = useRef<HTMLInputElement | null>(null);
  const inputRef = externalInputRef ?? internalInputRef;
  const wrapRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // A ref and not state: the blur timer has to read the value as it stands when it fires, and
  // nothing drawn depends on it.
  const pointerOverLayer = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Latest props for handlers that outlive a render (timers, window listeners, animation frames).
  const latest = useRef({ onAfterSelect, onChange });
  latest.current = { onAfterSelect, onChange };

  const selectedIndex = useMemo(() => options.findIndex((o) => o.value === value), [options, value]);
  const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;
  const matches = useMemo(() => (open ? filterOptions(options, filter) : []), [open, options, filter]);
  const offsets = useMemo(() => rowOffsets(matches), [matches]);
  const totalHeight = offsets[offsets.length - 1];
  // Rows totalling 90 under a limit of 250 give 90. rowOffsets must return at least one entry even
  // for no matches, or this turns into NaN.
  const viewport = Math.min(placement.maxHeight, totalHeight);

  const place = useCallback(() => {
    const wrap = wrapRef.current;
    if (!wrap) return;
    setPlacement(placeList(wrap.getBoundingClientRect(), window.innerHeight, maxHeight));
  }, [maxHeight]);

  const close = useCallback(() => {
    // The opening's focus step must not outlive the list: on a busy page a pick (and the focus
    // move that follows it) can come first, and the late step would pull the focus back here.
    if (focusTimer.current) {
      clearTimeout(focusTimer.current);
      focusTimer.current = null;
    }
    // A list unmounted under the pointer may send no mouseleave, and a leftover true would hold
    // the next list open after a blur.
    pointerOverLayer.current = false;
    setOpen(false);
    setFilter('');
    setActive(-1);
    setScrollTop(0);
  }, []);

  const openList = useCallback(
    (initialFilter = '') => {
      if (disabled) return;
      place();
      const first = initialFilter ? filterOptions(options, initialFilter) : options;
      setFilter(initialFilter);
      // The highlight is worked out from the new filter, as matches is still empty from the closed
      // state. Without a filter selectedIndex serves directly, which holds as long as an empty
      // filter keeps all options in their order.
      setActive(initialFilter ? (first.length > 0 ? 0 : -1) : selectedIndex);
      setScrollTop(0);
      setOpen(true);
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        inputRef.current?.focus();
      }, 0);
    },
    [disabled, place, options, selectedIndex, inputRef],
  );

  const choose = useCallback(
    (option: SelectOption, refocus = true) => {
      latest.current.onChange(option.value);
      close();
      if (!refocus) return;
      // onAfterSelect is read inside the frame, so it is the one from the latest render, after the
      // parent has taken the new value.
      nextFrameUnlessFocusMoved(() => {
        const after = latest.current.onAfterSelect;
        if (after) after();
        else inputRef.current?.focus();
      });
    },
    [close, inputRef],
  );

  // Keep the active option in view whenever it changes while open.
  useLayoutEffect(() => {
    if (!open) return;
    setScrollTop((top) => scrollForRow(offsets, active, top, viewport));
  }, [open, active, offsets, viewport]);

  useListFollowsField(open, { wrapRef, layerRef, listRef }, place, close);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const onFocus = () => {
    // Focus coming back within the delay cancels the pending close.
    if (blurTimer.current) {
      clearTimeout(blurTimer.current);
      blurTimer.current = null;
    }
    if (open || disabled) return;
    if (onEmptyEnter && !selected) return;
    openList();
  };

  const onBlur = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      // With the pointer over the list it stays open after the blur; a press outside then closes
      // it through useListFollowsField.
      if (!pointerOverLayer.current) close();
    }, BLUR_CLOSE_MS);
  };

  const onInput = (text: string) => {
    if (disabled) return;
    if (!open) {
      openList(text);
      return;
    }
    setFilter(text);
    // Filters the new text here because matches in this render still follows the previous one.
    setActive(filterOptions(options, text).length > 0 ? 0 : -1);
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLInputElement>) => {
    if (disabled) return;
    if (!open) {
      switch (e.key) {
        case 'ArrowDown':
        case 'ArrowUp': {
          e.preventDefault();
          // Closed, the arrows change the value itself without opening the list. A negative index
          // means there is no option to move to.
          const next = cycledIndex(e.key, selectedIndex, options.length);
          if (next >= 0) onChange(options[next].value);
          return;
        }
        case 'Enter':
          e.preventDefault();
          e.stopPropagation();
          if (!selected && onEmptyEnter) onEmptyEnter();
          else openList();
          return;
        case ' ':
          e.preventDefault();
          openList();
          return;
        default:
          return;
      }
    }
    const n = matches.length;
    switch (e.key) {
      case 'ArrowDown':
      case 'ArrowUp':
      case 'Home':
      case 'End':
        e.preventDefault();
        setActive(movedActive(e.key, active, n));
        return;
      case 'Enter':
        e.preventDefault();
        e.stopPropagation();
        // The highlight can outlast its row if the options shrink while open, hence the upper
        // bound. The single-match case serves a list opened with nothing selected: active is -1, n
        // is 1, and Enter takes that one row.
        if (active >= 0 && active < n) choose(matches[active]);
        else if (n === 1) choose(matches[0]);
        else if (!selected && onEmptyEnter) {
          close();
          onEmptyEnter();
        }
        return;
      case 'Tab':
        // Tab keeps its own job of moving the focus on, so the choice does not pull it back.
        if (active >= 0 && active < n) choose(matches[active], false);
        else close();
        return;
      case 'Escape':
        e.preventDefault();
        e.stopPropagation();
        // stopPropagation does not hold back further native listeners on the node where React
        // itself listens; this does, so one Escape closes just the list.
        e.nativeEvent.stopImmediatePropagation?.();
        close();
        inputRef.current?.blur();
        return;
      default:
        return;
    }
  };

  const SelIco = selected?.Ico;
  const wrapClass = `ss-wrap${disabled ? ' ss-wrap--disabled' : ''}${className ? ` ${className}` : ''}`;
  const activeId = open && active >= 0 && active < matches.length ? `${id}-opt-${active}` : undefined;

  return (
    <div ref={wrapRef} className={wrapClass} style={style}>
      <div
        className={`ss-field${open ? ' ss-field--open' : ''}`}
        onMouseDown={(e) => {
          if (disabled) return;
          // A press on the icon or chevron would otherwise take the focus off the input and start
          // the blur timer.
          if (e.target !== inputRef.current) e.preventDefault();
          if (!open) openList();
        }}
      >
        {!open && selected && (SelIco || selected.icon !== undefined) ? (
          <span className="ss-field__icon">{SelIco ? <SelIco size={14} /> : selected.icon}</span>
        ) : null}
        <input
          ref={inputRef}
          id={inputId}
          aria-label={ariaLabel}
          className="ss-field__input"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={`${id}-list`}
          aria-activedescendant={activeId}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          disabled={disabled}
          value={open ? filter : (selected?.label ?? '')}
          placeholder={open ? 'Type to filter…' : selected ? undefined : placeholder}
          onChange={(e) => onInput(e.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
        />
        <Chevron />
      </div>
      {open ? (
        <SearchSelectList
          id={id}
          matches={matches}
          active={active}
          selected={selected}
          placement={placement}
          viewport={viewport}
          scrollTop={scrollTop}
          onScrollTop={setScrollTop}
          onActive={setActive}
          onChoose={choose}
          layerRef={layerRef}
          listRef={listRef}
          pointerOverLayer={pointerOverLayer}
        />
      ) : null}
    </div>
  );
}
