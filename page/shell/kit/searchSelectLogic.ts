import type { ComponentType, CSSProperties, ReactNode } from 'react';

export interface SelectOption {
  value: string;
  label: string;
  extra?: string;
  Ico?: ComponentType<{ size?: number; color?: string; strokeWidth?: number; style?: CSSProperties }>;
  icon?: ReactNode;
}

/** Case-insensitive substring match on label, value and extra; the filter is used as typed. */
export function filterOptions(options: readonly SelectOption[], filter: string): SelectOption[] {
  if (filter === '') return options.slice();
  const f = filter.toLowerCase();
  const out: SelectOption[] = [];
  for (const o of options) {
    if (
      o.label.toLowerCase().includes(f) ||
      o.value.toLowerCase().includes(f) ||
      (o.extra !== undefined && o.extra.toLowerCase().includes(f))
    ) {
      out.push(o);
    }
  }
  return out;
}

export const ROW_HEIGHT = 36;
export const ROW_HEIGHT_EXTRA = 50;

export function rowHeight(o: SelectOption): number {
  return o.extra ? ROW_HEIGHT_EXTRA : ROW_HEIGHT;
}

/** Prefix sums of row heights: offsets[i] is the top of row i, offsets[n] the total height. */
export function rowOffsets(rows: readonly SelectOption[]): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowHeight(rows[i]);
  return offsets;
}

/** The scroll position that brings row i into view at the nearest edge (unchanged when visible). */
export function scrollForRow(offsets: Float64Array, i: number, scrollTop: number, viewport: number): number {
  if (i < 0 || i >= offsets.length - 1) return scrollTop;
  const top = offsets[i];
  const bottom = offsets[i + 1];
  if (top < scrollTop) return top;
  if (bottom > scrollTop + viewport) return Math.max(0, bottom - viewport);
  return scrollTop;
}

export interface Placement {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

export const LIST_GAP = 6;
export const MIN_ROOM = 60;

/** Always below the field; the height limit shrinks to the room left, but never under 60 pixels. */
export function placeList(
  rect: { bottom: number; left: number; width: number },
  windowHeight: number,
  maxHeight: number,
): Placement {
  const room = Math.max(MIN_ROOM, windowHeight - rect.bottom - LIST_GAP);
  return { top: rect.bottom + LIST_GAP, left: rect.left, width: rect.width, maxHeight: Math.min(maxHeight, room) };
}

/** Whether a scroll took the field out of the window (the list then closes; otherwise it follows the field). */
export function fieldOutOfView(rect: { top: number; bottom: number }, windowHeight: number): boolean {
  return rect.bottom < 0 || rect.top > windowHeight;
}

/** With the list closed, the arrows choose the next or previous option at once, wrapping round; -1 with none. */
export function cycledIndex(key: 'ArrowDown' | 'ArrowUp', selected: number, count: number): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return selected < 0 || selected >= count - 1 ? 0 : selected + 1;
  return selected <= 0 ? count - 1 : selected - 1;
}

/** With the list open, the highlighted match after an arrow (wrapping round), Home or End; -1 with no matches. */
export function movedActive(key: 'ArrowDown' | 'ArrowUp' | 'Home' | 'End', active: number, count: number): number {
  if (count === 0) return -1;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === 'ArrowDown') return active < 0 || active >= count - 1 ? 0 : active + 1;
  return active <= 0 ? count - 1 : active - 1;
}
