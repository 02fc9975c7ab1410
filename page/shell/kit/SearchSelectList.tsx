import type { MutableRefObject, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useVirtualRows } from './VirtualRows';
import { fieldOutOfView, rowHeight, type Placement, type SelectOption } from './searchSelectLogic';

export interface SearchSelectListProps {
  id: string;
  matches: SelectOption[];
  active: number;
  selected: SelectOption | undefined;
  placement: Placement;
  /** The list's drawn height: its limit, or less when the matches are fewer. */
  viewport: number;
  scrollTop: number;
  onScrollTop: (top: number) => void;
  onActive: (index: number) => void;
  onChoose: (option: SelectOption) => void;
  layerRef: RefObject<HTMLDivElement | null>;
  listRef: RefObject<HTMLDivElement | null>;
  pointerOverLayer: MutableRefObject<boolean>;
}

/** The open list of a searchable select: drawn on the page's top layer, only the rows in view. */
export function SearchSelectList({ id, matches, active, selected, placement, viewport, scrollTop, onScrollTop, onActive, onChoose, layerRef, listRef, pointerOverLayer }: SearchSelectListProps) {
  // The rows are drawn by the virtualizer; the scroll position stays this component's own (the keys move
  // it), and the virtualizer is told of every change, also where the page fires no scroll event for it.
  const offsetListener = useRef<((offset: number, isScrolling: boolean) => void) | null>(null);
  const scrollTopRef = useRef(scrollTop);
  scrollTopRef.current = scrollTop;
  const shownHeight = viewport || placement.maxHeight;
  const virtualizer = useVirtualRows({
    count: matches.length,
    scroller: listRef,
    rowHeight: (i) => rowHeight(matches[i]),
    height: shownHeight,
    width: placement.width,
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
  }, [scrollTop, listRef]);

  const rows = [];
  for (const item of virtualizer.getVirtualItems()) {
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
        onMouseEnter={() => onActive(i)}
        onMouseDown={(e) => {
          e.preventDefault();
          onChoose(o);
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

  return createPortal(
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
        onScroll={(e) => onScrollTop(e.currentTarget.scrollTop)}
      >
        {matches.length === 0 ? (
          <div className="ss-empty">No options found</div>
        ) : (
          <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>{rows}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}

interface FollowRefs {
  wrapRef: RefObject<HTMLDivElement | null>;
  layerRef: RefObject<HTMLDivElement | null>;
  listRef: RefObject<HTMLDivElement | null>;
}

/** While open: the list is placed again on resize and on outside scrolls, and closes on an outside press. */
export function useListFollowsField(open: boolean, { wrapRef, layerRef, listRef }: FollowRefs, place: () => void, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onResize = () => place();
    // A scroll elsewhere (the page bringing the focused field into view, a grid moving) moves the list
    // with the field: closing it there lost what was being typed while the focus arrived.
    const onScroll = (e: Event) => {
      if (e.target === listRef.current) return;
      const wrap = wrapRef.current;
      if (!wrap || fieldOutOfView(wrap.getBoundingClientRect(), window.innerHeight)) close();
      else place();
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
  }, [open, place, close, wrapRef, layerRef, listRef]);

}

/** The field's drop-down mark. */
export function Chevron() {
  return (
    <span className="ss-field__chevron" aria-hidden="true">
      <svg width="12" height="12" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 9l6 6 6-6" />
      </svg>
    </span>
  );
}
