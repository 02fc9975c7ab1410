/*
 * Draws the entry fields for a new product and turns each edit into a new form object passed to
 * setForm. Nothing is kept or checked here: the parent supplies the values and the option lists,
 * and decides what Add, Cancel and New category do. Rates and stock figures travel as the text
 * typed, whereas the GST rate is turned back into a number.
 */
import { Button, Input } from 'antd';
import { SearchSelect } from '../../shell/kit';
import { digitsOnly, GST_RATE_OPTIONS, type ProductForm } from './catalog';
import type { ProductChoices } from './ProductDialogs';

/** The form of a new product; the tab owns its values and what Add does with them. */
export function AddProductCard({
  form,
  setForm,
  choices: { categories, groups, units, sym },
  onNewCategory,
  onAdd,
  onCancel,
}: {
  form: ProductForm;
  /**
   * Takes the complete form, not a patch. Every field spreads the current form and replaces one
   * key, so a handler that merged or dropped keys would break the other inputs. Two calls within
   * one render would both start from the same form, and the later would undo the earlier.
   */
  setForm: (form: ProductForm) => void;
  /**
   * Supplies the options for category, stock group and unit, and the currency symbol shown in the
   * two rate labels.
   */
  choices: ProductChoices;
  onNewCategory: () => void;
  /**
   * Called with no arguments and whatever the fields hold, as the button is never disabled here.
   * The handler has to read the form itself and deal with an empty name or a rate left blank.
   */
  onAdd: () => void;
  onCancel: () => void;
}) {
  // The select works with strings, so a GST rate of 18 goes in as '18' and comes back through
  // Number as 18. The numbers shown in empty inputs, such as 10 for minimum stock, are
  // placeholders and never enter the form. Opening stock has no lower limit, unlike the rates and
  // the minimum stock. The HSN code goes through digitsOnly on each change, so the stored value is
  // the filtered one.
  return (
    <section className="vo-inv__card vo-inv__form" aria-label="Add new product">
      <h2 className="vo-inv__card-title">Add new product</h2>
      <div className="vo-inv__grid vo-inv__grid--wide">
        <label className="vo-inv__field">
          <span>PRODUCT NAME *</span>
          <Input autoFocus placeholder="e.g. Basmati Rice 5kg" value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} />
        </label>
        <div className="vo-inv__field">
          <span>
            CATEGORY{' '}
            <button type="button" className="vo-inv__mini" onClick={onNewCategory}>
              New
            </button>
          </span>
          <SearchSelect options={categories} value={form.category} onChange={(v) => setForm({ ...form, category: v })} placeholder="Select category..." ariaLabel="Category" />
        </div>
        <div className="vo-inv__field">
          <span>STOCK GROUP</span>
          <SearchSelect options={groups} value={form.groupId} onChange={(v) => setForm({ ...form, groupId: v })} placeholder="Optional group…" ariaLabel="Stock group" />
        </div>
        <div className="vo-inv__field">
          <span>UNIT</span>
          <SearchSelect options={units} value={form.unit} onChange={(v) => setForm({ ...form, unit: v })} placeholder="Select UQC…" ariaLabel="Unit" />
        </div>
        <label className="vo-inv__field">
          <span>SALE RATE ({sym})</span>
          <Input type="number" min={0} placeholder="0" value={form.rate} onChange={(e) => setForm({ ...form, rate: e.target.value })} />
        </label>
        <label className="vo-inv__field">
          <span>PURCHASE RATE ({sym})</span>
          <Input type="number" min={0} placeholder="0" value={form.purchaseRate} onChange={(e) => setForm({ ...form, purchaseRate: e.target.value })} />
        </label>
        <div className="vo-inv__field">
          <span>GST RATE</span>
          <SearchSelect options={GST_RATE_OPTIONS} value={String(form.gstRate)} onChange={(v) => setForm({ ...form, gstRate: Number(v) })} ariaLabel="GST rate" />
        </div>
        <label className="vo-inv__field">
          <span>HSN CODE</span>
          <Input placeholder="e.g. 1006" maxLength={8} value={form.hsnCode} onChange={(e) => setForm({ ...form, hsnCode: digitsOnly(e.target.value) })} />
          <small className="vo-inv__muted">4 or 8 digits · digits only</small>
        </label>
        <label className="vo-inv__field">
          <span>MIN STOCK</span>
          <Input type="number" min={0} placeholder="10" value={form.minStock} onChange={(e) => setForm({ ...form, minStock: e.target.value })} />
        </label>
        <label className="vo-inv__field">
          <span>OPENING STOCK</span>
          <Input type="number" placeholder="0" value={form.openingStock} onChange={(e) => setForm({ ...form, openingStock: e.target.value })} />
        </label>
      </div>
      <div className="vo-inv__actions">
        <Button type="primary" onClick={onAdd}>
          Add product
        </Button>
        <Button onClick={onCancel}>Cancel</Button>
      </div>
    </section>
  );
}
