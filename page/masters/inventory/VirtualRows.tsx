import { useRef, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

/** A scrolling body that draws only the rows in view; lists of every product or item can be long. */
export function VirtualRows({
  count,
  rowHeight,
  maxHeight = 560,
  children,
}: {
  count: number;
  rowHeight: number;
  maxHeight?: number;
  children: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    // A scroller not laid out yet (or in a page without layout) still draws a screenful.
    initialRect: { width: 1000, height: maxHeight },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: maxHeight })),
  });
  return (
    <div ref={scroller} className="vo-inv__scroll" style={{ maxHeight, height: Math.min(maxHeight, count * rowHeight) }}>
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
