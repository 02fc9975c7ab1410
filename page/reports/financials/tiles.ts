/*
 * Builds the financial reports hub as data: titled sections of tiles, with wording that depends on
 * the business's country and state. A tile does not hold its statistic but a function that reads
 * it from HubFigures, so the list can be built from the place alone and the numbers supplied when
 * it is drawn. Some of those numbers come from hubVoucherCounts, a generator that walks the
 * vouchers once and yields at intervals so that a long list can be worked in slices. Its result
 * also carries the contra total, which no tile here reads.
 */
import type { StatementModel } from '../../core/ledger';
import { fromUnits, resolveTaxRegime, STEP_ITEMS, toAmount, toUnits, type Steps } from '../../core/rules';
import type { IconName } from '../../shell/kit';
import type { Business } from '../../core/types';
import { isIndianBusiness } from '../shared';
import type { ReportTabId } from '../tabs';

/** What the tiles' statistics are worked out from, each time the hub is drawn. */
export interface HubFigures {
  figures: StatementModel;
  /**
   * Formats an amount with its currency; the tiles pass plain numbers and leave symbols and
   * grouping to it.
   */
  money: (value: number) => string;
  /**
   * Read by two tiles, the trial balance as accounts and the ledger as parties.
   */
  partyCount: number;
  debtorCount: number;
  productCount: number;
  postedCount: number;
  tdsSections: number;
  soldItems: number;
}

export interface HubTile {
  id: string;
  icon: IconName;
  label: string;
  desc: string;
  /**
   * A function and not a finished text, so that a tile can be defined before the figures exist and
   * give a new answer when they change.
   */
  stat: (h: HubFigures) => string;
  /** The Reports page tab the tile switches to; without one the tile opens its view here. */
  navigate?: ReportTabId;
}

export interface HubSection {
  title: string;
  tiles: readonly HubTile[];
}

type Place = Pick<Business, 'country' | 'state'>;

/**
 * Words the tax tile for the place. The result holds just the label and description, so it can be
 * spread into the tile without touching its id, icon, statistic or target tab.
 */
function taxTile(place: Place): Pick<HubTile, 'label' | 'desc'> {
  // India is settled first with its own return names, so the regime lookup below serves the other
  // countries.
  if (isIndianBusiness(place)) return { label: 'GST Returns', desc: 'GSTR-1, GSTR-3B, GSTR-9' };
  const country = place.country as string;
  const { system } = resolveTaxRegime(country, place.state);
  if (system === 'No Tax') return { label: 'Statutory', desc: `No VAT/GST in ${country}` };
  // A regime whose system is VAT gives the label "VAT Returns" and the description "Output, input
  // & net VAT".
  return { label: `${system} Returns`, desc: `Output, input & net ${system}` };
}

/**
 * A ratio that is null, NaN or infinite, as a division by zero gives, reads as a dash; 1.5 reads
 * as 1.50.
 */
const ratioText = (r: number | null) => (r === null || !Number.isFinite(r) ? '—' : r.toFixed(2));

