/*
 * Decides what to draw for a page key from the page-access store: a loading line, the page itself,
 * a coming-soon card or a not-available card. Both cards share one centred layout and differ in
 * icon, text and hint.
 */
import { LockOutlined, WarningOutlined } from '@ant-design/icons';
import { Card, Typography } from 'antd';
import type { ReactNode } from 'react';
import { usePageAccess } from '../../../core/access';

const wrap: React.CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320, padding: 24 };
const card: React.CSSProperties = { maxWidth: 460, width: '100%', textAlign: 'center' };
const icon: React.CSSProperties = { fontSize: 40, marginBottom: 12 };

/**
 * The card is a status region, so screen readers can announce it politely. A missing or empty hint
 * leaves out the second paragraph.
 */
function GateCard({ glyph, title, message, hint }: { glyph: ReactNode; title: string; message: string; hint?: string }) {
  return (
    <div style={wrap}>
      <Card style={card} role="status">
        <div style={icon} aria-hidden="true">
          {glyph}
        </div>
        <Typography.Title level={4} style={{ marginTop: 0 }}>
          {title}
        </Typography.Title>
        <Typography.Paragraph>{message}</Typography.Paragraph>
        {hint ? <Typography.Paragraph type="secondary">{hint}</Typography.Paragraph> : null}
      </Card>
    </div>
  );
}

export function ComingSoonCard({ message }: { message: string }) {
  return (
    <GateCard
      glyph={<WarningOutlined style={{ color: '#d97706' }} />}
      title="Coming Soon"
      message={message}
      hint="You'll see this feature here as soon as it's ready. No action needed from you."
    />
  );
}

export function NotAvailableCard() {
  return (
    <GateCard
      glyph={<LockOutlined style={{ color: '#64748b' }} />}
      title="Not available"
      message="This section isn't available on your account right now. Contact support if you believe this is a mistake."
    />
  );
}

export interface PageGateProps {
  pageKey: string;
  children: ReactNode;
  fallbackMessage?: string;
}

export function PageGate({ pageKey, children, fallbackMessage }: PageGateProps) {
  const { loading, isAllowed, isComingSoon, comingSoonMessage } = usePageAccess();
  // Loading is checked first because the rules are not known yet. The children are not mounted in
  // the meantime, so none of their effects or requests start early.
  if (loading) return <div style={{ padding: 24 }}>Loading…</div>;
  if (isAllowed(pageKey)) return <>{children}</>;
  // An empty fallbackMessage counts as not given, so '' shows the store's message for the key. The
  // prop has no effect on the not-available card.
  if (isComingSoon(pageKey)) return <ComingSoonCard message={fallbackMessage ? fallbackMessage : comingSoonMessage(pageKey)} />;
  return <NotAvailableCard />;
}
