import { Form, Tag, type FormInstance } from 'antd';
import { useCallback, useEffect, useState } from 'react';
import { ApiError } from '../../core/api';
import { apiErrorMessage } from '../../core/store';
import { useToast } from '../../shell/kit';

/** The first `max` characters of a text, with "…" only when there was more. */
export function preview(text: string | null | undefined, max: number): string {
  const t = text ?? '';
  return t.length > max ? `${t.slice(0, max)}…` : t;
}

/** A key as a label: every underscore a blank ("add_crm_note" reads "add crm note"). */
export const keyLabel = (key: string) => key.replace(/_/g, ' ');

/** A tag in the colour its value maps to; a value outside the map is a plain tag. */
export function KeyTag({ value, colours, label }: { value: string; colours: Readonly<Record<string, string>>; label?: string }) {
  const colour = Object.hasOwn(colours, value) ? colours[value] : undefined;
  return <Tag color={colour || undefined}>{label ?? value}</Tag>;
}

/** What the service said when it refused a change ("name must be a text of at most 200 characters"); else the section's own text. */
export function serviceReason(err: unknown, fallback: string): string {
  return err instanceof ApiError ? apiErrorMessage(err, fallback) : fallback;
}

/**
 * A section's change: the call, then on success its toast (if any) and the reload; on failure the section's text,
 * and the list stays as it was. Answers whether the service accepted it.
 */
export function useConsoleAction(): (call: () => Promise<unknown>, outcome: { done?: string; failed: string; then?: () => unknown }) => Promise<boolean> {
  const { show } = useToast();
  return useCallback(
    async (call, { done, failed, then }) => {
      try {
        await call();
      } catch (err) {
        show(serviceReason(err, failed), 'error');
        return false;
      }
      if (done) show(done, 'success');
      await then?.();
      return true;
    },
    [show],
  );
}

/**
 * The form of a dialog that adds or edits one record: emptied on each opening and filled from the record edited,
 * busy while its save runs; `onSaved` only after the service accepted.
 */
export function useRecordDialog<F extends object, R>(opts: {
  open: boolean;
  editing: R | null;
  fill: (record: R) => Partial<F>;
  save: (values: F, editing: R | null) => Promise<unknown>;
  failed: string;
  /** The toasts of an accepted save; "Created" and "Updated" unless the section says otherwise. */
  done?: { created?: string; updated?: string };
  onSaved: () => void;
}): { form: FormInstance<F>; saving: boolean; submit: () => Promise<void> } {
  const { open, editing, fill, save, failed, done, onSaved } = opts;
  const [form] = Form.useForm<F>();
  const [saving, setSaving] = useState(false);
  const act = useConsoleAction();
  useEffect(() => {
    if (!open) return;
    form.resetFields();
    if (editing) form.setFieldsValue(fill(editing) as never);
    // `fill` is a plain mapping; a new one each render must not empty the form while typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, editing, form]);
  const submit = async () => {
    const values = await form.validateFields().catch(() => null);
    if (!values) return;
    setSaving(true);
    const saved = await act(() => save(values, editing), { done: editing ? (done?.updated ?? 'Updated') : (done?.created ?? 'Created'), failed });
    setSaving(false);
    if (saved) onSaved();
  };
  return { form, saving, submit };
}

export const card = { background: '#fff', border: '1px solid #E5E7EB', borderRadius: 8, padding: '12px 16px', marginBottom: 10 } as const;
