/*
 * Lists the automation rules as cards and lets an operator create, edit, switch, test and delete
 * them. One section state, built from the rule query, is shared by the list and its cards: a
 * card's switch and delete go through its change function, while the editor reports a finished
 * save through onSaved. The rule under test is kept apart from that state in the top component,
 * and holding a rule there is what opens the test dialog. Editor values become a request only by
 * way of ruleBody, so malformed JSON stops a save before a call is made.
 */
import { Button, Form, Input, Modal, Select, Switch, Tag } from 'antd';
import { useEffect, useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, keyLabel, RecordCard, RecordSection, serviceReason, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionState, type RecordSectionTexts } from '../kit';
import { automationActionTypes, automationTriggerEvents, ruleBody, ruleFields, START_RULE, type AutomationRule, type RuleFields } from './records';

/**
 * One dialog serves creation and editing: editing decides the title, the starting values and which
 * call is made. A failed validation, bad JSON or a failed call leaves it open with the typed
 * values, since onSaved runs only after the call has succeeded.
 */
function RuleEditor({ dialog }: { dialog: RecordDialogState<AutomationRule> }) {
  const { open, editing, onClose, onSaved } = dialog;
  const { show } = useToast();
  const [form] = Form.useForm<RuleFields>();
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    if (!open) return;
    // The reset comes first because setFieldsValue merges into what the form already holds. For a
    // new rule the reset alone is enough, as it brings back START_RULE through the form's
    // initialValues.
    form.resetFields();
    if (editing) form.setFieldsValue(ruleFields(editing));
  }, [open, editing, form]);
  const submit = async () => {
    // validateFields rejects when a required field is empty. The rejection becomes null, and
    // submit ends without a toast because the form items show their own messages.
    const values = await form.validateFields().catch(() => null);
    if (!values) return;
    // START_RULE lies underneath, so a key missing from the form values takes its start value. A
    // key that is present but undefined still wins the spread; an untouched description stays
    // undefined and ruleBody leaves it out.
    const built = ruleBody({ ...START_RULE, ...values });
    if ('error' in built) {
      show(built.error, 'error');
      return;
    }
    setSaving(true);
    try {
      // The body carries no isActive, so saving here says nothing about the on/off state; the
      // card's switch sends that field on its own.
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
        <TextField name="name" label="Rule Name" max={200} required />
        <TextField name="description" label="Description" max={2000} rows={2} />
        <div className="vo-console-fields">
          <Form.Item name="event" label="Trigger Event" rules={[{ required: true }]}>
            <Select options={automationTriggerEvents.map((k) => ({ value: k, label: keyLabel(k) }))} />
          </Form.Item>
          <Form.Item name="actionType" label="Action" rules={[{ required: true }]}>
            <Select options={automationActionTypes.map((k) => ({ value: k, label: keyLabel(k) }))} />
          </Form.Item>
        </div>
        <Form.Item name="triggerJson" label="Trigger Conditions (JSON)">
          <Input.TextArea rows={3} className="vo-console-mono" />
        </Form.Item>
        <Form.Item name="actionJson" label="Action Parameters (JSON)">
          <Input.TextArea rows={4} className="vo-console-mono" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * The typed ID lives in this component, which stays mounted while the modal is hidden.
 * destroyOnHidden drops only the modal's children, so close has to clear the ID itself.
 */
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
    // Enter in the input calls run without going through the OK button, so the running check here
    // is what stops a second press from sending a second call. An ID of blanks trims to nothing
    // and is not sent.
    if (!rule || !id || running) return;
    setRunning(true);
    try {
      const answer = await adminConsoleApi.testAutomationRule<{ ok: boolean; result: string }>({ ruleId: rule.id, userId: id });
      // An answer with ok false is shown as an error but still closes the dialog, because the call
      // itself went through. Only a thrown call keeps the dialog and the typed ID for another try.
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
      <p className="vo-console-grey">Enter a user ID to simulate this rule against.</p>
      <Input aria-label="User ID" placeholder="User ID" value={userId} onChange={(e) => setUserId(e.target.value)} onPressEnter={() => void run()} />
    </Modal>
  );
}

function Counter({ label, value, colour }: { label: string; value: number; colour?: string }) {
  return (
    <span>
      <span className="vo-console-grey">{label}: </span>
      <strong style={colour ? { color: colour } : undefined}>{value}</strong>
    </span>
  );
}

const TEXTS: RecordSectionTexts = {
  module: 'console/automation-rules',
  title: 'Automation Rules',
  sub: 'Rules send e-mails, Slack messages and CRM notes automatically when users do (or stop doing) things.',
  newLabel: 'New Rule',
};

/**
 * The switch has no state of its own: it shows r.isActive, so it moves only when the section
 * supplies a changed rule. The counters fall back to 0 when a rule has no stats, and failed is
 * read first because it also picks the colour: 0 stays plain, 1 turns red.
 */
function RuleCard({ r, section, onTest }: { r: AutomationRule; section: RecordSectionState<AutomationRule>; onTest: () => void }) {
  const stats = r.stats ?? {};
  const failed = stats.failed ?? 0;
  return (
    <RecordCard
      data-rule={r.id}
      lead={<Switch size="small" aria-label="Active" checked={r.isActive} onChange={(on) => section.change(() => adminConsoleApi.updateAutomationRule({ ruleId: r.id, fields: { isActive: on } }))} />}
      onEdit={() => section.openEdit(r)}
      onDelete={() => section.change(() => adminConsoleApi.deleteAutomationRule({ ruleId: r.id }))}
      actions={
        <Button size="small" onClick={onTest}>
          Test
        </Button>
      }
    >
      <div className="vo-console-card__tags">
        <Tag color="purple">{r.trigger?.event}</Tag>→<Tag color="blue">{r.action?.type}</Tag>
      </div>
      <div className="vo-console-strong vo-console-plain">{r.name}</div>
      {r.description ? <div className="vo-console-grey vo-console-plain">{r.description}</div> : null}
      <div className="vo-console-counters">
        <Counter label="Triggered" value={stats.triggered ?? 0} />
        <Counter label="Succeeded" value={stats.succeeded ?? 0} colour="#16A34A" />
        <Counter label="Failed" value={failed} colour={failed > 0 ? '#DC2626' : undefined} />
        {stats.lastTriggeredAt ? <span className="vo-console-grey">Last: {formatDateTime(stats.lastTriggeredAt)}</span> : null}
      </div>
    </RecordCard>
  );
}

export function AutomationRules() {
  const section = useRecordSection(useConsoleQuery('automation-rules', [], () => adminConsoleApi.listAutomationRules<AutomationRule[]>(), 'Could not load rules'));
  // Holds the whole rule and not its ID, so one dialog serves all cards without a lookup and null
  // doubles as closed.
  const [testing, setTesting] = useState<AutomationRule | null>(null);
  return (
    <RecordSection texts={TEXTS} state={section} card={(r) => <RuleCard key={r.id} r={r} section={section} onTest={() => setTesting(r)} />} dialog={RuleEditor}>
      <TestDialog rule={testing} onClose={() => setTesting(null)} />
    </RecordSection>
  );
}
