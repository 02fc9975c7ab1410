/*
 * Holds the small presentational pieces shared by the practice pages; they keep no state and draw
 * what their props say.
 */
import type { ReactNode } from 'react';
import { theme } from '../../shell/kit';

/**
 * One colour drives both the top border and the value. The sub line is left out for undefined
 * alone, so an empty string still draws its line.
 */
export function CaStatTile({ label, value, sub, color = theme.text }: { label: string; value: ReactNode; sub?: ReactNode; color?: string }) {
  return (
    <div className="ca-stat" style={{ borderTopColor: color }} data-stat={label}>
      <div className="ca-stat-label">{label}</div>
      <div className="ca-stat-value" style={{ color }}>
        {value}
      </div>
      {sub !== undefined ? <div className="ca-stat-sub">{sub}</div> : null}
    </div>
  );
}

/**
 * Corner radius and text scale with the size: 34 gives a radius of 10.2 and a font size of 11.9.
 * It is hidden from screen readers because the tables print the client's name beside it.
 */
export function ClientAvatar({ initials, color, size = 32 }: { initials: string; color: string; size?: number }) {
  return (
    <span
      className="ca-avatar"
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: size * 0.3, fontSize: size * 0.35, background: color }}
    >
      {initials}
    </span>
  );
}

export function CaPill({ children, color, background }: { children: ReactNode; color: string; background: string }) {
  return (
    <span className="ca-pill" style={{ color, background }}>
      {children}
    </span>
  );
}

/**
 * The actions wrapper is drawn only when there are children, so a page without buttons gets no
 * empty box.
 */
export function PageHead({ title, subtitle, children }: { title: string; subtitle: ReactNode; children?: ReactNode }) {
  return (
    <header className="ca-page-head">
      <div>
        <h1 className="ca-title">{title}</h1>
        <p className="ca-subtitle">{subtitle}</p>
      </div>
      {children ? <div className="ca-head-actions">{children}</div> : null}
    </header>
  );
}

/**
 * Needs a key for every urgency, since PracticeDashboard looks colours up by an entry's urgency.
 * Unlike the hub's badges, 'today' and 'soon' differ here.
 */
export const URGENCY_COLORS = {
  overdue: theme.danger,
  today: theme.warn,
  soon: theme.info,
  ok: theme.textS,
} as const;
