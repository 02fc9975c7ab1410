/*
 * Shows a small key chip next to each marked element on the screen, plus a bar telling how to
 * close the overlay. Opening it measures the page once and stores the chips in state, so they do
 * not follow later scrolling or resizing. Closing empties them.
 */
import { useEffect, useState } from 'react';
import { isRectInWindow, tooltipPlacement } from './keys';
import './keyboard.css';

/**
 * x and y are window pixels; flip means the chip sits above its element.
 */
export interface KeyHintChip {
  x: number;
  y: number;
  key: string;
  label: string;
  flip: boolean;
}

export interface KeyboardHintOverlayProps {
  open: boolean;
  onClose: () => void;
  held: boolean;
}

/** Chips for every marked element that is drawn inside the window (2 px of slack). */
export function collectKeyHints(root: ParentNode = document, width = window.innerWidth, height = window.innerHeight): KeyHintChip[] {
  const chips: KeyHintChip[] = [];
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-kbd]'))) {
    const rect = el.getBoundingClientRect();
    if (!isRectInWindow(rect, width, height)) continue;
    const place = tooltipPlacement(rect);
    // A mark without a label gives an empty text, and the chip then shows the key alone.
    chips.push({ ...place, key: el.dataset.kbd ?? '', label: el.dataset.kbdLabel ?? '' });
  }
  return chips;
}

export function KeyboardHintOverlay({ open, onClose, held }: KeyboardHintOverlayProps) {
  const [chips, setChips] = useState<KeyHintChip[]>([]);

  useEffect(() => {
    if (!open) {
      setChips([]);
      return;
    }
    // Measures in the next animation frame; closing before then cancels it, so no late chips are
    // stored.
    const frame = requestAnimationFrame(() => setChips(collectKeyHints()));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' || (e.key === '?' && !e.ctrlKey && !e.altKey && !e.metaKey)) {
        e.preventDefault();
        e.stopPropagation();
        onClose();
      }
    };
    // Listens in the capture phase, so these keys are stopped before handlers deeper in the page
    // see them. Removal needs the same true flag.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, onClose]);

  if (!open) return null;
  // The click layer is drawn only when the overlay is not held open by keys; in held mode the bar
  // names releasing them as the way out.
  return (
    <div className="vo-hints" role="dialog" aria-label="Keyboard shortcuts">
      {!held ? <div className="vo-hints__layer" onClick={onClose} /> : null}
      {chips.map((c, i) => (
        <span
          key={`${c.key}-${i}`}
          className={`vo-hints__chip${c.flip ? ' vo-hints__chip--above' : ''}`}
          style={{ left: c.x, top: c.y }}
        >
          <kbd>{c.key}</kbd>
          {c.label ? <span>{c.label}</span> : null}
        </span>
      ))}
      <div className="vo-hints__bar">
        {held ? (
          <>
            Release <kbd className="vo-kbd">Ctrl</kbd>+<kbd className="vo-kbd">`</kbd> to close
          </>
        ) : (
          <>
            Press <kbd className="vo-kbd">?</kbd> or <kbd className="vo-kbd">Esc</kbd> to close
          </>
        )}
      </div>
    </div>
  );
}
