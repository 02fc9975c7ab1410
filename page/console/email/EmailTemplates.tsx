import { Button, Form, Input, Modal, Tag } from 'antd';
import { useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';

export interface EmailTemplate {
  key: string;
  name: string;
  description: string;
  subject: string;
  body: string;
  variables?: string[];
}

export const variableTag = (name: string) => `{{${name}}}`;

/** The copy of the e-mails the service sends by itself; bodies are edited as text and never drawn. */
export function EmailTemplates() {
  const { show } = useToast();
  const templates = useConsoleQuery('email-templates', [], () => adminConsoleApi.listEmailTemplates<EmailTemplate[]>(), 'Could not load templates');
  const [form] = Form.useForm<{ subject: string; body: string }>();
  const [inHand, setInHand] = useState<EmailTemplate | null>(null);
  const [saving, setSaving] = useState(false);
  const list = Array.isArray(templates.data) ? templates.data : [];

  const close = () => {
    setInHand(null);
    form.resetFields();
  };
  const save = async (v: { subject: string; body: string }) => {
    if (!inHand) return;
    setSaving(true);
    try {
      await adminConsoleApi.updateEmailTemplate({ templateKey: inHand.key, subject: v.subject, body: v.body });
      show('Template saved');
      close();
      void templates.refetch();
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  return (
    <div data-page-module="console/email-templates">
      <ConsolePageHeader title="Email Template Management" sub="Edit transactional email copy sent to users." />
      {templates.isPending && templates.isFetching ? <div style={{ color: '#6B7280' }}>Loading…</div> : null}
      {list.map((t) => (
        <div key={t.key} data-template={t.key} style={{ display: 'flex', justifyContent: 'space-between', gap: 16, background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: 14, marginBottom: 10 }}>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontWeight: 700 }}>{t.name}</div>
            <div style={{ fontSize: 12, color: '#6B7280' }}>{t.description}</div>
            <div style={{ marginTop: 6, fontSize: 13 }}>
              Subject: <span style={{ fontFamily: 'ui-monospace, monospace' }}>{t.subject}</span>
            </div>
            {t.variables && t.variables.length > 0 ? (
              <div style={{ display: 'flex', gap: 4, marginTop: 6, flexWrap: 'wrap' }}>
                {t.variables.map((v) => (
                  <Tag key={v} style={{ fontSize: 11 }}>
                    {variableTag(v)}
                  </Tag>
                ))}
              </div>
            ) : null}
          </div>
          <Button
            icon={<Icons.Edit size={13} />}
            onClick={() => {
              setInHand(t);
              form.setFieldsValue({ subject: t.subject, body: t.body });
            }}
          >
            Edit
          </Button>
        </div>
      ))}
      <Modal open={inHand !== null} width={720} title={`Edit: ${inHand?.name ?? ''}`} okText="Save" confirmLoading={saving} onOk={() => form.submit()} onCancel={close} forceRender>
        <Form form={form} layout="vertical" onFinish={(v) => void save(v)}>
          <Form.Item label="Subject" name="subject" rules={[{ required: true }]}>
            <Input maxLength={300} />
          </Form.Item>
          <Form.Item label="Body (HTML or plain text)" name="body" rules={[{ required: true }]}>
            <Input.TextArea maxLength={50000} rows={12} style={{ fontFamily: 'ui-monospace, monospace' }} />
          </Form.Item>
        </Form>
      </Modal>
    </div>
  );
}
