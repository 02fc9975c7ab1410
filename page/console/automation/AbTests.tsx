import { Button, Form, Input, InputNumber, Modal, Select, Tag } from 'antd';
import { useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, grey, KeyTag, keyLabel, plainText, useConsoleAction, useConsoleQuery } from '../kit';
import { abTestMetrics, addVariant, shareOf, significanceTag, START_VARIANTS, testColours, type AbTest, type VariantRow } from './records';

interface TestFields {
  name: string;
  description?: string;
  metric: string;
}

function NewTestDialog({ open, onClose, onSaved }: { open: boolean; onClose: () => void; onSaved: () => void }) {
  const [form] = Form.useForm<TestFields>();
  const [rows, setRows] = useState<VariantRow[]>([...START_VARIANTS]);
  const [saving, setSaving] = useState(false);
  const act = useConsoleAction();
  const reset = () => {
    form.resetFields();
    setRows([...START_VARIANTS]);
  };
  const submit = async () => {
    const values = await form.validateFields().catch(() => null);
    if (!values) return;
    setSaving(true);
    const saved = await act(
      () => adminConsoleApi.createAbTest({ name: values.name, description: values.description ?? '', metric: values.metric, variants: rows.map((r) => ({ name: r.name, trafficPct: r.trafficPct })) }),
      { done: 'Test created', failed: 'Failed' },
    );
    setSaving(false);
    if (saved) {
      reset();
      onSaved();
    }
  };
  const setRow = (i: number, row: Partial<VariantRow>) => setRows(rows.map((r, j) => (j === i ? { ...r, ...row } : r)));
  return (
    <Modal
      open={open}
      title="New A/B Test"
      confirmLoading={saving}
      onOk={() => void submit()}
      onCancel={() => {
        reset();
        onClose();
      }}
      width={560}
    >
      <Form form={form} layout="vertical" data-dialog="ab-test">
        <Form.Item name="name" label="Test Name" rules={[{ required: true }]}>
          <Input maxLength={200} />
        </Form.Item>
        <Form.Item name="description" label="Description">
          <Input maxLength={2000} />
        </Form.Item>
        <Form.Item name="metric" label="Success Metric" rules={[{ required: true }]}>
          <Select options={abTestMetrics.map((m) => ({ value: m, label: keyLabel(m) }))} />
        </Form.Item>
      </Form>
      <div style={{ fontWeight: 700, marginBottom: 8 }}>Variants</div>
      {rows.map((r, i) => (
        <div key={i} data-variant-row={i} style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
          <Input aria-label={`Variant ${i + 1} name`} placeholder="Variant name" value={r.name} onChange={(e) => setRow(i, { name: e.target.value })} />
          <InputNumber
            aria-label={`Variant ${i + 1} share`}
            min={1}
            max={99}
            value={r.trafficPct}
            addonAfter="%"
            onChange={(v) => setRow(i, { trafficPct: shareOf(v) })}
            style={{ width: 140 }}
          />
          {rows.length > 2 ? <Button danger aria-label="Remove variant" icon={<Icons.Trash size={14} />} onClick={() => setRows(rows.filter((_, j) => j !== i))} /> : null}
        </div>
      ))}
      <Button size="small" onClick={() => setRows(addVariant(rows))}>
        + Add Variant
      </Button>
    </Modal>
  );
}

function TestCard({ t, onChanged }: { t: AbTest; onChanged: () => unknown }) {
  const act = useConsoleAction();
  const status = (s: 'paused' | 'running' | 'concluded') => act(() => adminConsoleApi.updateAbTest({ testId: t.id, status: s }), { failed: 'Failed', then: onChanged });
  const sig = typeof t.significance === 'number' ? significanceTag(t.significance) : null;
  return (
    <div data-ab-test={t.id} style={{ ...card, padding: 16 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
            <KeyTag value={t.status} colours={testColours} />
            <span style={{ fontSize: 13 }}>
              Metric: <strong>{t.metric}</strong>
            </span>
            {sig ? (
              <Tag color={sig.colour} data-significance={sig.colour}>
                {sig.text}
              </Tag>
            ) : null}
            {t.winner ? <Tag color="gold">Winner: {t.winner}</Tag> : null}
          </div>
          <div style={{ fontWeight: 700, ...plainText }}>{t.name}</div>
          {t.description ? <div style={{ ...grey, ...plainText }}>{t.description}</div> : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          {t.status === 'running' ? (
            <Button size="small" onClick={() => void status('paused')}>
              Pause
            </Button>
          ) : null}
          {t.status === 'paused' ? (
            <Button size="small" onClick={() => void status('running')}>
              Resume
            </Button>
          ) : null}
          {t.status === 'running' || t.status === 'paused' ? (
            <Button size="small" onClick={() => void status('concluded')}>
              Conclude
            </Button>
          ) : null}
          <Button size="small" danger aria-label="Delete" icon={<Icons.Trash size={14} />} onClick={() => void act(() => adminConsoleApi.deleteAbTest({ testId: t.id }), { failed: 'Failed', then: onChanged })} />
        </div>
      </div>
      {(t.variants ?? []).map((v) => {
        const winner = !!t.winner && t.winner === v.name;
        const rate = Number(v.conversionRate) || 0;
        return (
          <div key={v.id} data-variant={v.name} style={{ marginTop: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}>
              <strong>{v.name}</strong>
              {winner ? <Tag color="gold">Winner</Tag> : null}
              <span style={{ ...grey, fontSize: 12 }}>{v.trafficPct}% traffic</span>
              <span style={{ marginLeft: 'auto' }}>
                <strong>{rate.toFixed(2)}%</strong>{' '}
                <span style={grey}>
                  {v.conversions}/{v.users} users
                </span>
              </span>
            </div>
            <div style={{ height: 6, background: '#F3F4F6', borderRadius: 3, marginTop: 4 }}>
              <div style={{ height: 6, borderRadius: 3, width: `${Math.min(100, Math.max(0, rate))}%`, background: winner ? '#D4A017' : '#6366F1' }} />
            </div>
          </div>
        );
      })}
      {t.startedAt ? (
        <div style={{ ...grey, fontSize: 12, marginTop: 10 }}>
          Started {formatDateTime(t.startedAt)}
          {t.concludedAt ? ` · Concluded ${formatDateTime(t.concludedAt)}` : ''}
        </div>
      ) : null}
    </div>
  );
}

export function AbTests() {
  const q = useConsoleQuery('ab-tests', [], () => adminConsoleApi.listAbTests<AbTest[]>(), 'Could not load A/B tests');
  const [open, setOpen] = useState(false);
  return (
    <div data-page-module="console/ab-tests">
      <ConsolePageHeader
        title="A/B Tests"
        sub="Run controlled experiments on onboarding flows and e-mail copy, with statistical significance tracking."
        extra={
          <Button type="primary" onClick={() => setOpen(true)}>
            New Test
          </Button>
        }
      />
      {q.isPending ? <div style={grey}>Loading…</div> : null}
      {(q.data ?? []).map((t) => (
        <TestCard key={t.id} t={t} onChanged={() => q.refetch()} />
      ))}
      <NewTestDialog
        open={open}
        onClose={() => setOpen(false)}
        onSaved={() => {
          setOpen(false);
          void q.refetch();
        }}
      />
    </div>
  );
}
