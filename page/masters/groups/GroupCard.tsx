/*
 * Draws one group either as a clickable card or, while editing is set, as a small form for
 * renaming and moving it. The owner decides which form shows and holds the typed name; the card
 * reports actions through callbacks. Opening belongs to the whole card, so the buttons inside it
 * must keep their clicks from reaching it.
 */
import { useEffect, useRef } from 'react';
import { Button, Input, Select, Tooltip, type InputRef } from 'antd';
import { DeleteOutlined, EditOutlined, RightOutlined, TeamOutlined } from '@ant-design/icons';
import type { MasterGroup } from '../../core/masters';
import type { MasterDomain, ParentOption } from './logic';

export interface GroupCardProps {
  group: MasterGroup;
  domain: MasterDomain;
  /**
   * Anything above 0 puts an arrow before the name; the number isn't used for indenting here.
   */
  depth: number;
  parentLabel: string;
  canWrite: boolean;
  busy: boolean;
  /** Set while this card is being edited: the name as typed and the parents it may move under. */
  editing: { name: string; parentChoices: ParentOption[] } | null;
  onOpen: () => void;
  onEdit: () => void;
  onAssign: () => void;
  onDelete: () => void;
  onNameChange: (name: string) => void;
  /**
   * Called by both Enter in the name field and the Update button.
   */
  onRename: () => void;
  /**
   * Called as soon as a parent is picked, without waiting for Update, so moving and renaming are
   * separate actions.
   */
  onMove: (parentId: string) => void;
  onCancelEdit: () => void;
}

export function GroupCard(props: GroupCardProps) {
  const { group, domain, depth, editing, busy, canWrite } = props;
  const name = String(group.name ?? '');
  const nameRef = useRef<InputRef>(null);
  // The effect watches this flag, not the editing object, which may be new with each typed letter.
  // Focus is thus set on entering edit mode and not again while typing.
  const isEditing = editing !== null;
  useEffect(() => {
    if (isEditing) nameRef.current?.focus();
  }, [isEditing]);

  // This return must stay below the hooks, since React needs the same hooks to run in both forms.
  if (editing) {
    return (
      <div className="vo-ms-card vo-ms-card--editing" data-group-id={group.id}>
        <Input
          ref={nameRef}
          aria-label="Group name"
          value={editing.name}
          onChange={(e) => props.onNameChange(e.target.value)}
          onPressEnter={props.onRename}
        />
        <Select
          aria-label="Move under"
          className="vo-ms-card__parent"
          value={typeof group.parentId === 'string' ? group.parentId : ''}
          onChange={(value: string) => props.onMove(value)}
          options={[{ value: '', label: '— Primary —' }, ...editing.parentChoices]}
          disabled={busy}
          popupMatchSelectWidth={false}
        />
        <div className="vo-ms-card__edit-actions">
          <Button type="primary" onClick={props.onRename} disabled={busy}>
            Update
          </Button>
          <Button onClick={props.onCancelEdit}>Cancel</Button>
        </div>
      </div>
    );
  }

  // Shown for voucher groups alone; an unset or non-text value leaves the base type off the card.
  const baseType = domain === 'vouchers' && typeof group.voucherType === 'string' ? group.voucherType : '';
  // Wraps a button's action so the click doesn't bubble up to the card. Without it, pressing
  // Delete would also open the group.
  const stop = (fn: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div
      className="vo-ms-card"
      role="button"
      tabIndex={0}
      data-group-id={group.id}
      onClick={props.onOpen}
      onKeyDown={(e) => {
        // Key presses on the inner buttons bubble up too. Comparing target with currentTarget lets
        // Enter open the group only when the card itself has focus.
        if (e.key === 'Enter' && e.target === e.currentTarget) props.onOpen();
      }}
    >
      <span className="vo-ms-card__icon" aria-hidden>
        {(name.charAt(0) || '?').toUpperCase()}
      </span>
      <span className="vo-ms-card__text">
        <span className="vo-ms-card__name">
          {depth > 0 ? '↳ ' : ''}
          {name}
        </span>
        <span className="vo-ms-card__under">
          Under {props.parentLabel}
          {baseType ? ` · ${baseType}` : ''}
        </span>
      </span>
      {canWrite && (
        <span className="vo-ms-card__actions">
          <Button size="small" icon={<EditOutlined />} onClick={stop(props.onEdit)}>
            Edit
          </Button>
          {domain === 'ledger' && (
            <Button size="small" icon={<TeamOutlined />} onClick={stop(props.onAssign)}>
              Assign
            </Button>
          )}
          <Tooltip title="Delete group">
            <Button
              size="small"
              danger
              aria-label="Delete group"
              icon={<DeleteOutlined />}
              disabled={busy}
              onClick={stop(props.onDelete)}
            />
          </Tooltip>
        </span>
      )}
      <RightOutlined className="vo-ms-card__chevron" aria-hidden />
    </div>
  );
}
