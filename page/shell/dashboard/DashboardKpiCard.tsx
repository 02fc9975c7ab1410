/*
 * Renders one dashboard figure with its label and sub-line, as a real button when it has a click
 * handler and as a plain block otherwise.
 */
import type { ReactNode } from 'react';

export interface DashboardKpiCardProps {
  label: string;
  value: ReactNode;
  sub: ReactNode;
  subOk?: boolean;
  onClick?: () => void;
  icon?: ReactNode;
  accent: string;
  cardFrom: string;
}

export function DashboardKpiCard({ label, value, sub, subOk, onClick, icon, accent, cardFrom }: DashboardKpiCardProps) {
  // Three states: undefined leaves the sub-line neutral, while true and false colour it as good or
  // bad.
  const subClass = subOk === undefined ? '' : subOk ? ' vo-kpi__sub--ok' : ' vo-kpi__sub--bad';
  const body = (
    <>
      <span className="vo-kpi__label">
        {icon ? (
          <span className="vo-kpi__icon" style={{ color: accent }}>
            {icon}
          </span>
        ) : null}
        {label}
      </span>
      <span className="vo-kpi__value" style={{ color: accent }}>
        {value}
      </span>
      <span className={`vo-kpi__sub${subClass}`}>{sub}</span>
    </>
  );
  // The appended `33` is a hex alpha of 20%, so `cardFrom` must be a six-digit hex colour:
  // `#4F46E5` becomes `#4F46E533`.
  const style = { background: `linear-gradient(135deg, ${cardFrom}33 0%, #FFFFFF 62%)`, borderTopColor: accent };
  return onClick ? (
    <button type="button" className="vo-kpi vo-kpi--clickable" style={style} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className="vo-kpi" style={style}>
      {body}
    </div>
  );
}
