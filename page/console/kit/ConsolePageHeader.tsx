import type { ReactNode } from 'react';

/** @public The heading every console section starts with; `extra` stands at its right (a section's main button). */
export function ConsolePageHeader({ title, sub, extra }: { title: string; sub?: string; extra?: ReactNode }) {
  return (
    <header style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 16, marginBottom: 20 }}>
      <div>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, color: '#0A2540' }}>{title}</h1>
        {sub ? <p style={{ margin: '4px 0 0', fontSize: 13, color: '#6B7280' }}>{sub}</p> : null}
      </div>
      {extra ? <div style={{ flexShrink: 0 }}>{extra}</div> : null}
    </header>
  );
}
