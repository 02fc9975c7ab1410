/*
 * Lists A/B tests as cards and lets an admin create, pause, resume, conclude and delete them. One
 * query loads the tests, and the section state built on it is handed to each card, whose status
 * changes and deletion run through its change method. The create dialog keeps its data in two
 * places, the text fields and metric in the form and the variants in component state, and joins
 * them only when saving.
 */
import { Button, Form, Input, InputNumber, Select, Tag } from 'antd';
import { useEffect, useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, keyLabel, KeyTag, RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionState, type RecordSectionTexts } from '../kit';
import { abTestMetrics, addVariant, shareOf, significanceTag, START_VARIANTS, testColours, type AbTest, type VariantRow } from './records';

/**
 * What the form itself holds. Variants are absent because they live in the dialog's own state; a
 * description left untouched is undefined and is saved as an empty text.
 */
interface TestFields {
  name: string;
  description?: string;
  metric: string;
}

function NewTestDialog({ dialog }: { dialog: RecordDialogState<AbTest> }) {
  const [rows, setRows] = useState<VariantRow[]>([...START_VARIANTS]);
  // The rows are not form fields, so resetting the form does not reach them. Without this effect,
  // variants edited in one opening would still be there in the next. The spread gives the state
  // its own array instead of the shared START_VARIANTS.
  useEffect(() => {
    if (dialog.open) setRows([...START_VARIANTS]);
  }, [dialog.open]);
  // Merges a partial change into row i and keeps the rest: setRow(1, { trafficPct: 30 }) leaves
  // the second row's name alone. It builds on the rows of the current render, so two calls in one
  // event would lose the first.
  const setRow = (i: number, row: Partial<VariantRow>) => setRows(rows.map((r, j) => (j === i ? { ...r, ...row } : r)));
  // The remove button shows only above two rows, so removing never leaves fewer than two. Index
  // keys work here because each input takes its value from the state. shareOf comes from ./records
  // and is not the analytics rule of the same name; it also receives null when the share field is
  // cleared.
  return (
    <RecordDialog<TestFields, AbTest>
      dialog={dialog}
      texts={{ title: () => 'New A/B Test', id: 'ab-test' }}
      width={560}
      fill={() => ({})}
      save={(values) =>
        adminConsoleApi.createAbTest({ name: values.name, description: values.description ?? '', metric: values.metric, variants: rows.map((r) => ({ name: r.name, trafficPct: r.trafficPct })) })
      }
      done={{ created: 'Test created' }}
      failed="Failed"
      after={
        <>
          <div className="vo-console-strong vo-console-label">Variants</div>
          {rows.map((r, i) => (
            <div key={i} data-variant-row={i} className="vo-console-line">
              <Input aria-label={`Variant ${i + 1} name`} placeholder="Variant name" value={r.name} onChange={(e) => setRow(i, { name: e.target.value })} />
              <InputNumber
                aria-label={`Variant ${i + 1} share`}
                min={1}
                max={99}
                value={r.trafficPct}
                addonAfter="%"
                onChange={(v) => setRow(i, { trafficPct: shareOf(v) })}
                className="vo-console-narrow"
              />
              {rows.length > 2 ? <Button danger aria-label="Remove variant" icon={<Icons.Trash size={14} />} onClick={() => setRows(rows.filter((_, j) => j !== i))} /> : null}
            </div>
          ))}
          <Button size="small" onClick={() => setRows(addVariant(rows))}>
            + Add Variant
          </Button>
        </>
      }
    >
      <TextField name="name" label="Test Name" max={200} required />
      <TextField name="description" label="Description" max={2000} />
      <Form.Item name="metric" label="Success Metric" rules={[{ required: true }]}>
        <Select options={abTestMetrics.map((m) => ({ value: m, label: keyLabel(m) }))} />
      </Form.Item>
    </RecordDialog>
  );
}

/**
 * The status decides the buttons: running offers Pause and Conclude, paused offers Resume and
 * Conclude, and any other status none, so a concluded test cannot be restarted from its card.
 */
