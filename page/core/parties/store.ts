import { findAccountGroup } from '../rules';
import { apiErrorMessage, latestOnly, SnapshotStore, STREAM_PUBLISH_MS, type LoadProgress, type StoreLinks, type StoreSessionEnv } from '../store';
import { createParty, deletePartyRequest, streamParties, updatePartyRequest } from './api';
import { buildPartyCreateBody, buildPartyPatchBody, cleanPartyName } from './body';
import { appendAllSorted, appendSorted, removeById, replaceInPlace } from './logic';
import { normalizeParty } from './normalize';
import type { Party, PartyInput } from './types';

/** One list change; applying it twice gives the same list, so it can be replayed over a fresh load. */
type ListWrite = (list: Party[]) => Party[];

export interface PartiesState {
  parties: Party[];
  loading: boolean;
  error: string | null;
  /** The last load stopped short while the service had more parties. */
  partial: boolean;
  /** The first load of the business still streams parties in. */
  incomplete: boolean;
  progress: LoadProgress | null;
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
  /** A load of the business shown ran to its end: the list is the service's whole list. */
  private whole = false;

  constructor(
    private readonly env: StoreSessionEnv,
    private readonly links: StoreLinks,
  ) {
    super({ parties: [], loading: true, error: null, partial: false, incomplete: false, progress: null });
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
      this.whole = false;
      this.patch({ parties: [], loading: false, partial: false, incomplete: false, progress: null });
      return;
    }
    const writes: ListWrite[] = [];
    this.writesDuringLoad = writes;
    const replay = (list: Party[]) => writes.reduce((next, write) => write(next), list);
    // A list not yet whole shows each page as it arrives; a whole list stays until the new one is in.
    const streaming = !this.whole || this.listBusiness !== businessId;
    if (this.listBusiness !== businessId) {
      // Another business's parties never show here, not even while this one's load.
      this.listBusiness = businessId;
      this.whole = false;
      this.patch({ parties: [], partial: false });
    }
    const streamed: Party[] = [];
    const seen = new Set<string>();
    let shownAt = -Infinity;
    let progress: LoadProgress | null = null;
    const onPage = (rows: unknown[], reached: LoadProgress): boolean => {
      if (!live()) return false;
      for (const row of rows) {
        const party = normalizeParty(row);
        // A party created while the pages are read shifts the later pages by one: it is kept once.
        if (seen.has(party.id)) continue;
        seen.add(party.id);
        streamed.push(party);
      }
      progress = reached;
      if (streaming && Date.now() - shownAt >= STREAM_PUBLISH_MS) {
        this.patch({ parties: replay(streamed.slice()), progress });
        shownAt = Date.now();
      }
      return true;
    };
    this.patch({ loading: true, error: null, incomplete: streaming });
    try {
      const loaded = await streamParties(businessId, onPage);
      if (live()) {
        this.whole = !loaded.partial;
        this.patch({ parties: replay(streamed), partial: loaded.partial });
      }
    } catch (err) {
      if (!live()) return;
      // The list shown is this business's (a change of business emptied it above), so it stays.
      this.patch({ error: apiErrorMessage(err, 'Could not load parties') });
    } finally {
      if (this.writesDuringLoad === writes) this.writesDuringLoad = null;
      if (live()) this.patch({ loading: false, incomplete: false, progress: null });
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

  /** Parties a bulk import stored, taken from its answers instead of reading every party again. */
  takeStored = (businessId: string, stored: readonly unknown[]): void => {
    if (stored.length === 0) return;
    const parties = stored.map(normalizeParty);
    this.applyWrite(businessId, (list) => appendAllSorted(list, parties));
  };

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
