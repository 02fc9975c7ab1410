import { Button, Form, Input, Select } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, KeyTag, RecordCard, RecordDialog, RecordSection, useConsoleAction, useConsoleQuery, useRecordSection, type RecordDialogState } from '../kit';
import type { PolicyVersion } from './records';

interface VersionFields {
  type: string;
  version: string;
  content: string;
}

function VersionDialog({ dialog }: { dialog: RecordDialogState<PolicyVersion> }) {
  return (
    <RecordDialog<VersionFields, PolicyVersion>
      dialog={dialog}
      title={() => 'New Policy Version'}
      dialogId="policy-version"
      width={640}
      initialValues={{ type: 'privacy' }}
      fill={() => ({})}
      save={(values) => adminConsoleApi.createPolicyVersion(values)}
      done={{ created: 'Policy version created' }}
    >
      <div className="vo-console-fields">
        <Form.Item name="type" label="Type" rules={[{ required: true }]}>
          <Select
            options={[
              { value: 'privacy', label: 'Privacy Policy' },
              { value: 'terms', label: 'Terms of Service' },
            ]}
          />
        </Form.Item>
        <Form.Item name="version" label="Version" rules={[{ required: true }]}>
          <Input maxLength={40} placeholder="1.3" />
        </Form.Item>
      </div>
      <Form.Item name="content" label="Content" rules={[{ required: true }]}>
        <Input.TextArea maxLength={200000} rows={12} placeholder="Full policy text…" />
      </Form.Item>
    </RecordDialog>
  );
}

export function PolicyVersions() {
  const section = useRecordSection(useConsoleQuery('policies', [], () => adminConsoleApi.listPolicyVersions<PolicyVersion[]>(), 'Could not load policies'));
  const act = useConsoleAction();
  return (
    <RecordSection
      module="console/privacy-policy"
      title="Privacy Policy & Terms Management"
      sub="Manage versions of your privacy policy and terms of service."
      newLabel="New Version"
      state={section}
      list={(rows) =>
        rows.map((p) => (
          <RecordCard
            key={p.id}
            data-policy={p.id}
            actions={
              p.isActive ? null : (
                <Button
                  size="small"
                  type="primary"
                  onClick={() => void act(() => adminConsoleApi.publishPolicyVersion({ policyId: p.id }), { done: 'Published', failed: 'Failed', then: section.reload })}
                >
                  Publish
                </Button>
              )
            }
          >
            <div className="vo-console-card__tags">
              {p.type === 'privacy' ? <KeyTag value="Privacy Policy" colours={{ 'Privacy Policy': 'blue' }} /> : <KeyTag value="Terms of Service" colours={{ 'Terms of Service': 'purple' }} />}
              <KeyTag value={p.isActive ? 'Active' : 'Draft'} colours={{ Active: 'green' }} />
              <span className="vo-console-mono vo-console-small">v{p.version}</span>
            </div>
            <div className="vo-console-grey vo-console-plain">{`${(p.content ?? '').slice(0, 120)}…`}</div>
            {p.publishedAt ? <div className="vo-console-grey vo-console-small vo-console-gap">Published: {formatDateTime(p.publishedAt)}</div> : null}
          </RecordCard>
        ))
      }
    >
      <VersionDialog dialog={section.dialog} />
    </RecordSection>
  );
}
