import { useImperativeHandle, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { elementScroll, useVirtualizer, type Rect, type Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';

/*
 * Which long list takes which form:
 * - a list that grows with the books (registers, ledgers, statements, pickers, party lists) draws
 *   only the rows in view, through `VirtualRows` or, where the rows need their own markup or keys,
 *   `useVirtualRows`;
 * - an antd table of such a list sets `virtual` with a fixed `scroll.y`, and never pages;
 * - paging (`pagination`) is kept for lists the service itself pages for the screen.
 */

export interface VirtualRowsOptions<S extends Element>
  extends Partial<Omit<VirtualizerOptions<S, Element>, 'count' | 'getScrollElement' | 'estimateSize'>> {
  count: number;
  scroller: RefObject<S | null>;
  /** Every row's height, or each row's own. */
  rowHeight: number | ((index: number) => number);
  /** The height the list takes at most; also what it draws before the scroller is laid out. */
  height: number;
  /** The width assumed before the scroller is laid out. */
  width?: number;
}

/**
 * Reports the scroller's size as it changes. The first size comes with the resize observer's first call, made once
 * the page is laid out: reading it while the screen is being drawn would lay the page out inside that task.
 */
function observeScrollerRect<S extends Element>(instance: Virtualizer<S, Element>, cb: (rect: Rect) => void, height: number): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return undefined;
  const report = () => {
    const rect = { width: Math.round(element.clientWidth), height: Math.round(element.clientHeight) };
    // A scroller not laid out (hidden, or a page without layout) still draws a screenful.
    cb(rect.height > 0 ? rect : { width: rect.width, height });
  };
  if (!view.ResizeObserver) {
    report();
    return () => {};
  }
  const observer = new view.ResizeObserver(report);
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

// A scroller met for the first time stands at its top: scrolling it there would lay the page out inside the draw.
const MET = new WeakSet<Element>();

function scrollScroller<S extends Element>(offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, instance: Virtualizer<S, Element>): void {
  const element = instance.scrollElement;
  if (element && !MET.has(element)) {
    MET.add(element);
    if (offset === 0 && !options.adjustments) return;
  }
  elementScroll(offset, options, instance);
}

/**
 * The virtualizer of a long list. A scroller not laid out yet (or a page without layout, as in
 * tests) still draws a screenful instead of nothing.
 */
export function useVirtualRows<S extends Element>({
  count,
  scroller,
  rowHeight,
  height,
  width = 1000,
  overscan = 6,
  ...rest
}: VirtualRowsOptions<S>): Virtualizer<S, Element> {
  return useVirtualizer<S, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: typeof rowHeight === 'number' ? () => rowHeight : rowHeight,
    overscan,
    initialRect: { width, height },
    observeElementRect: (instance, cb) => observeScrollerRect(instance, cb, height),
    scrollToFn: scrollScroller,
    ...rest,
  });
}

export interface VirtualRowsHandle {
  scrollToIndex(index: number): void;
}

/** A scrolling body that draws only the rows in view: registers, ledgers and pickers run to a hundred thousand rows. */
export function VirtualRows({
  count,
  rowHeight,
  maxHeight = 600,
  overscan = 6,
  className,
  label,
  handle,
  children,
}: {
  count: number;
  /** Every row's height, or each row's own (the body then takes its greatest height). */
  rowHeight: number | ((index: number) => number);
  maxHeight?: number;
  overscan?: number;
  className?: string;
  /** Names the scrolling body as a row group; without it the body is a plain box. */
  label?: string;
  handle?: Ref<VirtualRowsHandle>;
  children: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualRows({ count, scroller, rowHeight, height: maxHeight, overscan });
  useImperativeHandle(handle, () => ({ scrollToIndex: (index: number) => virtual.scrollToIndex(index, { align: 'auto' }) }), [virtual]);
  return (
    <div
      ref={scroller}
      className={className}
      role={label ? 'rowgroup' : undefined}
      aria-label={label}
      style={{ overflowY: 'auto', maxHeight, ...(typeof rowHeight === 'number' ? { height: Math.min(maxHeight, count * rowHeight) } : {}) }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: item.size, transform: `translateY(${item.start}px)` }}>
            {children(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
