/*
 * Shows the product list one page at a time and starts adding, editing, single deletion and bulk
 * deletion. Products come from the inventory hook, pass through useProductFilters and reach the
 * table as slice, while the tiles and alerts are counted from the unfiltered products. The add
 * form and its open flag belong to the parent; the row selection, the open dialogs and the
 * categories added here are local state. Adding and deleting call the inventory hook and report
 * the outcome as a toast. Without canEdit, the add card, bulk toolbar, checkbox column and actions
 * column are left out.
 */
import { useCallback, useMemo, useState } from 'react';
import { Button, Input, Select } from 'antd';
import { isApiConfigured, isOfflineWriteBlocked } from '../../core/api';
import { useMasters } from '../../core/masters';
import { useInventory, type Product } from '../../core/products';
import { useCurrency } from '../../core/business';
import { Icons, useI18n, useToast } from '../../shell/kit';
import {
  NO_GROUP,
  categoryOptions,
  checkNewProduct,
  expiryCounts,
  groupOptions,
  isKnownCategory,
  plural,
  showingText,
  unitOptions,
  type ProductForm,
} from './catalog';
import { AddProductCard } from './AddProductCard';
import { Pager } from './Pager';
import { SORTS, useProductFilters } from './useProductFilters';
import { BulkDeleteDialog, CategoryDialog, DeleteProductDialog, EditProductDialog } from './ProductDialogs';
import { ProductRow } from './ProductRow';
import { StockAlerts } from './StockAlerts';
import { Pill } from './StockRegister';
import { Tile } from './StockReportPage';

export interface ProductsTabProps {
  /**
   * Besides hiding the editing controls, this is passed to checkNewProduct, so the check made at
   * submit time sees the permission too.
   */
  canEdit: boolean;
  addOpen: boolean;
  setAddOpen: (open: boolean) => void;
  form: ProductForm;
  /**
   * Takes a complete form, not an updater function, so a change to one field has to spread the
   * current form, as addCategory does.
   */
  setForm: (form: ProductForm) => void;
  /** A fresh add form (the business's default GST rate). */
  blankForm: () => ProductForm;
  /** Unit codes of the GST returns. */
  unitCodes: readonly { value: string; label: string }[];
}

