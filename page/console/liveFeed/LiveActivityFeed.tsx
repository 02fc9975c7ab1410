import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { formatDateTime, grey, plainText } from '../kit';
import { capitalised, lookOf, type LiveFeedEvent } from './feed';
import { useLiveFeed } from './useLiveFeed';
import './liveFeed.css';

function FeedRow({ e }: { e: LiveFeedEvent }) {
  const look = lookOf(e.type);
  return (
    <div data-feed-event={e.id} style={{ display: 'flex', gap: 10, padding: '10px 12px', borderLeft: `4px solid ${look.colour}`, borderBottom: '1px solid #F3F4F6' }}>
      <span aria-hidden style={{ fontSize: 18, lineHeight: '22px' }}>
        {look.icon}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <strong style={plainText}>{e.title}</strong>
          <span style={{ ...grey, fontSize: 12, flexShrink: 0 }}>{formatDateTime(e.timestamp)}</span>
        </div>
        {e.detail ? <div style={{ ...grey, ...plainText }}>{e.detail}</div> : null}
        <div style={{ marginTop: 4 }}>
          {e.userEmail ? <Tag>{e.userEmail}</Tag> : null}
          {typeof e.amount === 'number' ? <Tag color="green">₹{e.amount.toLocaleString()}</Tag> : null}
          <Tag color={look.tag || undefined}>{capitalised(e.type)}</Tag>
        </div>
      </div>
    </div>
  );
}

export function LiveActivityFeed() {
  const feed = useLiveFeed();
  return (
    <div data-page-module="console/live-feed">
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 16, marginBottom: 20 }}>
        <div>
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, color: '#0A2540', display: 'flex', alignItems: 'center', gap: 8 }}>
            Live Activity Feed
            {feed.live ? <span data-live-dot className="vo-live-dot" aria-label="Live" /> : null}
          </h1>
          <p style={{ margin: '4px 0 0', ...grey }}>A real-time stream of platform events: sign-ups, vouchers, sign-ins and more.</p>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button icon={feed.live ? <Icons.Clock size={14} /> : <Icons.Refresh size={14} />} onClick={feed.toggle}>
            {feed.live ? 'Pause' : 'Resume'}
          </Button>
          <Button onClick={feed.clear}>Clear</Button>
          <Button aria-label="Refresh" icon={<Icons.Refresh size={14} />} onClick={feed.refresh} />
        </div>
      </header>
      <div data-feed-list style={{ maxHeight: 600, overflowY: 'auto', background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8 }}>
        {feed.events.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 48, ...grey }}>
            <div style={{ fontSize: 40 }}>⚡</div>
            Waiting for events…
          </div>
        ) : (
          feed.events.map((e) => <FeedRow key={e.id} e={e} />)
        )}
      </div>
    </div>
  );
}
