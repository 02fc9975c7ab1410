import { Button, Form, Input, Modal, Select, Switch, Tag } from 'antd';
import { useEffect, useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, grey, keyLabel, mono, plainText, serviceReason, useConsoleAction, useConsoleQuery } from '../kit';
import { automationActionTypes, automationTriggerEvents, ruleBody, ruleFields, START_RULE, type AutomationRule, type RuleFields } from './records';

function RuleEditor({ open, editing, onClose, onSaved }: { open: boolean; editing: AutomationRule | null; onClose: () => void; onSaved: () => void }) {
  const { show } = useToast();
  const [form] = Form.useForm<RuleFields>();
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    if (!open) return;
    form.resetFields();
    if (editing) form.setFieldsValue(ruleFields(editing));
  }, [open, editing, form]);
  const submit = async () => {
    const values = await form.validateFields().catch(() => null);
    if (!values) return;
    const built = ruleBody({ ...START_RULE, ...values });
    if ('error' in built) {
      show(built.error, 'error');
      return;
    }
    setSaving(true);
    try {
      if (editing) await adminConsoleApi.updateAutomationRule({ ruleId: editing.id, fields: built.body });
      else await adminConsoleApi.createAutomationRule({ fields: built.body });
      show('Saved', 'success');
      onSaved();
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      setSaving(false);
    }
  };
  return (
    <Modal open={open} title={editing ? 'Edit Rule' : 'New Automation Rule'} confirmLoading={saving} onOk={() => void submit()} onCancel={onClose} destroyOnHidden width={600}>
      <Form form={form} layout="vertical" initialValues={START_RULE} data-dialog="automation-rule">
        <Form.Item name="name" label="Rule Name" rules={[{ required: true }]}>
          <Input maxLength={200} />
        </Form.Item>
        <Form.Item name="description" label="Description">
          <Input.TextArea maxLength={2000} rows={2} />
        </Form.Item>
        <div style={{ display: 'flex', gap: 12 }}>
          <Form.Item name="event" label="Trigger Event" rules={[{ required: true }]} style={{ flex: 1 }}>
            <Select options={automationTriggerEvents.map((k) => ({ value: k, label: keyLabel(k) }))} />
          </Form.Item>
          <Form.Item name="actionType" label="Action" rules={[{ required: true }]} style={{ flex: 1 }}>
            <Select options={automationActionTypes.map((k) => ({ value: k, label: keyLabel(k) }))} />
          </Form.Item>
        </div>
        <Form.Item name="triggerJson" label="Trigger Conditions (JSON)">
          <Input.TextArea rows={3} style={mono} />
        </Form.Item>
        <Form.Item name="actionJson" label="Action Parameters (JSON)">
          <Input.TextArea rows={4} style={mono} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

function TestDialog({ rule, onClose }: { rule: AutomationRule | null; onClose: () => void }) {
  const { show } = useToast();
  const [userId, setUserId] = useState('');
  const [running, setRunning] = useState(false);
  const close = () => {
    setUserId('');
    onClose();
  };
  const run = async () => {
    const id = userId.trim();
    if (!rule || !id || running) return;
    setRunning(true);
    try {
      const answer = await adminConsoleApi.testAutomationRule<{ ok: boolean; result: string }>({ ruleId: rule.id, userId: id });
      show(String(answer?.result ?? ''), answer?.ok ? 'success' : 'error');
      close();
    } catch {
      show('Test failed', 'error');
    } finally {
      setRunning(false);
    }
  };
  return (
    <Modal open={rule !== null} title="Test Rule" okText="Run Test" confirmLoading={running} onOk={() => void run()} onCancel={close} destroyOnHidden>
      <p style={grey}>Enter a user ID to simulate this rule against.</p>
      <Input aria-label="User ID" placeholder="User ID" value={userId} onChange={(e) => setUserId(e.target.value)} onPressEnter={() => void run()} />
    </Modal>
  );
}

function Counter({ label, value, colour }: { label: string; value: number; colour?: string }) {
  return (
    <span>
      <span style={grey}>{label}: </span>
      <strong style={colour ? { color: colour } : undefined}>{value}</strong>
    </span>
  );
}

export function AutomationRules() {
  const q = useConsoleQuery('automation-rules', [], () => adminConsoleApi.listAutomationRules<AutomationRule[]>(), 'Could not load rules');
  const act = useConsoleAction();
  const [editor, setEditor] = useState<{ editing: AutomationRule | null } | null>(null);
  const [testing, setTesting] = useState<AutomationRule | null>(null);
  const reload = () => q.refetch();
  return (
    <div data-page-module="console/automation-rules">
      <ConsolePageHeader
        title="Automation Rules"
        sub="Rules send e-mails, Slack messages and CRM notes automatically when users do (or stop doing) things."
        extra={
          <Button type="primary" onClick={() => setEditor({ editing: null })}>
            New Rule
          </Button>
        }
      />
      {q.isPending ? <div style={grey}>Loading…</div> : null}
      {(q.data ?? []).map((r) => {
        const stats = r.stats ?? {};
        const failed = stats.failed ?? 0;
        return (
          <div key={r.id} data-rule={r.id} style={{ ...card, display: 'flex', gap: 12 }}>
            <Switch
              size="small"
              aria-label="Active"
              checked={r.isActive}
              onChange={(on) => void act(() => adminConsoleApi.updateAutomationRule({ ruleId: r.id, fields: { isActive: on } }), { failed: 'Failed', then: reload })}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
                <Tag color="purple">{r.trigger?.event}</Tag>→<Tag color="blue">{r.action?.type}</Tag>
              </div>
              <div style={{ fontWeight: 700, ...plainText }}>{r.name}</div>
              {r.description ? <div style={{ ...grey, ...plainText }}>{r.description}</div> : null}
              <div style={{ display: 'flex', gap: 16, fontSize: 13, marginTop: 4 }}>
                <Counter label="Triggered" value={stats.triggered ?? 0} />
                <Counter label="Succeeded" value={stats.succeeded ?? 0} colour="#16A34A" />
                <Counter label="Failed" value={failed} colour={failed > 0 ? '#DC2626' : undefined} />
                {stats.lastTriggeredAt ? <span style={grey}>Last: {formatDateTime(stats.lastTriggeredAt)}</span> : null}
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
              <Button size="small" onClick={() => setTesting(r)}>
                Test
              </Button>
              <Button size="small" aria-label="Edit" icon={<Icons.Edit size={14} />} onClick={() => setEditor({ editing: r })} />
              <Button
                size="small"
                danger
                aria-label="Delete"
                icon={<Icons.Trash size={14} />}
                onClick={() => void act(() => adminConsoleApi.deleteAutomationRule({ ruleId: r.id }), { failed: 'Failed', then: reload })}
              />
            </div>
          </div>
        );
      })}
      <RuleEditor
        open={editor !== null}
        editing={editor?.editing ?? null}
        onClose={() => setEditor(null)}
        onSaved={() => {
          setEditor(null);
          void reload();
        }}
      />
      <TestDialog rule={testing} onClose={() => setTesting(null)} />
    </div>
  );
}
