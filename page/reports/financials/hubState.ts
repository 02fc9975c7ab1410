/*
 * Pairs backend reports with figures worked out in the page, so a view still has something to show
 * while its request runs or after it fails. useHubViews receives the vouchers, products and
 * statement figures, derives one object per view, and returns the three together. Item rows come
 * from a kept stepped run that idle warming may already have started. The TDS figures merge local
 * and backend results, while the consolidated view falls back to the active business alone.
 */
import { useMemo, useState } from 'react';
import type { Business } from '../../core/business';
import { warmWhenIdle } from '../../core/idle';
import type { StatementModel } from '../../core/ledger';
import type { Product } from '../../core/products';
import {
  itemProfitabilitySteps,
  computeTdsReturn,
  fetchConsolidatedPl,
  fetchItemProfitability,
  fetchTdsReturn,
  intercompanyEliminations,
  mergeTdsReturn,
  readConsolidatedPl,
  serverItemRows,
  tdsYearOptions,
  useReportRequest,
  type ConsolidatedPlBusiness,
  type ItemProfitabilityRow,
  type ItemSortField,
  type TdsQuarter,
} from '../../core/reports';
import { keptFigures, keptRun, SteppedRun, useSteppedRun } from '../../core/store';
import { fetchAllVouchers, normalizeVoucher, type Voucher } from '../../core/vouchers';
import type { FinancialViewContext } from './viewContext';

interface HubInputs {
  view: string | null;
  /** Counts the openings, so each opening asks again. */
  opening: number;
  businessId: string | null;
  settings: Business;
  companies: readonly Business[];
  vouchers: readonly Voucher[];
  products: readonly Product[];
  /** Undefined while the statements are still being worked out. */
  figures: StatementModel | undefined;
}

// The item rows of one list of vouchers are worked once, in slices, while the view is open.
const KEPT_ITEMS = keptFigures<SteppedRun<ItemProfitabilityRow[]>>();
/**
 * One shared empty array, so a render without rows hands on the same reference instead of a fresh
 * array.
 */
const NONE: ItemProfitabilityRow[] = [];
const NO_ITEMS = new SteppedRun<ItemProfitabilityRow[]>(null, NONE);
/**
 * Idle warming and the open view both go through this function with the same lists, so the view
 * can pick up a run that warming began instead of starting its own.
 */
const itemRows = (vouchers: readonly Voucher[], products: readonly Product[]) => keptRun(KEPT_ITEMS, vouchers, '', [products], () => itemProfitabilitySteps(vouchers, products));
warmWhenIdle(({ vouchers, products }) => itemRows(vouchers, products));

/**
 * A company with neither id nor _id yields an empty string, which the id list in useHubViews
 * filters out before any request.
 */
const companyId = (c: Business) => c.id ?? (c as { _id?: string })._id ?? '';

/**
 * A company whose vouchers fail to load contributes an empty list, so one failure does not lose
 * the vouchers of the others.
 */
async function peersVouchers(ids: readonly string[]): Promise<Voucher[]> {
  const lists = await Promise.all(ids.map((id) => fetchAllVouchers(id).then((l) => l.rows, () => [] as unknown[])));
  return lists.flat().map((row) => normalizeVoucher(row));
}

/**
 * The state and requests the hub keeps for the item profitability, TDS return and consolidated
 * views: held while the hub lives, asked for only while their view is open.
 */
