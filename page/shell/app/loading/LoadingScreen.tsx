/*
 * Two stateless waiting displays: a full screen with logo and name for the start, and a small
 * spinner line for a single page. Both are announced politely as a status, with their decoration
 * hidden from assistive tools.
 */
import './loading.css';

/**
 * Split into letters that start 70 ms apart: the first at 0 ms, the seventh at 6 × 70 = 420 ms.
 * The heading's `aria-label` keeps it read as one word.
 */
const NAME = 'Vornesa';

export function LoadingScreen() {
  return (
    <div className="vo-loading" role="status" aria-live="polite" aria-label="Loading your books">
      <div className="vo-loading__mark">
        <span className="vo-loading__ring vo-loading__ring--1" />
        <span className="vo-loading__ring vo-loading__ring--2" />
        <span className="vo-loading__ring vo-loading__ring--3" />
        <svg className="vo-loading__logo" width="44" height="44" viewBox="0 0 48 48" aria-hidden="true">
          <rect x="2" y="2" width="44" height="44" rx="12" fill="#1BB38A" />
          <path d="M14 15l10 19 10-19" fill="none" stroke="#FFFFFF" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <h1 className="vo-loading__name" aria-label={NAME}>
        {NAME.split('').map((ch, i) => (
          <span key={i} style={{ animationDelay: `${i * 70}ms` }} aria-hidden="true">
            {ch}
          </span>
        ))}
      </h1>
      <p className="vo-loading__tagline">Smart Accounting</p>
      <div className="vo-loading__bar">
        <span />
      </div>
      <p className="vo-loading__line">Loading your books...</p>
    </div>
  );
}

export function PageLoading() {
  return (
    <div className="vo-page-loading" role="status" aria-live="polite">
      <span className="vo-page-loading__spinner" aria-hidden="true" />
      <span>Loading…</span>
    </div>
  );
}
