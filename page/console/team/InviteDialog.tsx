import { Button, Input, Modal } from 'antd';
import { useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { RoleCard } from './RoleCard';
import { operatorRoles, type TeamRole } from './operatorRoles';

export function InviteDialog({ open, onClose, onInvited }: { open: boolean; onClose: () => void; onInvited: () => void }) {
  const { show } = useToast();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<TeamRole>('editor');
  const [inviting, setInviting] = useState(false);
  const clear = () => {
    setName('');
    setEmail('');
    setRole('editor');
  };
  const close = () => {
    clear();
    onClose();
  };
  const ready = name.trim() !== '' && email.trim() !== '';
  const send = async () => {
    if (!ready || inviting) return;
    setInviting(true);
    try {
      await adminConsoleApi.inviteAdminTeamMember({ email: email.trim(), name: name.trim(), role });
      show(`Invite sent to ${email.trim()}`, 'success');
      clear();
      onClose();
      onInvited();
    } catch {
      show('Invite failed', 'error');
    } finally {
      setInviting(false);
    }
  };
  const chosen = operatorRoles[role];
  return (
    <Modal open={open} width={600} closable={false} footer={null} onCancel={close} destroyOnHidden>
      <div data-dialog="invite-member">
        <h2 style={{ margin: 0, fontSize: 18, color: '#0A2540' }}>Invite a team member</h2>
        <p style={{ margin: '4px 0 16px', fontSize: 13, color: '#6B7280' }}>
          They'll get an email and can access the admin panel with the role you choose.
        </p>
        <label style={{ display: 'block', fontSize: 13, fontWeight: 600, marginBottom: 4 }} htmlFor="invite-name">
          Full name
        </label>
        <Input id="invite-name" value={name} placeholder="Ananya Rao" onChange={(e) => setName(e.target.value)} autoFocus />
        <label style={{ display: 'block', fontSize: 13, fontWeight: 600, margin: '12px 0 4px' }} htmlFor="invite-email">
          Email address
        </label>
        <Input
          id="invite-email"
          type="email"
          value={email}
          placeholder="ananya@example.com"
          onChange={(e) => setEmail(e.target.value)}
          onPressEnter={() => void send()}
        />
        <div style={{ fontSize: 13, fontWeight: 600, margin: '16px 0 8px' }}>Choose a role</div>
        <div role="radiogroup" aria-label="Choose a role" style={{ display: 'flex', gap: 12 }}>
          {(['editor', 'viewer'] as const).map((r) => (
            <RoleCard key={r} role={r} selected={role === r} onSelect={() => setRole(r)} />
          ))}
        </div>
        <div style={{ marginTop: 12, padding: 10, borderRadius: 8, background: chosen.bg, color: chosen.color, fontSize: 12 }}>
          <strong>{chosen.label} access selected</strong> — {chosen.description}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
          <Button onClick={close}>Cancel</Button>
          <Button type="primary" disabled={!ready} loading={inviting} onClick={() => void send()}>
            Send invite
          </Button>
        </div>
      </div>
    </Modal>
  );
}
