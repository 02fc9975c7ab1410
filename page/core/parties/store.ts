import { findAccountGroup } from '../rules';
import type { StoreLinks, StoreSessionEnv } from '../store';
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

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'Could not load parties';
}

/**
 * The parties of the active business. Writes go to the service first and show once answered;
 * a write answered while a load was running is applied again over that load's list.
 */
export class PartyStore {
  private state: PartiesState = { parties: [], loading: true, error: null };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  /** The business the list shown belongs to. */
  private listBusiness: string | null = null;
  /** Writes answered while a load runs: the loaded list may have been read before them. */
  private writesDuringLoad: ListWrite[] | null = null;

  constructor(
    private readonly env: StoreSessionEnv,
    private readonly links: StoreLinks,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PartiesState => this.state;

  private set(patch: Partial<PartiesState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** Drops the answers of loads still running (the provider is going). */
  clear = (): void => {
    this.generation++;
  };

  refresh = async (): Promise<void> => {
    const run = ++this.generation;
    const userId = this.env.userId();
    const businessId = this.env.businessId();
    if (!userId || !businessId) {
      this.writesDuringLoad = null;
      this.listBusiness = null;
      this.set({ parties: [], loading: false });
      return;
    }
    const writes: ListWrite[] = [];
    this.writesDuringLoad = writes;
    this.set({ loading: true, error: null });
    try {
      const loaded = await fetchAllParties(businessId);
      if (run === this.generation) {
        this.listBusiness = businessId;
        this.set({ parties: writes.reduce((list, write) => write(list), loaded) });
      }
    } catch (err) {
      if (run !== this.generation) return;
      const patch: Partial<PartiesState> = { error: messageOf(err) };
      // The previous list is kept only when it is this business's; another business's parties never show here.
      if (this.listBusiness !== businessId) {
        this.listBusiness = businessId;
        patch.parties = writes.reduce((list, write) => write(list), [] as Party[]);
      }
      this.set(patch);
    } finally {
      if (this.writesDuringLoad === writes) this.writesDuringLoad = null;
      if (run === this.generation) this.set({ loading: false });
    }
  };

  /** Applies a write the service answered, unless its business is no longer the active one. */
  private applyWrite(businessId: string, write: ListWrite): void {
    if (this.env.businessId() !== businessId) return;
    this.writesDuringLoad?.push(write);
    this.set({ parties: write(this.state.parties) });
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
