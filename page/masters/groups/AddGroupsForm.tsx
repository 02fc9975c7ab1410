/*
 * Draws the form for adding several groups at once. It holds no state: each change sends a whole
 * new draft up through onDraft, and the new text shows once the owner passes that draft back.
 * Submitting hands over no data, because the owner already has the draft.
 */
import { Button, Input, Select } from 'antd';
import { ApartmentOutlined } from '@ant-design/icons';
import type { MasterGroup } from '../../core/masters';
import { VOUCHER_GROUP_BASE_TYPES, parentOptions, type MasterDomain } from './logic';

/** What the add form holds; the page keeps it while a group's detail is open. */
export interface GroupsDraft {
  /**
   * The raw text as typed; it is not split into names here.
   */
  names: string;
  /**
   * An empty string stands for a primary group, one without a parent.
   */
  parentId: string;
  /**
   * An empty string means any type. The field is drawn for the vouchers domain alone.
   */
  baseType: string;
}

/**
 * The empty strings match the '— Primary —' and 'Any type' options, so both selects start on a
 * real choice.
 */
export const EMPTY_DRAFT: GroupsDraft = { names: '', parentId: '', baseType: '' };

/** Adds groups by the line (or comma): a parent for all, and for voucher groups a base type. */
export function AddGroupsForm(props: {
  domain: MasterDomain;
  groups: MasterGroup[];
  depths: Map<string, number>;
  draft: GroupsDraft;
  onDraft: (draft: GroupsDraft) => void;
  busy: boolean;
  onSubmit: () => void;
}) {
  const { draft, onDraft } = props;
  return (
    <form
      className="vo-ms-add"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        props.onSubmit();
      }}
    >
      <h3 className="vo-ms-add__title">Add groups</h3>
      <p className="vo-ms-muted">Enter one name per line (or comma-separated) to create multiple groups at once.</p>
      <label className="vo-ms-field">
        <span>Group names</span>
        <Input.TextArea
          rows={5}
          value={draft.names}
          onChange={(e) => onDraft({ ...draft, names: e.target.value })}
          placeholder={'Retail Customers\nWholesale Customers\nWalk-in'}
        />
      </label>
      <label className="vo-ms-field">
        <span>Under (parent)</span>
        <Select
          aria-label="Under (parent)"
          value={draft.parentId}
          onChange={(v: string) => onDraft({ ...draft, parentId: v })}
          options={[{ value: '', label: '— Primary —' }, ...parentOptions(props.groups, props.depths)]}
          popupMatchSelectWidth={false}
        />
      </label>
      {props.domain === 'vouchers' && (
        <label className="vo-ms-field">
          <span>Base voucher type</span>
          <Select
            aria-label="Base voucher type"
            value={draft.baseType}
            onChange={(v: string) => onDraft({ ...draft, baseType: v })}
            options={[{ value: '', label: 'Any type' }, ...VOUCHER_GROUP_BASE_TYPES.map((v) => ({ value: v, label: v }))]}
          />
        </label>
      )}
      <Button type="primary" htmlType="submit" disabled={props.busy} icon={<ApartmentOutlined />}>
        {props.busy ? 'Saving…' : 'Add groups'}
      </Button>
    </form>
  );
}
