/*
 * Lists e-mail templates as cards and lets an operator change a template's subject and body,
 * nothing else. The query's answer feeds useRecordSection, which holds the rows and the record
 * being edited. A card's Edit button calls openEdit, RecordSection passes that state to
 * TemplateDialog, and an accepted save closes the dialog and reads the list again.
 */
import { Button, Tag } from 'antd';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordSectionTexts } from '../kit';

export interface EmailTemplate {
  key: string;
  name: string;
  description: string;
  subject: string;
  body: string;
  variables?: string[];
}

/**
 * Wraps a bare name for display: "name" becomes "{{name}}".
 */
export const variableTag = (name: string) => `{{${name}}}`;

/**
 * RecordDialog works out the title on every render, also while closed with no record, hence the
 * optional chaining. The key is sent with the save but has no field, so it can't be edited.
 */
function TemplateDialog({ dialog }: { dialog: RecordDialogState<EmailTemplate> }) {
  return (
    <RecordDialog<{ subject: string; body: string }, EmailTemplate>
      dialog={dialog}
      texts={{ title: (t) => `Edit: ${t?.name ?? ''}`, okText: () => 'Save' }}
      width={720}
      fill={(t) => ({ subject: t.subject, body: t.body })}
      save={(v, t) => adminConsoleApi.updateEmailTemplate({ templateKey: t?.key ?? '', subject: v.subject, body: v.body })}
      done={{ updated: 'Template saved' }}
    >
      <TextField name="subject" label="Subject" max={300} required />
      <TextField name="body" label="Body (HTML or plain text)" max={50000} required rows={12} className="vo-console-mono" />
    </RecordDialog>
  );
}

/**
 * Without a newLabel RecordSection draws no "New …" button, so the dialog opens only for an
 * existing template.
 */
const TEXTS: RecordSectionTexts = { module: 'console/email-templates', title: 'Email Template Management', sub: 'Edit transactional email copy sent to users.' };

/** The copy of the e-mails the service sends by itself; bodies are edited as text and never drawn. */
export function EmailTemplates() {
  // The answer is a bare array, so no rowsOf is passed and the data itself becomes the rows.
  const section = useRecordSection(useConsoleQuery('email-templates', [], () => adminConsoleApi.listEmailTemplates<EmailTemplate[]>(), 'Could not load templates'));
  const card = (t: EmailTemplate) => (
    <RecordCard
      key={t.key}
      data-template={t.key}
      actions={
        <Button icon={<Icons.Edit size={13} />} onClick={() => section.openEdit(t)}>
          Edit
        </Button>
      }
    >
      <div className="vo-console-strong">{t.name}</div>
      <div className="vo-console-grey vo-console-small">{t.description}</div>
      <div className="vo-console-variant__line vo-console-label-top">
        <span>
          Subject: <span className="vo-console-mono">{t.subject}</span>
        </span>
      </div>
      {t.variables && t.variables.length > 0 ? (
        <div className="vo-console-card__tags vo-console-card__tags--below">
          {t.variables.map((v) => (
            <Tag key={v} className="vo-console-tiny">
              {variableTag(v)}
            </Tag>
          ))}
        </div>
      ) : null}
    </RecordCard>
  );
  return <RecordSection texts={TEXTS} state={section} card={card} dialog={TemplateDialog} />;
}
