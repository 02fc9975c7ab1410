/*
 * Lists the BOMs and runs their creation, editing and deletion, either through the server or on
 * the list held by the parent. The server path is taken only when `useServer` is set and a
 * business id is present; it then asks for a reload, while the local path passes a whole new array
 * to `setBoms`. One editor card serves both New and Edit, with `editing` telling them apart, and
 * its `save` callback is answered with true or false.
 */
import { useState } from 'react';
import { Button } from 'antd';
import { createBom, deleteBom, updateBom, type Bom, type BomBody } from '../../core/manufacturing';
import { useInventory } from '../../core/products';
import { useCurrency } from '../../core/business';
import { Icons, useToast } from '../../shell/kit';
import { apiErrorMessage } from '../../core/store';
import { BomEditorCard } from './BomEditorCard';
import { BomRow } from './BomRow';

export interface BomSectionProps {
  boms: Bom[];
  setBoms: (boms: Bom[]) => void;
  useServer: boolean;
  businessId: string;
  reloadBoms: () => Promise<void>;
  allowMutate: boolean;
}

export function BomSection({ boms, setBoms, useServer, businessId, reloadBoms, allowMutate }: BomSectionProps) {
  const { products } = useInventory();
  const { fmt } = useCurrency();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  // Null while the editor is open means a new BOM; otherwise this is the one being replaced.
  const [editing, setEditing] = useState<Bom | null>(null);
  // Each New or Edit starts the editor afresh.
  const [round, setRound] = useState(0);
  // Holds a single id, so unfolding one BOM folds the one that was open.
  const [unfolded, setUnfolded] = useState<string | null>(null);

  const close = () => {
    setOpen(false);
    setEditing(null);
  };
  const start = (bom: Bom | null) => {
    setEditing(bom);
    // The counter is the editor's key. Pressing Edit on another BOM while the card is open mounts
    // a new card, which reads its fields from that BOM instead of keeping the former draft.
    setRound((n) => n + 1);
    setOpen(true);
  };
  const openNew = () => {
    // A BOM needs a finished product to point at, so with an empty inventory the editor does not
    // open.
    if (products.length === 0) return toast.show('Add products to your inventory first before creating a BOM', 'error');
    start(null);
  };
  const openEdit = (bom: Bom) => start(bom);

  const saveBody = async (body: BomBody): Promise<boolean> => {
    // Read before any await, so the request and the message after it agree on whether this was an
    // update.
    const editingId = editing?.id ?? null;
    if (useServer && businessId) {
      try {
        if (editingId) await updateBom(businessId, editingId, body);
        else await createBom(businessId, body);
        toast.show(editingId ? 'BOM updated' : 'BOM created', 'success');
        // A failed reload is swallowed because the BOM is already stored by then; reporting an
        // error would keep the editor open and invite a second create.
        await reloadBoms().catch(() => undefined);
        return true;
      } catch (error) {
        toast.show(apiErrorMessage(error, 'Failed to save BOM'), 'error');
        return false;
      }
    }
    // A local BOM gets an id from the clock in milliseconds; an edited one keeps its id and its
    // place in the list.
    const bom: Bom = { id: editingId ?? `bom-${Date.now()}`, ...body };
    setBoms(editingId ? boms.map((b) => (b.id === editingId ? bom : b)) : [...boms, bom]);
    toast.show(editingId ? 'BOM updated' : 'BOM created', 'success');
    return true;
  };

  const remove = async (bom: Bom) => {
    if (useServer && businessId) {
      try {
        await deleteBom(businessId, bom.id);
        // As in saving, a reload that fails does not turn a completed deletion into an error.
        await reloadBoms().catch(() => undefined);
        toast.show('BOM deleted', 'success');
      } catch (error) {
        toast.show(apiErrorMessage(error, 'Failed to delete BOM'), 'error');
      }
      return;
    }
    setBoms(boms.filter((b) => b.id !== bom.id));
    toast.show('BOM deleted', 'success');
  };

  // Built once per render and shared by the rows, so each material is found by id without
  // searching the product list again.
  const byId = new Map(products.map((p) => [p.id, p]));

  return (
    <div className="vo-inv__section">
      <div className="vo-inv__row-between">
        <div>
          <h3 className="vo-inv__card-title">Bill of Materials (BOM)</h3>
          <p className="vo-inv__sub">Define raw material recipes for each finished product</p>
        </div>
        {allowMutate && (
          <Button type="primary" icon={<Icons.Plus size={15} />} onClick={openNew}>
            New BOM
          </Button>
        )}
      </div>

      {products.length === 0 && (
        <div className="vo-inv__banner vo-inv__banner--low">
          You have no products in inventory. Add products first before creating Bills of Materials or Production Entries.
        </div>
      )}

      {allowMutate && open && (
        <BomEditorCard key={round} bom={editing} products={products} save={saveBody} onClose={close} />
      )}

      {boms.length === 0 && !open ? (
        <p className="vo-inv__empty">No BOMs yet. Create one to start recording production entries.</p>
      ) : (
        <div className="vo-inv__list">
          {boms.map((bom) => (
            <BomRow
              key={bom.id}
              bom={bom}
              products={products}
              byId={byId}
              fmt={fmt}
              isOpen={unfolded === bom.id}
              allowMutate={allowMutate}
              onToggle={() => setUnfolded(unfolded === bom.id ? null : bom.id)}
              onEdit={() => openEdit(bom)}
              onDelete={() => void remove(bom)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
