/*
 * Draws the list of companies in a dialog and runs what a row offers: switch, rename, hide and
 * remove. The body reads companies and actions from the business context, keeps the search text,
 * the open panel and the rename draft itself, and gives way to the password view while a switch
 * waits for one. The right to rename or remove is fetched per company when its panel first opens.
 * The outer component gives the body a new key on each close, so none of this state, the fetched
 * rights included, outlives one visit.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd';
import { fetchBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness, type Business } from '../../core/business';
import { Dialog, Icons, useConfirm, useToast } from '../kit';
import { useSwitchPassword } from './hooks';
import { ManagerFooter, managerLink } from './ManagerFooter';
import { ManagerPasswordView } from './ManagerPasswordView';
import {
  avatarLetter,
  filterCompanies,
  hideMessage,
  mayManageCompany,
  removeMessage,
} from './logic';
import './company.css';

export interface CompanyManagerDialogProps {
  /**
   * While false, the body is not mounted at all, so no context is read and no rights are fetched.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Missing counts as true. False takes away the row panels and the add link; switching and
   * loading a hidden company stay.
   */
  canManage?: boolean;
}

/**
 * Per-company right to rename and remove, read from the service when a manage panel opens:
 * a right held in the active company says nothing about the others.
 */
function useCompanyRights() {
  // With a configured service an id is absent until its answer arrives, and absent counts as no
  // right.
  const [rights, setRights] = useState<Record<string, boolean>>({});
  // A ref and not state: the id is marked at once, so opening, closing and reopening a panel
  // before the reply still sends one request.
  const asked = useRef(new Set<string>());
  // Checked by both reply handlers, so an answer that arrives after unmount sets no state.
  const live = useRef(true);
  useEffect(() => {
    // Set on each run of the effect and not just by the initial value: in development Strict Mode
    // runs the cleanup and then the effect again on the same ref, and the flag would otherwise
    // stay false and drop the replies.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const configured = isApiConfigured();
  const ensure = (id: string) => {
    // Without a configured service there is nothing to ask; the check below then answers true for
    // any id.
    if (!configured || asked.current.has(id)) return;
    // Marked before the reply and not unmarked on failure, so a failed request is not repeated
    // until the body is mounted anew.
    asked.current.add(id);
    // A rejected request is stored as false, the same as a refusal. The functional update merges
    // into the latest map, so two replies in flight, say for b2 and b4, do not overwrite each
    // other.
    fetchBusinessAccess(id).then(
      (access) => live.current && setRights((r) => ({ ...r, [id]: mayManageCompany(true, access) })),
      () => live.current && setRights((r) => ({ ...r, [id]: false })),
    );
  };
  // The strict comparison turns undefined, meaning not asked or still waiting, into no.
  const may = (id: string) => (configured ? rights[id] === true : true);
  return { ensure, may };
}

function Body({ onClose, canManage }: { onClose: () => void; canManage: boolean }) {
  const {
    companies = [],
    visibleCompanies = [],
    activeBusinessId,
    renameCompany,
    removeCompany,
    setCompanyHidden,
    getCompanyPasswordHash,
  } = useBusiness();
  const { show } = useToast();
  const { ask } = useConfirm();
  const rights = useCompanyRights();

  const [search, setSearch] = useState('');
  // The close handler goes in as the hook's completion callback, so a finished switch also closes
  // the dialog.
  const prompt = useSwitchPassword(onClose);
  const { pending } = prompt;
  // One id for the whole list, so at most one row has its panel open.
  const [panelId, setPanelId] = useState<string | null>(null);
  const [renameId, setRenameId] = useState<string | null>(null);
  const [renameText, setRenameText] = useState('');

  // With 3 companies and 2 visible, one is held back and the footer offers the load form.
  const hasHidden = companies.length > visibleCompanies.length;
  const shown = filterCompanies(visibleCompanies, search);

  const askSwitch = (c: Business) => {
    // Choosing the active company just closes the dialog and asks no password. Testing the id
    // first keeps a missing id from matching a missing active one.
    if (c.id && c.id === activeBusinessId) return onClose();
    // The hook decides what follows: a company without a switch password is switched to directly,
    // one with a password becomes pending and brings up the password view.
    prompt.choose(c);
  };

  const togglePanel = (id: string) => {
    // Dropped first, so a rename left open in a panel is not found still open when that panel is
    // shown again.
    setRenameId(null);
    if (panelId === id) return setPanelId(null);
    setPanelId(id);
    // Reached on opening only; repeated openings are absorbed by the set of ids already asked.
    rights.ensure(id);
  };

  const saveRename = async (c: Business) => {
    const text = renameText.trim();
    // Save is not disabled for a blank draft, so this test is what stops it: "   " trims to "" and
    // the editor stays open.
    if (!text || !c.id) return;
    const ok = await renameCompany(c.id, text);
    show(ok ? 'Company renamed' : 'Could not rename', ok ? 'success' : 'error');
    // The editor closes after either result; the next Rename starts from the name in the list, not
    // from this draft.
    setRenameId(null);
  };

  const hide = async (c: Business) => {
    if (!c.id) return;
    // Only whether a hash exists goes into the wording, since that decides how the company can be
    // loaded back.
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

  // The link to this is not drawn in the active company's row, so it is reached for other
  // companies only.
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
      // The panel closes on success alone; after a failure it stays open for another try.
      setPanelId(null);
    } else {
      show('Could not remove company', 'error');
    }
  };

  // Placed after all hooks, whose order React needs to be the same in each render. The body stays
  // mounted meanwhile, so going back finds the search text and open panel as they were.
  if (pending) return <ManagerPasswordView prompt={prompt} />;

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
            // The empty string stands for a missing id. The row key then falls back to the name,
            // and the rights are not looked up with it because the panel needs a real id.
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
                            // Without stopping it here, the key press would travel on to the
                            // dialog around the list.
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
                          ? managerLink('Rename', () => {
                              // The draft is filled together with opening the editor, so it
                              // replaces whatever was typed for another row before.
                              setRenameId(id);
                              setRenameText(c.name);
                            })
                          : null}
                        {managerLink('Hide', () => void hide(c))}
                        {!active && rights.may(id) ? managerLink('Remove', () => void remove(c), true) : null}
                      </>
                    )}
                  </div>
                ) : null}
              </li>
            );
          })
        )}
      </ul>
      <ManagerFooter canManage={canManage} hasHidden={hasHidden} onLoaded={onClose} />
    </div>
  );
}

/** The company list over the app: search, switch, and (with the right) rename, hide, remove and add. */
export function CompanyManagerDialog({ open, onClose, canManage = true }: CompanyManagerDialogProps) {
  // Every close draws a fresh body, so all of its state is back at its start even if the dialog stays open.
  const [round, setRound] = useState(0);
  const close = () => {
    // The counter is the body's key: going from 0 to 1 makes React drop the old body and mount a
    // new one.
    setRound((r) => r + 1);
    onClose();
  };
  // The dialog and the body share this one close handler, so the backdrop, the × and a finished
  // switch all reset the body. The labelling id is carried by the headings of both the list and
  // the password view, so the dialog keeps a name when they swap.
  return (
    <Dialog open={open} onClose={close} labelledBy="vo-manager-title" plain top width={520} className="vo-manager">
      <div className="vo-manager__card">{open ? <Body key={round} onClose={close} canManage={canManage} /> : null}</div>
    </Dialog>
  );
}
