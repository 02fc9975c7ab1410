import { Button, Form, Input, Modal, Select } from 'antd';
import { useState } from 'react';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, formatDateTime, grey, KeyTag, mono, plainText, useConsoleAction, useConsoleQuery } from '../kit';
import type { PolicyVersion } from './records';

interface VersionFields {
  type: string;
  version: string;
  content: string;
}

function VersionDialog({ open, onClose, onSaved }: { open: boolean; onClose: () => void; onSaved: () => void }) {
  const [form] = Form.useForm<VersionFields>();
  const [saving, setSaving] = useState(false);
  const act = useConsoleAction();
  const submit = async () => {
    const values = await form.validateFields().catch(() => null);
    if (!values) return;
    setSaving(true);
    const saved = await act(() => adminConsoleApi.createPolicyVersion(values), { done: 'Policy version created', failed: 'Save failed' });
    setSaving(false);
    if (saved) {
      form.resetFields();
      onSaved();
    }
  };
  const cancel = () => {
    form.resetFields();
    onClose();
  };
  return (
    <Modal open={open} width={640} title="New Policy Version" confirmLoading={saving} onOk={() => void submit()} onCancel={cancel} destroyOnHidden>
      <Form form={form} layout="vertical" initialValues={{ type: 'privacy' }} data-dialog="policy-version">
        <div style={{ display: 'flex', gap: 12 }}>
          <Form.Item name="type" label="Type" rules={[{ required: true }]} style={{ flex: 1 }}>
            <Select
              options={[
                { value: 'privacy', label: 'Privacy Policy' },
                { value: 'terms', label: 'Terms of Service' },
              ]}
            />
          </Form.Item>
          <Form.Item name="version" label="Version" rules={[{ required: true }]} style={{ flex: 1 }}>
            <Input maxLength={40} placeholder="1.3" />
          </Form.Item>
        </div>
        <Form.Item name="content" label="Content" rules={[{ required: true }]}>
          <Input.TextArea maxLength={200000} rows={12} placeholder="Full policy text…" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

export function PolicyVersions() {
  const q = useConsoleQuery('policies', [], () => adminConsoleApi.listPolicyVersions<PolicyVersion[]>(), 'Could not load policies');
  const act = useConsoleAction();
  const [open, setOpen] = useState(false);
  return (
    <div data-page-module="console/privacy-policy">
      <ConsolePageHeader
        title="Privacy Policy & Terms Management"
        sub="Manage versions of your privacy policy and terms of service."
        extra={
          <Button type="primary" onClick={() => setOpen(true)}>
            New Version
          </Button>
        }
      />
      {q.isPending ? <div style={grey}>Loading…</div> : null}
      {(q.data ?? []).map((p) => (
        <div key={p.id} data-policy={p.id} style={{ ...card, display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 4 }}>
              {p.type === 'privacy' ? <KeyTag value="Privacy Policy" colours={{ 'Privacy Policy': 'blue' }} /> : <KeyTag value="Terms of Service" colours={{ 'Terms of Service': 'purple' }} />}
              <KeyTag value={p.isActive ? 'Active' : 'Draft'} colours={{ Active: 'green' }} />
              <span style={{ ...mono, fontSize: 12 }}>v{p.version}</span>
            </div>
            <div style={{ ...grey, ...plainText }}>{`${(p.content ?? '').slice(0, 120)}…`}</div>
            {p.publishedAt ? <div style={{ ...grey, fontSize: 12, marginTop: 4 }}>Published: {formatDateTime(p.publishedAt)}</div> : null}
          </div>
          {p.isActive ? null : (
            <Button
              size="small"
              type="primary"
              onClick={() => void act(() => adminConsoleApi.publishPolicyVersion({ policyId: p.id }), { done: 'Published', failed: 'Failed', then: () => q.refetch() })}
            >
              Publish
            </Button>
          )}
        </div>
      ))}
      <VersionDialog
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
