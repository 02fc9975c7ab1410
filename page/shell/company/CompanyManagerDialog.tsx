import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, Input } from 'antd';
import { fetchBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness, type Business } from '../../core/business';
import { Dialog, Icons, useConfirm, useToast } from '../kit';
import { HiddenLoadForm, useHiddenLoad, useSwitchPassword } from './hooks';
import {
  avatarLetter,
  filterCompanies,
  hideMessage,
  mayManageCompany,
  removeMessage,
} from './logic';
import './company.css';

export interface CompanyManagerDialogProps {
  open: boolean;
  onClose: () => void;
  canManage?: boolean;
}

/**
 * Per-company right to rename and remove, read from the service when a manage panel opens:
 * a right held in the active company says nothing about the others.
 */
function useCompanyRights() {
  const [rights, setRights] = useState<Record<string, boolean>>({});
  const asked = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const configured = isApiConfigured();
  const ensure = (id: string) => {
    if (!configured || asked.current.has(id)) return;
    asked.current.add(id);
    fetchBusinessAccess(id).then(
      (access) => live.current && setRights((r) => ({ ...r, [id]: mayManageCompany(true, access) })),
      () => live.current && setRights((r) => ({ ...r, [id]: false })),
    );
  };
  const may = (id: string) => (configured ? rights[id] === true : true);
  return { ensure, may };
}

