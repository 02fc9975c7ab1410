/*
 * Shows the versions of the privacy policy and the terms as cards, with a dialog to add one and a
 * button to publish one. The shared record section drives the page: PolicyVersions passes it the
 * query, the texts, the card and the dialog. Cards get the same section state, so that publishing
 * runs through it.
 */
import { Button, Form, Select } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { formatDateTime, KeyTag, RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionState, type RecordSectionTexts } from '../kit';
import type { PolicyVersion } from './records';

/**
 * The three values the form edits; id, isActive and publishedAt are not entered here.
 */
type VersionFields = Pick<PolicyVersion, 'type' | 'version' | 'content'>;

/**
 * Serves creation alone: save calls createPolicyVersion, fill supplies nothing from an existing
 * record, and the title is the same in every case. The type starts as privacy, while version and
 * content must be typed in.
 */
function VersionDialog({ dialog }: { dialog: RecordDialogState<PolicyVersion> }) {
  return (
    <RecordDialog<VersionFields, PolicyVersion>
      dialog={dialog}
      texts={{ title: () => 'New Policy Version', id: 'policy-version' }}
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
        <TextField name="version" label="Version" max={40} required placeholder="1.3" />
      </div>
      <TextField name="content" label="Content" max={200000} required rows={12} placeholder="Full policy text…" />
    </RecordDialog>
  );
}

/**
 * The fixed wording of the section, kept outside the component because none of it depends on
 * state.
 */
const TEXTS: RecordSectionTexts = { module: 'console/privacy-policy', title: 'Privacy Policy & Terms Management', sub: 'Manage versions of your privacy policy and terms of service.', newLabel: 'New Version' };

/**
 * The Active or Draft tag and the Publish button both follow isActive, whereas the date line
 * follows publishedAt. The preview takes the first 120 characters of the content, or an empty text
 * when there is none.
 */
function VersionCard({ p, section }: { p: PolicyVersion; section: RecordSectionState<PolicyVersion> }) {
  // Goes through section.change instead of calling the API directly, handing over the request as a
  // function together with its success text.
  const publish = () => section.change(() => adminConsoleApi.publishPolicyVersion({ policyId: p.id }), { done: 'Published' });
  return (
    <RecordCard
      data-policy={p.id}
      actions={
        p.isActive ? null : (
          <Button size="small" type="primary" onClick={publish}>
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
  );
}

export function PolicyVersions() {
  // The key has no further parts, because the list takes no filter or page.
  const section = useRecordSection(useConsoleQuery('policies', [], () => adminConsoleApi.listPolicyVersions<PolicyVersion[]>(), 'Could not load policies'));
  return <RecordSection texts={TEXTS} state={section} card={(p) => <VersionCard key={p.id} p={p} section={section} />} dialog={VersionDialog} />;
}
