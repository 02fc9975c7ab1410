import { Form, Input } from 'antd';

/** A dialog's text field: its label, its length limit, whether it must be filled; with `rows` a text area. */
export function TextField({ name, label, max, required, rows, placeholder, className }: {
  name: string;
  label: string;
  max: number;
  required?: boolean;
  rows?: number;
  placeholder?: string;
  className?: string;
}) {
  return (
    <Form.Item name={name} label={label} rules={required ? [{ required: true }] : undefined}>
      {rows ? <Input.TextArea maxLength={max} rows={rows} placeholder={placeholder} className={className} /> : <Input maxLength={max} placeholder={placeholder} className={className} />}
    </Form.Item>
  );
}
