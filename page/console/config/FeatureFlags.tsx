import { Form, Input, InputNumber, Switch, Tag } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { RecordCard, RecordDialog, RecordSection, useConsoleAction, useConsoleQuery, useRecordSection, type RecordDialogState } from '../kit';
import { FLAG_KEY_PATTERN, FLAG_KEY_RULE, rolloutTag, type FeatureFlag } from './rules';

interface FlagForm {
  key?: string;
  name?: string;
  description?: string;
  rolloutPercentage?: number;
  isEnabled?: boolean;
}

const FRESH: FlagForm = { rolloutPercentage: 100, isEnabled: false };

function FlagDialog({ dialog }: { dialog: RecordDialogState<FeatureFlag> }) {
  return (
    <RecordDialog<FlagForm, FeatureFlag>
      dialog={dialog}
      title={(f) => (f ? 'Edit Feature Flag' : 'New Feature Flag')}
      initialValues={FRESH}
      fill={(f) => ({ key: f.key, name: f.name, description: f.description, isEnabled: f.isEnabled, rolloutPercentage: f.rolloutPercentage ?? 100 })}
      save={(v, f) => {
        // A description never filled in stays out of the body.
        const body = { name: v.name, description: v.description ? v.description : undefined, rolloutPercentage: v.rolloutPercentage, isEnabled: v.isEnabled === true };
        return f ? adminConsoleApi.updateFeatureFlag({ key: f.key, fields: body }) : adminConsoleApi.createFeatureFlag({ key: v.key, ...body });
      }}
      done={{ created: 'Flag created', updated: 'Flag updated' }}
    >
      {dialog.editing ? null : (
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
        <InputNumber min={0} max={100} suffix="%" className="vo-console-narrow" />
      </Form.Item>
      <Form.Item label="Enabled" name="isEnabled" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}

/** Named switches the service evaluates for its users, each with a rollout share. */
export function FeatureFlags() {
  const section = useRecordSection(useConsoleQuery('feature-flags', [], () => adminConsoleApi.listFeatureFlags<FeatureFlag[]>(), 'Could not load feature flags'));
  const act = useConsoleAction();
  const { reload } = section;
  return (
    <RecordSection
      module="console/feature-flags"
      title="Feature Flags"
      sub="Gradually roll out features to a percentage of users or specific user IDs."
      newLabel="New Flag"
      newIcon
      state={section}
      list={(rows) =>
        rows.map((f) => {
          const rollout = rolloutTag(f);
          return (
            <RecordCard
              key={f.key}
              data-flag={f.key}
              toggle={{ label: `Enabled: ${f.key}`, checked: f.isEnabled, onChange: (isEnabled) => void act(() => adminConsoleApi.updateFeatureFlag({ key: f.key, fields: { isEnabled } }), { failed: 'Failed', then: reload }) }}
              editLabel={`Edit ${f.key}`}
              onEdit={() => section.openEdit(f)}
              deleteLabel={`Delete ${f.key}`}
              onDelete={() => void act(() => adminConsoleApi.deleteFeatureFlag({ key: f.key }), { done: 'Deleted', failed: 'Failed', then: reload })}
            >
              <div className="vo-console-card__tags">
                <Tag color={f.isEnabled ? 'green' : undefined}>{f.isEnabled ? 'Enabled' : 'Disabled'}</Tag>
                {rollout ? <Tag color="purple">{rollout}</Tag> : null}
                <span className="vo-console-grey vo-console-small vo-console-mono">{f.key}</span>
              </div>
              <div className="vo-console-strong">{f.name}</div>
              {f.description ? <div className="vo-console-grey">{f.description}</div> : null}
            </RecordCard>
          );
        })
      }
    >
      <FlagDialog dialog={section.dialog} />
    </RecordSection>
  );
}
