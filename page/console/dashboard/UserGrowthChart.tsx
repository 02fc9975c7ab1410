/*
 * Draws the signup chart of the dashboard with a switch between daily and weekly counts. The
 * chosen period is the one piece of state: it goes into both the query's key and its request, and
 * growthPoints turns the answer into the rows the chart plots.
 */
import { Card, Segmented } from 'antd';
import { useState } from 'react';
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { adminConsoleApi } from '../adminConsoleApi';
import { useConsoleQuery } from '../kit';
import { growthPoints, type GrowthSeries } from '../users';

/**
 * Shared by the line and both gradient stops, so the fill fades out from the line's own colour.
 */
const PRIMARY = '#1BB38A';

/** Signups per day or week, as the service counts them. */
export function UserGrowthChart() {
  // Starts on daily counts; the cast in onChange holds because the switch offers just these two
  // values.
  const [period, setPeriod] = useState<'day' | 'week'>('day');
  // The period is part of the key, so a daily answer is not mistaken for a weekly one.
  const growth = useConsoleQuery('user-growth', [period], () => adminConsoleApi.fetchUserGrowth<GrowthSeries>({ period }), 'Could not load growth data');
  // Each row needs the keys label and signups, which the axis and the area look up by name.
  const points = growthPoints(growth.data);
  return (
    <Card
      title="User Growth"
      data-user-growth
      extra={
        <Segmented
          size="small"
          value={period}
          onChange={(v) => setPeriod(v as 'day' | 'week')}
          options={[
            { label: 'Daily', value: 'day' },
            { label: 'Weekly', value: 'week' },
          ]}
        />
      }
    >
      <div style={{ height: 260 }}>
        <ResponsiveContainer width="100%" height="100%">
          <AreaChart data={points} margin={{ top: 8, right: 12, left: 0, bottom: 0 }}>
            <defs>
              <linearGradient id="vo-growth-fill" x1="0" y1="0" x2="0" y2="1">
                <stop offset="0%" stopColor={PRIMARY} stopOpacity={0.25} />
                <stop offset="100%" stopColor={PRIMARY} stopOpacity={0} />
              </linearGradient>
            </defs>
            <CartesianGrid strokeDasharray="3 3" stroke="#E5E7EB" />
            <XAxis dataKey="label" tick={{ fontSize: 11 }} />
            <YAxis allowDecimals={false} tick={{ fontSize: 11 }} width={36} />
            <Tooltip />
            <Area type="monotone" dataKey="signups" stroke={PRIMARY} strokeWidth={2} fill="url(#vo-growth-fill)" />
          </AreaChart>
        </ResponsiveContainer>
      </div>
    </Card>
  );
}
