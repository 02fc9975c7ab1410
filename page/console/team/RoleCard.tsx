/*
 * Renders one role as a radio-style button, with texts, icon and colours taken from the role
 * table. The selection is held by the parent, which should place the cards in a radiogroup as the
 * invite dialog does.
 */
import { Icons } from '../../shell/kit';
import { operatorRoles, type OperatorRole } from './operatorRoles';

/** A choosable role: icon, label, description and what it can and cannot do. */
export function RoleCard({ role, selected, onSelect }: { role: OperatorRole; selected: boolean; onSelect: () => void }) {
  const r = operatorRoles[role];
  // The capitalised name makes JSX treat the icon as a component rather than an HTML tag.
  const Glyph = r.icon;
  // The aria-label makes the role's label the button's whole accessible name, and the border stays
  // two pixels wide in both states so that selecting shifts nothing.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={r.label}
      onClick={onSelect}
      style={{
        flex: 1,
        textAlign: 'left',
        padding: 14,
        borderRadius: 12,
        cursor: 'pointer',
        background: selected ? r.bg : '#FFFFFF',
        border: `2px solid ${selected ? r.selectedBorder : r.border}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: r.color, fontWeight: 700 }}>
        <Glyph size={16} /> {r.label}
      </div>
      <p style={{ margin: '6px 0 8px', fontSize: 12, color: '#4B5563' }}>{r.description}</p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, fontSize: 12 }}>
        {r.can.map((t) => (
          <li key={t} style={{ color: '#047857', display: 'flex', gap: 4, alignItems: 'center' }}>
            <Icons.Check size={11} /> {t}
          </li>
        ))}
        {r.cannot.map((t) => (
          <li key={t} className="vc-faint vc-flex vc-gap-4 vc-middle">
            <Icons.Close size={11} /> {t}
          </li>
        ))}
      </ul>
    </button>
  );
}
