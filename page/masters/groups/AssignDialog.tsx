/*
 * Shows a dialog for picking ledgers and the group they should go to. The choice of group, the
 * search text and the ticked ids belong to the owner and come back through callbacks; only the
 * filtered list and the name lookup are worked out here. The filtered list feeds the virtual rows,
 * so a long ledger list puts just part of its rows in the page.
 */
import { useMemo, useRef } from 'react';
import { Button, Checkbox, Input, Select } from 'antd';
import { SearchOutlined } from '@ant-design/icons';
import type { MasterGroup } from '../../core/masters';
import type { Party } from '../../core/parties';
import { Dialog, useVirtualRows } from '../../shell/kit';
import { filterAssignable } from './logic';

export interface AssignDialogProps {
  open: boolean;
  groups: MasterGroup[];
  parties: Party[];
  /**
   * An empty string means no group is chosen yet and matches the '— Select group —' option.
   */
  groupId: string;
  /**
   * Party ids, held apart from the search: a ticked ledger stays selected, and counted in the
   * footer, while the filter hides it.
   */
  selected: ReadonlySet<string>;
  search: string;
  busy: boolean;
  onGroupChange: (id: string) => void;
  onSearchChange: (text: string) => void;
  onToggle: (partyId: string) => void;
  onAssign: () => void;
  onClose: () => void;
  /** Shown under the group choice when there is no group to choose. */
  noGroupsHint?: string;
  /** The line under a ledger's name: its group's name, or none when ungrouped. */
  describeGroup?: (groupName: string | undefined) => string;
}

const inGroup = (name: string | undefined) => (name ? `In ${name}` : 'Ungrouped');

/**
 * Given both to the virtual list and to each row's style. The two must agree, or rows would
 * overlap or leave gaps.
 */
const ROW_HEIGHT = 48;

export function AssignDialog(props: AssignDialogProps) {
  const { groups, parties, selected, describeGroup = inGroup } = props;
  // Filtered again only when the ledgers or the search text change, so ticking a box doesn't
  // repeat the work.
  const shown = useMemo(() => filterAssignable(parties, props.search), [parties, props.search]);
  // One map by group id spares a search through all groups for each row drawn.
  const groupNames = useMemo(() => new Map(groups.map((g) => [g.id, String(g.name ?? '')])), [groups]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The count is that of the filtered list, since row indexes are used to read from it. The
  // scroller ref is empty while the list isn't drawn, as when the search finds nothing.
  const rows = useVirtualRows({ count: shown.length, scroller: scrollRef, rowHeight: ROW_HEIGHT, height: 320, width: 480, overscan: 8 });

  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      label="Assign ledgers to group"
      width={560}
      title={
        <div>
          <div className="vo-ms-kicker">Ledger</div>
          <div>Assign ledgers to group</div>
        </div>
      }
      footer={
        <div className="vo-ms-assign__foot">
          <span className="vo-ms-muted" data-testid="assign-count">
            {selected.size} selected
          </span>
          <span className="vo-ms-assign__buttons">
            <Button onClick={props.onClose}>Close</Button>
            <Button type="primary" onClick={props.onAssign} disabled={props.busy}>
              {props.busy ? 'Saving…' : 'Assign to group'}
            </Button>
          </span>
        </div>
      }
    >
      <label className="vo-ms-field">
        <span>Group</span>
        <Select
          aria-label="Group"
          value={props.groupId}
          onChange={(value: string) => props.onGroupChange(value)}
          options={[{ value: '', label: '— Select group —' }, ...groups.map((g) => ({ value: g.id, label: String(g.name ?? '') }))]}
          showSearch={{ optionFilterProp: 'label' }}
        />
        {groups.length === 0 && props.noGroupsHint && <span className="vo-ms-muted">{props.noGroupsHint}</span>}
      </label>
      <label className="vo-ms-field">
        <span>Ledgers</span>
        <Input
          prefix={<SearchOutlined />}
          placeholder="Search ledger…"
          value={props.search}
          onChange={(e) => props.onSearchChange(e.target.value)}
          allowClear
        />
      </label>
      {shown.length === 0 ? (
        <p className="vo-ms-muted vo-ms-assign__none">No ledgers found</p>
      ) : (
        <div ref={scrollRef} className="vo-ms-assign__list" role="list">
          <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
            {rows.getVirtualItems().map((row) => {
              // The index points into the filtered list, not into all parties.
              const party = shown[row.index];
              // A ledger without a group, or with a group id not in the list, gives undefined,
              // which inGroup words as 'Ungrouped'.
              const groupName = groupNames.get(party.ledger_group_id ?? '');
              return (
                <div
                  key={party.id}
                  role="listitem"
                  className="vo-ms-assign__row"
                  style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
                >
                  <Checkbox checked={selected.has(party.id)} onChange={() => props.onToggle(party.id)}>
                    <span className="vo-ms-assign__name">{party.name}</span>
                    <span className="vo-ms-assign__meta">
                      {describeGroup(groupName)}
                      {party.city ? ` · ${party.city}` : ''}
                    </span>
                  </Checkbox>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </Dialog>
  );
}
