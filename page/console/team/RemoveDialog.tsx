/*
 * Asks for confirmation before a member loses access. It makes no request itself: both answers go
 * back to the parent, which owns the member and clears it to close the dialog.
 */
import { Button, Modal } from 'antd';
import { Icons } from '../../shell/kit';
import type { AdminTeamMember } from './operatorRoles';
import './team.css';

export function RemoveDialog({ member, onConfirm, onKeep }: { member: AdminTeamMember | null; onConfirm: () => void; onKeep: () => void }) {
  // A null member means closed. The optional access to the e-mail lets the content render without
  // a member, and dismissing the modal through onCancel counts as keeping.
  return (
    <Modal open={member !== null} width={420} closable={false} footer={null} onCancel={onKeep} destroyOnHidden>
      <div data-dialog="remove-member" className="vo-team-centred">
        <div className="vo-team-danger">
          <Icons.Warning size={36} />
        </div>
        <h2 className="vo-team-dialog__title">Remove team member?</h2>
        <p className="vo-team-text vo-team-text--first">
          This will revoke <strong>{member?.email}</strong>'s admin access immediately.
        </p>
        <p className="vo-team-text vo-team-text--last">They won't be able to sign in to the admin panel.</p>
        <div className="vo-team-dialog__buttons vo-team-dialog__buttons--centred">
          <Button onClick={onKeep}>Keep member</Button>
          <Button danger type="primary" onClick={onConfirm}>
            Yes, remove
          </Button>
        </div>
      </div>
    </Modal>
  );
}

