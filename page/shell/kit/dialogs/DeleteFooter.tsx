import { Button } from 'antd';

/** The footer of a dialog that asks before something goes: Cancel, then the red confirm; both rest while it is being deleted. */
export function DeleteFooter({
  onCancel,
  onConfirm,
  label = 'Delete',
  busy = false,
  busyLabel = 'Deleting…',
}: {
  onCancel: () => void;
  onConfirm: () => void;
  label?: string;
  busy?: boolean;
  busyLabel?: string;
}) {
  return (
    <>
      <Button disabled={busy} onClick={onCancel}>
        Cancel
      </Button>
      <Button danger type="primary" disabled={busy} onClick={onConfirm}>
        {busy ? busyLabel : label}
      </Button>
    </>
  );
}
