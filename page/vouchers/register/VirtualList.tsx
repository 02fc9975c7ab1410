/*
 * Draws a scrolling list of fixed-height rows by placing the visible ones absolutely inside a
 * spacer as tall as the full list. The parent supplies each row through a render function and can
 * scroll by index through the handle.
 */
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListHandle {
  scrollToIndex(index: number): void;
}

/** A scrolling body that draws only the rows in view: registers run to a hundred thousand rows. */
export function VirtualList({
  count,
  rowHeight,
  maxHeight = 600,
  label,
  handle,
  children,
}: {
  count: number;
  rowHeight: number;
  maxHeight?: number;
  label?: string;
  handle?: Ref<VirtualListHandle>;
  children: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    // A scroller not laid out yet (or a page without layout) still draws a screenful.
    initialRect: { width: 1000, height: maxHeight },
    // A measured height of 0 would leave no rows to draw, so maxHeight stands in for it.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: maxHeight })),
  });
  // 'auto' scrolls as little as needed; a row already in view stays put.
  useImperativeHandle(handle, () => ({ scrollToIndex: (index: number) => virtual.scrollToIndex(index, { align: 'auto' }) }), [virtual]);
  // Short lists shrink to fit: 3 rows of 46 take 138 pixels, while 14 would need 644 and stop at
  // 600.
  return (
    <div ref={scroller} className="vo-reg__scroll" role="rowgroup" aria-label={label} style={{ maxHeight, height: Math.min(maxHeight, count * rowHeight) }}>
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
