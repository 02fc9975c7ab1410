import { findAccountGroup } from '../rules';
import { apiErrorMessage, latestOnly, SnapshotStore, type StoreLinks, type StoreSessionEnv } from '../store';
import { createParty, deletePartyRequest, fetchAllParties, updatePartyRequest } from './api';
import { buildPartyCreateBody, buildPartyPatchBody, cleanPartyName } from './body';
import { appendSorted, removeById, replaceInPlace } from './logic';
import type { Party, PartyInput } from './types';

/** One list change; applying it twice gives the same list, so it can be replayed over a fresh load. */
type ListWrite = (list: Party[]) => Party[];

export interface PartiesState {
  parties: Party[];
  loading: boolean;
  error: string | null;
}

/**
 * The parties of the active business. Writes go to the service first and show once answered;
 * a write answered while a load was running is applied again over that load's list.
 */
export class PartyStore extends SnapshotStore<PartiesState> {
  private readonly loads = latestOnly();
  /** The business the list shown belongs to. */
  private listBusiness: string | null = null;
  /** Writes answered while a load runs: the loaded list may have been read before them. */
  private writesDuringLoad: ListWrite[] | null = null;

  constructor(
    private readonly env: StoreSessionEnv,
    private readonly links: StoreLinks,
  ) {
    super({ parties: [], loading: true, error: null });
  }

  /** Drops the answers of loads still running (the provider is going). */
  clear = (): void => {
    this.loads.drop();
  };

  refresh = async (): Promise<void> => {
    const live = this.loads.begin();
    const userId = this.env.userId();
    const businessId = this.env.businessId();
    if (!userId || !businessId) {
      this.writesDuringLoad = null;
      this.listBusiness = null;
      this.patch({ parties: [], loading: false });
      return;
    }
    const writes: ListWrite[] = [];
    this.writesDuringLoad = writes;
    this.patch({ loading: true, error: null });
    try {
      const loaded = await fetchAllParties(businessId);
      if (live()) {
        this.listBusiness = businessId;
        this.patch({ parties: writes.reduce((list, write) => write(list), loaded) });
      }
    } catch (err) {
      if (!live()) return;
      const patch: Partial<PartiesState> = { error: apiErrorMessage(err, 'Could not load parties') };
      // The previous list is kept only when it is this business's; another business's parties never show here.
      if (this.listBusiness !== businessId) {
        this.listBusiness = businessId;
        patch.parties = writes.reduce((list, write) => write(list), [] as Party[]);
      }
      this.patch(patch);
    } finally {
      if (this.writesDuringLoad === writes) this.writesDuringLoad = null;
      if (live()) this.patch({ loading: false });
    }
  };

  /** Applies a write the service answered, unless its business is no longer the active one. */
  private applyWrite(businessId: string, write: ListWrite): void {
    if (this.env.businessId() !== businessId) return;
    this.writesDuringLoad?.push(write);
    this.patch({ parties: write(this.getSnapshot().parties) });
  }

  private requireSession(signedOut: string, noBusiness: string): string {
    if (!this.env.userId()) throw new Error(signedOut);
    const businessId = this.env.businessId();
    if (!businessId) throw new Error(noBusiness);
    return businessId;
  }

  addParty = async (party: PartyInput): Promise<Party> => {
    const groupId = String(party.account_group_id ?? '').trim();
    if (groupId && !findAccountGroup(groupId)) throw new Error(`Invalid account group: ${groupId}`);
    if (!this.env.userId()) throw new Error('Not signed in — please log in and try again');
    if (!cleanPartyName(party.name)) throw new Error('Party name is required');
    const businessId = this.env.businessId();
    if (!businessId) throw new Error('Select a business before adding a party.');
    const stored = await createParty(businessId, buildPartyCreateBody(party));
    this.applyWrite(businessId, (list) => appendSorted(list, stored));
    return stored;
  };

  updateParty = async (id: string, changes: PartyInput): Promise<Party> => {
    const businessId = this.requireSession('Not signed in', 'Select a business first.');
    const { account_nature: _nature, ...rest } = changes;
    const stored = await updatePartyRequest(businessId, id, buildPartyPatchBody(rest));
    this.applyWrite(businessId, (list) => replaceInPlace(list, id, stored));
    return stored;
  };

  deleteParty = async (id: string): Promise<void> => {
    const businessId = this.requireSession('Not signed in', 'Select a business first.');
    await deletePartyRequest(businessId, id);
    this.applyWrite(businessId, (list) => removeById(list, id));
    this.links.partyDeleted.emit(id);
  };
}
