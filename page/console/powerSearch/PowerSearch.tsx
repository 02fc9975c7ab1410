/*
 * Collects filters, checks them, and asks the service for one page of matching accounts at a time.
 * Filter state lives in two places: filters holds the values to send, and typed holds the raw text
 * of the three number boxes, so that unreadable input stays visible and can be reported. The
 * Search button and the pager both go through search, which validates first and replaces the rows
 * once an answer arrives. Saving a segment sends the filters through the same conversion as a
 * search, but not the rows found.
 */
import { Alert, Button, Card, Input, Select, Table, Tag } from 'antd';
import { useState, type ReactNode } from 'react';
import { DateInput, Icons, useToast } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { ConsolePageHeader, Pager, serviceReason } from '../kit';
import { EMPTY_FILTERS, filtersToSend, localDateOf, powerSearchProblem, type PlatformUser, type PowerSearchFilters } from '../users';

/**
 * Used for the pager alone; the request carries a page number but no size. It has to equal the
 * number of rows the service puts on a page, or the pager would offer too many or too few pages.
 */
const PAGE_SIZE = 20;
/**
 * Puts an "Any" choice with a blank value in front and uses each value as its own label.
 * USER_TYPES is written out because its labels differ from its values.
 */
const any = (values: readonly string[]) => [{ value: '', label: 'Any' }, ...values.map((v) => ({ value: v, label: v }))];
const COMPANY_TYPES = any(['sole', 'pvt_ltd', 'llp', 'partnership', 'public', 'ngo']);
const FILING_TYPES = any(['monthly', 'quarterly', 'annual', 'composition']);
const FEATURES = any(['eInvoiceEnabled', 'inventoryEnabled', 'ewayBillEnabled', 'payrollEnabled']);
const USER_TYPES = [
  { value: '', label: 'Any' },
  { value: 'ca', label: 'CA' },
  { value: 'business', label: 'Business' },
];

type Found = PagedItems<PlatformUser>;
type NumberKey = 'minVouchers' | 'maxVouchers' | 'minDaysSinceActivity';
/**
 * A blank for each number box, used as the first state and again by reset.
 */
const NO_NUMBERS: Record<NumberKey, string> = { minVouchers: '', maxVouchers: '', minDaysSinceActivity: '' };

