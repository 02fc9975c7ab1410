/*
 * Edits four platform-wide settings in one antd form. The loaded config is copied into the form by
 * an effect. From then on the form holds the edits, and submitting sends them through
 * `filledFields` to the service. A failed load still leaves the form usable, only unfilled.
 */
import { Button, Col, Form, InputNumber, Row, Switch } from 'antd';
import { useEffect, useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason, useConsoleQuery } from '../kit';
import { filledFields } from './rules';

interface AppConfig {
  maxBusinessesPerUser?: number;
  rateLimitPerMinute?: number;
  signupEnabled?: boolean;
  requireEmailVerification?: boolean;
}

/** Limits and sign-up rules the service applies platform-wide. */
export function AppConfiguration() {
  const { show } = useToast();
  const config = useConsoleQuery('app-config', [], () => adminConsoleApi.fetchAppConfig<AppConfig>(), 'Could not load config');
  const [form] = Form.useForm<AppConfig>();
  const [saving, setSaving] = useState(false);
  const loaded = config.data;
  // Runs only when the data object changes, so an ordinary re-render leaves typed values alone. It
  // has to stay above the early return below, because hooks must run in the same order on every
  // render.
  useEffect(() => {
    if (loaded) form.setFieldsValue(loaded);
  }, [loaded, form]);

  if (config.isPending && config.fetchStatus === 'fetching') return <div className="vc-muted">Loading…</div>;

  // antd calls this from `onFinish`, so only after the fields pass validation.
  const save = async (values: AppConfig) => {
    setSaving(true);
    try {
      // Only undefined is dropped, so a switch turned off is still sent: `{ rateLimitPerMinute:
      // undefined, signupEnabled: false }` becomes `{ signupEnabled: false }`.
      await adminConsoleApi.saveAppConfig({ fields: filledFields(values) });
      show('Config saved');
    } catch (err) {
      show(serviceReason(err, 'Save failed'), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // loading.
      setSaving(false);
    }
  };

  return (
    <div data-page-module="console/app-config">
      <ConsolePageHeader title="Dynamic App Configuration" sub="Adjust rate limits and platform-wide settings without a release." />
      <div className="vo-console-panel vc-p-20">
        <Form form={form} layout="vertical" onFinish={(v) => void save(v)}>
          <Row gutter={16}>
            <Col xs={24} md={12}>
              <Form.Item label="Max Businesses per User" name="maxBusinessesPerUser">
                <InputNumber min={1} style={{ width: '100%' }} />
              </Form.Item>
            </Col>
            <Col xs={24} md={12}>
              <Form.Item label="Rate Limit (requests/min)" name="rateLimitPerMinute">
                <InputNumber min={1} style={{ width: '100%' }} />
              </Form.Item>
            </Col>
            <Col xs={24} md={12}>
              <Form.Item label="New Signups Enabled" name="signupEnabled" valuePropName="checked">
                <Switch />
              </Form.Item>
            </Col>
            <Col xs={24} md={12}>
              <Form.Item label="Require Email Verification" name="requireEmailVerification" valuePropName="checked">
                <Switch />
              </Form.Item>
            </Col>
          </Row>
          <Button type="primary" htmlType="submit" loading={saving}>
            Save Configuration
          </Button>
        </Form>
      </div>
    </div>
  );
}
