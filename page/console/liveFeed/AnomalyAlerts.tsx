import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, grey, KeyTag, plainText, useConsoleAction, useConsoleQuery } from '../kit';
import { severityColours, signedPercent, type AnomalyAlert } from './feed';

const red = { color: '#DC2626', fontWeight: 700 } as const;

export function AnomalyAlerts() {
  const q = useConsoleQuery('anomalies', [], () => adminConsoleApi.fetchAnomalies<{ alerts: AnomalyAlert[] }>(), 'Could not load anomaly alerts');
  const act = useConsoleAction();
  const alerts = q.data?.alerts ?? [];
  return (
    <div data-page-module="console/anomaly-alerts">
      <ConsolePageHeader
        title="Anomaly Detection"
        sub="Automatically detected deviations in revenue, signups, API usage, and other key metrics."
        extra={<Button aria-label="Refresh" icon={<Icons.Refresh size={14} />} loading={q.isFetching} onClick={() => void q.refetch()} />}
      />
      {q.isFetching ? (
        <div style={grey}>Loading…</div>
      ) : alerts.length === 0 && q.isSuccess ? (
        <div style={{ textAlign: 'center', color: '#16A34A', padding: 40 }}>
          <Icons.Check size={32} />
          <div style={{ fontWeight: 700, marginTop: 8 }}>All clear — no anomalies detected</div>
        </div>
      ) : (
        alerts.map((a) => (
          <div
            key={a.id}
            data-anomaly={a.id}
            style={{ display: 'flex', gap: 12, borderRadius: 8, padding: '12px 16px', marginBottom: 10, background: a.severity === 'critical' ? '#FEF2F2' : '#FFFBEB', border: '1px solid #E5E7EB' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
                <KeyTag value={a.severity} colours={severityColours} label={a.severity.toUpperCase()} />
                <Tag>{a.type}</Tag>
                {a.isResolved ? <Tag>Resolved</Tag> : null}
                <span style={{ ...grey, fontSize: 12 }}>{formatDateTime(a.detectedAt)}</span>
              </div>
              <div style={{ fontWeight: 700, ...plainText }}>{a.title}</div>
              <div style={{ ...grey, ...plainText }}>{a.detail}</div>
              {a.metric ? (
                <div style={{ fontSize: 13, marginTop: 4, display: 'flex', gap: 16 }}>
                  <span>
                    Current: <span style={red}>{String(a.currentValue ?? '')}</span>
                  </span>
                  <span>
                    Expected: <strong>{String(a.expectedValue ?? '')}</strong>
                  </span>
                  <span>
                    Deviation: <span style={red}>{signedPercent(Number(a.deviation ?? 0))}</span>
                  </span>
                </div>
              ) : null}
            </div>
            {a.isResolved ? null : (
              <Button
                size="small"
                icon={<Icons.Check size={14} />}
                onClick={() => void act(() => adminConsoleApi.resolveAnomaly({ alertId: a.id }), { done: 'Marked resolved', failed: 'Failed', then: () => q.refetch() })}
              >
                Resolve
              </Button>
            )}
          </div>
        ))
      )}
    </div>
  );
}
