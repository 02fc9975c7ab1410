/*
 * Manages the FAQ entries, grouped by category, on top of the shared record section and record
 * dialog. The section state made here drives the list, the opening of the dialog and the changes
 * made from a card. This code supplies what is particular to an FAQ: its texts, its grouping, its
 * form fields and how form values become a create or an update.
 */
import { Form, Input, InputNumber, Switch } from 'antd';
import { adminConsoleApi } from '../adminConsoleApi';
import { preview, RecordCard, RecordDialog, RecordSection, TextField, useConsoleQuery, useRecordSection, type RecordDialogState, type RecordDialogTexts, type RecordSectionTexts } from '../kit';
import { groupByCategory, type FaqEntry } from './records';

/**
 * The id is kept out of the form's fields; an update passes it separately as entryId.
 */
type FaqFields = Omit<FaqEntry, 'id'>;
/**
 * Serves both as the form's initial values and as the base that saveFaq fills gaps from. A new
 * entry starts out published, at sort order 0.
 */
const START: FaqFields = { category: '', sortOrder: 0, question: '', answer: '', isPublished: true };

const TEXTS: RecordSectionTexts = { module: 'console/help-center', title: 'Help Center / FAQ Management', sub: 'Manage FAQ entries shown to users in-app.', newLabel: 'Add FAQ' };

export function HelpCenterFaq() {
  // Unpublished entries are requested too; otherwise switching one off would remove it from the
  // list and leave no card to switch it on again.
  const section = useRecordSection(useConsoleQuery('faq', [], () => adminConsoleApi.listFaqEntries<FaqEntry[]>({ includeUnpublished: true }), 'Could not load FAQ'));
  const { change } = section;
  // Draws one category with its entries. The Published toggle sends only the inverse of the
  // entry's current flag, so the question, answer and order stay out of that update.
  const group = (g: ReturnType<typeof groupByCategory>[number]) => (
    <section key={g.category} data-faq-group={g.category} className="vo-console-group">
      <div className="vo-console-group-title">{g.category}</div>
      {g.entries.map((e) => (
        <RecordCard
          key={e.id}
          data-faq={e.id}
          toggle={{ label: 'Published', checked: e.isPublished, onChange: () => change(() => adminConsoleApi.updateFaqEntry({ entryId: e.id, fields: { isPublished: !e.isPublished } })) }}
          onEdit={() => section.openEdit(e)}
          onDelete={() => change(() => adminConsoleApi.deleteFaqEntry({ entryId: e.id }))}
        >
          <div className="vo-console-strong vo-console-plain">{e.question}</div>
          <div className="vo-console-grey vo-console-plain">{preview(e.answer, 120)}</div>
        </RecordCard>
      ))}
    </section>
  );
  // Grouping happens at render time on the loaded rows, so an entry whose category was edited
  // moves to its new group once the rows are reloaded.
  return <RecordSection texts={TEXTS} state={section} list={(rows) => groupByCategory(rows).map(group)} dialog={FaqDialog} />;
}

/**
 * The title function receives null when an entry is being added.
 */
const FAQ_DIALOG: RecordDialogTexts<FaqEntry> = { title: (e) => (e ? 'Edit FAQ' : 'Add FAQ'), id: 'faq' };
/**
 * Copies the editable fields one by one, which keeps the id out of the form values and so out of
 * the saved fields.
 */
const fillFaq = (e: FaqEntry): FaqFields => ({ category: e.category, sortOrder: e.sortOrder, question: e.question, answer: e.answer, isPublished: e.isPublished });

/**
 * Creates when there is no entry and updates otherwise, sending the full set of fields in both
 * cases.
 */
function saveFaq(values: FaqFields, e: FaqEntry | null) {
  // A cleared number input yields null, and the spread would let that null overwrite the starting
  // 0. With values.sortOrder null the last property puts 0 back, while 7 stays 7.
  const fields = { ...START, ...values, sortOrder: values.sortOrder ?? 0 };
  return e ? adminConsoleApi.updateFaqEntry({ entryId: e.id, fields }) : adminConsoleApi.createFaqEntry(fields);
}

/**
 * Category, question and answer are required, while the sort order may be left blank because
 * saveFaq fills it in. The switch needs valuePropName "checked", since a form item otherwise
 * passes its value as "value".
 */
function FaqDialog({ dialog }: { dialog: RecordDialogState<FaqEntry> }) {
  return (
    <RecordDialog dialog={dialog} texts={FAQ_DIALOG} initialValues={START} fill={fillFaq} save={saveFaq}>
      <div className="vo-console-fields">
        <Form.Item name="category" label="Category" rules={[{ required: true }]} className="vo-console-wide">
          <Input maxLength={120} placeholder="Invoicing" />
        </Form.Item>
        <Form.Item name="sortOrder" label="Sort Order">
          <InputNumber className="vo-console-full" precision={0} />
        </Form.Item>
      </div>
      <TextField name="question" label="Question" max={500} required />
      <TextField name="answer" label="Answer" max={20000} required rows={5} />
      <Form.Item name="isPublished" label="Published" valuePropName="checked">
        <Switch />
      </Form.Item>
    </RecordDialog>
  );
}
