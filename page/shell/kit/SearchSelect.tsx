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
import { createPortal } from 'react-dom';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  filterOptions,
  placeList,
  rowHeight,
  rowOffsets,
  scrollForRow,
  type Placement,
  type SelectOption,
} from './searchSelectLogic';
import './search-select.css';

export type { SelectOption } from './searchSelectLogic';

export interface SearchSelectProps {
  options: SelectOption[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  style?: CSSProperties;
  maxHeight?: number;
  disabled?: boolean;
  className?: string;
  onAfterSelect?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  onEmptyEnter?: () => void;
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
}: SearchSelectProps) {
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
      requestAnimationFrame(() => {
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

  // The rows are drawn by the virtualizer; the scroll position stays this component's own (the keys move
  // it), and the virtualizer is told of every change, also where the page fires no scroll event for it.
  const offsetListener = useRef<((offset: number, isScrolling: boolean) => void) | null>(null);
  const scrollTopRef = useRef(scrollTop);
  scrollTopRef.current = scrollTop;
  const shownHeight = viewport || placement.maxHeight;
  const virtualizer = useVirtualizer({
    count: matches.length,
    getScrollElement: () => listRef.current,
    estimateSize: (i) => rowHeight(matches[i]),
    overscan: 6,
    initialRect: { width: placement.width, height: shownHeight },
    // A list not laid out yet (or a page without layout) still draws a listful.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: shownHeight })),
    observeElementOffset: (_instance, cb) => {
      offsetListener.current = cb;
      cb(scrollTopRef.current, false);
      return () => {
        if (offsetListener.current === cb) offsetListener.current = null;
      };
    },
    // Scrolling is never the virtualizer's to do here (its own first write would undo the keys' one).
    scrollToFn: () => {},
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && Math.abs(list.scrollTop - scrollTop) > 0.5) list.scrollTop = scrollTop;
    offsetListener.current?.(scrollTop, false);
  }, [scrollTop, open]);

  // While open: place again on resize, close on any outside scroll or outside press.
  useEffect(() => {
    if (!open) return;
    const onResize = () => place();
    const onScroll = (e: Event) => {
      if (e.target === listRef.current) return;
      close();
    };
    const onPointerDown = (e: Event) => {
      const t = e.target as Node | null;
      if (t && (wrapRef.current?.contains(t) || layerRef.current?.contains(t))) return;
      close();
    };
    window.addEventListener('resize', onResize);
    window.addEventListener('scroll', onScroll, true);
    document.addEventListener('mousedown', onPointerDown, true);
    document.addEventListener('touchstart', onPointerDown, true);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('mousedown', onPointerDown, true);
      document.removeEventListener('touchstart', onPointerDown, true);
    };
  }, [open, place, close]);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const onFocus = () => {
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
    setActive(filterOptions(options, text).length > 0 ? 0 : -1);
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLInputElement>) => {
    if (disabled) return;
    if (!open) {
      switch (e.key) {
        case 'ArrowDown': {
          e.preventDefault();
          if (options.length === 0) return;
          const next = selectedIndex < 0 || selectedIndex >= options.length - 1 ? 0 : selectedIndex + 1;
          onChange(options[next].value);
          return;
        }
        case 'ArrowUp': {
          e.preventDefault();
          if (options.length === 0) return;
          const prev = selectedIndex <= 0 ? options.length - 1 : selectedIndex - 1;
          onChange(options[prev].value);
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
        e.preventDefault();
        setActive(n === 0 ? -1 : active < 0 || active >= n - 1 ? 0 : active + 1);
        return;
      case 'ArrowUp':
        e.preventDefault();
        setActive(n === 0 ? -1 : active <= 0 ? n - 1 : active - 1);
        return;
      case 'Home':
        e.preventDefault();
        setActive(n === 0 ? -1 : 0);
        return;
      case 'End':
        e.preventDefault();
        setActive(n === 0 ? -1 : n - 1);
        return;
      case 'Enter':
        e.preventDefault();
        e.stopPropagation();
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
        e.nativeEvent.stopImmediatePropagation?.();
        close();
        inputRef.current?.blur();
        return;
      default:
        return;
    }
  };

  const rows = [];
  for (const item of open ? virtualizer.getVirtualItems() : []) {
    const i = item.index;
    const o = matches[i];
    const isSelected = o === selected;
    const isActive = i === active;
    const Ico = o.Ico;
    rows.push(
      <div
        key={i}
        id={`${id}-opt-${i}`}
        role="option"
        aria-selected={isSelected}
        className={`ss-option${isSelected ? ' ss-option--selected' : ''}${isActive ? ' ss-option--active' : ''}`}
        style={{ position: 'absolute', top: item.start, left: 0, right: 0, height: item.size }}
        onMouseEnter={() => setActive(i)}
        onMouseDown={(e) => {
          e.preventDefault();
          choose(o);
        }}
      >
        {Ico ? (
          <span className="ss-option__icon">
            <Ico size={15} />
          </span>
        ) : o.icon !== undefined ? (
          <span className="ss-option__icon">{o.icon}</span>
        ) : null}
        <span className="ss-option__body">
          <span className={`ss-option__label${isSelected ? ' ss-option__label--selected' : ''}`}>{o.label}</span>
          {o.extra ? <span className="ss-option__extra">{o.extra}</span> : null}
        </span>
        {isSelected ? <span className="ss-option__check">✓</span> : null}
      </div>,
    );
  }

  const SelIco = selected?.Ico;
  const wrapClass = `ss-wrap${disabled ? ' ss-wrap--disabled' : ''}${className ? ` ${className}` : ''}`;
  const activeId = open && active >= 0 && active < matches.length ? `${id}-opt-${active}` : undefined;

  return (
    <div ref={wrapRef} className={wrapClass} style={style}>
      <div
        className={`ss-field${open ? ' ss-field--open' : ''}`}
        onMouseDown={(e) => {
          if (disabled) return;
          if (e.target !== inputRef.current) e.preventDefault();
          if (!open) openList();
        }}
      >
        {!open && selected && (SelIco || selected.icon !== undefined) ? (
          <span className="ss-field__icon">{SelIco ? <SelIco size={14} /> : selected.icon}</span>
        ) : null}
        <input
          ref={inputRef}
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
        <span className="ss-field__chevron" aria-hidden="true">
          <svg width="12" height="12" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
            <path d="M6 9l6 6 6-6" />
          </svg>
        </span>
      </div>
      {open
        ? createPortal(
            <div
              ref={layerRef}
              id={id}
              className="ss-dropdown"
              role="listbox"
              aria-label="Options"
              style={{ top: placement.top, left: placement.left, width: placement.width }}
              onMouseDown={(e) => e.preventDefault()}
              onMouseEnter={() => (pointerOverLayer.current = true)}
              onMouseLeave={() => (pointerOverLayer.current = false)}
            >
              <div
                ref={listRef}
                id={`${id}-list`}
                className="ss-list"
                style={{ maxHeight: placement.maxHeight }}
                onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
              >
                {matches.length === 0 ? (
                  <div className="ss-empty">No options found</div>
                ) : (
                  <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>{rows}</div>
                )}
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
