/*
 * Holds the dialogs for adding a category, editing a product and confirming deletions. The
 * category and edit dialogs keep a draft of their own and are open for as long as they are
 * mounted, while the two delete dialogs are opened and closed by their props and keep no state.
 * Only the edit dialog writes to the inventory itself; the others hand the decision to the caller
 * through callbacks.
 */
import { useState } from 'react';
import { Button, Input } from 'antd';
import { useInventory, type Product } from '../../core/products';
import { sanitizeText } from '../../core/rules';
import { DeleteFooter, Dialog, Icons, SearchSelect, useToast, type SelectOption } from '../../shell/kit';
import { digitsOnly, editFormOf, editPatch, GST_RATE_OPTIONS, plural, type EditProductForm } from './catalog';

/** Asks for a new category's name; the name is cleaned before it is handed on. */
export function CategoryDialog({ onClose, onAdd }: { onClose: () => void; onAdd: (name: string) => void }) {
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const save = () => {
    const clean = sanitizeText(name.trim(), 60);
    // Checked after cleaning, so a name that has nothing left once cleaned is refused like a blank
    // one.
    if (!clean) return setError('Please enter a category name');
    // The dialog does not close itself here; the caller does that when it takes the name.
    onAdd(clean);
  };
  return (
    <Dialog
      open
      title="New category"
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="primary" onClick={save}>
            Add category
          </Button>
        </>
      }
    >
      <p className="vo-inv__muted">Add a category that you can pick when creating items.</p>
      <Input
        autoFocus
        aria-label="Category name"
        placeholder="e.g. Plumbing, Electrical, Hardware"
        value={name}
        status={error ? 'error' : undefined}
        onChange={(e) => {
          setName(e.target.value);
          // The message goes away with the first keystroke and returns only if the next attempt
          // fails too.
          setError('');
        }}
        onKeyDown={(e) => {
          // The input is not inside a form, so Enter has to be wired to the same `save` as the
          // button, with the same check.
          if (e.key === 'Enter') save();
          if (e.key === 'Escape') onClose();
        }}
      />
      {error && <span className="vo-inv__error">{error}</span>}
    </Dialog>
  );
}

/**
 * Supplied by the caller and spread straight into the edit fields: the option lists for the three
 * pickers, and `sym`, the text shown in brackets after the rate labels.
 */
export interface ProductChoices {
  categories: SelectOption[];
  groups: SelectOption[];
  units: SelectOption[];
  sym: string;
}

/** Edits one product; closes once the store took the change, stays open with a toast when it did not. */
export function EditProductDialog({ product, onClose, choices }: { product: Product; onClose: () => void; choices: ProductChoices }) {
  const { updateProduct } = useInventory();
  const toast = useToast();
  // Filled from the product at mount only. A caller moving to another product must remount the
  // dialog, as the old draft would otherwise be saved under the new product's id.
  const [form, setForm] = useState<EditProductForm>(() => editFormOf(product));
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Stops before `saving` is set, so the dialog stays usable and the typed values remain.
    if (form.name.trim() === '') return toast.show('Product name is required', 'error');
    setSaving(true);
    try {
      // The form holds its values as edited in the inputs; this turns them into the patch for the
      // store. The patch may lack a name, which is why the message falls back to the product's
      // present one.
      const patch = editPatch(form);
      const outcome = await updateProduct(product.id, patch);
      if (outcome.ok) {
        // A rename is told under the name the product now has.
        toast.show(`${patch.name ?? product.name} updated`, 'success');
        onClose();
      } else {
        toast.show('Could not save changes. Please try again.', 'error');
      }
    } finally {
      // Runs on success, refusal and exception alike, so the buttons cannot stay disabled after a
      // failed save.
      setSaving(false);
    }
  };
  return (
    <Dialog
      open
      title="Edit product"
      busy={saving}
      onClose={onClose}
      width={640}
      footer={
        <>
          <Button disabled={saving} onClick={onClose}>
            Cancel
          </Button>
          <Button type="primary" disabled={saving} onClick={() => void save()}>
            {saving ? 'Saving…' : 'Save changes'}
          </Button>
        </>
      }
    >
      <EditFields form={form} setForm={setForm} {...choices} />
    </Dialog>
  );
}

