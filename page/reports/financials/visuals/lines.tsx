import type { ReactNode } from 'react';

export type LineKind = 'line' | 'dim' | 'total' | 'grand' | 'head' | 'sub';

/** One line of a statement card: a label and its amount, toned when asked. */
export function StLine({ label, amount, kind = 'line', tone, hint }: { label: ReactNode; amount?: string; kind?: LineKind; tone?: 'pos' | 'neg' | null; hint?: string }) {
  if (kind === 'head' || kind === 'sub') return <div className={`vo-st-${kind}`}>{label}</div>;
  return (
    <div className={`vo-st-line is-${kind}${tone ? ` is-${tone}` : ''}`}>
      <span>
        {label}
        {hint && <small className="vo-st-hint">{hint}</small>}
      </span>
      {amount !== undefined && <b>{amount}</b>}
    </div>
  );
}

/** A card's head: the title, a subtitle line and what stands on the right. */
export function CardHead({ title, subtitle, right }: { title: ReactNode; subtitle?: ReactNode; right?: ReactNode }) {
  return (
    <div className="vo-rep-card__head">
      <div>
        <h2 className="vo-rep-card__title vo-fin-title">{title}</h2>
        {subtitle && <p className="vo-rep-muted">{subtitle}</p>}
      </div>
      {right && <div className="vo-st-right">{right}</div>}
    </div>
  );
}

export const signTone = (v: number): 'pos' | 'neg' => (v >= 0 ? 'pos' : 'neg');
