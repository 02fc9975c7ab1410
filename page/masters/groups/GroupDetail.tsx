/*
 * Shows one group with its key figures, its sub-groups and a table of the ledgers, items or
 * vouchers under it. The title and parent come from the groups list, while figures, sub-groups and
 * rows come from the loaded answer. detailSection turns the answer into one common shape for the
 * three domains, so the drawing code needs no branch for the tables. Loading and navigation are
 * left to the owner through the props.
 */
import type { ReactNode } from 'react';
import { Button, Table, type TableColumnsType } from 'antd';
import { ArrowLeftOutlined, EditOutlined, RightOutlined, TeamOutlined } from '@ant-design/icons';
import type { MasterGroup } from '../../core/masters';
import { DOMAIN_TITLES, detailHasBody, indianNumber, type GroupDetailAnswer, type MasterDomain } from './logic';

export interface GroupDetailProps {
  domain: MasterDomain;
  groups: MasterGroup[];
  groupId: string;
  /**
   * Null when there is no answer to show; with loading off, just the back button is drawn then.
   */
  answer: GroupDetailAnswer | null;
  loading: boolean;
  canWrite: boolean;
  onBack: () => void;
  onOpenChild: (id: string) => void;
  onAssign: () => void;
  onRename: () => void;
}

/**
 * Blank, missing or non-text values show as a dash, so a table cell is never left empty.
 */
const dash = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '—');
const rupees = (v: unknown) => `₹${indianNumber(v)}`;
// Tall member and item lists draw only the rows in view.
const TABLE_SCROLL = { y: 420 };

function Figure({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="vo-ms-figure">
      <span className="vo-ms-figure__label">{label}</span>
      <span className="vo-ms-figure__value">{value}</span>
    </div>
  );
}

function Empty({ title, line }: { title: string; line: string }) {
  return (
    <div className="vo-ms-empty">
      <strong>{title}</strong>
      <span>{line}</span>
    </div>
  );
}

interface DetailSection {
  /**
   * Pairs of label and value. The label also serves as the React key, so labels must differ within
   * one section.
   */
  figures: [string, ReactNode][];
  heading: string;
  /** Title and line shown when there is no row; with no rows expected, the only content. */
  empty: [string, string];
  /**
   * Typed by id alone because the three domains have different rows; the table needs the id as its
   * row key, and the columns name the other fields.
   */
  rows: { id: string }[];
  columns: TableColumnsType<{ id: string }>;
}

/** What one kind's detail shows: its figures, the heading and table of what lies under the group. */
function detailSection(domain: MasterDomain, answer: GroupDetailAnswer, subGroups: number): DetailSection {
  if (domain === 'ledger') {
    // A missing list becomes an empty one. The figure prefers the count given in the answer and
    // uses the list's length only when that count is absent, so the two may differ.
    const members = answer.members ?? [];
    return {
      figures: [
        ['Ledgers', answer.memberCount ?? members.length],
        ['Sub-groups', subGroups],
      ],
      heading: 'Ledgers in this group',
      empty: ['No ledgers assigned yet', 'Use “Assign ledgers” above to add some.'],
      rows: members,
      columns: [
        { title: 'Name', dataIndex: 'name' },
        { title: 'City', dataIndex: 'city', render: dash },
        { title: 'GSTIN', dataIndex: 'gstin', render: dash },
        { title: 'Opening balance', dataIndex: 'openingBalance', align: 'right', render: indianNumber },
      ],
    };
  }
  // Same shape as for ledgers, with the stock value taken from the answer and not added up from
  // the rows.
  if (domain === 'inventory') {
    const items = answer.items ?? [];
    return {
      figures: [
        ['Items', answer.itemCount ?? items.length],
        ['Stock value', rupees(answer.totalStockValue)],
        ['Sub-groups', subGroups],
      ],
      heading: 'Items in this group',
      empty: ['No items assigned yet', 'Set this group on an inventory item to see it here.'],
      rows: items,
      columns: [
        { title: 'Name', dataIndex: 'name' },
        { title: 'Unit', dataIndex: 'unit', render: dash },
        { title: 'Stock', dataIndex: 'stock', align: 'right', render: indianNumber },
        { title: 'Rate', dataIndex: 'rate', align: 'right', render: rupees },
      ],
    };
  }
  // Whatever is neither ledger nor inventory arrives here, so a new domain would be treated as
  // vouchers unless it gets its own branch above.
  const vouchers = answer.vouchers ?? [];
  const type = answer.group?.voucherType ?? '';
  const figures: [string, ReactNode][] = [
    ['Vouchers (base type)', answer.voucherCount ?? vouchers.length],
    ['Sub-groups', subGroups],
  ];
  // Without a base type there is nothing to match vouchers against, so the rows stay empty and the
  // text asks for a type. The figures are still shown.
  if (!type) {
    return {
      figures,
      heading: 'Vouchers',
      empty: ['No base voucher type set', 'Set a base voucher type on this group to list matching vouchers.'],
      rows: [],
      columns: [],
    };
  }
  return {
    figures,
    heading: `Recent ${type} vouchers`,
    empty: ['No vouchers yet', `Vouchers of type “${type}” will show up here.`],
    rows: vouchers,
    columns: [
      { title: 'Voucher No.', dataIndex: 'voucherNo' },
      { title: 'Date', dataIndex: 'date' },
      { title: 'Total', dataIndex: 'total', align: 'right', render: rupees },
    ],
  };
}

