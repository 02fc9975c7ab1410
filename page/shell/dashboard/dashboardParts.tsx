/*
 * Holds what the dashboard panels share: callback types taken from the page contract, the money
 * formatter's type, a dash text and a coloured initials badge.
 */
import type { DashboardPageProps } from '../kit/pages/pageContract';

export const DASH = '—';
export type Navigate = DashboardPageProps['onNavigate'];
export type NewVoucher = DashboardPageProps['onNewVoucher'];
export type Money = (n: number) => string;

export function Avatar({ initials, color, textColor }: { initials: string; color: string; textColor: string }) {
  return (
    <span className="vo-dash__avatar" style={{ background: color, color: textColor }}>
      {initials}
    </span>
  );
}
