import { useEffect, useRef } from 'react';
import type { VoucherType } from '../../core/rules';
import type { PageKey } from '../app/pages';
import { isDialogOpen } from '../kit';
import { blockBrowserShortcuts, isTextEntryTarget, matchShortcut, nextField, startsFieldNavigation } from './keys';

export interface GlobalShortcutOptions {
  enabled: boolean;
  modalOpen: boolean;
  setPage: (page: PageKey) => void;
  onNewVoucher: (type: VoucherType) => void;
  onBack: () => void;
  onOpenPalette: () => void;
  onOpenHelp: () => void;
  onDuplicateLast: () => void;
  /** Held mode of the hint overlay: Ctrl and the back-quote key held down. */
  onHeldChange?: (held: boolean) => void;
}

const BACKQUOTE = 'Backquote';

export function useGlobalShortcuts(options: GlobalShortcutOptions): void {
  const latest = useRef(options);
  latest.current = options;

  // The guard lives as long as the caller, whatever the screen.
  useEffect(() => {
    window.addEventListener('keydown', blockBrowserShortcuts, true);
    return () => window.removeEventListener('keydown', blockBrowserShortcuts, true);
  }, []);

  const { enabled } = options;
  useEffect(() => {
    if (!enabled) return;
    let held = false;

    const onKeyDown = (e: KeyboardEvent) => {
      // A kit dialog owns the keyboard while it is open: nothing may act on the page behind it.
      if (isDialogOpen()) return;
      const o = latest.current;
      if (e.code === BACKQUOTE && e.ctrlKey && !held) {
        e.preventDefault();
        held = true;
        o.onHeldChange?.(true);
        return;
      }
      const match = matchShortcut(e, isTextEntryTarget(e.target), o.modalOpen);
      if (match) {
        if (match.preventDefault) e.preventDefault();
        const a = match.action;
        if (a.kind === 'palette') o.onOpenPalette();
        else if (a.kind === 'back') o.onBack();
        else if (a.kind === 'help') o.onOpenHelp();
        else if (a.kind === 'voucher') o.onNewVoucher(a.type);
        else if (a.kind === 'duplicate') o.onDuplicateLast();
        else o.setPage(a.page);
        return;
      }
      // The palette owns the arrows while it is open: moving the focus would leave its search field for the page behind.
      if (o.modalOpen) return;
      if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !e.ctrlKey && !e.altKey && !e.metaKey) {
        const from = document.activeElement as HTMLElement | null;
        if (!startsFieldNavigation(from)) return;
        e.preventDefault();
        const to = nextField(from as HTMLElement, e.key === 'ArrowDown' ? 1 : -1);
        to?.focus();
      }
    };

    const onKeyUp = (e: KeyboardEvent) => {
      if (!held) return;
      if (e.key === 'Control' || e.code === BACKQUOTE) {
        held = false;
        latest.current.onHeldChange?.(false);
      }
    };

    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      if (held) latest.current.onHeldChange?.(false);
    };
  }, [enabled]);
}
