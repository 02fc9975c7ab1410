import { Form, Input, InputNumber, Switch } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { preview, RecordCard, RecordDialog, RecordSection, useConsoleAction, useConsoleQuery, useRecordSection, type RecordDialogState } from '../kit';
import { groupByCategory, type FaqEntry } from './records';

type FaqFields = Omit<FaqEntry, 'id'>;
const START: FaqFields = { category: '', sortOrder: 0, question: '', answer: '', isPublished: true };

function FaqDialog({ dialog }: { dialog: RecordDialogState<FaqEntry> }) {
  return (
    <RecordDialog<FaqFields, FaqEntry>
      dialog={dialog}
      title={(e) => (e ? 'Edit FAQ' : 'Add FAQ')}
      dialogId="faq"
      initialValues={START}
      fill={(e) => ({ category: e.category, sortOrder: e.sortOrder, question: e.question, answer: e.answer, isPublished: e.isPublished })}
      save={(values, e) => {
        const fields = { ...START, ...values, sortOrder: values.sortOrder ?? 0 };
        return e ? adminConsoleApi.updateFaqEntry({ entryId: e.id, fields }) : adminConsoleApi.createFaqEntry(fields);
      }}
    >
      <div className="vo-console-fields">
        <Form.Item name="category" label="Category" rules={[{ required: true }]} className="vo-console-wide">
          <Input maxLength={120} placeholder="Invoicing" />
        </Form.Item>
        <Form.Item name="sortOrder" label="Sort Order">
          <InputNumber className="vo-console-full" precision={0} />
        </Form.Item>
      </div>
      <Form.Item name="question" label="Question" rules={[{ required: true }]}>
        <Input maxLength={500} />
      </Form.Item>
      <Form.Item name="answer" label="Answer" rules={[{ required: true }]}>
        <Input.TextArea maxLength={20000} rows={5} />
      </Form.Item>
      <Form.Item name="isPublished" label="Published" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}

export function HelpCenterFaq() {
  const section = useRecordSection(
    useConsoleQuery('faq', [], () => adminConsoleApi.listFaqEntries<FaqEntry[]>({ includeUnpublished: true }), 'Could not load FAQ'),
  );
  const act = useConsoleAction();
  const { reload } = section;
  return (
    <RecordSection
      module="console/help-center"
      title="Help Center / FAQ Management"
      sub="Manage FAQ entries shown to users in-app."
      newLabel="Add FAQ"
      state={section}
      list={(rows) =>
        groupByCategory(rows).map((g) => (
          <section key={g.category} data-faq-group={g.category} className="vo-console-group">
            <div className="vo-console-group-title">{g.category}</div>
            {g.entries.map((e) => (
              <RecordCard
                key={e.id}
                data-faq={e.id}
                toggle={{ label: 'Published', checked: e.isPublished, onChange: () => void act(() => adminConsoleApi.updateFaqEntry({ entryId: e.id, fields: { isPublished: !e.isPublished } }), { failed: 'Failed', then: reload }) }}
                onEdit={() => section.openEdit(e)}
                onDelete={() => void act(() => adminConsoleApi.deleteFaqEntry({ entryId: e.id }), { failed: 'Failed', then: reload })}
              >
                <div className="vo-console-strong vo-console-plain">{e.question}</div>
                <div className="vo-console-grey vo-console-plain">{preview(e.answer, 120)}</div>
              </RecordCard>
            ))}
          </section>
        ))
      }
    >
      <FaqDialog dialog={section.dialog} />
    </RecordSection>
  );
}
