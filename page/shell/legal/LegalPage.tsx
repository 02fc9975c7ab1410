/*
 * Draws the two legal documents, terms and privacy, as React pages built from plain section data.
 * Two thin wrappers pass a title, a tagline, a section array and a link target to one shared page,
 * which writes the header from the entity settings, then walks the sections and hands each block
 * to a renderer that picks the markup by the block's shape. Nothing here holds state. Leaving a
 * page goes through the navigation callback handed in by the caller.
 */
import { Button } from 'antd';
import type { PageKey } from '../app/routing/pages';
import { LEGAL_ENTITY } from './settings';
import { PRIVACY_SECTIONS } from './privacy';
import { TERMS_SECTIONS } from './terms';
import type { LegalBlock, LegalSection } from './types';
import './legal.css';

type Navigate = (page: PageKey) => void;

export interface LegalPageProps {
  title: string;
  tagline: string;
  sections: readonly LegalSection[];
  onNavigate: Navigate;
  /**
   * The opposite document: it feeds the first footer button, and the page also works out its own
   * identity from it.
   */
  other: { page: PageKey; label: string };
}

/** One block of a document; the forms are told apart in a fixed order. */
export function LegalBlocks({ block }: { block: LegalBlock }) {
  // Strings must be handled first, because the `in` tests below throw a TypeError on a primitive.
  if (typeof block === 'string') return <p className="vo-legal__p">{block}</p>;
  // The row label doubles as the React key, so labels must be unique within one table.
  if ('table' in block) {
    return (
      <table className="vo-legal__table">
        <tbody>
          {block.table.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  }
  // Tested before the plain list because a sub-section may carry a list too; in the other order
  // its heading and text would be lost. Empty text draws nothing, while an empty array is truthy
  // and still draws an empty list element.
  if ('sub' in block) {
    return (
      <div className="vo-legal__sub">
        <h3 className="vo-legal__subhead">{block.sub}</h3>
        {block.text ? <p className="vo-legal__p">{block.text}</p> : null}
        {block.list ? <BulletList items={block.list} /> : null}
      </div>
    );
  }
  return <BulletList items={block.list} />;
}

/**
 * The item text is the key, so the same sentence twice in one list would give React duplicate
 * keys.
 */
function BulletList({ items }: { items: readonly string[] }) {
  return (
    <ul className="vo-legal__list">
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/**
 * Section numbers serve as React keys and as element ids: section '4' gets the heading id legal-4,
 * which labels its section element. They must therefore be unique within a document. Blocks are
 * keyed by index, which suits arrays that are fixed at module load and never reordered.
 */
export function LegalPage({ title, tagline, sections, onNavigate, other }: LegalPageProps) {
  // Both documents read the same entity, so they share one effective date and one version;
  // changing either value changes both headers.
  const e = LEGAL_ENTITY;
  // The module attribute is the inverse of the link target: a page linking to 'privacy' is marked
  // 'terms', and any other target marks it 'privacy'.
  return (
    <div className="vo-legal" data-page-module={other.page === 'privacy' ? 'terms' : 'privacy'}>
      <article className="vo-legal__card">
        <header className="vo-legal__header">
          <div className="vo-legal__category">VORNESA · Legal</div>
          <h1 className="vo-legal__title">{title}</h1>
          <p className="vo-legal__tagline">{tagline}</p>
          <div className="vo-legal__entity">
            <div className="vo-legal__company">{e.company}</div>
            <div>CIN: {e.cin}</div>
            <div>Registered Office: {e.office}</div>
            <div>
              Effective {e.effective} · Version {e.version}
            </div>
            <div>
              {e.email} · {e.web}
            </div>
          </div>
        </header>
        <div className="vo-legal__body">
          {sections.map((s) => (
            <section key={s.n} className="vo-legal__section" aria-labelledby={`legal-${s.n}`}>
              <h2 id={`legal-${s.n}`} className="vo-legal__heading">{`${s.n}. ${s.title}`}</h2>
              {s.blocks.map((b, i) => (
                <LegalBlocks key={i} block={b} />
              ))}
            </section>
          ))}
        </div>
      </article>
      <footer className="vo-legal__footer">
        <Button onClick={() => onNavigate(other.page)}>{`${other.label} →`}</Button>
        <Button type="text" onClick={() => onNavigate('settings')}>
          ← Back to Settings
        </Button>
      </footer>
    </div>
  );
}

/**
 * Linking to 'privacy' is also what marks this page as 'terms' in the shared layout.
 */
export function TermsPage({ onNavigate }: { onNavigate: Navigate }) {
  return (
    <LegalPage
      title="Terms & Conditions"
      tagline="Please read these Terms carefully before using the Vornesa platform."
      sections={TERMS_SECTIONS}
      onNavigate={onNavigate}
      other={{ page: 'privacy', label: 'Privacy Policy' }}
    />
  );
}

/**
 * Linking to 'terms' makes the shared layout fall to its other branch and mark this page
 * 'privacy'.
 */
export function PrivacyPage({ onNavigate }: { onNavigate: Navigate }) {
  return (
    <LegalPage
      title="Privacy Policy"
      tagline="Your privacy matters to us. This Policy explains how we collect, use, and protect your data."
      sections={PRIVACY_SECTIONS}
      onNavigate={onNavigate}
      other={{ page: 'terms', label: 'Terms & Conditions' }}
    />
  );
}
