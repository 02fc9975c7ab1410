/*
 * Plain screens that keep the shell usable until the profile and legal screens are wired in through
 * ./screens.ts, and the stand-in that each page module draws until its real page lands.
 */
import type { ReactNode } from 'react';
import { useAuth } from '../../core/session';
import type { LegalPageProps, ProfilePageProps } from './page-props';

function Card({ title, children, module }: { title: string; children?: ReactNode; module: string }) {
  return (
    <section className="vo-standin-card" data-page-module={module}>
      <h1 className="vo-standin-title">{title}</h1>
      {children}
    </section>
  );
}

/** What a page module draws until its real page replaces it: the page's title and a short note. */
export function PageStandIn({ title, module, children }: { title: string; module: string; children?: ReactNode }) {
  return (
    <Card title={title} module={module}>
      <p className="vo-standin-note">This section is being prepared.</p>
      {children}
    </Card>
  );
}

export function ProfileStandIn(_props: ProfilePageProps) {
  const { user } = useAuth();
  return (
    <Card title="My Profile" module="profile">
      <p className="vo-standin-note">{user?.email ?? ''}</p>
    </Card>
  );
}

export function TermsStandIn({ onNavigate }: LegalPageProps) {
  return (
    <Card title="Terms & Conditions" module="terms">
      <button type="button" className="vo-standin-link" onClick={() => onNavigate('privacy')}>
        Privacy Policy
      </button>
    </Card>
  );
}

export function PrivacyStandIn({ onNavigate }: LegalPageProps) {
  return (
    <Card title="Privacy Policy" module="privacy">
      <button type="button" className="vo-standin-link" onClick={() => onNavigate('terms')}>
        Terms & Conditions
      </button>
    </Card>
  );
}