export function GroupDetail(props: GroupDetailProps) {
  const { domain, groups, groupId, answer, loading } = props;
  // The group may be absent from the list; the title then falls back to 'Group'.
  const group = groups.find((g) => g.id === groupId);
  const parentId = typeof group?.parentId === 'string' ? group.parentId : '';
  // A parent id that isn't found still counts as having a parent: the header says 'Under parent
  // group', and 'Primary group' appears only when there is no id.
  const parent = parentId ? groups.find((g) => g.id === parentId) : undefined;
  const children = answer?.children ?? [];

  // Built here but placed inside the body, between figures and table, so the chips don't appear
  // when the body is left out.
  const chips =
    children.length > 0 ? (
      <>
        <h3 className="vo-ms-detail__heading">Sub-groups</h3>
        <div className="vo-ms-chips">
          {children.map((child) => (
            <button key={child.id} type="button" className="vo-ms-chip" onClick={() => props.onOpenChild(child.id)}>
              {child.name} <RightOutlined />
            </button>
          ))}
        </div>
      </>
    ) : null;

  let body: ReactNode = null;
  // If the answer has no body for this domain, body stays null and the header stands alone.
  if (answer && detailHasBody(domain, answer)) {
    const section = detailSection(domain, answer, children.length);
    body = (
      <>
        <div className="vo-ms-figures">
          {section.figures.map(([label, value]) => (
            <Figure key={label} label={label} value={value} />
          ))}
        </div>
        {chips}
        <h3 className="vo-ms-detail__heading">{section.heading}</h3>
        {section.rows.length === 0 ? (
          <Empty title={section.empty[0]} line={section.empty[1]} />
        ) : (
          <Table
            size="small"
            rowKey="id"
            virtual
            scroll={TABLE_SCROLL}
            pagination={false}
            dataSource={section.rows}
            columns={section.columns}
          />
        )}
      </>
    );
  }

  // The back button is outside both conditions, so the user can leave while loading. During
  // loading an older answer is hidden, which keeps a previous group's figures from showing under
  // the new one.
  return (
    <section className="vo-ms-detail" aria-label="Group detail">
      <Button type="link" className="vo-ms-back" icon={<ArrowLeftOutlined />} onClick={props.onBack}>
        Back to {DOMAIN_TITLES[domain]}
      </Button>
      {loading && <p className="vo-ms-muted">Loading…</p>}
      {!loading && answer && (
        <>
          <header className="vo-ms-detail__head">
            <div>
              <h2 className="vo-ms-detail__title">{group ? String(group.name ?? '') : 'Group'}</h2>
              <p className="vo-ms-muted">
                {parentId ? `Under ${parent ? String(parent.name ?? '') : 'parent group'}` : 'Primary group'}
              </p>
            </div>
            {props.canWrite && (
              <div className="vo-ms-detail__actions">
                {domain === 'ledger' && (
                  <Button icon={<TeamOutlined />} onClick={props.onAssign}>
                    Assign ledgers
                  </Button>
                )}
                <Button icon={<EditOutlined />} onClick={props.onRename}>
                  Rename
                </Button>
              </div>
            )}
          </header>
          {body}
        </>
      )}
    </section>
  );
}
