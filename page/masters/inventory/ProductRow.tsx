/*
 * Draws one product as a grid row, taking its avatar colours and stock figures from the catalogue
 * helpers and everything that depends on the table from its props. Editors get two more cells than
 * other users, a checkbox in front and the actions at the end. The row holds no state: selection,
 * editing and deletion are all reported to the parent.
 */
import { Button } from 'antd';
import type { Product } from '../../core/products';
import { Icons } from '../../shell/kit';
import { avatarText, categoryColour, stockCell } from './catalog';

/** One product of the table: its figures, its stock bar and, for an editor, selection and actions. */
export function ProductRow(props: {
  product: Product;
  alt: boolean;
  /**
   * Used as the CSS grid template, so its tracks have to match the cells drawn: nine for an
   * editor, seven otherwise. A template meant for the other case would shift the figures under the
   * wrong headings.
   */
  columns: string;
  canEdit: boolean;
  selected: boolean;
  /**
   * An empty string is shown as a dash, as are a missing category and HSN code.
   */
  groupName: string;
  /**
   * Arrives as finished text and is shown as it is, so formatting is up to the parent.
   */
  rate: string;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { product: p, canEdit } = props;
  const colour = categoryColour(p.category, p.name);
  // A cell of kind `service` shows "Not stocked" and no figures. Otherwise `fill` is used as a
  // percentage width, so 40 draws the bar over 40% of its track, and `tone` picks the badge style.
  const cell = stockCell(p);
  return (
    <div
      className={`vo-inv__tr${props.alt ? ' vo-inv__tr--alt' : ''}${props.selected ? ' vo-inv__tr--selected' : ''}`}
      role="row"
      style={{ gridTemplateColumns: props.columns }}
    >
      {canEdit && (
        <span role="cell">
          <input type="checkbox" aria-label={`Select ${p.name}`} checked={props.selected} onChange={props.onToggle} />
        </span>
      )}
      <span role="cell" className="vo-inv__product">
        <span className="vo-inv__avatar" style={{ background: colour.bg, color: colour.fg }}>
          {avatarText(p)}
        </span>
        <span>
          <b>{p.name}</b>
          <small className="vo-inv__muted">per {p.unit}</small>
        </span>
      </span>
      <span role="cell">{p.category || '—'}</span>
      <span role="cell">{props.groupName || '—'}</span>
      <span role="cell">{p.hsnCode || '—'}</span>
      <span role="cell">{props.rate}</span>
      <span role="cell">{p.gstRate ?? 0}%</span>
      <span role="cell" data-testid="stock-cell">
        {cell.kind === 'service' ? (
          <span className="vo-inv__muted">Not stocked</span>
        ) : (
          <span className="vo-inv__stock">
            <span>
              {cell.stock} {p.unit} <small className="vo-inv__muted">min {cell.minStock}</small>
            </span>
            <span className="vo-inv__bar">
              <span style={{ width: `${cell.fill}%`, background: cell.colour }} />
            </span>
            <span className={`vo-inv__badge vo-inv__badge--${cell.tone}`}>{cell.badge}</span>
          </span>
        )}
      </span>
      {canEdit && (
        <span role="cell" className="vo-inv__row-actions">
          <Button type="text" size="small" title="Edit product" aria-label="Edit product" icon={<Icons.Edit size={15} />} onClick={props.onEdit} />
          <Button type="text" size="small" danger title="Delete product" aria-label="Delete product" icon={<Icons.Trash size={15} />} onClick={props.onDelete} />
        </span>
      )}
    </div>
  );
}
