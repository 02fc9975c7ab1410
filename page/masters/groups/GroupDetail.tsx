import type { ReactNode } from 'react';
import { Button, Table } from 'antd';
import { ArrowLeftOutlined, EditOutlined, RightOutlined, TeamOutlined } from '@ant-design/icons';
import type { MasterGroup } from '../../core/masters';
import { DOMAIN_TITLES, detailHasBody, indianNumber, type GroupDetailAnswer, type MasterDomain } from './logic';

export interface GroupDetailProps {
  domain: MasterDomain;
  groups: MasterGroup[];
  groupId: string;
  answer: GroupDetailAnswer | null;
  loading: boolean;
  canWrite: boolean;
  onBack: () => void;
  onOpenChild: (id: string) => void;
  onAssign: () => void;
  onRename: () => void;
}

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

export function GroupDetail(props: GroupDetailProps) {
  const { domain, groups, groupId, answer, loading } = props;
  const group = groups.find((g) => g.id === groupId);
  const parentId = typeof group?.parentId === 'string' ? group.parentId : '';
  const parent = parentId ? groups.find((g) => g.id === parentId) : undefined;
  const children = answer?.children ?? [];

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
  if (answer && detailHasBody(domain, answer)) {
    if (domain === 'ledger') {
      const members = answer.members ?? [];
      body = (
        <>
          <div className="vo-ms-figures">
            <Figure label="Ledgers" value={answer.memberCount ?? members.length} />
            <Figure label="Sub-groups" value={children.length} />
          </div>
          {chips}
          <h3 className="vo-ms-detail__heading">Ledgers in this group</h3>
          {members.length === 0 ? (
            <Empty title="No ledgers assigned yet" line="Use “Assign ledgers” above to add some." />
          ) : (
            <Table
              size="small"
              rowKey="id"
              virtual
              scroll={TABLE_SCROLL}
              pagination={false}
              dataSource={members}
              columns={[
                { title: 'Name', dataIndex: 'name' },
                { title: 'City', dataIndex: 'city', render: dash },
                { title: 'GSTIN', dataIndex: 'gstin', render: dash },
                { title: 'Opening balance', dataIndex: 'openingBalance', align: 'right', render: indianNumber },
              ]}
            />
          )}
        </>
      );
    } else if (domain === 'inventory') {
      const items = answer.items ?? [];
      body = (
        <>
          <div className="vo-ms-figures">
            <Figure label="Items" value={answer.itemCount ?? items.length} />
            <Figure label="Stock value" value={rupees(answer.totalStockValue)} />
            <Figure label="Sub-groups" value={children.length} />
          </div>
          {chips}
          <h3 className="vo-ms-detail__heading">Items in this group</h3>
          {items.length === 0 ? (
            <Empty title="No items assigned yet" line="Set this group on an inventory item to see it here." />
          ) : (
            <Table
              size="small"
              rowKey="id"
              virtual
              scroll={TABLE_SCROLL}
              pagination={false}
              dataSource={items}
              columns={[
                { title: 'Name', dataIndex: 'name' },
                { title: 'Unit', dataIndex: 'unit', render: dash },
                { title: 'Stock', dataIndex: 'stock', align: 'right', render: indianNumber },
                { title: 'Rate', dataIndex: 'rate', align: 'right', render: rupees },
              ]}
            />
          )}
        </>
      );
    } else {
      const vouchers = answer.vouchers ?? [];
      const type = answer.group?.voucherType ?? '';
      body = (
        <>
          <div className="vo-ms-figures">
            <Figure label="Vouchers (base type)" value={answer.voucherCount ?? vouchers.length} />
            <Figure label="Sub-groups" value={children.length} />
          </div>
          {chips}
          {type ? (
            <>
              <h3 className="vo-ms-detail__heading">Recent {type} vouchers</h3>
              {vouchers.length === 0 ? (
                <Empty title="No vouchers yet" line={`Vouchers of type “${type}” will show up here.`} />
              ) : (
                <Table
                  size="small"
                  rowKey="id"
                  virtual
                  scroll={TABLE_SCROLL}
                  pagination={false}
                  dataSource={vouchers}
                  columns={[
                    { title: 'Voucher No.', dataIndex: 'voucherNo' },
                    { title: 'Date', dataIndex: 'date' },
                    { title: 'Total', dataIndex: 'total', align: 'right', render: rupees },
                  ]}
                />
              )}
            </>
          ) : (
            <>
              <h3 className="vo-ms-detail__heading">Vouchers</h3>
              <Empty title="No base voucher type set" line="Set a base voucher type on this group to list matching vouchers." />
            </>
          )}
        </>
      );
    }
  }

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