/** Accounts found by many filters at once on the service; the filter set can be saved as a segment. */
export function PowerSearch() {
  const { show } = useToast();
  const [filters, setFilters] = useState<PowerSearchFilters>(EMPTY_FILTERS);
  const [rows, setRows] = useState<PlatformUser[]>([]);
  const [total, setTotal] = useState(0);
  // Null until an answer brings a numeric time; the result summary is hidden while it is null.
  const [took, setTook] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const [searching, setSearching] = useState(false);
  const [segmentName, setSegmentName] = useState('');
  const [saving, setSaving] = useState(false);
  // What the user typed, kept because filters can hold only a number or null: "12a" would be lost
  // there and the box could not show it.
  const [typed, setTyped] = useState<Record<NumberKey, string>>(NO_NUMBERS);
  const [problem, setProblem] = useState('');

  // The key type ties the value to its field, and the updater form builds on the latest state, so
  // two changes in one batch do not overwrite each other.
  const set = <K extends keyof PowerSearchFilters>(key: K, value: PowerSearchFilters[K]) => setFilters((f) => ({ ...f, [key]: value }));
  const search = async (p: number) => {
    // Takes both states: typed still shows text that filters has already turned into null. A
    // non-empty result stops the search before any request and leaves the earlier rows on screen.
    const wrong = powerSearchProblem(typed, filters);
    setProblem(wrong);
    if (wrong) return;
    setSearching(true);
    try {
      const found = await adminConsoleApi.powerSearchUsers<Found>({ filters: filtersToSend(filters), page: p });
      // A missing answer or a missing field counts as no results.
      setRows(found?.items ?? []);
      setTotal(found?.total ?? 0);
      setTook(typeof found?.executionMs === 'number' ? found.executionMs : null);
      // Set only after the answer, so the pager moves together with the rows; a failed search
      // keeps the old page number next to the old rows.
      setPage(p);
    } catch {
      show('Search failed', 'error');
    } finally {
      setSearching(false);
    }
  };
  const reset = () => {
    setFilters(EMPTY_FILTERS);
    // The number boxes draw typed, not filters, so clearing filters alone would leave their old
    // text standing.
    setTyped(NO_NUMBERS);
    setProblem('');
    setRows([]);
    setTotal(0);
  };
  const saveSegment = async () => {
    const name = segmentName.trim();
    // A name of blanks only is refused, and so is a second call while one is under way.
    if (!name || saving) return;
    setSaving(true);
    try {
      await adminConsoleApi.saveSearchAsSegment({ name, filters: filtersToSend(filters) });
      show('Segment saved', 'success');
      // Cleared on success only; after a failure the name stays in the box for another try.
      setSegmentName('');
    } catch (err) {
      show(serviceReason(err, 'Could not save segment'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const text = (label: string, key: 'q' | 'state', placeholder: string) => (
    <Field label={label}>
      <Input allowClear placeholder={placeholder} value={filters[key]} onChange={(e) => set(key, e.target.value)} />
    </Field>
  );
  const choice = (label: string, key: 'userType' | 'companyType' | 'gstFilingType' | 'featureEnabled', options: { value: string; label: string }[]) => (
    <Field label={label}>
      <Select value={filters[key]} onChange={(v) => set(key, v)} options={options} aria-label={label} style={{ width: '100%' }} />
    </Field>
  );
  // A text input rather than a numeric one, so that invalid text reaches typed. The box turns red
  // when the problem text starts with its label, so the messages of powerSearchProblem must begin
  // with exactly the labels passed here, such as "Min Vouchers".
  const number = (label: string, key: NumberKey) => (
    <Field label={label}>
      <Input
        inputMode="numeric"
        style={{ width: '100%' }}
        value={typed[key]}
        status={problem.startsWith(label) ? 'error' : undefined}
        onChange={(e) => {
          const text = e.target.value;
          setTyped((t) => ({ ...t, [key]: text }));
          // Only digits, with optional blanks around them, count as a number: " 12 " gives 12 and
          // "0" gives 0, while "-3", "1.5", "12a" and a cleared box give null.
          set(key, /^\s*\d+\s*$/.test(text) ? Number(text) : null);
        }}
        aria-label={label}
      />
    </Field>
  );
  const date = (label: string, key: 'createdAfter' | 'createdBefore') => (
    <Field label={label}>
      <DateInput className="kit-date--boxed" value={filters[key]} onChange={(v) => set(key, v)} aria-label={label} />
    </Field>
  );

  return (
    <div data-page-module="console/power-search">
      <ConsolePageHeader title="Power Search" sub="Build any query to find exactly the users you need. Save results as a reusable segment." />
      <Card title="Search Filters">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))', gap: 12 }}>
          {text('Name / Email', 'q', 'Search…')}
          {choice('User Type', 'userType', USER_TYPES)}
          {text('State', 'state', 'Maharashtra, Delhi…')}
          {choice('Company Type', 'companyType', COMPANY_TYPES)}
          {choice('GST Filing Type', 'gstFilingType', FILING_TYPES)}
          {choice('Feature Enabled', 'featureEnabled', FEATURES)}
          {number('Min Vouchers', 'minVouchers')}
          {number('Max Vouchers', 'maxVouchers')}
          {number('Inactive Days (min)', 'minDaysSinceActivity')}
          {date('Created After', 'createdAfter')}
          {date('Created Before', 'createdBefore')}
        </div>
        {problem ? <Alert type="error" showIcon role="alert" style={{ marginTop: 12 }} title={problem} /> : null}
        <div className="vc-flex vc-gap-8 vc-middle vc-mt-16 vc-wrap">
          <Button type="primary" icon={<Icons.Search size={16} />} loading={searching} onClick={() => void search(1)}>
            Search
          </Button>
          <Button onClick={reset}>Reset</Button>
          {rows.length ? (
            <>
              <Input style={{ width: 200 }} maxLength={120} placeholder="Segment name…" value={segmentName} onChange={(e) => setSegmentName(e.target.value)} />
              <Button disabled={segmentName.trim() === ''} loading={saving} onClick={() => void saveSegment()}>
                Save as Segment
              </Button>
            </>
          ) : null}
          {took !== null ? (
            <span className="vc-push vc-muted vc-text-13" data-search-summary>
              {total.toLocaleString()} results in {took}ms
            </span>
          ) : null}
        </div>
      </Card>
      {rows.length ? (
        <Card style={{ marginTop: 16 }}>
          <Table<PlatformUser>
            rowKey="id"
            size="middle"
            pagination={false}
            dataSource={rows}
            columns={[
              { title: 'Name', key: 'name', render: (_, u) => <b>{u.name}</b> },
              { title: 'Email', dataIndex: 'email' },
              { title: 'Type', key: 'type', render: (_, u) => <Tag>{u.userType}</Tag> },
              { title: 'Vouchers', key: 'vouchers', render: (_, u) => (typeof u.counts?.vouchers === 'number' ? u.counts.vouchers.toLocaleString() : '') },
              { title: 'Joined', key: 'joined', render: (_, u) => localDateOf(u.createdAt) },
            ]}
          />
          {total > PAGE_SIZE ? <Pager page={page} pageSize={PAGE_SIZE} total={total} setPage={(p) => void search(p)} /> : null}
        </Card>
      ) : null}
    </div>
  );
}

/**
 * The control sits inside the label element, which ties the two together without ids.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="vc-flex vc-column vc-gap-4 vc-text-12 vc-body">
      {label}
      {children}
    </label>
  );
}