function TestCard({ t, section }: { t: AbTest; section: RecordSectionState<AbTest> }) {
  const status = (s: 'paused' | 'running' | 'concluded') => section.change(() => adminConsoleApi.updateAbTest({ testId: t.id, status: s }));
  // Tests the type, not truthiness, so a significance of 0 still gets a tag while an absent one
  // gets none.
  const sig = typeof t.significance === 'number' ? significanceTag(t.significance) : null;
  return (
    <RecordCard
      data-ab-test={t.id}
      onDelete={() => section.change(() => adminConsoleApi.deleteAbTest({ testId: t.id }))}
      actions={
        <>
          {t.status === 'running' ? (
            <Button size="small" onClick={() => status('paused')}>
              Pause
            </Button>
          ) : null}
          {t.status === 'paused' ? (
            <Button size="small" onClick={() => status('running')}>
              Resume
            </Button>
          ) : null}
          {t.status === 'running' || t.status === 'paused' ? (
            <Button size="small" onClick={() => status('concluded')}>
              Conclude
            </Button>
          ) : null}
        </>
      }
      below={
        <>
          {(t.variants ?? []).map((v) => {
            // The first test keeps a missing winner from matching a variant without a name. The
            // match is by name, so variants sharing the winner's name would all be marked.
            const winner = !!t.winner && t.winner === v.name;
            // Absent or non-numeric rates become 0, so toFixed works. The rate is already a
            // percentage; only the bar is clamped, so 130 would read 130.00% beside a full bar.
            const rate = Number(v.conversionRate) || 0;
            return (
              <div key={v.id} data-variant={v.name} className="vo-console-variant">
                <div className="vo-console-variant__line">
                  <strong>{v.name}</strong>
                  {winner ? <Tag color="gold">Winner</Tag> : null}
                  <span className="vo-console-grey vo-console-small">{v.trafficPct}% traffic</span>
                  <span className="vo-console-variant__rate">
                    <strong>{rate.toFixed(2)}%</strong>{' '}
                    <span className="vo-console-grey">
                      {v.conversions}/{v.users} users
                    </span>
                  </span>
                </div>
                <div className="vo-console-bar">
                  <div className={`vo-console-bar__fill${winner ? ' vo-console-bar__fill--winner' : ''}`} style={{ width: `${Math.min(100, Math.max(0, rate))}%` }} />
                </div>
              </div>
            );
          })}
          {t.startedAt ? (
            <div className="vo-console-grey vo-console-small vo-console-variant">
              Started {formatDateTime(t.startedAt)}
              {t.concludedAt ? ` · Concluded ${formatDateTime(t.concludedAt)}` : ''}
            </div>
          ) : null}
        </>
      }
    >
      <div className="vo-console-card__tags">
        <KeyTag value={t.status} colours={testColours} />
        <span>
          Metric: <strong>{t.metric}</strong>
        </span>
        {sig ? (
          <Tag color={sig.colour} data-significance={sig.colour}>
            {sig.text}
          </Tag>
        ) : null}
        {t.winner ? <Tag color="gold">Winner: {t.winner}</Tag> : null}
      </div>
      <div className="vo-console-strong vo-console-plain">{t.name}</div>
      {t.description ? <div className="vo-console-grey vo-console-plain">{t.description}</div> : null}
    </RecordCard>
  );
}

const TEXTS: RecordSectionTexts = {
  module: 'console/ab-tests',
  title: 'A/B Tests',
  sub: 'Run controlled experiments on onboarding flows and e-mail copy, with statistical significance tracking.',
  newLabel: 'New Test',
};

/**
 * The same section state goes to the list and to every card, so a change made on a card acts on
 * the state the list is drawn from.
 */
export function AbTests() {
  const section = useRecordSection(useConsoleQuery('ab-tests', [], () => adminConsoleApi.listAbTests<AbTest[]>(), 'Could not load A/B tests'));
  return <RecordSection texts={TEXTS} state={section} card={(t) => <TestCard key={t.id} t={t} section={section} />} dialog={NewTestDialog} />;
}
