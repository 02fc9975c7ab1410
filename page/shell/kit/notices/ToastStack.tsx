/*
 * Draws the given toasts in list order inside one polite live region, picking icon and style class
 * from each toast's type.
 */
import { Icons } from '../icons/Icons';
import type { Toast } from './toasts';
import './toastStack.css';

const ICON = { success: Icons.Check, error: Icons.Warning, info: Icons.Info } as const;

export function ToastStack({ toasts }: { toasts: readonly Toast[] }) {
  return (
    <div className="vo-toast-stack" aria-live="polite" role="status">
      {toasts.map((t) => {
        // A type outside the three keys at run time gets the Info icon instead of breaking the
        // draw.
        const Glyph = ICON[t.type] ?? Icons.Info;
        return (
          <div key={t.id} className={`vo-toast vo-toast--${t.type}`} data-toast-type={t.type}>
            <span className="vo-toast__badge">
              <Glyph size={12} color="#ffffff" strokeWidth={2.6} />
            </span>
            <span className="vo-toast__message">{t.message}</span>
          </div>
        );
      })}
    </div>
  );
}
