import { Button, Form, Input, InputNumber, Modal, Switch } from 'antd';
import { useState } from 'react';
import { Icons } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { card, ConsolePageHeader, grey, plainText, preview, useConsoleAction, useConsoleQuery, useRecordDialog } from '../kit';
import { groupByCategory, type FaqEntry } from './records';

type FaqFields = Omit<FaqEntry, 'id'>;
const START: FaqFields = { category: '', sortOrder: 0, question: '', answer: '', isPublished: true };

function FaqDialog({ open, editing, onClose, onSaved }: { open: boolean; editing: FaqEntry | null; onClose: () => void; onSaved: () => void }) {
  const { form, saving, submit } = useRecordDialog<FaqFields, FaqEntry>({
    open,
    editing,
    fill: (e) => ({ category: e.category, sortOrder: e.sortOrder, question: e.question, answer: e.answer, isPublished: e.isPublished }),
    save: (values, e) => {
      const fields = { ...START, ...values, sortOrder: values.sortOrder ?? 0 };
      return e ? adminConsoleApi.updateFaqEntry({ entryId: e.id, fields }) : adminConsoleApi.createFaqEntry(fields);
    },
    failed: 'Save failed',
    onSaved,
  });
  return (
    <Modal open={open} title={editing ? 'Edit FAQ' : 'Add FAQ'} confirmLoading={saving} onOk={() => void submit()} onCancel={onClose} destroyOnHidden>
      <Form form={form} layout="vertical" initialValues={START} data-dialog="faq">
        <div style={{ display: 'flex', gap: 12 }}>
          <Form.Item name="category" label="Category" rules={[{ required: true }]} style={{ flex: 2 }}>
            <Input maxLength={120} placeholder="Invoicing" />
          </Form.Item>
          <Form.Item name="sortOrder" label="Sort Order" style={{ flex: 1 }}>
            <InputNumber style={{ width: '100%' }} precision={0} />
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
      </Form>
    </Modal>
  );
}

export function HelpCenterFaq() {
  const q = useConsoleQuery('faq', [], () => adminConsoleApi.listFaqEntries<FaqEntry[]>({ includeUnpublished: true }), 'Could not load FAQ');
  const act = useConsoleAction();
  const [dialog, setDialog] = useState<{ editing: FaqEntry | null } | null>(null);
  const reload = () => q.refetch();
  return (
    <div data-page-module="console/help-center">
      <ConsolePageHeader
        title="Help Center / FAQ Management"
        sub="Manage FAQ entries shown to users in-app."
        extra={
          <Button type="primary" onClick={() => setDialog({ editing: null })}>
            Add FAQ
          </Button>
        }
      />
      {q.isPending ? <div style={grey}>Loading…</div> : null}
      {groupByCategory(q.data ?? []).map((g) => (
        <section key={g.category} data-faq-group={g.category} style={{ marginBottom: 16 }}>
          <div style={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.5, textTransform: 'uppercase', color: '#6B7280', marginBottom: 6 }}>{g.category}</div>
          {g.entries.map((e) => (
            <div key={e.id} data-faq={e.id} style={{ ...card, display: 'flex', gap: 12 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 700, ...plainText }}>{e.question}</div>
                <div style={{ ...grey, ...plainText }}>{preview(e.answer, 120)}</div>
              </div>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
                <Switch
                  size="small"
                  aria-label="Published"
                  checked={e.isPublished}
                  onChange={() => void act(() => adminConsoleApi.updateFaqEntry({ entryId: e.id, fields: { isPublished: !e.isPublished } }), { failed: 'Failed', then: reload })}
                />
                <Button size="small" aria-label="Edit" icon={<Icons.Edit size={14} />} onClick={() => setDialog({ editing: e })} />
                <Button
                  size="small"
                  danger
                  aria-label="Delete"
                  icon={<Icons.Trash size={14} />}
                  onClick={() => void act(() => adminConsoleApi.deleteFaqEntry({ entryId: e.id }), { failed: 'Failed', then: reload })}
                />
              </div>
            </div>
          ))}
        </section>
      ))}
      <FaqDialog
        open={dialog !== null}
        editing={dialog?.editing ?? null}
        onClose={() => setDialog(null)}
        onSaved={() => {
          setDialog(null);
          void reload();
        }}
      />
    </div>
  );
}