/** The hub's sections and tiles for a business in this place. */
export function financialHubTiles(place: Place): HubSection[] {
  const tax = taxTile(place);
  return [
    {
      title: 'Financial Statements',
      tiles: [
        { id: 'trial', icon: 'Shield', label: 'Trial Balance', desc: 'Ledger debits vs credits', stat: (h) => `${h.partyCount} accounts` },
        { id: 'balance', icon: 'Chart', label: 'Balance Sheet', desc: 'Assets, liabilities & equity', stat: (h) => h.money(h.figures.totalAssets) },
        { id: 'sched3', icon: 'Chart', label: 'Schedule III', desc: 'Companies Act 2013 BS format', stat: (h) => h.money(h.figures.totalAssets) },
        {
          id: 'pl',
          icon: 'TrendUp',
          label: 'Profit & Loss',
          desc: 'Income and expenditure',
          // The word carries the sign and the amount is shown without it: a net profit of -250
          // reads as Loss with 250. Exactly zero counts as Profit.
          stat: (h) => `${h.figures.netProfit >= 0 ? 'Profit' : 'Loss'} ${h.money(Math.abs(h.figures.netProfit))}`,
        },
        { id: 'cashflow', icon: 'Wallet', label: 'Cash Flow', desc: 'Cash inflows & outflows', stat: (h) => h.money(h.figures.receipts - h.figures.payments) },
        {
          id: 'ratio',
          icon: 'Sparkle',
          label: 'Ratio Analysis',
          desc: 'Liquidity, leverage & returns',
          stat: (h) => `${ratioText(h.figures.currentRatio)} current ratio`,
        },
      ],
    },
    {
      title: 'Books & Transactions',
      tiles: [
        { id: 'ledger', icon: 'FileText', label: 'Account Ledger', desc: 'Party-wise ledger with balance', stat: (h) => `${h.partyCount} parties` },
        { id: 'day-book', icon: 'Receipt', label: 'Day Book', desc: 'All vouchers by date range', stat: (h) => `${h.postedCount} vouchers`, navigate: 'day-book' },
        { id: 'sundry', icon: 'Users', label: 'Sundry D/C', desc: 'Outstanding debtors & creditors', stat: (h) => h.money(h.figures.receivables), navigate: 'sundry' },
        { id: 'aging', icon: 'Clock', label: 'Aging Report', desc: 'Overdue receivables by age bucket', stat: (h) => `${h.debtorCount} debtors`, navigate: 'aging' },
        { id: 'sales-party', icon: 'TrendUp', label: 'Sales by Party', desc: 'Party-wise sales breakdown', stat: (h) => h.money(h.figures.sales), navigate: 'sales-party' },
        {
          id: 'purchase-party',
          icon: 'TrendDown',
          label: 'Purchase by Party',
          desc: 'Party-wise purchase breakdown',
          stat: (h) => h.money(h.figures.purchases),
          navigate: 'purchase-party',
        },
        { id: 'inv-summary', icon: 'Box', label: 'Inventory', desc: 'Stock position & item ledger', stat: (h) => `${h.productCount} items` },
      ],
    },
    {
      title: 'Compliance & Analysis',
      tiles: [
        { id: 'gst', icon: 'Building', ...tax, stat: (h) => `Net ${h.money(Math.max(0, h.figures.gstOutput - h.figures.gstInput))}`, navigate: 'gst' },
        ...(isIndianBusiness(place)
          ? [{ id: 'tds-return', icon: 'FileText', label: 'TDS Return', desc: '26Q / 27Q quarterly return', stat: (h: HubFigures) => `${h.tdsSections} sections` } as const]
          : []),
        { id: 'multi-year', icon: 'Chart', label: 'Multi-Year', desc: '5-year financial comparison', stat: () => '5 years', navigate: 'multi-year' },
        { id: 'item-profitability', icon: 'TrendUp', label: 'Item Profitability', desc: 'GP margin per product', stat: (h) => `${h.soldItems} items` },
        { id: 'exceptions', icon: 'Shield', label: 'Exceptions', desc: 'Stock alerts & overdue flags', stat: () => 'Auto detected' },
      ],
    },
  ];
}


/**
 * Names just the fields the count reads, so any voucher type that has them fits. The total is
 * unknown because toAmount turns it into a number before it is used.
 */
interface CountedVoucher {
  type: string;
  status?: string;
  total?: unknown;
  tdsDeducted?: boolean;
  tdsSection?: string;
  items?: readonly { productName?: string }[];
}

/** What the hub's one pass over the vouchers finds beside the statement: its tiles' counts and the contra total. */
export type HubCounts = Pick<HubFigures, 'postedCount' | 'tdsSections' | 'soldItems'> & {
  /** The posted contra entries' total, which the cash flow names as left out. */
  contraTotal: number;
};

/** The voucher counts of the tiles, in one pass in steps: posted vouchers, TDS sections, items sold, contra total. */
export function* hubVoucherCounts(vouchers: readonly CountedVoucher[]): Steps<HubCounts> {
  let posted = 0;
  // Summed in the units of toUnits and turned back once at the end, so the running sum is not
  // exposed to rounding at each addition.
  let contraUnits = 0;
  let seen = 0;
  // Undefined is allowed as a member: deductions without a section share that one entry and
  // together count as one section.
  const sections = new Set<string | undefined>();
  const items = new Set<string>();
  for (const v of vouchers) {
    // The pause comes before the voucher is handled, and the loop resumes on that same voucher, so
    // none is skipped or counted twice.
    if (++seen % STEP_ITEMS === 0) yield;
    // Stands above the status test, so a deduction adds its section whatever the voucher's status.
    // Sections 194C, 194C and an empty one give a count of 2.
    if (v.tdsDeducted) sections.add(v.tdsSection || undefined);
    // A voucher with no status at all is passed over as well, since the test asks for exactly
    // posted.
    if (v.status !== 'posted') continue;
    posted++;
    if (v.type === 'contra') contraUnits += toUnits(toAmount(v.total));
    // Counts distinct product names and not lines: Pen sold on three vouchers is one item. Lines
    // without a product name are left out.
    if (v.type === 'sale' && v.items) for (const line of v.items) if (line.productName) items.add(line.productName);
  }
  // This is the generator's return value, so a caller gets it with the final step and not from a
  // yield.
  return { postedCount: posted, tdsSections: sections.size, soldItems: items.size, contraTotal: fromUnits(contraUnits) };
}
