import type { ReactNode } from 'react';

/** @public The heading every console section starts with; `extra` stands at its right (a section's main button). */
export function ConsolePageHeader({ title, sub, extra }: { title: string; sub?: string; extra?: ReactNode }) {
  return (
    <header className="vc-flex vc-top vc-between vc-gap-16 vc-mb-20">
      <div>
        <h1 className="vc-m-0 vc-text-22 vc-bold vc-ink">{title}</h1>
        {sub ? <p className="vc-m-0 vc-mt-4 vc-text-13 vc-muted">{sub}</p> : null}
      </div>
      {extra ? <div className="vc-keep">{extra}</div> : null}
    </header>
  );
}
