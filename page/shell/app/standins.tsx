/*
 * Plain screens that keep the shell usable until the profile, legal and first-run screens
 * are wired in through ./screens.ts.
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

type AnyProps = { [prop: string]: unknown };

export function Nothing(_props: AnyProps) {
  return null;
}

