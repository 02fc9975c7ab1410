/*
 * Draws the service's health report as two grids of panels, one for checks and one for figures,
 * with the report's time below. Checks and figures are open maps, so the page shows whatever names
 * the service sends, in the order received, and turns them into labels. Nothing is polled here;
 * the button asks for a new report. Until a first answer exists only the header is drawn.
 */
import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, useConsoleQuery } from '../kit';
import { checkLabel, statLabel } from './rules';

/**
 * Each part may be missing: absent maps draw no panels, and an absent maintenance flag reads as
 * "INACTIVE". Figures are untyped and turned into text as they come.
 */
interface HealthReport {
  checks?: Record<string, { status: string; message?: string }>;
  maintenanceActive?: boolean;
  stats?: Record<string, unknown>;
  timestamp?: string;
}

/**
 * Shared by both grids so their panels line up: as many equal columns as fit, each at least 220
 * pixels wide.
 */
const grid: React.CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 12, marginBottom: 16 };

/** Database, mail and platform status at a glance. */
export function SystemHealth() {
  const report = useConsoleQuery('health', [], () => adminConsoleApi.fetchHealthReport<HealthReport>(), 'Could not load health data');
  const r = report.data;
  return (
    <div data-page-module="console/health">
      <ConsolePageHeader
        title="System Health"
        sub="Database, SMTP and platform status at a glance."
        extra={
          <Button icon={<Icons.Refresh size={14} />} loading={report.isFetching} onClick={() => void report.refetch()}>
            Refresh
          </Button>
        }
      />
      {r ? (
        <>
          <div style={grid}>
            {Object.entries(r.checks ?? {}).map(([name, c]) => {
              // Only the exact text "ok" passes. Any other status is drawn as failing, so
              // "degraded" gets the red cross and a red "DEGRADED" tag, with its message below if
              // there is one.
              const ok = c.status === 'ok';
              return (
                <div key={name} className="vo-console-panel vc-p-14" data-health-check={name}>
                  <div className="vc-flex vc-middle vc-gap-8 vc-semibold">
                    <span style={{ color: ok ? '#16A34A' : '#DC2626' }} aria-label={ok ? 'ok' : 'failing'}>
                      {ok ? '✓' : '✗'}
                    </span>
                    {checkLabel(name)}
                    <Tag color={ok ? 'green' : 'red'}>{String(c.status).toUpperCase()}</Tag>
                  </div>
                  {c.message ? <div className="vc-danger vc-text-12 vc-mt-6">{c.message}</div> : null}
                </div>
              );
            })}
            <div className="vo-console-panel vc-p-14">
              <div className="vc-flex vc-middle vc-gap-8 vc-semibold">
                Maintenance <Tag color={r.maintenanceActive ? 'red' : 'green'}>{r.maintenanceActive ? 'ACTIVE' : 'INACTIVE'}</Tag>
              </div>
            </div>
          </div>
          <div style={grid}>
            {Object.entries(r.stats ?? {}).map(([key, value]) => (
              <div key={key} className="vo-console-panel vc-p-14">
                <div style={{ fontSize: 11, fontVariant: 'small-caps', textTransform: 'uppercase', color: '#6B7280', letterSpacing: 0.4 }}>{statLabel(key)}</div>
                <div className="vc-text-24 vc-bold">{String(value)}</div>
              </div>
            ))}
          </div>
          <div className="vc-muted vc-text-12">Last checked: {formatDateTime(r.timestamp)}</div>
        </>
      ) : null}
    </div>
  );
}
