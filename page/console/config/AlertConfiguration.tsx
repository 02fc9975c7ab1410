/*
 * Loads the alert configuration into a form and saves it back. Recipients are a list in the
 * configuration but one comma-separated text in the form, so they are converted in both
 * directions. An effect fills the form once the query has answered, since there is nothing to show
 * at first render. The Slack address goes one way: the stored one appears only as a hint, and only
 * a newly typed one is sent.
 */
import { Button, Col, Divider, Form, Input, Row, Switch } from 'antd';
import { useEffect, useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';
import { filledFields, recipientsList, recipientsText } from './rules';

interface AlertConfig {
  /** Masked by the service: only its last four characters are shown. */
  slackWebhookUrl?: string;
  emailRecipients?: string[];
  enableGdprAlerts?: boolean;
  enableHealthAlerts?: boolean;
  enableSignupSpikeAlerts?: boolean;
}

/**
 * Has the same keys as AlertConfig, but emailRecipients is the text of a single input here.
 */
interface AlertForm {
  slackWebhookUrl?: string;
  emailRecipients?: string;
  enableGdprAlerts?: boolean;
  enableHealthAlerts?: boolean;
  enableSignupSpikeAlerts?: boolean;
}

/** Where operator alerts go and which events raise them. */
export function AlertConfiguration() {
  const { show } = useToast();
  const config = useConsoleQuery('alert-config', [], () => adminConsoleApi.fetchAlertConfig<AlertConfig>(), 'Could not load alert config');
  const [form] = Form.useForm<AlertForm>();
  const [saving, setSaving] = useState(false);
  const loaded = config.data;
  useEffect(() => {
    // Nothing is written until data arrives. Each later change of the loaded object writes these
    // four values over what the form holds; a typed Slack address is not among them and stays.
    if (!loaded) return;
    // The Slack address is write-only: the field starts empty and shows the masked address as its hint.
    form.setFieldsValue({
      emailRecipients: recipientsText(loaded.emailRecipients),
      enableGdprAlerts: loaded.enableGdprAlerts,
      enableHealthAlerts: loaded.enableHealthAlerts,
      enableSignupSpikeAlerts: loaded.enableSignupSpikeAlerts,
    });
  }, [loaded, form]);

  // Both tests are needed: a query can be pending without fetching, for example while paused
  // offline, and then the form is shown instead of an endless loading text. The return stands
  // after the hooks, so their order is the same in each render.
  if (config.isPending && config.fetchStatus === 'fetching') return <div className="vc-muted">Loading…</div>;

  // The two text fields have rules of their own and are taken out first, which leaves the three
  // switches in rest.
  const save = async ({ emailRecipients, slackWebhookUrl, ...rest }: AlertForm) => {
    setSaving(true);
    // Recipients are tested against undefined and not for emptiness, so a box emptied to '' is
    // still converted and sent, whereas an empty Slack address is dropped.
    const fields = {
      ...filledFields(rest),
      ...(emailRecipients !== undefined ? { emailRecipients: recipientsList(emailRecipients) } : {}),
      // Sent only when typed: an untouched field keeps the stored address.
      ...(slackWebhookUrl ? { slackWebhookUrl } : {}),
    };
    try {
      await adminConsoleApi.saveAlertConfig({ fields });
      show('Alert config saved');
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  // Undefined while no configuration is loaded or when it has no address; the hint below the field
  // is then left out.
  const masked = loaded?.slackWebhookUrl;
  return (
    <div data-page-module="console/alert-config">
      <ConsolePageHeader title="Slack / Email Alert Configuration" sub="Alerts go out for critical events such as GDPR requests and health errors." />
      <div className="vo-console-panel vc-p-20">
        <Form form={form} layout="vertical" onFinish={(v) => void save(v)}>
          <Form.Item label="Slack Webhook URL" name="slackWebhookUrl" extra={masked ? `Saved address ends ${masked}; leave blank to keep it.` : undefined}>
            <Input.Password autoComplete="off" visibilityToggle={false} placeholder="https://hooks.slack.com/services/T000/B000/XXXX" />
          </Form.Item>
          <Form.Item label="Email Recipients (comma-separated)" name="emailRecipients">
            <Input placeholder="ops@example.com, cto@example.com" />
          </Form.Item>
          <Divider />
          <div className="vc-bold vc-mb-12">Alert Events</div>
          <Row gutter={16}>
            <Col xs={24} md={12}>
              <Form.Item label="GDPR Requests" name="enableGdprAlerts" valuePropName="checked">
                <Switch />
              </Form.Item>
            </Col>
            <Col xs={24} md={12}>
              <Form.Item label="Health Errors" name="enableHealthAlerts" valuePropName="checked">
                <Switch />
              </Form.Item>
            </Col>
            <Col xs={24} md={12}>
              <Form.Item label="Signup Spikes" name="enableSignupSpikeAlerts" valuePropName="checked">
                <Switch />
              </Form.Item>
            </Col>
          </Row>
          <Button type="primary" htmlType="submit" loading={saving}>
            Save Alert Config
          </Button>
        </Form>
      </div>
    </div>
  );
}
