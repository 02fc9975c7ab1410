/*
 * Presentational pieces that sit around or stand in for a portal screen: the strip naming the open
 * client, the breadcrumb trail and a fixed team page. They hold no state; the shell passes in the
 * client and the screen label.
 */
import { Icons } from '../../shell/kit';
import type { ClientCard } from '../model/types';

/**
 * Rendered only while a client is open, so `client` is never null here. An empty tax id reads 'No
 * GST', and access is upper-cased for display only: 'viewer' shows as VIEWER.
 */
export function ClientBanner({ client, onExitClient }: { client: ClientCard; onExitClient: () => void }) {
  return (
    <div className="ca-client-banner" data-testid="ca-client-banner">
      <span>
        {client.flag} {client.country}
      </span>
      <strong>{client.name}</strong>
      <span>·</span>
      <span>{client.taxId || 'No GST'}</span>
      <span>·</span>
      <span>{client.access.toUpperCase()}</span>
      <span>·</span>
      <span>{client.currency}</span>
      <button type="button" className="ca-banner-exit" onClick={onExitClient}>
        <Icons.Shield size={14} /> Exit client
      </button>
    </div>
  );
}

/**
 * A null client shortens the trail: 'Home › Reminders' without one, 'Home › Clients › client name
 * › Documents' with one. The earlier crumbs are plain text and do not navigate.
 */
export function CaBreadcrumb({ client, label }: { client: ClientCard | null; label: string }) {
  return (
    <nav className="ca-breadcrumb" aria-label="Breadcrumb" data-testid="ca-breadcrumb">
      <span className="ca-crumb-link">Home</span>
      {client ? (
        <>
          <span className="ca-crumb-sep">›</span>
          <span className="ca-crumb-link">Clients</span>
          <span className="ca-crumb-sep">›</span>
          <span>{client.name}</span>
        </>
      ) : null}
      <span className="ca-crumb-sep">›</span>
      <span aria-current="page" className="ca-crumb-current">
        {label}
      </span>
    </nav>
  );
}

/**
 * Takes no props and reads no data, so it looks the same for every practice.
 */
export function CaTeamPlaceholder() {
  return (
    <section className="ca-page">
      <header className="ca-page-head">
        <div>
          <h1 className="ca-title">Team &amp; access</h1>
          <p className="ca-subtitle">Invite associates and manage per-client access for your practice.</p>
        </div>
        <button type="button" className="ca-btn ca-btn--primary">
          Invite member
        </button>
      </header>
      <div className="ca-empty">
        <Icons.Users size={32} />
        <div className="ca-empty-title">No team members yet</div>
        <p>Invite associates to collaborate on client filings. Team management will be available in a future update.</p>
      </div>
    </section>
  );
}
