/*
 * Draws the breach page from one read that carries both the alert list and the summary counts. The
 * alerts are split into open and resolved ones anew on each render, so no second copy of the
 * answer is held in state. Open alerts become cards with actions and resolved ones a shortened
 * list, while the tiles draw on the summary and the alerts together. Resolving an alert reads the
 * report again; blocking an address only calls the service. Marks, tile colours and the block
 * reason come from the rules module.
 */
import { Button, Tag } from 'antd';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, KpiCard, useConsoleQuery } from '../kit';
import { BREACH_BLOCK_REASON, breachMark, breachTiles, SEVERITY_COLOURS, type BreachAlert, type BreachSummary } from './rules';

/**
 * Both parts may be absent: a missing list counts as empty and a missing summary as zeros, so a
 * partial answer still draws the tiles and the open section.
 */
interface BreachReport {
  alerts?: BreachAlert[];
  summary?: BreachSummary;
}

/**
 * Caps the rows drawn, not the number in the heading: twelve resolved alerts give "Resolved (12)"
 * above ten rows.
 */
const RESOLVED_SHOWN = 10;
/**
 * With these zeros the failed-login tile is amber, since it has no green state, and the next three
 * are green. The "Open Alerts" tile does not depend on the summary; it is counted from the alerts.
 */
const NO_SUMMARY: BreachSummary = { failedLoginsLast24h: 0, suspiciousIps: 0, unusualExports: 0, concurrentSessionAlerts: 0 };

