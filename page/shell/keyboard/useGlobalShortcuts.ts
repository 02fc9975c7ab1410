import { useEffect, useRef } from 'react';
import type { VoucherType } from '../../core/rules';
import type { PageKey } from '../app/routing/pages';
import { isAlertOpen } from '../kit/dialogs/alerts';
import { isDialogOpen } from '../kit/dialogs/dialogLayer';
import { hasUnsavedWork, offerKeyToPage } from '../kit/keyClaims';
import { blockBrowserShortcuts, isTextEntryTarget, matchShortcut, nextField, startsFieldNavigation, type ShortcutAction } from './keys';

export interface GlobalShortcutOptions {
  enabled: boolean;
  modalOpen: boolean;
  setPage: (page: PageKey) => void;
  onNewVoucher: (type: VoucherType) => void;
  onBack: () => void;
  onOpenPalette: () => void;
  onOpenHelp: () => void;
  onDuplicateLast: () => void;
  /** Asked before a key leaves a screen that holds unsaved input; true lets the key go on. */
  confirmDiscard?: () => Promise<boolean>;
  /** Held mode of the hint overlay: Ctrl and the back-quote key held down. */
  onHeldChange?: (held: boolean) => void;
}

const BACKQUOTE = 'Backquote';

/** Whether an action leaves the current screen (closing the palette or the help does not). */
export function leavesScreen(action: ShortcutAction, modalOpen: boolean): boolean {
  if (action.kind === 'palette' || action.kind === 'help') return false;
  return !(action.kind === 'back' && modalOpen);
}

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
    let asking = false;

    const run = (a: ShortcutAction) => {
      const o = latest.current;
      if (a.kind === 'palette') o.onOpenPalette();
      else if (a.kind === 'back') o.onBack();
      else if (a.kind === 'help') o.onOpenHelp();
      else if (a.kind === 'voucher') o.onNewVoucher(a.type);
      else if (a.kind === 'duplicate') o.onDuplicateLast();
      else o.setPage(a.page);
    };

    const onKeyDown = (e: KeyboardEvent) => {
      // A kit dialog or a themed alert owns the keyboard while it is open: nothing may act on the page behind it.
      if (asking || isDialogOpen() || isAlertOpen()) return;
      // A page that claims a key gets it before the shell.
      if (offerKeyToPage(e)) return;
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
        if (leavesScreen(a, o.modalOpen) && hasUnsavedWork()) {
          // Typed input is never thrown away by one key: the user decides, and without a way to ask the key does nothing.
          e.preventDefault();
          if (!o.confirmDiscard) return;
          asking = true;
          void o.confirmDiscard().then(
            (discard) => {
              asking = false;
              if (discard) run(a);
            },
            () => {
              asking = false;
            },
          );
          return;
        }
        run(a);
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
