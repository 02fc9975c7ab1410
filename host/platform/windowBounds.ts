export interface Size {
  width: number;
  height: number;
}

/** The screen's area that windows may use (without task bars and docks), as the page's `screen` reports it. */
export interface WorkArea extends Size {
  left: number;
  top: number;
}

export interface WindowBounds extends Size {
  left: number;
  top: number;
}

/**
 * The window's bounds on a screen: the wanted size where it fits, otherwise the whole work area, never
 * wider or taller than it (a window's minimum size gives way too, so nothing of the window is off screen).
 * The window stands centred in the work area.
 */
export function fitWindowBounds(wanted: Size, area: WorkArea): WindowBounds {
  const width = Math.max(1, Math.min(Math.round(wanted.width), Math.floor(area.width)));
  const height = Math.max(1, Math.min(Math.round(wanted.height), Math.floor(area.height)));
  return {
    width,
    height,
    left: Math.round(area.left + (area.width - width) / 2),
    top: Math.round(area.top + (area.height - height) / 2),
  };
}

/** Whether the page's answer is a usable work area (a headless or broken screen reports zeros). */
export function isWorkArea(value: unknown): value is WorkArea {
  if (!value || typeof value !== 'object') return false;
  const a = value as Record<string, unknown>;
  return ['width', 'height', 'left', 'top'].every((k) => typeof a[k] === 'number' && Number.isFinite(a[k])) && (a.width as number) > 0 && (a.height as number) > 0;
}
