import { Button } from 'antd';
import { useState } from 'react';
import { todayIsoDate } from '../../core/rules/dates';
import { datePresets } from './datePresets';
import { DateInput } from '../../shell/kit';

/** Preset ranges and two date fields; the owner holds the range. */
export function DateRangePresets({ from, to, onChange }: { from: string; to: string; onChange: (from: string, to: string) => void }) {
  // Computed once: the presets stay as they were while the picker is on screen, even across midnight.
  const [presets] = useState(() => datePresets(todayIsoDate()));
  return (
    <div className="vc-flex vc-wrap vc-middle vc-gap-6">
      {presets.map((p) => {
        const on = p.from === from && p.to === to;
        return (
          <Button key={p.label} size="small" type={on ? 'primary' : 'default'} aria-pressed={on} onClick={() => onChange(p.from, p.to)}>
            {p.label}
          </Button>
        );
      })}
      <span className="vc-text-12 vc-muted vc-ml-6">Custom:</span>
      <DateInput aria-label="From" value={from} onChange={(v) => onChange(v, to)} className="vo-console-date" />
      <span aria-hidden>→</span>
      <DateInput aria-label="To" value={to} onChange={(v) => onChange(from, v)} className="vo-console-date" />
    </div>
  );
}
