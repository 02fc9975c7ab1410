import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';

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
  rowHeight: number;
  maxHeight?: number;
  overscan?: number;
  className?: string;
  /** Names the scrolling body as a row group; without it the body is a plain box. */
  label?: string;
  handle?: Ref<VirtualRowsHandle>;
  children: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan,
    // A scroller not laid out yet (or a page without layout) still draws a screenful.
    initialRect: { width: 1000, height: maxHeight },
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: maxHeight })),
  });
  useImperativeHandle(handle, () => ({ scrollToIndex: (index: number) => virtual.scrollToIndex(index, { align: 'auto' }) }), [virtual]);
  return (
    <div
      ref={scroller}
      className={className}
      role={label ? 'rowgroup' : undefined}
      aria-label={label}
      style={{ overflowY: 'auto', maxHeight, height: Math.min(maxHeight, count * rowHeight) }}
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
