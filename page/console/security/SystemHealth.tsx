import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, useConsoleQuery } from '../kit';
import { checkLabel, statLabel } from './rules';

interface HealthReport {
  checks?: Record<string, { status: string; message?: string }>;
  maintenanceActive?: boolean;
  stats?: Record<string, unknown>;
  timestamp?: string;
}

const card: React.CSSProperties = { background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: 14 };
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
              const ok = c.status === 'ok';
              return (
                <div key={name} style={card} data-health-check={name}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600 }}>
                    <span style={{ color: ok ? '#16A34A' : '#DC2626' }} aria-label={ok ? 'ok' : 'failing'}>
                      {ok ? '✓' : '✗'}
                    </span>
                    {checkLabel(name)}
                    <Tag color={ok ? 'green' : 'red'}>{String(c.status).toUpperCase()}</Tag>
                  </div>
                  {c.message ? <div style={{ color: '#DC2626', fontSize: 12, marginTop: 6 }}>{c.message}</div> : null}
                </div>
              );
            })}
            <div style={card}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600 }}>
                Maintenance <Tag color={r.maintenanceActive ? 'red' : 'green'}>{r.maintenanceActive ? 'ACTIVE' : 'INACTIVE'}</Tag>
              </div>
            </div>
          </div>
          <div style={grid}>
            {Object.entries(r.stats ?? {}).map(([key, value]) => (
              <div key={key} style={card}>
                <div style={{ fontSize: 11, fontVariant: 'small-caps', textTransform: 'uppercase', color: '#6B7280', letterSpacing: 0.4 }}>{statLabel(key)}</div>
                <div style={{ fontSize: 24, fontWeight: 700 }}>{String(value)}</div>
              </div>
            ))}
          </div>
          <div style={{ color: '#6B7280', fontSize: 12 }}>Last checked: {formatDateTime(r.timestamp)}</div>
        </>
      ) : null}
    </div>
  );
}