/** The product table with its filters, alerts and the add, edit and delete dialogs. */
export function ProductsTab({ canEdit, addOpen, setAddOpen, form, setForm, blankForm, unitCodes }: ProductsTabProps) {
  // The low and out-of-stock lists arrive ready made from the hook; only the in-stock count is
  // worked out here.
  const { products, lowStockProducts, outOfStockProducts, addProduct, deleteProduct } = useInventory();
  const { inventoryGroups, inventoryCategories, inventoryUnits, addInventoryCategory } = useMasters();
  const { sym, fmt } = useCurrency();
  const toast = useToast();
  const { t } = useI18n();

  // Holds product ids, not rows, so a selection spans pages and stays when the filters change. The
  // selected count can therefore include products that are not on the page being shown.
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  // Names added during this mount. They are merged into the category choices at once, without
  // waiting for the masters list to contain them.
  const [addedCategories, setAddedCategories] = useState<string[]>([]);
  const [categoryDialog, setCategoryDialog] = useState(false);
  // Null keeps the dialog closed. The dialog is keyed by the product id, so choosing another
  // product mounts a fresh one with none of the previous product's state.
  const [editing, setEditing] = useState<Product | null>(null);
  const [toDelete, setToDelete] = useState<Product | null>(null);
  const [bulkOpen, setBulkOpen] = useState(false);
  // Marks the bulk dialog as busy from the first delete call until the outcomes are in.
  const [deleting, setDeleting] = useState(false);

  const groupNames = useMemo(() => new Map(inventoryGroups.map((g) => [g.id, g.name])), [inventoryGroups]);
  // Gives an empty string for an id that matches no group, so filters and rows get text in either
  // case. The callback changes identity only when the groups do.
  const groupName = useCallback((id: string) => groupNames.get(id) ?? '', [groupNames]);
  const categories = useMemo(() => categoryOptions(inventoryCategories, products, addedCategories), [inventoryCategories, products, addedCategories]);
  const groups = useMemo(() => groupOptions(inventoryGroups), [inventoryGroups]);
  const units = useMemo(() => unitOptions(inventoryUnits, unitCodes), [inventoryUnits, unitCodes]);
  // One shared object feeds both the add card and the edit dialog, so the two offer the same
  // categories, groups and units.
  const choices = useMemo(() => ({ categories, groups, units, sym }), [categories, groups, units, sym]);
  const { search, setSearch, stockFilter, setStockFilter, categoryFilter, setCategoryFilter, groupFilter, setGroupFilter, sort, setSort, setPage, filtered, slice, filtering, resetPage } =
    useProductFilters(products, groupName);
  // Worked out on each render against the current time, so the expiry counts are not frozen at the
  // moment the products were loaded.
  const expiry = expiryCounts(products, Date.now());
  // Strictly above the minimum: with a minStock of 5, a stock of 6 counts as in stock and a stock
  // of 5 does not.
  const inStock = products.filter((p) => p.stock > p.minStock).length;

  /* ---- add ---- */
  const add = async () => {
    // Blocked offline writes matter only when an API is configured; without one, the second test
    // is not even made.
    const check = checkNewProduct(form, { canEdit, blocked: isApiConfigured() && isOfflineWriteBlocked() });
    // A refused form stops here, before anything is stored or reset, so the card stays open with
    // what the user typed.
    if ('error' in check) return toast.show(check.error, check.kind);
    const stored = await addProduct(check.product);
    setForm(blankForm());
    setAddOpen(false);
    if (stored) toast.show(`${check.product.name} added to inventory`, 'success');
    else toast.show('Could not add product. Try again.', 'error');
  };

  /* ---- category ---- */
  const openCategory = () => setCategoryDialog(true);
  const addCategory = (name: string) => {
    // Looks in the names added here, the categories used by products and the masters list. A known
    // name is only selected, which avoids adding it a second time.
    const known = isKnownCategory(name, addedCategories, products, inventoryCategories);
    if (!known) {
      setAddedCategories([...addedCategories, name]);
      // The name stays selectable on this page even when the service refuses it.
      void addInventoryCategory(name).catch(() => undefined);
    }
    // Runs for known and new names alike, so the form ends up with the chosen category either way.
    // Every other field keeps its value.
    setForm({ ...form, category: name });
    setCategoryDialog(false);
    toast.show(`Category "${name}" ${known ? 'selected' : 'added'}`, 'success');
  };

  /* ---- delete ---- */
  const deleteOne = () => {
    if (!toDelete) return;
    // Keeps the product in a local constant, because clearing toDelete closes the dialog while the
    // toast still needs the name once the deletion has finished.
    const product = toDelete;
    setToDelete(null);
    void deleteProduct(product.id).then((outcome) => {
      if (outcome.ok) toast.show(`${product.name} removed`, 'info');
      else toast.show(outcome.message || 'Could not delete product. Please try again.', 'error');
    });
  };
  const deleteSelected = async () => {
    setDeleting(true);
    // Fixes the order of the ids, because the outcomes are matched to them by position further
    // down.
    const ids = [...selection];
    // The deletions run side by side, and Promise.all returns the outcomes in the order of ids,
    // whichever finishes first.
    const outcomes = await Promise.all(ids.map((id) => deleteProduct(id)));
    // With ids a, b and c and only b refused, outcomes[1].ok is false and failed becomes [b].
    const failed = ids.filter((_, i) => !outcomes[i].ok);
    if (failed.length === 0) {
      toast.show(`${plural(ids.length, 'product')} deleted`, 'info');
      setSelection(new Set());
    } else {
      toast.show('Some products could not be deleted. Please try again.', 'error');
      // Only the products that failed stay selected, so a second attempt does not repeat the
      // deletions that succeeded.
      setSelection(new Set(failed));
    }
    setDeleting(false);
    setBulkOpen(false);
  };

  const toggle = (id: string) => {
    // Works on a copy, because React compares state by identity and would ignore a change made
    // inside the same Set.
    const next = new Set(selection);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };
  const pageIds = slice.rows.map((p) => p.id);
  // The length test is needed because every() is true for an empty array, which would tick the
  // header checkbox over an empty table.
  const pageAllSelected = pageIds.length > 0 && pageIds.every((id) => selection.has(id));
  const togglePage = () => {
    // Starts from the whole selection, so ids on other pages are kept. On a page of a, b and c
    // with only a selected, the first click adds b and c, and the next click removes all three.
    const next = new Set(selection);
    for (const id of pageIds) {
      if (pageAllSelected) next.delete(id);
      else next.add(id);
    }
    setSelection(next);
  };

  // The header and the rows share this grid template. It has nine tracks when editing is allowed
  // and seven otherwise, so a new column needs a track in both strings, a heading and a cell in
  // ProductRow.
  const columns = canEdit
    ? '36px minmax(200px, 2.4fr) 1fr 1fr 80px 90px 60px minmax(150px, 1.3fr) 84px'
    : 'minmax(200px, 2.4fr) 1fr 1fr 80px 90px 60px minmax(150px, 1.3fr)';

  // A selection swaps the search and filter toolbar for the bulk actions. The filter values
  // survive the swap, because they live in the hook called above and not in the inputs. Each
  // filter setter is wrapped in resetPage, since the current page number belongs to the previous
  // result.
  return (
    <div className="vo-inv__section">
      <StockAlerts expiry={expiry} outOfStockProducts={outOfStockProducts} lowStockProducts={lowStockProducts} onView={resetPage(setStockFilter)} />

      <div className="vo-inv__tiles">
        <Tile label={t('inv.totalProducts', 'Total products')} value={products.length} />
        <Tile label={t('inv.inStock', 'In stock')} value={inStock} tone="ok" />
        <Tile label={t('inv.lowStock', 'Low stock')} value={lowStockProducts.length} tone="low" />
        <Tile label={t('inv.outOfStock', 'Out of stock')} value={outOfStockProducts.length} tone="out" />
      </div>

      {addOpen && canEdit && (
        <AddProductCard
          form={form}
          setForm={setForm}
          choices={choices}
          onNewCategory={openCategory}
          onAdd={() => void add()}
          onCancel={() => {
            // Cancelling drops the typed values as well, because the form lives in the parent and
            // would otherwise reappear when the card is next opened.
            setForm(blankForm());
            setAddOpen(false);
          }}
        />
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
              onEdit={() => setEditing(p)}
              onDelete={() => setToDelete(p)}
            />
          ))
        )}
        {slice.rows.length > 0 && <Pager slice={slice} text={showingText(slice, filtered.length, products.length)} onPage={setPage} />}
      </section>

      {categoryDialog && <CategoryDialog onClose={() => setCategoryDialog(false)} onAdd={addCategory} />}
      {editing && <EditProductDialog key={editing.id} product={editing} onClose={() => setEditing(null)} choices={choices} />}
      <DeleteProductDialog product={toDelete} onCancel={() => setToDelete(null)} onConfirm={deleteOne} />
      <BulkDeleteDialog open={bulkOpen} count={selection.size} busy={deleting} onCancel={() => setBulkOpen(false)} onConfirm={() => void deleteSelected()} />
    </div>
  );
}
