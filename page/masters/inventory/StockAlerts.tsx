/*
 * Turns the counts and product lists it is given into warning banners, each shown only when it has
 * something to report. It keeps no state: the View buttons on the stock banners pass a filter to
 * onView, and the parent applies it to its table.
 */
import { Button } from 'antd';
import type { Product } from '../../core/products';
import { Icons } from '../../shell/kit';
import { namesPreview, plural, type StockFilter } from './catalog';

/** Banners over the product table: expired and expiring products, and those out of or low in stock, each with a way to see them. */
export function StockAlerts({
  expiry,
  outOfStockProducts,
  lowStockProducts,
  onView,
}: {
  /**
   * Both counts share one banner, which has no View button.
   */
  expiry: { expired: number; expiring: number };
  outOfStockProducts: Product[];
  lowStockProducts: Product[];
  /**
   * Called with 'out' or 'low', matching the banner that was clicked.
   */
  onView: (filter: StockFilter) => void;
}) {
  // The tests are independent, so several banners can show together. With expired 0, expiring 3
  // and both lists empty, one banner with a single line appears.
  return (
    <>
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
        <Button size="small" onClick={() => onView('out')}>
          View
        </Button>
      </div>
    )}
    {lowStockProducts.length > 0 && (
      <div className="vo-inv__banner vo-inv__banner--low" role="status">
        <span>
          <b>{plural(lowStockProducts.length, 'item', lowStockProducts.length > 1)} below reorder level</b> — {namesPreview(lowStockProducts)}.
        </span>
        <Button size="small" onClick={() => onView('low')}>
          View
        </Button>
      </div>
    )}
    </>
  );
}