function Body({ onClose, canManage }: { onClose: () => void; canManage: boolean }) {
  const {
    companies = [],
    visibleCompanies = [],
    activeBusinessId,
    addCompany,
    renameCompany,
    removeCompany,
    setCompanyHidden,
    getCompanyPasswordHash,
  } = useBusiness();
  const { show } = useToast();
  const { ask } = useConfirm();
  const rights = useCompanyRights();

  const [search, setSearch] = useState('');
  const prompt = useSwitchPassword(onClose);
  const { pending, password, error: passwordError, checking, unlock } = prompt;
  const [panelId, setPanelId] = useState<string | null>(null);
  const [renameId, setRenameId] = useState<string | null>(null);
  const [renameText, setRenameText] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [loadOpen, setLoadOpen] = useState(false);
  const hidden = useHiddenLoad((name) => {
    show(`Loaded ${name}`, 'success');
    onClose();
  });

  const hasHidden = companies.length > visibleCompanies.length;
  const shown = filterCompanies(visibleCompanies, search);

  const askSwitch = (c: Business) => {
    if (c.id && c.id === activeBusinessId) return onClose();
    prompt.choose(c);
  };

  const togglePanel = (id: string) => {
    setRenameId(null);
    if (panelId === id) return setPanelId(null);
    setPanelId(id);
    rights.ensure(id);
  };

  const saveRename = async (c: Business) => {
    const text = renameText.trim();
    if (!text || !c.id) return;
    const ok = await renameCompany(c.id, text);
    show(ok ? 'Company renamed' : 'Could not rename', ok ? 'success' : 'error');
    setRenameId(null);
  };

  const hide = async (c: Business) => {
    if (!c.id) return;
    const yes = await ask({
      title: 'Hide company',
      message: hideMessage(c.name, !!getCompanyPasswordHash(c.id)),
      confirmLabel: 'Hide',
      cancelLabel: 'Cancel',
    });
    if (!yes) return;
    if (await setCompanyHidden(c.id, true)) {
      show(`${c.name} is now hidden`, 'success');
      setPanelId(null);
    }
  };

  const remove = async (c: Business) => {
    if (!c.id) return;
    const yes = await ask({
      title: 'Remove company',
      message: removeMessage(c.name),
      confirmLabel: 'Remove',
      cancelLabel: 'Cancel',
      dangerous: true,
    });
    if (!yes) return;
    if (await removeCompany(c.id)) {
      show(`Removed ${c.name}`, 'success');
      setPanelId(null);
    } else {
      show('Could not remove company', 'error');
    }
  };

  const add = async () => {
    const name = newName.trim();
    if (!name) return;
    const created = await addCompany(name);
    if (created) {
      show(`Added ${created.name}`, 'success');
      setAddOpen(false);
      setNewName('');
    } else {
      show('Could not add company', 'error');
    }
  };

  if (pending) {
    return (
      <div className="vo-manager__view" data-view="password">
        <header className="vo-manager__header">
          <h2 className="vo-manager__title" id="vo-manager-title">
            <Icons.Lock size={16} /> Enter password
          </h2>
          <button type="button" className="vo-manager__x" aria-label="Back" onClick={prompt.back}>
            ×
          </button>
        </header>
        <div className="vo-manager__pad">
          <p className="vo-manager__text">
            <strong>{pending.name}</strong> is password-protected.
          </p>
          <Input.Password
            aria-label="Switch password"
            placeholder="Switch password"
            value={password}
            autoFocus
            status={passwordError ? 'error' : undefined}
            onChange={(e) => prompt.typePassword(e.target.value)}
            onPressEnter={() => void unlock()}
          />
          {passwordError ? (
            <div className="vo-company__error" role="alert">
              {passwordError}
            </div>
          ) : null}
          <div className="vo-company__row-actions">
            <Button type="primary" disabled={!password || checking} onClick={() => void unlock()}>
              {checking ? 'Checking…' : 'Unlock & switch'}
            </Button>
            <Button onClick={prompt.back}>Cancel</Button>
          </div>
        </div>
      </div>
    );
  }

  const link = (label: ReactNode, onClick: () => void, danger = false) => (
    <button type="button" className={`vo-manager__link${danger ? ' vo-manager__link--danger' : ''}`} onClick={onClick}>
      {label}
    </button>
  );

  return (
    <div className="vo-manager__view" data-view="list">
      <header className="vo-manager__header">
        <h2 className="vo-manager__title" id="vo-manager-title">
          Companies <span className="vo-manager__count">{visibleCompanies.length}</span>
        </h2>
        <button type="button" className="vo-manager__x" aria-label="Close" onClick={onClose}>
          ×
        </button>
      </header>
      <div className="vo-manager__search">
        <Input
          aria-label="Search companies"
          placeholder="Search by name or GSTIN…"
          value={search}
          autoFocus
          prefix={<Icons.Search size={14} color="#9CA3AF" />}
          onChange={(e) => setSearch(e.target.value)}
          suffix={
            search ? (
              <button type="button" className="vo-manager__clear" aria-label="Clear" onClick={() => setSearch('')}>
                ×
              </button>
            ) : (
              <span />
            )
          }
        />
      </div>
      <ul className="vo-manager__list">
        {shown.length === 0 ? (
          <li className="vo-manager__empty">No companies match “{search}”.</li>
        ) : (
          shown.map((c) => {
            const id = c.id ?? '';
            const active = !!c.id && c.id === activeBusinessId;
            const locked = !!c.id && !!getCompanyPasswordHash(c.id);
            const panelOpen = canManage && !!c.id && panelId === c.id;
            return (
              <li key={id || c.name} className={`vo-manager__row${active ? ' vo-manager__row--active' : ''}`} data-company={c.name}>
                <div className="vo-manager__line">
                  <span className={`vo-company__avatar${active ? ' vo-company__avatar--active' : ''}`} aria-hidden="true">
                    {avatarLetter(c.name)}
                  </span>
                  <button
                    type="button"
                    className="vo-manager__main"
                    title={active ? 'Active company' : `Switch to ${c.name}`}
                    onClick={() => askSwitch(c)}
                  >
                    <span className="vo-company__item-name">
                      <span className="vo-company__name-text" title={c.name}>
                        {c.name}
                      </span>
                      {locked ? (
                        <span className="vo-company__lock-icon" aria-label="Password-protected" role="img">
                          <Icons.Lock size={11} />
                        </span>
                      ) : null}
                    </span>
                    {c.gstin ? <span className="vo-company__item-gstin">GSTIN: {c.gstin}</span> : null}
                  </button>
                  {active ? (
                    <span className="vo-manager__active">Active</span>
                  ) : (
                    <Button size="small" onClick={() => askSwitch(c)}>
                      Switch
                    </Button>
                  )}
                  {canManage ? (
                    <button
                      type="button"
                      className="vo-manager__more"
                      aria-label="Manage"
                      aria-expanded={panelOpen}
                      onClick={() => c.id && togglePanel(c.id)}
                    >
                      ⋮
                    </button>
                  ) : null}
                </div>
                {panelOpen ? (
                  <div className="vo-manager__panel">
                    {renameId === c.id ? (
                      <div className="vo-manager__rename">
                        <Input
                          aria-label="Company name"
                          size="small"
                          value={renameText}
                          autoFocus
                          onChange={(e) => setRenameText(e.target.value)}
                          onKeyDown={(e) => {
                            if (e.key === 'Enter' && renameText.trim()) void saveRename(c);
                            if (e.key === 'Escape') {
                              // Escape leaves the rename, not the whole list.
                              e.stopPropagation();
                              setRenameId(null);
                            }
                          }}
                        />
                        <Button size="small" type="primary" onClick={() => void saveRename(c)}>
                          Save
                        </Button>
                        <Button size="small" onClick={() => setRenameId(null)}>
                          Cancel
                        </Button>
                      </div>
                    ) : (
                      <>
                        {rights.may(id)
                          ? link('Rename', () => {
                              setRenameId(id);
                              setRenameText(c.name);
                            })
                          : null}
                        {link('Hide', () => void hide(c))}
                        {!active && rights.may(id) ? link('Remove', () => void remove(c), true) : null}
                      </>
                    )}
                  </div>
                ) : null}
              </li>
            );
          })
        )}
      </ul>
      <footer className="vo-manager__footer">
        {canManage ? (
          addOpen ? (
            <div className="vo-manager__form">
              <Input
                aria-label="New company name"
                placeholder="New company name"
                value={newName}
                autoFocus
                onChange={(e) => setNewName(e.target.value)}
                onPressEnter={() => void add()}
              />
              <Button type="primary" disabled={!newName.trim()} onClick={() => void add()}>
                Add
              </Button>
              <Button
                onClick={() => {
                  setAddOpen(false);
                  setNewName('');
                }}
              >
                Cancel
              </Button>
            </div>
          ) : (
            link('+ Add company', () => {
              setAddOpen(true);
              setLoadOpen(false);
            })
          )
        ) : null}
        {hasHidden ? (
          loadOpen ? (
            <HiddenLoadForm
              form={hidden}
              passwordLabel="Password (if set)"
              className="vo-manager__form vo-manager__form--load"
              onCancel={() => setLoadOpen(false)}
            />
          ) : (
            link(
              <>
                <Icons.Lock size={12} /> Load a hidden company
              </>,
              () => {
                setLoadOpen(true);
                setAddOpen(false);
              },
            )
          )
        ) : null}
      </footer>
    </div>
  );
}

/** The company list over the app: search, switch, and (with the right) rename, hide, remove and add. */
export function CompanyManagerDialog({ open, onClose, canManage = true }: CompanyManagerDialogProps) {
  // Every close draws a fresh body, so all of its state is back at its start even if the dialog stays open.
  const [round, setRound] = useState(0);
  const close = () => {
    setRound((r) => r + 1);
    onClose();
  };
  return (
    <Dialog open={open} onClose={close} labelledBy="vo-manager-title" plain top width={520} className="vo-manager">
      <div className="vo-manager__card">{open ? <Body key={round} onClose={close} canManage={canManage} /> : null}</div>
    </Dialog>
  );
}
