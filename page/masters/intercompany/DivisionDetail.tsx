/*
 * Shows the selected division in full: figures and aging at the top, then the filter bar, then the
 * voucher table or a message when there are no rows. The component keeps no state and does no
 * filtering itself. Each control sends its change up through onFilter, and the parent is expected
 * to hand back the new filter together with rows that match it. The balance is displayed as given,
 * whatever the filter says.
 */
import { Button, Input, Table, Tooltip } from 'antd';
import { SearchOutlined } from '@ant-design/icons';
import type { IcPartner } from '../../core/business';
import { AGING_CHIPS, filterIsSet, isInflow, relationshipLabel, type DetailFilter, type Direction, type IcBalance, type MatchedVoucher } from './logic';
import { DateInput } from '../../shell/kit';

export interface DivisionDetailProps {
  partner: IcPartner;
  /**
   * When undefined, the figures and the aging block are left out, but the filters and the table
   * area still render.
   */
  balance: IcBalance | undefined;
  /**
   * Expected to be narrowed and sorted already, as detailRows does it; the table shows them in the
   * order given. Each id must be unique because it serves as the row key.
   */
  rows: MatchedVoucher[];
  filter: DetailFilter;
  /**
   * The Net figure and the Amount column print their own minus sign. A net of -350 is written as a
   * minus followed by fmt(350).
   */
  fmt: (value: number) => string;
  /**
   * Receives just the field that changed, so the parent must merge it into the current filter;
   * replacing the filter with the patch would lose the other fields.
   */
  onFilter: (patch: Partial<DetailFilter>) => void;
  onClear: () => void;
}

/**
 * The values are those detailRows tests. Inflows keeps sales, receipts and debit notes, Outflows
 * keeps purchases, payments and credit notes, and a journal passes under All alone.
 */
const DIRECTIONS: { value: Direction; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'receivable', label: 'Inflows' },
  { value: 'payable', label: 'Outflows' },
];

export function DivisionDetail({ partner, balance, rows, filter, fmt, onFilter, onClear }: DivisionDetailProps) {
  // Decides both whether Clear is offered and which empty message appears: one blames the filter,
  // the other says the division has no vouchers yet. The search text is compared untrimmed, so a
  // search of blanks counts as set although detailRows ignores it.
  const filtered = filterIsSet(filter);
  return (
    <section className="vo-ic-detail" aria-label={`Division ${partner.name}`}>
      {balance && (
        <>
          <div className="vo-ic-figures">
            <div className="vo-ic-figure">
              <span className="vo-ms-figure__label">Division</span>
              <strong>{partner.name}</strong>
              {partner.gstin && <span className="vo-ms-muted">{partner.gstin}</span>}
              <span className="vo-ms-muted">{relationshipLabel(partner.relationship)}</span>
            </div>
            <div className="vo-ic-figure">
              <span className="vo-ms-figure__label">Receivable</span>
              <span className="vo-ms-figure__value">{fmt(balance.receivable)}</span>
            </div>
            <div className="vo-ic-figure">
              <span className="vo-ms-figure__label">Payable</span>
              <span className="vo-ms-figure__value">{fmt(balance.payable)}</span>
            </div>
            <div className="vo-ic-figure">
              <span className="vo-ms-figure__label">Net</span>
              <span className={`vo-ms-figure__value ${balance.net >= 0 ? 'vo-good' : 'vo-bad'}`}>
                {balance.net < 0 ? '-' : ''}
                {fmt(Math.abs(balance.net))}
              </span>
            </div>
          </div>
          <div className="vo-ic-aging">
            <h3 className="vo-ms-detail__heading">Aging — {partner.name}</h3>
            <div className="vo-ic-aging__buckets">
              {AGING_CHIPS.map((c) => (
                <div key={c.key} className="vo-ic-aging__bucket">
                  <span className="vo-ms-muted">{c.long}</span>
                  <strong>{fmt(balance.agingBuckets[c.key])}</strong>
                </div>
              ))}
            </div>
          </div>
        </>
      )}
      <div className="vo-ic-filters">
        <Input
          className="vo-ic-filters__search"
          prefix={<SearchOutlined />}
          placeholder="Search voucher no, type…"
          value={filter.search}
          onChange={(e) => onFilter({ search: e.target.value })}
        />
        <Tooltip title="From date">
          <DateInput className="kit-date--boxed" aria-label="From date" value={filter.from} onChange={(v) => onFilter({ from: v })} />
        </Tooltip>
        <Tooltip title="To date">
          <DateInput className="kit-date--boxed" aria-label="To date" value={filter.to} onChange={(v) => onFilter({ to: v })} />
        </Tooltip>
        <div className="vo-ic-filters__directions" role="group" aria-label="Direction">
          {DIRECTIONS.map((d) => (
            <Button key={d.value} type={filter.direction === d.value ? 'primary' : 'default'} onClick={() => onFilter({ direction: d.value })}>
              {d.label}
            </Button>
          ))}
        </div>
        {filtered && <Button onClick={onClear}>Clear</Button>}
      </div>
      {rows.length === 0 ? (
        <div className="vo-ms-empty">
          {filtered ? (
            <span>No transactions match your filter — try clearing the date range or search</span>
          ) : (
            <>
              <strong>No inter-division vouchers with {partner.name} yet.</strong>
              <span>Create vouchers where the party name is "{partner.name}" to track balances here.</span>
            </>
          )}
        </div>
      ) : (
        <Table
          size="small"
          rowKey="id"
          virtual
          scroll={{ y: 460 }}
          pagination={false}
          dataSource={rows}
          columns={[
            { title: 'Date', dataIndex: 'date', width: 120 },
            { title: 'Voucher No.', dataIndex: 'voucherNo', width: 140 },
            { title: 'Type', dataIndex: 'type', width: 130, render: (type: string) => <span className="vo-chip">{type}</span> },
            { title: 'Division', dataIndex: 'partyName', render: (name: string) => name || '—' },
            {
              title: 'Direction',
              key: 'direction',
              width: 120,
              render: (_: unknown, v: MatchedVoucher) =>
                isInflow(v.type) ? <span className="vo-good">↑ Inflow</span> : <span className="vo-bad">↓ Outflow</span>,
            },
            {
              title: 'Amount',
              dataIndex: 'total',
              align: 'right',
              width: 140,
              // Sign and colour come from the voucher type, not from the number: a receipt of 400
              // shows a plus before fmt(400), a payment of 300 a minus before fmt(300).
              render: (total: number, v: MatchedVoucher) => (
                <span className={isInflow(v.type) ? 'vo-good' : 'vo-bad'}>
                  {isInflow(v.type) ? '+' : '-'}
                  {fmt(total)}
                </span>
              ),
            },
          ]}
        />
      )}
    </section>
  );
}
