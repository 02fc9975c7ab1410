import { Button, Form, Input, Modal, Select, Switch, Tag } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';
import { outboundWebhookEvents } from './rules';

export interface OutboundWebhook {
  id: string;
  url: string;
  events: string[];
  description?: string;
  isActive: boolean;
  lastDeliveryStatus?: string;
}

interface HookForm {
  url?: string;
  events?: string[];
  description?: string;
  secret?: string;
}

/** The form's fields as sent: the secret only when one was typed, so an edit keeps the stored one. */
export function webhookBody(v: HookForm): { url: unknown; events: unknown; description: unknown; secret: unknown } {
  const body: Record<string, unknown> = { url: v.url?.trim(), events: v.events ?? [] };
  if (v.description) body.description = v.description;
  if (v.secret) body.secret = v.secret;
  return body as { url: unknown; events: unknown; description: unknown; secret: unknown };
}

/** Addresses that receive platform events as they happen. */
export function OutboundWebhooks() {
  const { show } = useToast();
  const hooks = useConsoleQuery('outbound-webhooks', [], () => adminConsoleApi.listOutboundWebhooks<OutboundWebhook[]>(), 'Could not load webhooks');
  const [form] = Form.useForm<HookForm>();
  const [open, setOpen] = useState(false);
  const [inHand, setInHand] = useState<OutboundWebhook | null>(null);
  const [saving, setSaving] = useState(false);
  const list = Array.isArray(hooks.data) ? hooks.data : [];

  const close = () => {
    setOpen(false);
    setInHand(null);
    form.resetFields();
  };
  const openNew = () => {
    setInHand(null);
    form.resetFields();
    setOpen(true);
  };
  const openEdit = (w: OutboundWebhook) => {
    setInHand(w);
    form.resetFields();
    form.setFieldsValue({ url: w.url, events: w.events, description: w.description });
    setOpen(true);
  };

  const after = async (work: () => Promise<unknown>) => {
    try {
      await work();
      void hooks.refetch();
    } catch {
      show('Failed', 'error');
    }
  };

  const test = async (w: OutboundWebhook) => {
    try {
      const r = await adminConsoleApi.testOutboundWebhook<{ ok?: boolean; error?: string }>({ webhookId: w.id });
      if (r?.ok) show('Delivery recorded (not sent)');
      else show(`Test failed: ${r?.error ?? ''}`, 'error');
    } catch {
      show('Test failed', 'error');
    }
  };

  const submit = async (v: HookForm) => {
    setSaving(true);
    const body = webhookBody(v);
    try {
      if (inHand) {
        await adminConsoleApi.updateOutboundWebhook({ webhookId: inHand.id, fields: body });
        show('Updated');
      } else {
        await adminConsoleApi.createOutboundWebhook(body);
        show('Created');
      }
      close();
      void hooks.refetch();
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <div data-page-module="console/outbound-webhooks">
      <ConsolePageHeader
        title="Outbound Webhook Configuration"
        sub="Register URLs to receive platform events in real time."
        extra={
          <Button type="primary" icon={<Icons.Plus size={14} />} onClick={openNew}>
            Add Webhook
          </Button>
        }
      />
      {hooks.isPending && hooks.isFetching ? (
        <div style={{ color: '#6B7280' }}>Loading…</div>
      ) : (
        list.map((w) => (
          <div key={w.id} data-webhook={w.id} style={{ display: 'flex', justifyContent: 'space-between', gap: 16, background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: 14, marginBottom: 10 }}>
            <div style={{ minWidth: 0 }}>
              <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                <Tag color={w.isActive ? 'green' : undefined}>{w.isActive ? 'Active' : 'Inactive'}</Tag>
                {w.lastDeliveryStatus ? <Tag color={w.lastDeliveryStatus === 'success' ? 'green' : 'red'}>{w.lastDeliveryStatus}</Tag> : null}
              </div>
              <div style={{ fontWeight: 700, fontFamily: 'ui-monospace, monospace', wordBreak: 'break-all', marginTop: 4 }}>{w.url}</div>
              {w.description ? <div style={{ fontSize: 12, color: '#6B7280' }}>{w.description}</div> : null}
              <div style={{ display: 'flex', gap: 4, marginTop: 6, flexWrap: 'wrap' }}>
                {(w.events ?? []).map((e) => (
                  <Tag key={e} style={{ fontFamily: 'ui-monospace, monospace', fontSize: 11 }}>
                    {e}
                  </Tag>
                ))}
              </div>
            </div>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexShrink: 0 }}>
              <Switch size="small" aria-label={`Active: ${w.url}`} checked={w.isActive} onChange={(isActive) => void after(() => adminConsoleApi.updateOutboundWebhook({ webhookId: w.id, fields: { isActive } }))} />
              <Button size="small" onClick={() => void test(w)}>
                Test
              </Button>
              <Button size="small" aria-label="Edit webhook" icon={<Icons.Edit size={13} />} onClick={() => openEdit(w)} />
              <Button size="small" danger aria-label="Delete webhook" icon={<Icons.Trash size={13} />} onClick={() => void after(() => adminConsoleApi.deleteOutboundWebhook({ webhookId: w.id }))} />
            </div>
          </div>
        ))
      )}
      <Modal open={open} width={560} title={inHand ? 'Edit Webhook' : 'Add Webhook'} onOk={() => form.submit()} onCancel={close} confirmLoading={saving} forceRender>
        <Form form={form} layout="vertical" onFinish={(v) => void submit(v)}>
          <Form.Item label="Endpoint URL" name="url" rules={[{ required: true }, { type: 'url' }]}>
            <Input placeholder="https://example.com/webhooks/vornesa" />
          </Form.Item>
          <Form.Item label="Events to Subscribe" name="events" rules={[{ required: true, type: 'array', min: 1, message: 'Choose at least one event' }]}>
            <Select mode="multiple" placeholder="Select events…" options={outboundWebhookEvents.map((e) => ({ value: e, label: e }))} />
          </Form.Item>
          <Form.Item label="Description (optional)" name="description">
            <Input maxLength={500} />
          </Form.Item>
          <Form.Item label="Signing Secret (optional)" name="secret">
            <Input.Password maxLength={200} autoComplete="new-password" placeholder="Leave blank to auto-generate" />
          </Form.Item>
        </Form>
      </Modal>
    </div>
  );
}
