import { Button, Input, Modal, Switch, Table, Tag, type TableColumnsType } from 'antd';
import { useEffect, useState, type ReactNode } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, formatDateTime, useConsoleQuery } from '../kit';
import { MemberAvatar } from './MemberAvatar';
import './team.css';
import { RoleCard } from './RoleCard';
import {
  isInlineQrImage,
  keepSixDigits,
  memberCountText,
  operatorRoles,
  ROLE_ORDER,
  type AdminTeamMember,
  type OperatorRole,
  type TwoFactorSetup,
} from './operatorRoles';

type TeamRole = Exclude<OperatorRole, 'master_admin'>;

const mono = { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' } as const;

/** A six-digit code field: digits only, at most six, whatever is typed or pasted. */
function CodeField({ value, onChange, placeholder, label }: { value: string; onChange: (v: string) => void; placeholder: string; label: string }) {
  return (
    <Input
      aria-label={label}
      value={value}
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder={placeholder}
      onChange={(e) => onChange(keepSixDigits(e.target.value))}
      className="vo-console-code"
      autoFocus
    />
  );
}

function InviteDialog({ open, onClose, onInvited }: { open: boolean; onClose: () => void; onInvited: () => void }) {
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

/** The enrolment dialog: the QR code (inline images only), the key for manual entry, the code and the backup codes. */
function SetupDialog({
  setup,
  busy,
  onVerify,
  onCancel,
}: {
  setup: TwoFactorSetup | null;
  busy: boolean;
  onVerify: (code: string) => void;
  onCancel: () => void;
}) {
  const [code, setCode] = useState('');
  useEffect(() => setCode(''), [setup]);
  // Unmounted at once on closing: no closing animation keeps the key or the codes on the page.
  if (!setup) return null;
  return (
    <Modal
      open
      width={440}
      title="Enable 2FA — Scan QR Code"
      okText="Verify & Enable"
      okButtonProps={{ disabled: code.length !== 6, loading: busy }}
      onOk={() => onVerify(code.trim())}
      onCancel={onCancel}
      destroyOnHidden
    >
        <div data-dialog="enable-2fa" style={{ textAlign: 'center' }}>
          <p style={{ fontSize: 13, color: '#4B5563' }}>Scan this QR code in Google Authenticator, Authy, or any TOTP app.</p>
          {isInlineQrImage(setup.qrCodeUrl) ? (
            <img src={setup.qrCodeUrl} alt="2FA QR Code" width={200} height={200} style={{ display: 'block', margin: '0 auto 12px' }} />
          ) : null}
          <div
            data-secret
            style={{ ...mono, wordBreak: 'break-all', background: '#F3F4F6', borderRadius: 8, padding: '8px 10px', fontSize: 13, marginBottom: 12 }}
          >
            {setup.secret}
          </div>
          <CodeField label="Authenticator code" value={code} onChange={setCode} placeholder="Enter 6-digit code from app" />
          {setup.backupCodes.length > 0 ? (
            <div data-backup-codes style={{ marginTop: 16, textAlign: 'left' }}>
              <div style={{ color: '#B45309', fontWeight: 600, fontSize: 13, marginBottom: 6 }}>⚠ Save these backup codes — shown once only</div>
              <div style={{ ...mono, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4, fontSize: 13 }}>
                {setup.backupCodes.map((c) => (
                  <span key={c}>{c}</span>
                ))}
              </div>
            </div>
          ) : null}
        </div>
    </Modal>
  );
}

function DisableDialog({
  email,
  busy,
  onDisable,
  onCancel,
}: {
  email: string | null;
  busy: boolean;
  onDisable: (code: string) => void;
  onCancel: () => void;
}) {
  const [code, setCode] = useState('');
  useEffect(() => setCode(''), [email]);
  return (
    <Modal
      open={email !== null}
      title={`Disable 2FA for ${email ?? ''}`}
      okText="Disable 2FA"
      okButtonProps={{ danger: true, disabled: code.length !== 6, loading: busy }}
      onOk={() => onDisable(code.trim())}
      onCancel={onCancel}
      destroyOnHidden
    >
      <p style={{ fontSize: 13, color: '#4B5563' }}>Enter the current 6-digit authenticator code to confirm disabling.</p>
      <CodeField label="Current authenticator code" value={code} onChange={setCode} placeholder="000000" />
    </Modal>
  );
}

function RemoveDialog({ member, onConfirm, onKeep }: { member: AdminTeamMember | null; onConfirm: () => void; onKeep: () => void }) {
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

/** The operator team: roles, status, two-factor enrolment; every change is a master admin's alone. */
export function AdminTeam({ isMasterAdmin }: { isMasterAdmin: boolean }) {
  const { show } = useToast();
  const query = useConsoleQuery('admin-team', [], () => adminConsoleApi.listAdminTeam<AdminTeamMember[]>(), 'Could not load admin team');
  const [members, setMembers] = useState<AdminTeamMember[]>([]);
  useEffect(() => {
    if (Array.isArray(query.data)) setMembers(query.data);
  }, [query.data]);
  const reload = () => void query.refetch();

  const [inviteOpen, setInviteOpen] = useState(false);
  const [removingId, setRemovingId] = useState<string | null>(null);
  const [confirmRemove, setConfirmRemove] = useState<AdminTeamMember | null>(null);
  const [savingId, setSavingId] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ id: string; role: TeamRole } | null>(null);
  const [setup, setSetup] = useState<(TwoFactorSetup & { id: string }) | null>(null);
  const [disabling, setDisabling] = useState<{ id: string; email: string } | null>(null);
  const [twoFaBusy, setTwoFaBusy] = useState(false);

  const patch = (id: string, change: Partial<AdminTeamMember>) => setMembers((list) => list.map((m) => (m.id === id ? { ...m, ...change } : m)));

  const save = async (id: string, run: () => Promise<void>, done: () => void) => {
    setSavingId(id);
    try {
      await run();
      done();
    } catch {
      show('Update failed', 'error');
    } finally {
      setSavingId(null);
    }
  };
  const saveRole = (id: string, role: TeamRole) =>
    save(id, () => adminConsoleApi.updateAdminTeamMember({ memberId: id, role }), () => {
      show('Role updated', 'success');
      patch(id, { role });
      setEditing(null);
    });
  const saveStatus = (id: string, active: boolean) =>
    save(id, () => adminConsoleApi.updateAdminTeamMember({ memberId: id, status: active ? 'active' : 'inactive' }), () => {
      show(active ? 'Member activated' : 'Member deactivated', 'success');
      patch(id, { isActive: active });
    });

  const remove = async (m: AdminTeamMember) => {
    setConfirmRemove(null);
    setRemovingId(m.id);
    try {
      await adminConsoleApi.removeAdminTeamMember({ memberId: m.id });
      show('Member removed', 'success');
      setMembers((list) => list.filter((x) => x.id !== m.id));
    } catch {
      show('Remove failed', 'error');
    } finally {
      setRemovingId(null);
    }
  };

  const twoFa = async (run: () => Promise<void>) => {
    setTwoFaBusy(true);
    try {
      await run();
    } finally {
      setTwoFaBusy(false);
    }
  };
  const startSetup = (id: string) =>
    twoFa(async () => {
      try {
        const answer = await adminConsoleApi.setupTwoFactor<TwoFactorSetup>({ memberId: id });
        setSetup({ id, qrCodeUrl: String(answer.qrCodeUrl ?? ''), secret: String(answer.secret ?? ''), backupCodes: Array.isArray(answer.backupCodes) ? answer.backupCodes.map(String) : [] });
      } catch {
        show('Setup failed', 'error');
      }
    });
  const verify = (code: string) =>
    twoFa(async () => {
      if (!setup) return;
      try {
        await adminConsoleApi.verifyTwoFactor({ memberId: setup.id, code });
        show('2FA enabled', 'success');
        setSetup(null);
        reload();
      } catch {
        show('Invalid code — try again', 'error');
      }
    });
  const disable = (code: string) =>
    twoFa(async () => {
      if (!disabling) return;
      try {
        await adminConsoleApi.disableTwoFactor({ memberId: disabling.id, code });
        show('2FA disabled', 'success');
        setDisabling(null);
        reload();
      } catch {
        show('Invalid code', 'error');
      }
    });

  const roleCell = (m: AdminTeamMember): ReactNode => {
    const r = operatorRoles[m.role];
    const Glyph = r.icon;
    const badge = (role: OperatorRole, note: string) => (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: operatorRoles[role].color, fontWeight: 600 }}>
        <Glyph size={14} /> {operatorRoles[role].label} <span style={{ color: '#6B7280', fontWeight: 400, fontSize: 12 }}>{note}</span>
      </span>
    );
    if (m.role === 'master_admin') return badge('master_admin', 'Full access');
    if (editing?.id === m.id) {
      return (
        <div>
          <div style={{ display: 'flex', gap: 6 }}>
            {(['editor', 'viewer'] as const).map((role) => {
              const info = operatorRoles[role];
              const Icon = info.icon;
              const on = editing.role === role;
              return (
                <Button
                  key={role}
                  size="small"
                  aria-pressed={on}
                  onClick={() => setEditing({ id: m.id, role })}
                  style={on ? { color: info.color, background: info.bg, borderColor: info.selectedBorder } : undefined}
                >
                  <Icon size={12} /> {info.label}
                </Button>
              );
            })}
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
            <Button size="small" type="primary" loading={savingId === m.id} onClick={() => void saveRole(m.id, editing.role)}>
              Save
            </Button>
            <Button size="small" onClick={() => setEditing(null)}>
              Cancel
            </Button>
          </div>
        </div>
      );
    }
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        {badge(m.role, m.role === 'editor' ? 'Can edit' : 'Read-only')}
        {isMasterAdmin ? (
          <Button
            size="small"
            type="text"
            aria-label={`Change role of ${m.email}`}
            icon={<Icons.Edit size={13} />}
            onClick={() => setEditing({ id: m.id, role: m.role as TeamRole })}
          />
        ) : null}
      </span>
    );
  };

  const columns: TableColumnsType<AdminTeamMember> = [
    { title: 'Member', key: 'member', render: (_, m) => <MemberAvatar name={m.name} email={m.email} role={m.role} /> },
    { title: 'Role & Permissions', key: 'role', render: (_, m) => roleCell(m) },
    {
      title: 'Status',
      key: 'status',
      render: (_, m) =>
        isMasterAdmin && m.role !== 'master_admin' ? (
          <div>
            <Switch
              size="small"
              checked={m.isActive}
              loading={savingId === m.id}
              aria-label={`Active: ${m.email}`}
              onChange={(on) => void saveStatus(m.id, on)}
            />
            <div style={{ fontSize: 11, color: '#6B7280' }}>{m.isActive ? 'Active' : 'Inactive'}</div>
          </div>
        ) : (
          <Tag color={m.isActive ? 'green' : undefined}>{m.isActive ? 'Active' : 'Inactive'}</Tag>
        ),
    },
    { title: 'Added', key: 'added', render: (_, m) => formatDateTime(m.createdAt) },
    {
      title: '2FA',
      key: 'twofa',
      render: (_, m) => (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <Tag color={m.twoFaEnabled ? 'green' : undefined}>{m.twoFaEnabled ? 'Enabled' : 'Off'}</Tag>
          {isMasterAdmin && m.twoFaEnabled ? (
            <Button size="small" danger onClick={() => setDisabling({ id: m.id, email: m.email })}>
              Disable
            </Button>
          ) : null}
          {isMasterAdmin && !m.twoFaEnabled ? (
            <Button size="small" loading={twoFaBusy} onClick={() => void startSetup(m.id)}>
              Enable
            </Button>
          ) : null}
        </span>
      ),
    },
    {
      title: '',
      key: 'remove',
      render: (_, m) =>
        isMasterAdmin && m.role !== 'master_admin' ? (
          <Button size="small" danger loading={removingId === m.id} onClick={() => setConfirmRemove(m)}>
            Remove
          </Button>
        ) : null,
    },
  ];

  return (
    <div data-page-module="console/admin-team">
      <ConsolePageHeader
        title="Admin Team"
        sub="Control who can access this admin panel and what actions they can perform."
        extra={
          isMasterAdmin ? (
            <Button type="primary" size="large" icon={<Icons.Plus size={16} />} onClick={() => setInviteOpen(true)}>
              Invite member
            </Button>
          ) : null
        }
      />
      <div style={{ display: 'flex', gap: 12, marginBottom: 16 }}>
        {ROLE_ORDER.map((role) => {
          const r = operatorRoles[role];
          const Glyph = r.icon;
          return (
            <div
              key={role}
              data-role-tile={role}
              style={{ flex: 1, padding: 14, borderRadius: 12, background: r.bg, border: `1px solid ${r.border}`, color: r.color }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
                <Glyph size={16} /> {r.label}
              </div>
              <div style={{ fontSize: 13, marginTop: 4 }}>{memberCountText(members.filter((m) => m.role === role).length)}</div>
            </div>
          );
        })}
      </div>
      <Table<AdminTeamMember>
        rowKey="id"
        columns={columns}
        dataSource={members}
        pagination={false}
        loading={query.isFetching}
        locale={{ emptyText: query.isFetching ? 'Loading…' : 'No team members yet — invite someone above.' }}
      />
      <InviteDialog open={inviteOpen} onClose={() => setInviteOpen(false)} onInvited={reload} />
      <SetupDialog setup={setup} busy={twoFaBusy} onVerify={(code) => void verify(code)} onCancel={() => setSetup(null)} />
      <DisableDialog email={disabling?.email ?? null} busy={twoFaBusy} onDisable={(code) => void disable(code)} onCancel={() => setDisabling(null)} />
      <RemoveDialog member={confirmRemove} onConfirm={() => confirmRemove && void remove(confirmRemove)} onKeep={() => setConfirmRemove(null)} />
    </div>
  );
}
