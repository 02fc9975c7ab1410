/*
 * Renders the account types as a listbox: a row for no group, then one block of rows per category.
 * The parent owns the choice: a click reports an id through onPick, and the new groupId comes back
 * as a prop. Arrow keys are handled once on the list, over its option elements, while the rows
 * hold no state.
 */
import type { ReactNode } from 'react';
import { LEDGER_ACCOUNT_GROUPS } from '../../core/ledger';
import { Icons, moveChoiceByArrows } from '../../shell/kit';
import { addableGroupsByCategory } from './form';

/**
 * Computed once when the module loads, so the choices are fixed and do not depend on the form
 * being filled in.
 */
const PICKER = addableGroupsByCategory();

/** The account type of a new party: one Tab stop, the arrows move the choice within it. */
export function AccountTypePicker({ groupId, onPick }: { groupId: string; onPick: (groupId: string) => void }) {
  return (
    <>
      <div className="vo-pd-picker-head">
        <strong>Account Type</strong> <span className="vo-pd-section__note">(optional — assign later via Alter)</span>
      </div>
      <div className="vo-pd-picker" role="listbox" aria-label="Account Type" onKeyDown={(e) => moveChoiceByArrows(e, '[role="option"]')}>
        <div className="vo-pd-picker__cat">Unassigned</div>
        <PickerRow selected={groupId === ''} onPick={() => onPick('')} label="No group yet" />
        {PICKER.map(({ category, ids }) => (
          <div key={category} role="group" aria-label={category}>
            <div className="vo-pd-picker__cat">{category}</div>
            {ids.map((id) => {
              const g = LEDGER_ACCOUNT_GROUPS[id];
              const Icon = Icons[g.icon];
              return (
                <PickerRow
                  key={id}
                  selected={groupId === id}
                  onPick={() => onPick(id)}
                  label={g.label}
                  icon={<Icon size={14} color={g.color} />}
                  nature={g.nature}
                />
              );
            })}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * tabIndex is 0 on the selected row and -1 on the rest, which gives the list its one Tab stop. The
 * nature badge is left out for the row without a group.
 */
function PickerRow({ selected, onPick, label, icon, nature }: { selected: boolean; onPick: () => void; label: string; icon?: ReactNode; nature?: 'Dr' | 'Cr' }) {
  return (
    <button type="button" role="option" aria-selected={selected} tabIndex={selected ? 0 : -1} className={`vo-pd-picker__row${selected ? ' is-selected' : ''}`} onClick={onPick}>
      {icon}
      <span className="vo-pd-picker__label">{label}</span>
      {nature && <span className={`vo-pd-nature vo-pd-nature--${nature}`}>{nature}</span>}
      {selected && <Icons.Check size={13} />}
    </button>
  );
}
