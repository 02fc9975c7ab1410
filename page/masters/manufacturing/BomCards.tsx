/*
 * Draws a card for each bill of materials and the dialog that asks before one is deleted. Neither
 * component keeps state: a card's buttons hand its BOM to the parent, which opens the editor or
 * stores the BOM, and the stored BOM in turn opens the dialog. Without the right to edit, the
 * cards stay readable but have no buttons.
 */
import { Button } from 'antd';
import { DeleteOutlined, EditOutlined } from '@ant-design/icons';
import type { Bom } from '../../core/manufacturing';
import { DeleteFooter, Dialog } from '../../shell/kit';
import { unitsLabel } from './logic';

/** The bills of materials as cards, or what to do when there are none. */
export function BomCards(props: { boms: Bom[]; canEdit: boolean; onNew: () => void; onEdit: (bom: Bom) => void; onDelete: (bom: Bom) => void }) {
  const { boms, canEdit } = props;
  // The page shows its loading text in place of this component, so the hint does not flash up
  // while the lists are still on their way.
  if (boms.length === 0) {
    return (
      <div className="vo-ms-empty">
        <strong>No Bills of Materials yet</strong>
        <span>Define a BOM to specify which raw materials are consumed per production run of a finished product.</span>
        {canEdit && (
          <Button type="primary" onClick={props.onNew}>
            Create your first BOM
          </Button>
        )}
      </div>
    );
  }
  // Line quantities are per yield, not per unit: a card reading "Flour 3 kg" with a yield of 2
  // means 3 kg for both units together. Position serves as the key of a line because its text
  // holds no state of its own.
  return (
    <div className="vo-ic-cards">
      {boms.map((bom) => (
        <article key={bom.id} className="vo-mf-bom" aria-label={`BOM ${bom.finishedProductName}`}>
          <header className="vo-mf-bom__head">
            <strong>{bom.finishedProductName}</strong>
            <span className="vo-chip">Yield {unitsLabel(bom.yieldQty)} / run</span>
          </header>
          {canEdit && (
            <div className="vo-ms-actions">
              <Button size="small" icon={<EditOutlined />} onClick={() => props.onEdit(bom)}>
                Edit
              </Button>
              <Button size="small" danger icon={<DeleteOutlined />} onClick={() => props.onDelete(bom)}>
                Delete
              </Button>
            </div>
          )}
          <span className="vo-ms-figure__label">Raw Materials</span>
          <ul className="vo-mf-bom__lines">
            {bom.lines.map((line, i) => (
              <li key={i}>
                <span>{line.materialName}</span>
                <span>
                  {line.qtyPer} {line.unit}
                </span>
              </li>
            ))}
          </ul>
        </article>
      ))}
    </div>
  );
}

/** Asks before a BOM goes. */
export function DeleteBomDialog({ bom, onCancel, onConfirm }: { bom: Bom | null; onCancel: () => void; onConfirm: () => void }) {
  // The BOM itself decides whether the dialog is open. Its text is built even while that is null,
  // hence the optional access to the name, and confirming passes no BOM back because the parent
  // still holds it.
  return (
    <Dialog
      open={bom !== null}
      onClose={onCancel}
      title="Confirm Delete"
      width={420}
      footer={<DeleteFooter onCancel={onCancel} onConfirm={onConfirm} />}
    >
      <p>Delete BOM for &quot;{bom?.finishedProductName}&quot;?</p>
    </Dialog>
  );
}
