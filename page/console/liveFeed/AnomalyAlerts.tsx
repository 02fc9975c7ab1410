/*
 * Lists detected anomalies as cards and lets an open one be marked resolved. The list comes from
 * one console query; resolving goes through the shared action hook, which toasts the outcome and,
 * on success, reloads that query. The page keeps no copy of its own, so a card changes only when
 * the reload brings new data.
 */
import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, KeyTag, RecordCard, useConsoleAction, useConsoleQuery } from '../kit';
import { severityColours, signedPercent, type AnomalyAlert } from './feed';

export function AnomalyAlerts() {
  // Has no inputs, so there is a single cache entry for the section. Every fetch, including the
  // reload after a resolve, puts "Loading…" in place of the cards.
  const q = useConsoleQuery('anomalies', [], () => adminConsoleApi.fetchAnomalies<{ alerts: AnomalyAlert[] }>(), 'Could not load anomaly alerts');
  // On success it toasts and then awaits the refetch passed as `then`; on failure it toasts the
  // reason and skips the refetch, so the alert keeps its button.
  const act = useConsoleAction();
  // Empty both before any answer and when there are no alerts, which is why "All clear" also asks
  // for `isSuccess`: after a failed first load only the header stays.
  const alerts = q.data?.alerts ?? [];
  // The figures appear only for an alert with a metric. A missing current or expected value is
  // left blank, while a missing deviation counts as 0 and reads "0.0%".
  return (
    <div data-page-module="console/anomaly-alerts">
      <ConsolePageHeader
        title="Anomaly Detection"
        sub="Automatically detected deviations in revenue, signups, API usage, and other key metrics."
        extra={<Button aria-label="Refresh" icon={<Icons.Refresh size={14} />} loading={q.isFetching} onClick={() => void q.refetch()} />}
      />
      {q.isFetching ? (
        <div className="vo-console-grey">Loading…</div>
      ) : alerts.length === 0 && q.isSuccess ? (
        <div className="vo-console-blank vo-console-good">
          <Icons.Check size={32} />
          <div className="vo-console-strong vo-console-label-top">All clear — no anomalies detected</div>
        </div>
      ) : (
        alerts.map((a) => (
          <RecordCard
            key={a.id}
            data-anomaly={a.id}
            tone={a.severity === 'critical' ? 'critical' : 'warning'}
            actions={
              a.isResolved ? null : (
                <Button
                  size="small"
                  icon={<Icons.Check size={14} />}
                  onClick={() => void act(() => adminConsoleApi.resolveAnomaly({ alertId: a.id }), { done: 'Marked resolved', failed: 'Failed', then: () => q.refetch() })}
                >
                  Resolve
                </Button>
              )
            }
          >
            <div className="vo-console-card__tags">
              <KeyTag value={a.severity} colours={severityColours} label={a.severity.toUpperCase()} />
              <Tag>{a.type}</Tag>
              {a.isResolved ? <Tag>Resolved</Tag> : null}
              <span className="vo-console-grey vo-console-small">{formatDateTime(a.detectedAt)}</span>
            </div>
            <div className="vo-console-strong vo-console-plain">{a.title}</div>
            <div className="vo-console-grey vo-console-plain">{a.detail}</div>
            {a.metric ? (
              <div className="vo-console-counters">
                <span>
                  Current: <span className="vo-console-alarm">{String(a.currentValue ?? '')}</span>
                </span>
                <span>
                  Expected: <strong>{String(a.expectedValue ?? '')}</strong>
                </span>
                <span>
                  Deviation: <span className="vo-console-alarm">{signedPercent(Number(a.deviation ?? 0))}</span>
                </span>
              </div>
            ) : null}
          </RecordCard>
        ))
      )}
    </div>
  );
}
