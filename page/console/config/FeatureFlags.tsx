/*
 * Lists feature flags as cards and lets an admin switch, edit, delete or create them. One section
 * state, built on the list query, is shared by the cards and the dialog: a card opens the dialog
 * through `openEdit` and runs its direct calls through `change`. A card's switch sends a single
 * field, while the dialog sends the whole set of editable fields.
 */
import { Form, Input, InputNumber, Switch, Tag } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionState, type RecordSectionTexts } from '../kit';
import { FLAG_KEY_PATTERN, FLAG_KEY_RULE, rolloutTag, type FeatureFlag } from './rules';

/**
 * The dialog's values while they are being typed, hence all optional. `key` has an input only when
 * a flag is being created.
 */
interface FlagForm {
  key?: string;
  name?: string;
  description?: string;
  rolloutPercentage?: number;
  isEnabled?: boolean;
}

/**
 * A new flag starts switched off but at 100%, so turning it on later reaches everyone unless the
 * share is lowered first.
 */
const FRESH: FlagForm = { rolloutPercentage: 100, isEnabled: false };

/**
 * Serves both creating and editing. The callbacks receive the flag being edited, or nothing for a
 * new one, and choose title and request by that. A flag stored without a rollout is filled in as
 * 100, the same reading `rolloutTag` gives it.
 */
function FlagDialog({ dialog }: { dialog: RecordDialogState<FeatureFlag> }) {
  return (
    <RecordDialog<FlagForm, FeatureFlag>
      dialog={dialog}
      texts={{ title: (f) => (f ? 'Edit Feature Flag' : 'New Feature Flag') }}
      initialValues={FRESH}
      fill={(f) => ({ key: f.key, name: f.name, description: f.description, isEnabled: f.isEnabled, rolloutPercentage: f.rolloutPercentage ?? 100 })}
      save={(v, f) => {
        // A description never filled in stays out of the body.
        const body = { name: v.name, description: v.description ? v.description : undefined, rolloutPercentage: v.rolloutPercentage, isEnabled: v.isEnabled === true };
        // On an edit the key comes from the record, since the form has no key input then, and it
        // only addresses the flag; it is not among the changed fields. On a create the typed key
        // travels beside the body.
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
      <TextField name="name" label="Display Name" max={200} required />
      <TextField name="description" label="Description" max={2000} rows={2} />
      <Form.Item label="Rollout %" name="rolloutPercentage" rules={[{ type: 'number', min: 0, max: 100, message: 'Rollout must be from 0 to 100' }]}>
        <InputNumber min={0} max={100} suffix="%" className="vo-console-narrow" />
      </Form.Item>
      <Form.Item label="Enabled" name="isEnabled" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}

const TEXTS: RecordSectionTexts = { module: 'console/feature-flags', title: 'Feature Flags', sub: 'Gradually roll out features to a percentage of users or specific user IDs.', newLabel: 'New Flag', newIcon: true };

/**
 * The flag's key names it in the labels of the switch and both buttons, so controls on different
 * cards can be told apart by assistive technology and by the tests.
 */
function FlagCard({ f, section }: { f: FeatureFlag; section: RecordSectionState<FeatureFlag> }) {
  // Null at 100 or when no rollout is stored, and then no purple tag is drawn; 99 gives "99%
  // rollout".
  const rollout = rolloutTag(f);
  return (
    <RecordCard
      data-flag={f.key}
      toggle={{ label: `Enabled: ${f.key}`, checked: f.isEnabled, onChange: (isEnabled) => section.change(() => adminConsoleApi.updateFeatureFlag({ key: f.key, fields: { isEnabled } })) }}
      editLabel={`Edit ${f.key}`}
      onEdit={() => section.openEdit(f)}
      deleteLabel={`Delete ${f.key}`}
      onDelete={() => section.change(() => adminConsoleApi.deleteFeatureFlag({ key: f.key }), { done: 'Deleted' })}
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
}

/** Named switches the service evaluates for its users, each with a rollout share. */
export function FeatureFlags() {
  const section = useRecordSection(useConsoleQuery('feature-flags', [], () => adminConsoleApi.listFeatureFlags<FeatureFlag[]>(), 'Could not load feature flags'));
  return <RecordSection texts={TEXTS} state={section} card={(f) => <FlagCard key={f.key} f={f} section={section} />} dialog={FlagDialog} />;
}