export function useHubViews({ view, opening, businessId, settings, companies, vouchers, products, figures }: HubInputs) {
  const [sort, setSort] = useState<ItemSortField>('grossProfit');
  const { years, current } = useMemo(() => tdsYearOptions(), []);
  const [year, setYear] = useState(current);
  const [quarter, setQuarter] = useState<TdsQuarter>('ALL');

  const itemsOpen = view === 'item-profitability';
  const itemReport = useReportRequest([businessId, opening, itemsOpen], itemsOpen && !!businessId, () => fetchItemProfitability(businessId as string), 'Failed to load item profitability');
  // While the view is closed the hook gets the idle NO_ITEMS run, because hooks must be called on
  // every render but the rows are not needed then.
  const worked = useSteppedRun(itemsOpen ? itemRows(vouchers, products) : NO_ITEMS);
  const localItems = worked.value ?? NONE;
  const itemsAnswered = itemReport.fromBackend && !itemReport.loading && itemReport.error === null && itemReport.data !== null;
  // Null has two causes: no settled answer yet, or an answer without usable rows. Only the second,
  // told apart by itemsAnswered, produces the message about the page's own figures.
  const serverItems = itemsAnswered ? serverItemRows(itemReport.data) : null;
  const items: FinancialViewContext['items'] = {
    rows: serverItems ?? localItems,
    loading: itemReport.loading || worked.working,
    error: itemReport.error ?? (itemsAnswered && serverItems === null ? 'The service answered without its rows; the figures below are the page’s own.' : null),
    fromServer: serverItems !== null,
    sort,
    onSort: setSort,
  };

  const tdsOpen = view === 'tds-return';
  // Year and quarter are part of the request key, so picking another one asks again. The choice
  // 'ALL' is sent as undefined, that is, with no quarter named.
  const tdsReport = useReportRequest(
    [businessId, opening, tdsOpen, year, quarter],
    tdsOpen && !!businessId,
    () => fetchTdsReturn(businessId as string, quarter === 'ALL' ? undefined : quarter, String(year)),
    'Failed to load TDS return',
    undefined,
    { keepData: true },
  );
  // The closed view computes over an empty list: the result keeps its shape for the merge below
  // without walking the vouchers.
  const localTds = useMemo(() => (tdsOpen ? computeTdsReturn(vouchers, year, quarter) : computeTdsReturn([])), [tdsOpen, vouchers, year, quarter]);
  const tds: FinancialViewContext['tds'] = {
    figures: mergeTdsReturn(localTds, tdsReport.error ? null : tdsReport.data),
    error: tdsReport.error,
    fromServer: tdsReport.fromBackend && !tdsReport.loading && tdsReport.error === null && tdsReport.data !== null,
    years,
    year,
    quarter,
    loading: tdsReport.loading,
    onYear: setYear,
    onQuarter: setQuarter,
  };

  const plOpen = view === 'consolidated-pl';
  const others = useMemo(() => companies.filter((c) => companyId(c) !== businessId), [companies, businessId]);
  // Blank ids are dropped. With active business 'a' and companies 'a', 'b' and one without an id,
  // ids is ['a', 'b'] and otherIds is ['b'].
  const ids = [businessId ?? '', ...others.map(companyId)].filter((id) => id !== '');
  const otherIds = ids.slice(1);
  // The result is a pair: the backend answer, then the other companies' vouchers. The catch on the
  // second keeps a failure there from rejecting the whole report, whereas a failure of the first
  // still does.
  const plReport = useReportRequest(
    [businessId, opening, plOpen, settings, ids],
    plOpen && ids.length > 0,
    () => Promise.all([fetchConsolidatedPl(ids), otherIds.length > 0 ? peersVouchers(otherIds).catch(() => [] as Voucher[]) : Promise.resolve([] as Voucher[])]),
    'Failed to load the consolidated profit and loss',
  );
  const answer = readConsolidatedPl(plReport.data?.[0]);
  // Stands in when the answer lists no businesses. Credit notes come off net revenue only: sales
  // of 1000 with 50 of credit notes give gross sales 1000 and net revenue 950. Without figures the
  // list is empty.
  const own: ConsolidatedPlBusiness[] = figures
    ? [
        {
          businessId: businessId ?? '',
          businessName: settings.name || 'Company',
          grossSales: figures.sales,
          netRevenue: figures.sales - figures.creditNotes,
          grossProfit: figures.grossProfit,
          netProfit: figures.netProfit,
          totalExpenses: figures.expenses,
        },
      ]
    : [];
  const plData = plReport.data;
  // Needs the consolidated totals, so it stays null while the view is closed or the answer has
  // none. The totals are read from plData inside the memo, which ties the recalculation to the
  // response itself.
  const eliminations = useMemo(() => {
    const totals = plOpen ? readConsolidatedPl(plData?.[0]).consolidated : null;
    return totals ? intercompanyEliminations(vouchers, plData?.[1] ?? [], companies, others, totals) : null;
  }, [plOpen, plData, vouchers, companies, others]);
  const consolidated: FinancialViewContext['consolidated'] = {
    loading: plReport.loading,
    businesses: answer.businesses ?? own,
    consolidated: answer.consolidated,
    eliminations,
    activeBusinessId: businessId,
    businessName: settings.name || 'Company',
    error: plReport.error,
  };
  return { items, tds, consolidated };
}
