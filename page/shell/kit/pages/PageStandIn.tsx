/*
 * The stand-in that each page module draws until its real page lands.
 */
import type { ReactNode } from 'react';
import './pageStandIn.css';

/** @public What a page module draws until its real page replaces it: the page's title and a short note. */
export function PageStandIn({ title, module, children }: { title: string; module: string; children?: ReactNode }) {
  return (
    <section className="vo-standin-card" data-page-module={module}>
      <h1 className="vo-standin-title">{title}</h1>
      <p className="vo-standin-note">This section is being prepared.</p>
      {children}
    </section>
  );
}
