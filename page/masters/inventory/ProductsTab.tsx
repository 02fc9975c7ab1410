import { useCallback, useMemo, useState } from 'react';
import { Button, Input, Select } from 'antd';
import { isApiConfigured, isOfflineWriteBlocked } from '../../core/api';
import { useMasters } from '../../core/masters';
import { useInventory, type Product } from '../../core/products';
import { sanitizeText } from '../../core/rules';
import { useCurrency } from '../../core/business';
import { Dialog, Icons, SearchSelect, useToast, type SelectOption } from '../../shell/kit';
import { useI18n } from '../../shell/kit';
import {
  BLANK_PRODUCT_FORM,
  GST_RATE_OPTIONS,
  NO_GROUP,
  avatarText,
  categoryColour,
  categoryOptions,
  checkNewProduct,
  digitsOnly,
  editFormOf,
  editPatch,
  expiryCounts,
  filterProducts,
  groupOptions,
  isKnownCategory,
  namesPreview,
  pageSlice,
  plural,
  showingText,
  sortProducts,
  stockCell,
  unitOptions,
  type EditProductForm,
  type ProductForm,
  type SortKey,
  type StockFilter,
} from './catalog';
import { Pager } from './Pager';
import { Pill } from './StockRegister';
import { Tile } from './StockReportPage';

const SORTS: { value: string; label: string; key: SortKey; dir: 'asc' | 'desc' }[] = [
  { value: 'name-asc', label: 'Name A–Z', key: 'name', dir: 'asc' },
  { value: 'name-desc', label: 'Name Z–A', key: 'name', dir: 'desc' },
  { value: 'category-asc', label: 'Category A–Z', key: 'category', dir: 'asc' },
  { value: 'group-asc', label: 'Group A–Z', key: 'group', dir: 'asc' },
  { value: 'createdAt-desc', label: 'Newest first', key: 'createdAt', dir: 'desc' },
  { value: 'createdAt-asc', label: 'Oldest first', key: 'createdAt', dir: 'asc' },
];

export interface ProductsTabProps {
  canEdit: boolean;
  addOpen: boolean;
  setAddOpen: (open: boolean) => void;
  form: ProductForm;
  setForm: (form: ProductForm) => void;
  /** Unit codes of the GST returns. */
  unitCodes: readonly { value: string; label: string }[];
}

