/*
 * Loads the staff of the open business and sends each add, update and removal to the service. All
 * three changes go through one write method, which checks the session, sends under an idempotency
 * key and touches the local list only after success. A reload then follows, bringing in the stored
 * records and their versions. Failures come back as an outcome with a message, not as a thrown
 * error.
 */
import { BusinessListStore, newOperationId, sendWrite, type LoadedRows, type StoreSessionEnv } from '../../core/store';
import { createStaff, deleteStaff, listStaff, updateStaff } from './api';
import { toStaffMember, toStaffPayload, type StaffMember } from './staff';

export interface StaffApi {
  listStaff: typeof listStaff;
  createStaff: typeof createStaff;
  updateStaff: typeof updateStaff;
  deleteStaff: typeof deleteStaff;
}

export const staffApi: StaffApi = { listStaff, createStaff, updateStaff, deleteStaff };

export interface StaffState {
  staff: StaffMember[];
  loading: boolean;
  /** The text of a failed load; the register shows it instead of an empty list. */
  error: string | null;
}

export type StaffOutcome = { ok: true } | { ok: false; message: string };

/**
 * Without a usable updatedAt no version is kept, and ifMatch is then undefined for that member.
 */
const versionOf = (record: unknown): string | undefined => {
  const v = (record as { updatedAt?: unknown } | null)?.updatedAt;
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/**
 * The staff register of the active business. A change shows only once the service stored it:
 * pay records never show a value the service does not hold.
 */
export class StaffStore extends BusinessListStore<StaffMember, StaffState, StoreSessionEnv & { api: StaffApi }> {
  /**
   * The updatedAt last loaded for each staff id, sent as ifMatch with an update or removal.
   */
  private versions = new Map<string, string>();

  constructor(env: StoreSessionEnv & { api: StaffApi }) {
    super(env, (staff, loading, _partial, error) => ({ staff, loading, error }));
  }

  protected async read(businessId: string): Promise<LoadedRows<StaffMember>> {
    const records = await this.env.api.listStaff(businessId);
    const versions = new Map<string, string>();
    const rows = records.map((r) => {
      const m = toStaffMember(r);
      const v = versionOf(r);
      if (v) versions.set(m.id, v);
      return m;
    });
    // The new map is swapped in only by commit, so a read that is never committed leaves the
    // current versions alone.
    return { rows, partial: false, commit: () => (this.versions = versions) };
  }

  protected override enterScope(): void {
    this.versions = new Map();
  }

  private async write(fallback: string, send: (businessId: string, key: string) => Promise<unknown>, after: () => void): Promise<StaffOutcome> {
    const businessId = this.env.businessId();
    if (!this.env.userId() || !businessId) return { ok: false, message: 'No business is open' };
    // Made once, outside send, so a repeated call of send carries the same key.
    const key = newOperationId('staff');
    try {
      // No queue: a payroll change never waits in the outbox.
      await sendWrite(this.env, { send: () => send(businessId, key), restore: () => {}, fallback });
    } catch (error) {
      return { ok: false, message: error instanceof Error && error.message ? error.message : fallback };
    }
    // The user may have switched business during the wait; the list on screen then belongs to
    // another one and must not be changed. The outcome is still ok, because the write succeeded.
    if (this.env.businessId() === businessId) {
      after();
      // Not awaited, so the caller gets its outcome without waiting for the reload.
      void this.refresh();
    }
    return { ok: true };
  }

  /**
   * The local step is empty: the new member shows up through the reload, under the id from the
   * service instead of the page's temporary one.
   */
  addStaff = (member: StaffMember): Promise<StaffOutcome> =>
    this.write('Could not add staff', (b, key) => this.env.api.createStaff(b, toStaffPayload(member), { idempotencyKey: key }), () => {});

  /**
   * The version is looked up when send runs, and the row is replaced with the edited member until
   * the reload arrives.
   */
  updateStaff = (member: StaffMember): Promise<StaffOutcome> =>
    this.write(
      'Could not update staff',
      (b, key) => this.env.api.updateStaff(b, member.id, toStaffPayload(member), { idempotencyKey: key, ifMatch: this.versions.get(member.id) }),
      () => this.replace(member.id, member),
    );

  removeStaff = (id: string): Promise<StaffOutcome> =>
    this.write(
      'Could not remove staff',
      (b, key) => this.env.api.deleteStaff(b, id, { idempotencyKey: key, ifMatch: this.versions.get(id) }),
      () => this.remove(id),
    );
}
