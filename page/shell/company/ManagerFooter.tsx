/*
 * Draws the foot of the manager with two small forms, one to add a company and one to load a
 * hidden company, each behind its own link. Opening one closes the other. Adding calls the
 * business context and asks for no switch, so the manager stays open; loading goes through the
 * shared hook, whose callback shows a toast and then closes the manager. The link helper also
 * serves the company rows.
 */
import { useState, type ReactNode } from 'react';
import { Button, Input } from 'antd';
import { useBusiness } from '../../core/business';
import { Icons, useToast } from '../kit';
import { HiddenLoadForm, useHiddenLoad } from './hooks';
import './company.css';

/** A text button of the manager (rename, hide, remove, add, load). */
export function managerLink(label: ReactNode, onClick: () => void, danger = false) {
  // Called as a plain function and not rendered as a component, so it must not use hooks. The
  // danger flag changes the styling and nothing else.
  return (
      <button type="button" className={`vo-manager__link${danger ? ' vo-manager__link--danger' : ''}`} onClick={onClick}>
        {label}
      </button>
  );
}

export interface ManagerFooterProps {
  canManage: boolean;
  hasHidden: boolean;
  /** A hidden company was loaded: the manager closes. */
  onLoaded: () => void;
}

/** The manager's foot: add a company, or load a hidden one; one form open at a time. */
export function ManagerFooter({ canManage, hasHidden, onLoaded }: ManagerFooterProps) {
  const { addCompany } = useBusiness();
  const { show } = useToast();
  const [addOpen, setAddOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [loadOpen, setLoadOpen] = useState(false);
  // The toast goes out before the callback, which closes the manager and throws this footer away
  // with the rest of its body.
  const hidden = useHiddenLoad((name) => {
    show(`Loaded ${name}`, 'success');
    onLoaded();
  });

  const add = async () => {
    const name = newName.trim();
    // Enter reaches this even while the Add button is disabled, so a blank name is stopped here.
    if (!name) return;
    const created = await addCompany(name);
    if (created) {
      show(`Added ${created.name}`, 'success');
      // Closed and emptied on success only; after a failure the form and its text stay for another
      // try.
      setAddOpen(false);
      setNewName('');
    } else {
      show('Could not add company', 'error');
    }
  };

  return (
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
                // Cancel discards the typed name, unlike switching over to the load form, which
                // hides the add form but keeps its text.
                setNewName('');
              }}
            >
              Cancel
            </Button>
          </div>
        ) : (
          managerLink('+ Add company', () => {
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
          managerLink(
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
  );
}