/** The product table with its filters, alerts and the add, edit and delete dialogs. */
export function ProductsTab({ canEdit, addOpen, setAddOpen, form, setForm, unitCodes }: ProductsTabProps) {
  const { products, lowStockProducts, outOfStockProducts, addProduct, updateProduct, deleteProduct } = useInventory();
  const { inventoryGroups, inventoryCategories, inventoryUnits, addInventoryCategory } = useMasters();
  const { sym, fmt } = useCurrency();
  const toast = useToast();
  const { t } = useI18n();

  const [search, setSearch] = useState('');
  const [stockFilter, setStockFilter] = useState<StockFilter>('all');
  const [categoryFilter, setCategoryFilter] = useState('');
  const [groupFilter, setGroupFilter] = useState('');
  const [sort, setSort] = useState('name-asc');
  const [page, setPage] = useState(1);
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [addedCategories, setAddedCategories] = useState<string[]>([]);
  const [categoryDialog, setCategoryDialog] = useState(false);
  const [categoryName, setCategoryName] = useState('');
  const [categoryError, setCategoryError] = useState('');
  const [editing, setEditing] = useState<Product | null>(null);
  const [editForm, setEditForm] = useState<EditProductForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [toDelete, setToDelete] = useState<Product | null>(null);
  const [bulkOpen, setBulkOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const groupNames = useMemo(() => new Map(inventoryGroups.map((g) => [g.id, g.name])), [inventoryGroups]);
  const groupName = useCallback((id: string) => groupNames.get(id) ?? '', [groupNames]);
  const categories = useMemo(() => categoryOptions(inventoryCategories, products, addedCategories), [inventoryCategories, products, addedCategories]);
  const groups = useMemo(() => groupOptions(inventoryGroups), [inventoryGroups]);
  const units = useMemo(() => unitOptions(inventoryUnits, unitCodes), [inventoryUnits, unitCodes]);
  const sortChoice = SORTS.find((s) => s.value === sort) ?? SORTS[0];

  const filtered = useMemo(() => {
    const f = filterProducts(products, { search, stock: stockFilter, category: categoryFilter, group: groupFilter }, groupName);
    return sortProducts(f, sortChoice.key, sortChoice.dir, groupName);
  }, [products, search, stockFilter, categoryFilter, groupFilter, sortChoice, groupName]);
  const slice = pageSlice(filtered, page);
  const expiry = expiryCounts(products, Date.now());
  const inStock = products.filter((p) => p.stock > p.minStock).length;
  const filtering = search !== '' || stockFilter !== 'all' || categoryFilter !== '' || groupFilter !== '';

  const resetPage = <T,>(set: (v: T) => void) => (v: T) => {
    set(v);
    setPage(1);
  };

  /* ---- add ---- */
  const add = async () => {
    const check = checkNewProduct(form, { canEdit, blocked: isApiConfigured() && isOfflineWriteBlocked() });
    if ('error' in check) return toast.show(check.error, check.kind);
    const stored = await addProduct(check.product);
    setForm(BLANK_PRODUCT_FORM);
    setAddOpen(false);
    if (stored) toast.show(`${check.product.name} added to inventory`, 'success');
    else toast.show('Could not add product. Try again.', 'error');
  };

  /* ---- category ---- */
  const openCategory = () => {
    setCategoryName('');
    setCategoryError('');
    setCategoryDialog(true);
  };
  const saveCategory = () => {
    const name = sanitizeText(categoryName.trim(), 60);
    if (!name) return setCategoryError('Please enter a category name');
    const known = isKnownCategory(name, addedCategories, products, inventoryCategories);
    if (!known) {
      setAddedCategories([...addedCategories, name]);
      // The name stays selectable on this page even when the service refuses it.
      void addInventoryCategory(name).catch(() => undefined);
    }
    setForm({ ...form, category: name });
    setCategoryDialog(false);
    toast.show(`Category "${name}" ${known ? 'selected' : 'added'}`, 'success');
  };

  /* ---- edit ---- */
  const openEdit = (p: Product) => {
    setEditing(p);
    setEditForm(editFormOf(p));
  };
  const closeEdit = () => {
    setEditing(null);
    setEditForm(null);
  };
  const saveEdit = async () => {
    if (!editing || !editForm) return;
    if (editForm.name.trim() === '') return toast.show('Product name is required', 'error');
    setSaving(true);
    try {
      const outcome = await updateProduct(editing.id, editPatch(editForm));
      if (outcome.ok) {
        toast.show(`${editing.name} updated`, 'success');
        closeEdit();
      } else {
        toast.show('Could not save changes. Please try again.', 'error');
      }
    } finally {
      setSaving(false);
    }
  };

  /* ---- delete ---- */
  const deleteOne = () => {
    if (!toDelete) return;
    const product = toDelete;
    setToDelete(null);
    void deleteProduct(product.id).then((outcome) => {
      if (outcome.ok) toast.show(`${product.name} removed`, 'info');
      else toast.show(outcome.message || 'Could not delete product. Please try again.', 'error');
    });
  };
  const deleteSelected = async () => {
    setDeleting(true);
    const ids = [...selection];
    const outcomes = await Promise.all(ids.map((id) => deleteProduct(id)));
    const failed = ids.filter((_, i) => !outcomes[i].ok);
    if (failed.length === 0) {
      toast.show(`${plural(ids.length, 'product')} deleted`, 'info');
      setSelection(new Set());
    } else {
      toast.show('Some products could not be deleted. Please try again.', 'error');
      setSelection(new Set(failed));
    }
    setDeleting(false);
    setBulkOpen(false);
  };

  const toggle = (id: string) => {
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };
  const pageIds = slice.rows.map((p) => p.id);
  const pageAllSelected = pageIds.length > 0 && pageIds.every((id) => selection.has(id));
  const togglePage = () => {
    const next = new Set(selection);
    for (const id of pageIds) {
      if (pageAllSelected) next.delete(id);
      else next.add(id);
    }
    setSelection(next);
  };

  const columns = canEdit
    ? '36px minmax(200px, 2.4fr) 1fr 1fr 80px 90px 60px minmax(150px, 1.3fr) 84px'
    : 'minmax(200px, 2.4fr) 1fr 1fr 80px 90px 60px minmax(150px, 1.3fr)';

  return (
    <div className="vo-inv__section">
      {(expiry.expired > 0 || expiry.expiring > 0) && (
        <div className="vo-inv__banner vo-inv__banner--low">
          {expiry.expired > 0 && (
            <div>
              <Icons.Warning size={14} /> {plural(expiry.expired, 'product')} expired
            </div>
          )}
          {expiry.expiring > 0 && <div>{plural(expiry.expiring, 'product')} expiring within 30 days</div>}
        </div>
      )}
      {outOfStockProducts.length > 0 && (
        <div className="vo-inv__banner vo-inv__banner--out" role="status">
          <span>
            <b>{plural(outOfStockProducts.length, 'item', outOfStockProducts.length > 1)} out of stock</b> — {namesPreview(outOfStockProducts)}. Reorder
            immediately.
          </span>
          <Button size="small" onClick={resetPage(setStockFilter).bind(null, 'out')}>
            View
          </Button>
        </div>
      )}
      {lowStockProducts.length > 0 && (
        <div className="vo-inv__banner vo-inv__banner--low" role="status">
          <span>
            <b>{plural(lowStockProducts.length, 'item', lowStockProducts.length > 1)} below reorder level</b> — {namesPreview(lowStockProducts)}.
          </span>
          <Button size="small" onClick={resetPage(setStockFilter).bind(null, 'low')}>
            View
          </Button>
        </div>
      )}

      <div className="vo-inv__tiles">
        <Tile label={t('inv.totalProducts', 'Total products')} value={products.length} />
        <Tile label={t('inv.inStock', 'In stock')} value={inStock} tone="ok" />
        <Tile label={t('inv.lowStock', 'Low stock')} value={lowStockProducts.length} tone="low" />
        <Tile label={t('inv.outOfStock', 'Out of stock')} value={outOfStockProducts.length} tone="out" />
      </div>

      {addOpen && canEdit && (
        <section className="vo-inv__card vo-inv__form" aria-label="Add new product">
          <h2 className="vo-inv__card-title">Add new product</h2>
          <div className="vo-inv__grid vo-inv__grid--wide">
            <label className="vo-inv__field">
              <span>PRODUCT NAME *</span>
              <Input placeholder="e.g. Basmati Rice 5kg" value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} />
            </label>
            <div className="vo-inv__field">
              <span>
                CATEGORY{' '}
                <button type="button" className="vo-inv__mini" onClick={openCategory}>
                  New
                </button>
              </span>
              <SearchSelect options={categories} value={form.category} onChange={(v) => setForm({ ...form, category: v })} placeholder="Select category..." />
            </div>
            <div className="vo-inv__field">
              <span>STOCK GROUP</span>
              <SearchSelect options={groups} value={form.groupId} onChange={(v) => setForm({ ...form, groupId: v })} placeholder="Optional group…" />
            </div>
            <div className="vo-inv__field">
              <span>UNIT</span>
              <SearchSelect options={units} value={form.unit} onChange={(v) => setForm({ ...form, unit: v })} placeholder="Select UQC…" />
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
              <SearchSelect options={GST_RATE_OPTIONS} value={String(form.gstRate)} onChange={(v) => setForm({ ...form, gstRate: Number(v) })} />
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
            <Button type="primary" onClick={() => void add()}>
              Add product
            </Button>
            <Button
              onClick={() => {
                setForm(BLANK_PRODUCT_FORM);
                setAddOpen(false);
              }}
            >
              Cancel
            </Button>
          </div>
        </section>
      )}

      {selection.size > 0 && canEdit ? (
        <div className="vo-inv__toolbar vo-inv__bulk">
          <b>{selection.size} selected</b>
          <Button onClick={() => setSelection(new Set())}>Clear selection</Button>
          <Button danger icon={<Icons.Trash size={15} />} onClick={() => setBulkOpen(true)}>
            Delete {selection.size}
          </Button>
        </div>
      ) : (
        <div className="vo-inv__toolbar">
          <Input
            allowClear
            prefix={<Icons.Search size={15} />}
            placeholder="Search products..."
            value={search}
            onChange={(e) => resetPage(setSearch)(e.target.value)}
            className="vo-inv__search"
          />
          <Select
            title="Filter by category"
            aria-label="Filter by category"
            value={categoryFilter}
            onChange={resetPage(setCategoryFilter)}
            style={{ minWidth: 160 }}
            options={[{ value: '', label: 'All categories' }, ...categories]}
          />
          <Select
            title="Filter by group"
            aria-label="Filter by group"
            value={groupFilter}
            onChange={resetPage(setGroupFilter)}
            style={{ minWidth: 150 }}
            options={[{ value: '', label: 'All groups' }, { value: NO_GROUP, label: 'Ungrouped' }, ...inventoryGroups.map((g) => ({ value: g.id, label: g.name }))]}
          />
          <Select title="Sort" aria-label="Sort" value={sort} onChange={resetPage(setSort)} style={{ minWidth: 140 }} options={SORTS} />
          <div className="vo-inv__pills">
            {(
              [
                ['all', 'All'],
                ['low', 'Low stock'],
                ['out', 'Out of stock'],
              ] as const
            ).map(([key, label]) => (
              <Pill key={key} active={stockFilter === key} onClick={() => resetPage(setStockFilter)(key)}>
                {label}
              </Pill>
            ))}
          </div>
        </div>
      )}

      <section className="vo-inv__card vo-inv__table" role="table" aria-label="Products">
        <div className="vo-inv__tr vo-inv__tr--head" role="row" style={{ gridTemplateColumns: columns }}>
          {canEdit && (
            <span role="columnheader">
              <input type="checkbox" title="Select all on this page" aria-label="Select all on this page" checked={pageAllSelected} onChange={togglePage} />
            </span>
          )}
          {['Product', 'Category', 'Group', 'HSN', 'Rate', 'GST', 'Stock'].map((h) => (
            <span key={h} role="columnheader">
              {h}
            </span>
          ))}
          {canEdit && <span role="columnheader">Actions</span>}
        </div>
        {slice.rows.length === 0 ? (
          <p className="vo-inv__empty">{filtering ? 'No products match your filter' : 'No products yet — add your first item above'}</p>
        ) : (
          slice.rows.map((p, i) => (
            <ProductRow
              key={p.id}
              product={p}
              alt={i % 2 === 1}
              columns={columns}
              canEdit={canEdit}
              selected={selection.has(p.id)}
              groupName={groupName(p.groupId)}
              rate={fmt(p.rate)}
              onToggle={() => toggle(p.id)}
              onEdit={() => openEdit(p)}
              onDelete={() => setToDelete(p)}
            />
          ))
        )}
        {slice.rows.length > 0 && <Pager slice={slice} text={showingText(slice, filtered.length, products.length)} onPage={setPage} />}
      </section>

      <Dialog
        open={categoryDialog}
        title="New category"
        onClose={() => setCategoryDialog(false)}
        footer={
          <>
            <Button onClick={() => setCategoryDialog(false)}>Cancel</Button>
            <Button type="primary" onClick={saveCategory}>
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
          value={categoryName}
          status={categoryError ? 'error' : undefined}
          onChange={(e) => {
            setCategoryName(e.target.value);
            setCategoryError('');
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') saveCategory();
            if (e.key === 'Escape') setCategoryDialog(false);
          }}
        />
        {categoryError && <span className="vo-inv__error">{categoryError}</span>}
      </Dialog>

      <Dialog
        open={editing !== null}
        title="Edit product"
        busy={saving}
        onClose={closeEdit}
        width={640}
        footer={
          <>
            <Button disabled={saving} onClick={closeEdit}>
              Cancel
            </Button>
            <Button type="primary" disabled={saving} onClick={() => void saveEdit()}>
              {saving ? 'Saving…' : 'Save changes'}
            </Button>
          </>
        }
      >
        {editForm && <EditFields form={editForm} setForm={setEditForm} categories={categories} groups={groups} units={units} sym={sym} />}
      </Dialog>

      <Dialog
        open={toDelete !== null}
        onClose={() => setToDelete(null)}
        title={
          <span>
            <Icons.Trash size={16} /> Delete product?
          </span>
        }
        footer={
          <>
            <Button onClick={() => setToDelete(null)}>Cancel</Button>
            <Button danger type="primary" onClick={deleteOne}>
              Delete
            </Button>
          </>
        }
      >
        <p>This removes it from your inventory.</p>
        {toDelete && (
          <p>
            {toDelete.emoji} <b>{toDelete.name}</b>
            {toDelete.category ? ` · ${toDelete.category}` : ''}
          </p>
        )}
      </Dialog>

      <Dialog
        open={bulkOpen}
        busy={deleting}
        onClose={() => setBulkOpen(false)}
        title={`Delete ${plural(selection.size, 'product')}?`}
        footer={
          <>
            <Button disabled={deleting} onClick={() => setBulkOpen(false)}>
              Cancel
            </Button>
            <Button danger type="primary" disabled={deleting} onClick={() => void deleteSelected()}>
              {deleting ? 'Deleting…' : `Delete ${selection.size}`}
            </Button>
          </>
        }
      >
        <p>This permanently removes the selected items from your inventory. This cannot be undone.</p>
      </Dialog>
    </div>
  );
}

function ProductRow(props: {
  product: Product;
  alt: boolean;
  columns: string;
  canEdit: boolean;
  selected: boolean;
  groupName: string;
  rate: string;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { product: p, canEdit } = props;
  const colour = categoryColour(p.category, p.name);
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
