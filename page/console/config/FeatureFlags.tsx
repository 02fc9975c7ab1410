import { Button, Form, Input, InputNumber, Modal, Switch, Tag } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';
import { FLAG_KEY_PATTERN, FLAG_KEY_RULE, rolloutTag, type FeatureFlag } from './rules';

interface FlagForm {
  key?: string;
  name?: string;
  description?: string;
  rolloutPercentage?: number;
  isEnabled?: boolean;
}

const FRESH: FlagForm = { rolloutPercentage: 100, isEnabled: false };

/** Named switches the service evaluates for its users, each with a rollout share. */
export function FeatureFlags() {
  const { show } = useToast();
  const flags = useConsoleQuery('feature-flags', [], () => adminConsoleApi.listFeatureFlags<FeatureFlag[]>(), 'Could not load feature flags');
  const [form] = Form.useForm<FlagForm>();
  const [open, setOpen] = useState(false);
  const [inHand, setInHand] = useState<FeatureFlag | null>(null);
  const [saving, setSaving] = useState(false);
  const list = Array.isArray(flags.data) ? flags.data : [];

  const close = () => {
    setOpen(false);
    setInHand(null);
    form.resetFields();
  };
  const openNew = () => {
    setInHand(null);
    form.resetFields();
    form.setFieldsValue(FRESH);
    setOpen(true);
  };
  const openEdit = (f: FeatureFlag) => {
    setInHand(f);
    form.resetFields();
    form.setFieldsValue({ key: f.key, name: f.name, description: f.description, isEnabled: f.isEnabled, rolloutPercentage: f.rolloutPercentage ?? 100 });
    setOpen(true);
  };

  const submit = async (v: FlagForm) => {
    setSaving(true);
    // A description never filled in stays out of the body.
    const body = { name: v.name, description: v.description ? v.description : undefined, rolloutPercentage: v.rolloutPercentage, isEnabled: v.isEnabled === true };
    try {
      if (inHand) {
        await adminConsoleApi.updateFeatureFlag({ key: inHand.key, fields: body });
        show('Flag updated');
      } else {
        await adminConsoleApi.createFeatureFlag({ key: v.key, ...body });
        show('Flag created');
      }
      close();
      void flags.refetch();
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const toggle = async (f: FeatureFlag, isEnabled: boolean) => {
    try {
      await adminConsoleApi.updateFeatureFlag({ key: f.key, fields: { isEnabled } });
      void flags.refetch();
    } catch {
      show('Failed', 'error');
    }
  };
  const remove = async (f: FeatureFlag) => {
    try {
      await adminConsoleApi.deleteFeatureFlag({ key: f.key });
      show('Deleted');
      void flags.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  return (
    <div data-page-module="console/feature-flags">
      <ConsolePageHeader
        title="Feature Flags"
        sub="Gradually roll out features to a percentage of users or specific user IDs."
        extra={
          <Button type="primary" icon={<Icons.Plus size={14} />} onClick={openNew}>
            New Flag
          </Button>
        }
      />
      {list.map((f) => {
        const rollout = rolloutTag(f);
        return (
          <div key={f.key} data-flag={f.key} style={{ display: 'flex', justifyContent: 'space-between', gap: 16, background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: 14, marginBottom: 10 }}>
            <div style={{ minWidth: 0 }}>
              <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
                <Tag color={f.isEnabled ? 'green' : undefined}>{f.isEnabled ? 'Enabled' : 'Disabled'}</Tag>
                {rollout ? <Tag color="purple">{rollout}</Tag> : null}
                <span style={{ fontSize: 12, color: '#6B7280', fontFamily: 'ui-monospace, monospace' }}>{f.key}</span>
              </div>
              <div style={{ fontWeight: 700, marginTop: 4 }}>{f.name}</div>
              {f.description ? <div style={{ color: '#6B7280', fontSize: 13 }}>{f.description}</div> : null}
            </div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexShrink: 0 }}>
              <Switch size="small" aria-label={`Enabled: ${f.key}`} checked={f.isEnabled} onChange={(on) => void toggle(f, on)} />
              <Button size="small" aria-label={`Edit ${f.key}`} icon={<Icons.Edit size={13} />} onClick={() => openEdit(f)} />
              <Button size="small" danger aria-label={`Delete ${f.key}`} icon={<Icons.Trash size={13} />} onClick={() => void remove(f)} />
            </div>
          </div>
        );
      })}
      <Modal
        open={open}
        title={inHand ? 'Edit Feature Flag' : 'New Feature Flag'}
        onOk={() => form.submit()}
        onCancel={close}
        confirmLoading={saving}
        forceRender
        destroyOnHidden={false}
      >
        <Form form={form} layout="vertical" initialValues={FRESH} onFinish={(v) => void submit(v)}>
          {inHand ? null : (
            <Form.Item
              label="Flag Key"
              name="key"
              rules={[
                { required: true, message: FLAG_KEY_RULE },
                { pattern: FLAG_KEY_PATTERN, message: FLAG_KEY_RULE },
              ]}
            >
              <Input placeholder="new_dashboard_v2" />
            </Form.Item>
          )}
          <Form.Item label="Display Name" name="name" rules={[{ required: true }]}>
            <Input maxLength={200} />
          </Form.Item>
          <Form.Item label="Description" name="description">
            <Input.TextArea maxLength={2000} rows={2} />
          </Form.Item>
          <Form.Item label="Rollout %" name="rolloutPercentage" rules={[{ type: 'number', min: 0, max: 100, message: 'Rollout must be from 0 to 100' }]}>
            <InputNumber min={0} max={100} suffix="%" style={{ width: 140 }} />
          </Form.Item>
          <Form.Item label="Enabled" name="isEnabled" valuePropName="checked">
            <Switch />
          </Form.Item>
        </Form>
      </Modal>
    </div>
  );
}