/** Asks before one product goes. */
export function DeleteProductDialog({ product, onCancel, onConfirm }: { product: Product | null; onCancel: () => void; onConfirm: () => void }) {
  // The product doubles as the open flag: null means closed. The details are guarded separately
  // because this content is built even when the dialog is closed.
  return (
    <Dialog
      open={product !== null}
      onClose={onCancel}
      title={
        <span>
          <Icons.Trash size={16} /> Delete product?
        </span>
      }
      footer={<DeleteFooter onCancel={onCancel} onConfirm={onConfirm} />}
    >
      <p>This removes it from your inventory.</p>
      {product && (
        <p>
          {product.emoji} <b>{product.name}</b>
          {product.category ? ` · ${product.category}` : ''}
        </p>
      )}
    </Dialog>
  );
}

/** Asks before the selected products go; stays while they are being deleted. */
export function BulkDeleteDialog({ open, count, busy, onCancel, onConfirm }: { open: boolean; count: number; busy: boolean; onCancel: () => void; onConfirm: () => void }) {
  // `busy` goes to both the dialog and its footer, so the two agree while the deletion runs. The
  // count appears in the title and again on the confirm button.
  return (
    <Dialog
      open={open}
      busy={busy}
      onClose={onCancel}
      title={`Delete ${plural(count, 'product')}?`}
      footer={<DeleteFooter onCancel={onCancel} onConfirm={onConfirm} label={`Delete ${count}`} busy={busy} />}
    >
      <p>This permanently removes the selected items from your inventory. This cannot be undone.</p>
    </Dialog>
  );
}

/**
 * Controlled fields without state of their own; each edit goes up to the dialog. The HSN code is
 * limited twice: the input takes at most 8 characters, and whatever is not a digit is removed
 * before it is stored.
 */
function EditFields({
  form,
  setForm,
  categories,
  groups,
  units,
  sym,
}: {
  form: EditProductForm;
  setForm: (f: EditProductForm) => void;
  categories: SelectOption[];
  groups: SelectOption[];
  units: SelectOption[];
  sym: string;
}) {
  // Lays the changed field over the form of the current render and sends up a whole form, so the
  // other fields keep their values.
  const set = (patch: Partial<EditProductForm>) => setForm({ ...form, ...patch });
  return (
    <div className="vo-inv__grid">
      <label className="vo-inv__field">
        <span>PRODUCT NAME *</span>
        <Input value={form.name} onChange={(e) => set({ name: e.target.value })} />
      </label>
      <div className="vo-inv__field">
        <span>CATEGORY</span>
        <SearchSelect options={categories} value={form.category} onChange={(v) => set({ category: v })} placeholder="Select category..." />
      </div>
      <div className="vo-inv__field">
        <span>STOCK GROUP</span>
        <SearchSelect options={groups} value={form.groupId} onChange={(v) => set({ groupId: v })} placeholder="Optional group…" />
      </div>
      <div className="vo-inv__field">
        <span>UNIT</span>
        <SearchSelect options={units} value={form.unit} onChange={(v) => set({ unit: v })} placeholder="Select UQC…" />
      </div>
      <label className="vo-inv__field">
        <span>SALE RATE ({sym})</span>
        <Input type="number" min={0} value={form.rate} onChange={(e) => set({ rate: e.target.value })} />
      </label>
      <label className="vo-inv__field">
        <span>PURCHASE RATE ({sym})</span>
        <Input type="number" min={0} value={form.purchaseRate} onChange={(e) => set({ purchaseRate: e.target.value })} />
      </label>
      <div className="vo-inv__field">
        <span>GST RATE</span>
        <SearchSelect options={GST_RATE_OPTIONS} value={form.gstRate} onChange={(v) => set({ gstRate: v })} />
      </div>
      <label className="vo-inv__field">
        <span>HSN CODE</span>
        <Input maxLength={8} value={form.hsnCode} onChange={(e) => set({ hsnCode: digitsOnly(e.target.value) })} />
      </label>
      <label className="vo-inv__field">
        <span>MIN STOCK</span>
        <Input type="number" min={0} value={form.minStock} onChange={(e) => set({ minStock: e.target.value })} />
      </label>
    </div>
  );
}