/** Failed-login spikes, credential stuffing, unusual exports and concurrent sessions, with the operator's answers. */
export function BreachDetection() {
  const { show } = useToast();
  const report = useConsoleQuery('breach-detection', [], () => adminConsoleApi.fetchBreachAlerts<BreachReport>(), 'Could not load breach alerts');
  const alerts = report.data?.alerts ?? [];
  // Filtering keeps the order in which the service listed the alerts. The resolved rows shown are
  // therefore the first ten as received; nothing here sorts them by date.
  const open = alerts.filter((a) => !a.isResolved);
  const resolved = alerts.filter((a) => a.isResolved);

  // Sends the alert's address with a reason built from its type, e.g. "Breach alert:
  // failed_login_spike". The alert is neither resolved nor read again, so its card stays among the
  // open ones until "Resolve" is used. The button is drawn only when the alert has an address. A
  // failed call is caught here because the click handler discards the promise.
  const block = async (a: BreachAlert) => {
    try {
      await adminConsoleApi.blockIp({ ip: a.affectedIp, reason: BREACH_BLOCK_REASON(a.type) });
      show(`Blocked ${a.affectedIp}`);
    } catch {
      show('Block failed', 'error');
    }
  };
  // The report is read again before the toast, because the move from the open cards to the
  // resolved list comes from the new answer and not from a local change.
  const resolve = async (a: BreachAlert) => {
    try {
      await adminConsoleApi.resolveBreachAlert({ alertId: a.id });
      await report.refetch();
      show('Resolved');
    } catch {
      show('Failed', 'error');
    }
  };

  // "Loading…" needs a running read and no data yet, so a reload keeps the earlier alerts on
  // screen and only the header button spins. Without data and without a running read, the header
  // stands alone.
  return (
    <div data-page-module="console/breach-detection">
      <ConsolePageHeader
        title="Data Breach Detection"
        sub="Monitors failed login spikes, credential stuffing, unusual exports, and concurrent sessions from suspicious IPs."
        extra={<Button aria-label="Reload" icon={<Icons.Refresh size={14} />} loading={report.isFetching} onClick={() => void report.refetch()} />}
      />
      {report.data ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))', gap: 12, marginBottom: 20 }}>
          {breachTiles(report.data.summary ?? NO_SUMMARY, alerts).map((t) => (
            <div key={t.label} data-breach-tile={t.label} data-colour={t.color}>
              <KpiCard label={t.label} value={t.value} color={t.color} />
            </div>
          ))}
        </div>
      ) : null}
      {report.isFetching && !report.data ? (
        <div className="vc-muted">Loading…</div>
      ) : report.data ? (
        <>
          {open.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 32, color: '#059669' }}>
              <div className="vc-text-40" aria-hidden>
                ✓
              </div>
              No active breach alerts
            </div>
          ) : (
            open.map((a) => {
              // Critical and high share the red card; any other severity, an unknown one included,
              // gets the amber card.
              const serious = a.severity === 'critical' || a.severity === 'high';
              // Decides whether the tag row is drawn at all. The threshold tag sits inside that
              // row, so an alert with count 3 and threshold 1 but no e-mail or address shows no "3
              // / 1 threshold".
              const tags = a.affectedEmail || a.affectedIp;
              return (
                <div
                  key={a.id}
                  data-breach-alert={a.id}
                  style={{ display: 'flex', gap: 16, justifyContent: 'space-between', background: serious ? '#FEF2F2' : '#FFFBEB', border: `1px solid ${serious ? '#FECACA' : '#FDE68A'}`, borderRadius: 8, padding: 14, marginBottom: 10 }}
                >
                  <div className="vc-shrink">
                    <div className="vc-flex vc-gap-6 vc-middle vc-wrap">
                      <span aria-hidden>{breachMark(a.type, false)}</span>
                      <Tag color={SEVERITY_COLOURS[a.severity]}>{a.severity.toUpperCase()}</Tag>
                      <Tag>{a.type.replace(/_/g, ' ')}</Tag>
                      <span className="vc-text-12 vc-muted">{formatDateTime(a.detectedAt)}</span>
                    </div>
                    <div className="vc-bold vc-mt-6">{a.title}</div>
                    <div className="vc-soft vc-text-13">{a.detail}</div>
                    {tags ? (
                      <div className="vc-flex vc-gap-6 vc-mt-6 vc-wrap" data-alert-tags>
                        {a.affectedEmail ? <Tag>User: {a.affectedEmail}</Tag> : null}
                        {a.affectedIp ? <Tag style={{ fontFamily: 'ui-monospace, monospace' }}>IP: {a.affectedIp}</Tag> : null}
                        {a.count !== undefined && a.threshold !== undefined ? (
                          <Tag color="red">
                            {a.count} / {a.threshold} threshold
                          </Tag>
                        ) : null}
                      </div>
                    ) : null}
                    <div style={{ background: '#FEF3C7', borderRadius: 6, padding: '6px 10px', marginTop: 8, fontSize: 13 }}>💡 {a.recommendedAction}</div>
                  </div>
                  <div className="vc-flex vc-column vc-gap-6 vc-keep">
                    {a.affectedIp ? (
                      <Button size="small" danger onClick={() => void block(a)}>
                        Block IP
                      </Button>
                    ) : null}
                    <Button size="small" icon={<Icons.Check size={12} />} onClick={() => void resolve(a)}>
                      Resolve
                    </Button>
                  </div>
                </div>
              );
            })
          )}
          {resolved.length > 0 ? (
            <div style={{ marginTop: 20 }} data-resolved>
              <div className="vc-muted vc-semibold vc-mb-8">Resolved ({resolved.length})</div>
              {resolved.slice(0, RESOLVED_SHOWN).map((a) => (
                <div key={a.id} data-resolved-alert={a.id} style={{ display: 'flex', gap: 8, alignItems: 'center', opacity: 0.6, padding: '6px 0' }}>
                  <span aria-hidden>{breachMark(a.type, true)}</span>
                  <Tag>{a.severity}</Tag>
                  <span className="vc-fill">{a.title}</span>
                  <Tag color="green">Resolved</Tag>
                  <span className="vc-text-12 vc-muted">{formatDateTime(a.detectedAt)}</span>
                </div>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
