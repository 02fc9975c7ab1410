/*
 * Lists recorded production runs in a table, or shows a hint with a record button when there are
 * none. It only displays what it is given: recording is passed back to the parent, and the button
 * appears only with the right to edit.
 */
import { Button, Table } from 'antd';
import type { MaterialConsumed } from '../../core/manufacturing';
import { formatQty } from './logic';

/**
 * The fields are optional, so an entry that lacks some of them is still accepted and the table has
 * to cope with the gaps.
 */
export interface EntryRow {
  id?: string;
  date?: string;
  finishedProductName?: string;
  qtyProduced?: number;
  materialsConsumed?: MaterialConsumed[];
}

/** The recorded production runs, or what to do when there are none. */
export function ProductionTable({ entries, canEdit, onRecord }: { entries: EntryRow[]; canEdit: boolean; onRecord: () => void }) {
  if (entries.length === 0) {
    return (
      <div className="vo-ms-empty">
        <strong>No production entries yet</strong>
        <span>Record a production run to consume raw materials from inventory and add finished goods stock.</span>
        {canEdit && (
          <Button type="primary" onClick={onRecord}>
            Record Production
          </Button>
        )}
      </div>
    );
  }
  // Virtual scrolling draws just the rows near the visible part and needs the fixed height for it,
  // which is why all entries can sit in one list without pages. An entry without an id falls back
  // to its position as key. The status is a fixed text, not read from the entry.
  return (
    <Table
      size="small"
      rowKey={(e, i) => e.id ?? String(i)}
      virtual
      scroll={{ y: 520 }}
      pagination={false}
      rowClassName={(_, i) => (i % 2 === 1 ? 'vo-mf-row--shaded' : '')}
      dataSource={entries}
      columns={[
        { title: 'Date', dataIndex: 'date', width: 120 },
        { title: 'Finished Product', dataIndex: 'finishedProductName' },
        { title: 'Qty Produced', dataIndex: 'qtyProduced', align: 'right', width: 140, render: formatQty },
        {
          title: 'Materials Consumed',
          dataIndex: 'materialsConsumed',
          // A missing list, or a value that is not an array, gives no chips; mapping over it
          // directly would throw and take the table down.
          render: (consumed: MaterialConsumed[] | undefined) => (
            <span className="vo-mf-consumed">
              {(Array.isArray(consumed) ? consumed : []).map((m, i) => (
                <span key={i} className="vo-chip">
                  {m.name} · {formatQty(m.qty)} {m.unit}
                </span>
              ))}
            </span>
          ),
        },
        { title: 'Status', key: 'status', width: 120, render: () => <span className="vo-chip vo-chip--ok">Completed</span> },
      ]}
    />
  );
}
