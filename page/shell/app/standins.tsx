/*
 * Plain screens that keep the shell usable until the full sign-in, company, frame, dashboard,
 * profile and legal screens are wired in through ./screens.ts.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { useAuth } from '../../core/session';
import { useBusiness } from '../../core/business';
import type { DashboardPageProps, LegalPageProps, ProfilePageProps } from './page-props';
import { PAGE_TITLES, type PageKey } from './pages';
import type { VoucherType } from '../../core/rules';

function Card({ title, children, module }: { title: string; children?: ReactNode; module: string }) {
  return (
    <section className="vo-standin-card" data-page-module={module}>
      <h1 className="vo-standin-title">{title}</h1>
      {children}
    </section>
  );
}

export function DashboardStandIn({ onNewVoucher }: DashboardPageProps) {
  return (
    <Card title="Dashboard" module="dashboard">
      <p className="vo-standin-note">Your books at a glance.</p>
      <button type="button" className="vo-standin-btn" onClick={() => onNewVoucher('receipt')}>
        New voucher
      </button>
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

export function AuthStandIn() {
  const { signIn, signUp } = useAuth();
  const [mode, setMode] = useState<'in' | 'up'>('in');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError('');
    const result = mode === 'in' ? await signIn(email, password) : await signUp(email, password, name, { user_type: 'business' });
    setBusy(false);
    if (result.error) setError(result.error);
  };

  return (
    <div className="vo-standin-screen" data-screen="auth">
      <form className="vo-standin-form" onSubmit={submit} aria-label={mode === 'in' ? 'Sign in' : 'Sign up'}>
        <h1 className="vo-standin-title">{mode === 'in' ? 'Sign in to Vornesa' : 'Create your account'}</h1>
        {mode === 'up' ? (
          <label className="vo-standin-field">
            Full name
            <input name="name" value={name} onChange={(e) => setName(e.target.value)} autoComplete="name" />
          </label>
        ) : null}
        <label className="vo-standin-field">
          Email
          <input name="email" type="email" value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="email" />
        </label>
        <label className="vo-standin-field">
          Password
          <input
            name="password"
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            autoComplete={mode === 'in' ? 'current-password' : 'new-password'}
          />
        </label>
        {error ? (
          <p className="vo-standin-error" role="alert">
            {error}
          </p>
        ) : null}
        <button type="submit" className="vo-standin-btn" disabled={busy}>
          {mode === 'in' ? 'Sign in' : 'Sign up'}
        </button>
        <button type="button" className="vo-standin-link" onClick={() => setMode(mode === 'in' ? 'up' : 'in')}>
          {mode === 'in' ? 'New here? Create an account' : 'Have an account? Sign in'}
        </button>
      </form>
    </div>
  );
}

export function CompanySelectStandIn({ onSelected }: { onSelected: () => void }) {
  const { companies, switchCompany, addCompany } = useBusiness();
  const [name, setName] = useState('');
  const create = async (e: FormEvent) => {
    e.preventDefault();
    if (!name.trim()) return;
    const created = await addCompany(name.trim());
    if (created?.id) {
      switchCompany(created.id);
      onSelected();
    }
  };
  return (
    <div className="vo-standin-screen" data-screen="company-select">
      <div className="vo-standin-form">
        <h1 className="vo-standin-title">Choose a company</h1>
        {companies.map((c) => (
          <button
            key={c.id}
            type="button"
            className="vo-standin-btn vo-standin-btn--ghost"
            onClick={() => {
              if (c.id) switchCompany(c.id);
              onSelected();
            }}
          >
            {c.name}
          </button>
        ))}
        <form onSubmit={create} className="vo-standin-inline">
          <input aria-label="Company name" value={name} onChange={(e) => setName(e.target.value)} placeholder="New company name" />
          <button type="submit" className="vo-standin-btn">
            Create
          </button>
        </form>
      </div>
    </div>
  );
}

export interface SidebarProps {
  page: PageKey;
  setPage: (page: PageKey) => void;
  collapsed: boolean;
  setCollapsed: (collapsed: boolean) => void;
  localDisplayName: string;
}

const STANDIN_NAV: PageKey[] = ['dashboard', 'ledger', 'vouchers', 'inventory', 'reports', 'settings'];

export function SidebarStandIn({ page, setPage }: SidebarProps) {
  return (
    <nav className="vo-standin-sidebar" aria-label="Main navigation">
      <div className="vo-standin-brand">Vornesa</div>
      {STANDIN_NAV.map((key) => (
        <button
          key={key}
          type="button"
          aria-current={key === page ? 'page' : undefined}
          className={`vo-standin-nav${key === page ? ' vo-standin-nav--active' : ''}`}
          onClick={() => setPage(key)}
        >
          {PAGE_TITLES[key]}
        </button>
      ))}
    </nav>
  );
}

export interface TopBarProps {
  page: PageKey;
  setPage: (page: PageKey) => void;
  onNewVoucher: (type: VoucherType) => void;
  onOpenPalette: () => void;
  onOpenHelp: () => void;
  onToggleSidebar: () => void;
}

export function TopBarStandIn({ page, setPage, onNewVoucher }: TopBarProps) {
  return (
    <header className="vo-standin-topbar">
      <div className="vo-standin-crumbs">
        {page !== 'dashboard' ? (
          <>
            <button type="button" className="vo-standin-link" onClick={() => setPage('dashboard')}>
              Home
            </button>
            <span aria-hidden="true">›</span>
          </>
        ) : null}
        <strong>{PAGE_TITLES[page] ?? PAGE_TITLES.dashboard}</strong>
      </div>
      {page !== 'vouchers' ? (
        <button type="button" className="vo-standin-btn" onClick={() => onNewVoucher('receipt')}>
          + New voucher
        </button>
      ) : null}
    </header>
  );
}

type AnyProps = { [prop: string]: unknown };

export function Nothing(_props: AnyProps) {
  return null;
}

export function useNoShortcuts(_options: AnyProps): void {}
