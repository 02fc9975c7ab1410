import { useKeyClaim } from '../../shell/kit';

export interface RegisterKeyActions {
  /** The list is on screen (tab "all", no voucher open). */
  active: boolean;
  focusSearch: () => void;
  forgetRow: () => void;
  arrow: (key: 'ArrowDown' | 'ArrowUp') => void;
}

function typingIn(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || (el as HTMLElement).isContentEditable === true;
}

// A focused row moves the cursor itself; its buttons leave the arrows to the window.
function onRow(target: EventTarget | null): boolean {
  return target instanceof Element && target.hasAttribute('data-register-row');
}

function isSearchKey(e: KeyboardEvent): boolean {
  if (e.key === '/' || e.key === 'f') return true;
  return e.key === 'F' && !e.ctrlKey && !e.altKey && !e.metaKey;
}

/** The register's window-wide keys: search on "/" and F (Ctrl+F too), arrows onto the rows, Escape forgets the row. */
export function useRegisterKeys(actions: RegisterKeyActions): void {
  // Claimed before the shell's keys: Escape forgets the row and stays instead of leaving for the dashboard.
  useKeyClaim(actions.active, (e) => {
    if (e.key === 'Escape') {
      actions.forgetRow();
      return true;
    }
    const focused = document.activeElement;
    if (typingIn(focused) || typingIn(e.target as Element | null)) return false;
    if (isSearchKey(e)) {
      actions.focusSearch();
      return true;
    }
    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !onRow(e.target)) {
      actions.arrow(e.key);
      return true;
    }
    return false;
  });
}
