/*
 * Frames the product catalogue with a header, an optional notice about stock tracking and three
 * tabs. The products tab stays mounted and is merely hidden, whereas the two stock tabs are
 * mounted when chosen and lose their local state when left. The add form's open flag and contents
 * live here because the header button opens the form that the products tab works with.
 */
import { useCallback, useState } from 'react';
import { Alert, Button } from 'antd';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness } from '../../core/business';
import { uqcOptions } from '../../core/options';
import { useInventory } from '../../core/products';
import { Icons } from '../../shell/kit';
import { useI18n } from '../../shell/kit';
import { newProductForm, type ProductForm } from './catalog';
import { ProductsTab } from './ProductsTab';
import { StockGeneralTab } from './StockGeneralTab';
import { StockMovementTab } from './StockMovementTab';

const TABS = [
  { key: 'products', label: 'Products', icon: Icons.Box },
  { key: 'stock-general', label: 'Stock General', icon: Icons.Chart },
  { key: 'stock-movement', label: 'Stock Movement', icon: Icons.Refresh },
] as const;

/**
 * Derived from `TABS`, so adding an entry there widens this type; the new tab still needs its own
 * content branch below.
 */
type Tab = (typeof TABS)[number]['key'];

/** The product catalogue with the stock views beside it. */
export function InventoryCatalog() {
  const { products } = useInventory();
  // The stock notice compares `maintainInventory` strictly with false, so a business where the
  // setting is absent gets no notice.
  const { settings } = useBusiness();
  const { can } = useBusinessAccess();
  const { t } = useI18n();
  // Without a configured API there are no permissions to ask about and editing is open; with one,
  // `inventory.edit` decides.
  const canEdit = !isApiConfigured() || can('inventory.edit');
  const [tab, setTab] = useState<Tab>('products');
  const [addOpen, setAddOpen] = useState(false);
  // Remade only when the default tax rate changes, so a form blanked later starts with the current
  // rate.
  const blankForm = useCallback(() => newProductForm(settings.defaultTaxRate), [settings.defaultTaxRate]);
  // The function itself is passed, so React calls it once at mount. A later change of the default
  // rate does not touch a form already being filled in.
  const [form, setForm] = useState<ProductForm>(blankForm);

  return (
    <div className="vo-inv" data-page-module="inventory">
      <header className="vo-inv__head">
        <div>
          <h1 className="vo-inv__title">{t('inv.title', 'Inventory')}</h1>
          <p className="vo-inv__sub">
            {products.length} {t('inv.products', 'products')}
          </p>
        </div>
        {tab === 'products' && canEdit && (
          <Button
            type={addOpen ? 'default' : 'primary'}
            icon={addOpen ? <Icons.Close size={15} /> : <Icons.Plus size={15} />}
            onClick={() => setAddOpen(!addOpen)}
          >
            {addOpen ? t('action.cancel', 'Cancel') : t('inv.addItem', 'Add item')}
          </Button>
        )}
      </header>

      {settings.maintainInventory === false && (
        <Alert
          type="info"
          showIcon
          title="Stock tracking is off for this business"
          description={
            <>
              Products work as a catalog — sale/purchase vouchers do not auto-adjust stock, and low-stock alerts &amp; FIFO valuation are disabled. To
              turn it on, go to <b>Settings → Company Profile → Inventory tracking</b>.
            </>
          }
        />
      )}

      <div className="vo-inv__tabs" role="tablist">
        {TABS.map(({ key, label, icon: Icon }) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className={`vo-inv__tab${tab === key ? ' is-active' : ''}`} onClick={() => setTab(key)}>
            <Icon size={15} /> {label}
          </button>
        ))}
      </div>

      {/* Kept while another tab shows: its search, filters, sort, page and selection stay until the page is left. */}
      <div hidden={tab !== 'products'}>
        <ProductsTab canEdit={canEdit} addOpen={addOpen} setAddOpen={setAddOpen} form={form} setForm={setForm} blankForm={blankForm} unitCodes={uqcOptions} />
      </div>
      {tab === 'stock-general' && <StockGeneralTab />}
      {tab === 'stock-movement' && <StockMovementTab />}
    </div>
  );
}
