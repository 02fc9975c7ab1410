/*
 * Draws the live feed: a header with its controls above a scrolling list of event rows. Events,
 * the live flag and the handlers all come from one hook, so the components here hold no state and
 * only turn what they are given into markup. How a row looks is decided by its event's type.
 */
import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { formatDateTime } from '../kit';
import { capitalised, lookOf, type LiveFeedEvent } from './feed';
import { useLiveFeed } from './useLiveFeed';
import './liveFeed.css';

/**
 * Detail and e-mail are left out when empty, but the amount is tested by type, so an amount of 0
 * still gets its tag.
 */
function FeedRow({ e }: { e: LiveFeedEvent }) {
  // A type outside the known looks gets a bullet and a grey edge. Its tag colour is an empty
  // string, which is turned into undefined below to give a plain tag.
  const look = lookOf(e.type);
  return (
    <div data-feed-event={e.id} style={{ display: 'flex', gap: 10, padding: '10px 12px', borderLeft: `4px solid ${look.colour}`, borderBottom: '1px solid #F3F4F6' }}>
      <span aria-hidden style={{ fontSize: 18, lineHeight: '22px' }}>
        {look.icon}
      </span>
      <div className="vc-fill vc-shrink">
        <div className="vc-flex vc-between vc-gap-8">
          <strong className="vo-console-plain">{e.title}</strong>
          <span className="vc-muted vc-text-12 vc-keep">{formatDateTime(e.timestamp)}</span>
        </div>
        {e.detail ? <div className="vo-console-grey vo-console-plain">{e.detail}</div> : null}
        <div className="vc-mt-4">
          {e.userEmail ? <Tag>{e.userEmail}</Tag> : null}
          {typeof e.amount === 'number' ? <Tag color="green">₹{e.amount.toLocaleString()}</Tag> : null}
          <Tag color={look.tag || undefined}>{capitalised(e.type)}</Tag>
        </div>
      </div>
    </div>
  );
}

export function LiveActivityFeed() {
  // The `live` flag drives the dot as well as the button's icon and wording, so they change
  // together. The waiting text depends only on the list being empty, so it can show while paused
  // too. Rows are keyed by event id, so the list must hold each id once.
  const feed = useLiveFeed();
  return (
    <div data-page-module="console/live-feed">
      <header className="vc-flex vc-between vc-top vc-gap-16 vc-mb-20">
        <div>
          <h1 className="vc-m-0 vc-text-22 vc-bold vc-ink vc-flex vc-middle vc-gap-8">
            Live Activity Feed
            {feed.live ? <span data-live-dot className="vo-live-dot" aria-label="Live" /> : null}
          </h1>
          <p className="vo-console-grey vc-m-0 vc-mt-4">A real-time stream of platform events: sign-ups, vouchers, sign-ins and more.</p>
        </div>
        <div className="vc-flex vc-gap-8">
          <Button icon={feed.live ? <Icons.Clock size={14} /> : <Icons.Refresh size={14} />} onClick={feed.toggle}>
            {feed.live ? 'Pause' : 'Resume'}
          </Button>
          <Button onClick={feed.clear}>Clear</Button>
          <Button aria-label="Refresh" icon={<Icons.Refresh size={14} />} onClick={feed.refresh} />
        </div>
      </header>
      <div data-feed-list style={{ maxHeight: 600, overflowY: 'auto', background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8 }}>
        {feed.events.length === 0 ? (
          <div className="vo-console-grey vc-text-centre vc-p-48">
            <div className="vc-text-40">⚡</div>
            Waiting for events…
          </div>
        ) : (
          feed.events.map((e) => <FeedRow key={e.id} e={e} />)
        )}
      </div>
    </div>
  );
}
