/*
 * Collects name, e-mail and role for a new operator and sends the invitation itself. The parent
 * only decides whether the dialog is open and is told when to close it and when to reload. Both a
 * cancel and a success empty the form, while a failure leaves it filled for another try.
 */
import { Button, Input, Modal } from 'antd';
import { useState } from 'react';
import { useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { RoleCard } from './RoleCard';
import { operatorRoles, type TeamRole } from './operatorRoles';
import './team.css';

export function InviteDialog({ open, onClose, onInvited }: { open: boolean; onClose: () => void; onInvited: () => void }) {
  const { show } = useToast();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<TeamRole>('editor');
  const [inviting, setInviting] = useState(false);
  // destroyOnHidden removes the modal's content, but these values belong to the component around
  // it, so they would reappear at the next opening unless reset here.
  const clear = () => {
    setName('');
    setEmail('');
    setRole('editor');
  };
  const close = () => {
    clear();
    onClose();
  };
  // Blank-only text counts as empty: "  " keeps the button locked, while "  Asha " passes and is
  // sent as "Asha".
  const ready = name.trim() !== '' && email.trim() !== '';
  const send = async () => {
    // Pressing Enter in the e-mail field calls this directly and bypasses the button's disabled
    // and loading states, so both conditions are tested again.
    if (!ready || inviting) return;
    setInviting(true);
    try {
      await adminConsoleApi.inviteAdminTeamMember({ email: email.trim(), name: name.trim(), role });
      show(`Invite sent to ${email.trim()}`, 'success');
      clear();
      onClose();
      // Called only after a successful invite, so the parent's list is not reloaded on a refusal
      // or a cancel.
      onInvited();
    } catch {
      show('Invite failed', 'error');
    } finally {
      setInviting(false);
    }
  };
  // Looked up from the current choice on each render, so the summary below the cards follows the
  // selection.
  const chosen = operatorRoles[role];
  return (
    <Modal open={open} width={600} closable={false} footer={null} onCancel={close} destroyOnHidden>
      <div data-dialog="invite-member">
        <h2 className="vo-team-dialog__title">Invite a team member</h2>
        <p className="vo-team-dialog__sub">
          They'll get an email and can access the admin panel with the role you choose.
        </p>
        <label className="vo-team-label vo-team-label--first" htmlFor="invite-name">
          Full name
        </label>
        <Input id="invite-name" value={name} placeholder="Ananya Rao" onChange={(e) => setName(e.target.value)} autoFocus />
        <label className="vo-team-label" htmlFor="invite-email">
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
        <div className="vo-team-label vo-team-label--group">Choose a role</div>
        <div role="radiogroup" aria-label="Choose a role" className="vo-team-choices">
          {(['editor', 'viewer'] as const).map((r) => (
            <RoleCard key={r} role={r} selected={role === r} onSelect={() => setRole(r)} />
          ))}
        </div>
        <div className="vo-team-chosen" style={{ background: chosen.bg, color: chosen.color }}>
          <strong>{chosen.label} access selected</strong> — {chosen.description}
        </div>
        <div className="vo-team-dialog__buttons">
          <Button onClick={close}>Cancel</Button>
          <Button type="primary" disabled={!ready} loading={inviting} onClick={() => void send()}>
            Send invite
          </Button>
        </div>
      </div>
    </Modal>
  );
}
