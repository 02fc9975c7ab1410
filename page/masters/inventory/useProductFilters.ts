/*
 * Holds the state behind the product table and derives the visible rows from it. Products are
 * filtered, then sorted, and the result is cut to the current page, so the page number counts
 * within the filtered list.
 */
import { useMemo, useState } from 'react';
import type { Product } from '../../core/products';
import { filterProducts, pageSlice, sortProducts, type SortKey, type StockFilter } from './catalog';

export const SORTS: { value: string; label: string; key: SortKey; dir: 'asc' | 'desc' }[] = [
  { value: 'name-asc', label: 'Name A–Z', key: 'name', dir: 'asc' },
  { value: 'name-desc', label: 'Name Z–A', key: 'name', dir: 'desc' },
  { value: 'category-asc', label: 'Category A–Z', key: 'category', dir: 'asc' },
  { value: 'group-asc', label: 'Group A–Z', key: 'group', dir: 'asc' },
  { value: 'createdAt-desc', label: 'Newest first', key: 'createdAt', dir: 'desc' },
  { value: 'createdAt-asc', label: 'Oldest first', key: 'createdAt', dir: 'asc' },
];

/** The product table's search, filters, sort and page; any change of filter goes back to the first page. */
export function useProductFilters(products: Product[], groupName: (id: string) => string) {
  const [search, setSearch] = useState('');
  const [stockFilter, setStockFilter] = useState<StockFilter>('all');
  const [categoryFilter, setCategoryFilter] = useState('');
  const [groupFilter, setGroupFilter] = useState('');
  const [sort, setSort] = useState('name-asc');
  const [page, setPage] = useState(1);
  // An unknown sort value falls back to name A–Z, so the table is never without an order.
  const sortChoice = SORTS.find((s) => s.value === sort) ?? SORTS[0];

  // The page is left out of the dependencies, so turning pages does not filter again. A groupName
  // function created anew on every render would defeat the memo.
  const filtered = useMemo(() => {
    const f = filterProducts(products, { search, stock: stockFilter, category: categoryFilter, group: groupFilter }, groupName);
    return sortProducts(f, sortChoice.key, sortChoice.dir, groupName);
  }, [products, search, stockFilter, categoryFilter, groupFilter, sortChoice, groupName]);

  // Wraps a setter so that it also returns to page 1. The setters handed out below are plain, so a
  // control has to pass its own through this one: on page 3, a search with five matches has no
  // third page.
  const resetPage =
    <T,>(set: (v: T) => void) =>
    (v: T) => {
      set(v);
      setPage(1);
    };

  return {
    search,
    setSearch,
    stockFilter,
    setStockFilter,
    categoryFilter,
    setCategoryFilter,
    groupFilter,
    setGroupFilter,
    sort,
    setSort,
    setPage,
    filtered,
    slice: pageSlice(filtered, page),
    filtering: search !== '' || stockFilter !== 'all' || categoryFilter !== '' || groupFilter !== '',
    resetPage,
  };
}
