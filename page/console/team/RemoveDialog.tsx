import { Button, Modal } from 'antd';
import { Icons } from '../../shell/kit';
import type { AdminTeamMember } from './operatorRoles';

export function RemoveDialog({ member, onConfirm, onKeep }: { member: AdminTeamMember | null; onConfirm: () => void; onKeep: () => void }) {
  return (
    <Modal open={member !== null} width={420} closable={false} footer={null} onCancel={onKeep} destroyOnHidden>
      <div data-dialog="remove-member" style={{ textAlign: 'center' }}>
        <div style={{ color: '#DC2626', marginBottom: 8 }}>
          <Icons.Warning size={36} />
        </div>
        <h2 style={{ margin: 0, fontSize: 18 }}>Remove team member?</h2>
        <p style={{ fontSize: 13, color: '#4B5563', margin: '8px 0 0' }}>
          This will revoke <strong>{member?.email}</strong>'s admin access immediately.
        </p>
        <p style={{ fontSize: 13, color: '#4B5563', margin: '4px 0 16px' }}>They won't be able to sign in to the admin panel.</p>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
          <Button onClick={onKeep}>Keep member</Button>
          <Button danger type="primary" onClick={onConfirm}>
            Yes, remove
          </Button>
        </div>
      </div>
    </Modal>
  );
}

