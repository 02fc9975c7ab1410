import { CURRENCY_BY_COUNTRY, sanitizeText } from '../rules';
import { isOperator, type AppUser } from '../session';
import { apiErrorMessage } from '../store/errors';
import { latestOnly, SnapshotStore } from '../store/snapshot';
import { createBusiness, deleteBusiness, fetchBusinesses, updateBusiness, type NewBusinessBody } from './api';
import { DEFAULT_BUSINESS_SETTINGS, DEFAULT_TERMS } from './defaults';
import { makeIcPartner } from './icPartners';
import { hashSwitchPassword, isLegacyDigest, verifySwitchPassword } from './password';
import { afterGuess, guessWait, readGuessState } from './guesses';
import {
  completeSettingsPatch,
  findHiddenByName,
  firstAcceptableCompany,
  firstCompanyBody,
  mergeSettingsAnswer,
  normaliseBusiness,
  patchCompany,
} from './records';
import {
  activeBizKey,
  bizLockKey,
  guessesKey,
  lockOfAnotherUser,
  readHiddenIds,
  readIcPartners,
  readText,
  removeKey,
  writeHiddenIds,
  writeIcPartners,
  writeText,
} from './storage';
import type { Business, IcPartner, SettingsUpdateResult } from './types';

export const DEMO_USER_ID = 'demo-user-001';

const NAME_MAX = 120;
const EMAIL_MAX = 100;

export interface BusinessApi {
  fetchBusinesses(): Promise<unknown[]>;
  createBusiness(body: NewBusinessBody): Promise<unknown>;
  updateBusiness(id: string, patch: Partial<Business>): Promise<unknown>;
  deleteBusiness(id: string): Promise<void>;
}

export const businessApi: BusinessApi = { fetchBusinesses, createBusiness, updateBusiness, deleteBusiness };

export interface BusinessStoreEnv {
  api: BusinessApi;
  /** Milliseconds, for the ids of local companies and partners. */
  now(): number;
}

export interface BusinessState {
  companies: Business[];
  settings: Business;
  activeBusinessId: string | null;
  loading: boolean;
  /** Why the last read of the company list failed; null once one succeeds. */
  loadError: string | null;
  dataVersion: number;
  icPartners: IcPartner[];
}

const NO_COMPANY = { companies: [] as Business[], settings: DEFAULT_BUSINESS_SETTINGS as Business, activeBusinessId: null };

/**
 * The signed-in user's companies, the active one and its settings, kept outside React. Every
 * action reads the latest state, not the one of a render; answers that belong to an older load
 * or another user are dropped.
 */
export class BusinessStore extends SnapshotStore<BusinessState> {
  private user: AppUser | null = null;
  private partnersOf: string | null | undefined = undefined;
  // Companies the service refused (403) since the last list load, so replacing one never cycles.
  private refused = new Set<string>();
  private readonly loads = latestOnly();
  private loadedUid: string | null = null;
  // Settings updates: the latest issue number per field, and the newest answer applied.
  private settingsSeq = 0;
  private readonly fieldSeq = new Map<string, number>();
  private readonly pendingSeq = new Set<number>();
  private appliedSeq = 0;

  constructor(private readonly env: BusinessStoreEnv = { api: businessApi, now: Date.now }) {
    super({ ...NO_COMPANY, loading: true, loadError: null, dataVersion: 0, icPartners: [] });
  }

  private get state(): BusinessState {
    return this.getSnapshot();
  }

  private change(patch: Partial<BusinessState>): void {
    this.patch(patch);
  }

  private get uid(): string | null {
    return this.user?.id ?? null;
  }

  private get isDemo(): boolean {
    return this.uid === DEMO_USER_ID;
  }

  /** The user whose companies these are; read by every later action, so it changes nothing shown. */
  setUser = (user: AppUser | null): void => {
    this.user = user;
  };

  /** Reads the user's intercompany partners, once per user. */
  loadPartners = (): void => {
    const uid = this.uid;
    if (this.partnersOf === uid) return;
    this.partnersOf = uid;
    this.change({ icPartners: uid ? readIcPartners(uid) : [] });
  };

  /** Loads the user's companies; a user without any gets a first one made from the sign-up. */
  load = async (): Promise<void> => {
    const live = this.loads.begin();
    const u = this.user;
    const uid = this.uid;
    if (!u || !uid) {
      this.change({ loading: false });
      return;
    }
    // Another user's companies must never show, not even when this user's list fails to load.
    if (this.loadedUid !== uid) {
      this.loadedUid = uid;
      this.change({ ...NO_COMPANY, loadError: null });
    }
    this.refused = new Set();
    if (uid === DEMO_USER_ID) {
      this.change({ loading: false });
      return;
    }
    if (isOperator(u)) {
      this.change({ ...NO_COMPANY, loading: false });
      return;
    }
    this.change({ loading: true });
    try {
      const hidden = new Set(readHiddenIds(uid));
      const raw = await this.env.api.fetchBusinesses();
      if (!live()) return;
      const list = raw.map((b) => normaliseBusiness(b, hidden)).filter((b) => b.id !== undefined);
      this.change({ loadError: null });
      if (list.length > 0) {
        const storedId = readText(activeBizKey(uid));
        const active = list.find((b) => b.id === storedId) ?? list[0];
        this.change({ companies: list, settings: active, activeBusinessId: active.id ?? null });
      } else {
        const created = normaliseBusiness(await this.env.api.createBusiness(firstCompanyBody(u)), hidden);
        if (!live() || !created.id) return;
        this.change({ companies: [created], settings: created, activeBusinessId: created.id ?? null });
      }
    } catch (err) {
      // A failed read is not an empty list: the selection screen shows why, with a retry.
      if (live()) this.change({ loadError: apiErrorMessage(err, 'Could not load your companies.') });
    } finally {
      if (live()) this.change({ loading: false });
    }
  };

  private activate(next: Business | null): void {
    const uid = this.uid;
    if (next?.id) {
      this.change({ settings: next, activeBusinessId: next.id });
      if (uid) writeText(activeBizKey(uid), next.id);
    } else {
      this.change({ settings: DEFAULT_BUSINESS_SETTINGS as Business, activeBusinessId: null });
      if (uid) removeKey(activeBizKey(uid));
    }
  }

  switchCompany = (id: string): void => {
    const target = this.state.companies.find((b) => b.id === id);
    if (target) this.activate(target);
  };

  /** The service refused the active company: move to the next one it may still accept. */
  fixBadActiveCompany = (id: string): void => {
    if (!id || this.state.activeBusinessId !== id) return;
    this.refused.add(id);
    this.activate(firstAcceptableCompany(this.state.companies, this.refused));
  };

  addCompany = async (name: string): Promise<Business | null> => {
    const clean = sanitizeText(String(name ?? '').trim(), NAME_MAX);
    const u = this.user;
    if (!clean || !u) return null;
    if (u.id === DEMO_USER_ID) {
      const local = { ...normaliseBusiness(DEFAULT_BUSINESS_SETTINGS), name: clean, id: `local-${this.env.now()}` };
      this.change({ companies: [...this.state.companies, local] });
      return local;
    }
    try {
      const created = normaliseBusiness(
        await this.env.api.createBusiness({ name: clean, email: sanitizeText(u.email ?? '', EMAIL_MAX), termsAndConditions: DEFAULT_TERMS }),
      );
      if (!created.id || this.uid !== u.id) return null;
      this.change({ companies: [...this.state.companies, created] });
      return created;
    } catch {
      return null;
    }
  };

  removeCompany = async (id: string): Promise<boolean> => {
    if (!id || id === this.state.activeBusinessId) return false;
    const drop = () => this.change({ companies: this.state.companies.filter((b) => b.id !== id) });
    if (this.isDemo) {
      drop();
      return true;
    }
    try {
      await this.env.api.deleteBusiness(id);
      drop();
      return true;
    } catch {
      return false;
    }
  };

  private applyToCompany(id: string, patch: Partial<Business>): void {
    const s = this.state;
    this.change({
      companies: patchCompany(s.companies, id, patch),
      settings: s.activeBusinessId === id ? { ...s.settings, ...patch } : s.settings,
    });
  }

  renameCompany = async (id: string, name: string): Promise<boolean> => {
    const clean = sanitizeText(String(name ?? '').trim(), NAME_MAX);
    if (!id || !clean) return false;
    const before = this.state.companies.find((b) => b.id === id);
    this.applyToCompany(id, { name: clean });
    if (this.isDemo) return true;
    try {
      await this.env.api.updateBusiness(id, { name: clean });
      return true;
    } catch {
      // Only undo our own change: a later rename may already have replaced it.
      const now = this.state.companies.find((b) => b.id === id);
      if (before && now?.name === clean) this.applyToCompany(id, { name: before.name });
      return false;
    }
  };

  setCompanyHidden = async (id: string, hidden: boolean): Promise<boolean> => {
    if (!id) return false;
    const uid = this.uid;
    if (uid) {
      const ids = new Set(readHiddenIds(uid));
      if (hidden) ids.add(id);
      else ids.delete(id);
      writeHiddenIds(uid, [...ids]);
    }
    this.applyToCompany(id, { hidden });
    if (uid && !this.isDemo) {
      try {
        await this.env.api.updateBusiness(id, { hidden });
      } catch {
        // The local hidden list decides on this machine.
      }
    }
    return true;
  };

  /** Saves into the active business, or into `businessId` when given (a save begun before a switch). */
  updateSettings = async (patch: Partial<Business>, businessId?: string): Promise<SettingsUpdateResult> => {
    const full = completeSettingsPatch(patch, CURRENCY_BY_COUNTRY);
    const start = this.state;
    const id = businessId || start.activeBusinessId;
    const active = id === start.activeBusinessId;
    const before = id ? start.companies.find((b) => b.id === id) ?? start.settings : start.settings;
    this.change({
      settings: active ? { ...start.settings, ...full } : start.settings,
      companies: id ? patchCompany(start.companies, id, full) : start.companies,
    });
    const u = this.user;
    if (u && u.id === DEMO_USER_ID) return { ok: true, error: null };
    if (!u || !id) return { ok: false, error: 'No company is active.' };

    const seq = ++this.settingsSeq;
    const keys = Object.keys(full);
    for (const k of keys) this.fieldSeq.set(k, seq);
    this.pendingSeq.add(seq);
    const ownedByNewer = (k: string) => (this.fieldSeq.get(k) ?? 0) > seq;
    const hidden = new Set(this.uid ? readHiddenIds(this.uid) : []);
    try {
      const answer = normaliseBusiness(await this.env.api.updateBusiness(id, full), hidden);
      this.pendingSeq.delete(seq);
      const newest = seq > this.appliedSeq;
      this.appliedSeq = Math.max(this.appliedSeq, seq);
      const s = this.state;
      const current = s.companies.find((b) => b.id === id);
      const dataVersion = s.dataVersion + 1;
      if (!current) this.change({ dataVersion });
      else {
        const next = mergeSettingsAnswer(current, answer, seq, { owner: this.fieldSeq, pending: this.pendingSeq, newest });
        this.change({
          companies: s.companies.map((b) => (b.id === id ? next : b)),
          settings: s.activeBusinessId === id ? next : s.settings,
          dataVersion,
        });
      }
      return { ok: true, error: null };
    } catch (err) {
      this.pendingSeq.delete(seq);
      const back: Record<string, unknown> = {};
      const prev = before as unknown as Record<string, unknown>;
      for (const k of keys) if (!ownedByNewer(k)) back[k] = prev[k];
      this.applyToCompany(id, back as Partial<Business>);
      return { ok: false, error: apiErrorMessage(err, 'Could not save the settings.') };
    }
  };

  /** Takes fields the service already holds (answered by another call), so nothing is sent again. */
  applyHeldFields = (id: string, fields: Partial<Business>): void => {
    if (id) this.applyToCompany(id, fields);
  };

  /**
   * The business's switch password on this machine: the user's own entry, else one another user of this machine
   * set on it (the owner's lock holds for a team member who opens the business here too).
   */
  getCompanyPasswordHash = (id: string): string | null => {
    const uid = this.uid;
    if (!uid || !id) return null;
    return readText(bizLockKey(uid, id)) || lockOfAnotherUser(id);
  };

  /** How long the next guess of a business's switch password must wait, in ms (0: it may be tried now). */
  switchPasswordWait = (id: string): number => {
    const uid = this.uid;
    return uid && id ? guessWait(readGuessState(readText(guessesKey(uid, id))), Date.now()) : 0;
  };

  /**
   * Verifies a typed switch password; an accepted legacy digest is replaced by a salted entry at once. While a
   * guess must wait, nothing is tried and the answer is false.
   */
  verifyCompanyPassword = async (id: string, password: string): Promise<boolean> => {
    const stored = this.getCompanyPasswordHash(id);
    if (!stored) return true;
    if (this.switchPasswordWait(id) > 0) return false;
    const typed = String(password ?? '');
    let ok: boolean;
    try {
      ok = await verifySwitchPassword(typed, stored);
      const uid = this.uid;
      if (ok && uid && isLegacyDigest(stored)) writeText(bizLockKey(uid, id), await hashSwitchPassword(typed));
    } catch {
      ok = false;
    }
    const uid = this.uid;
    if (uid) {
      const next = afterGuess(readGuessState(readText(guessesKey(uid, id))), ok, Date.now());
      if (next) writeText(guessesKey(uid, id), JSON.stringify(next));
      else removeKey(guessesKey(uid, id));
    }
    return ok;
  };

  /** Takes the plain password and stores its salted entry: the one place an entry is made. */
  setCompanyPassword = async (id: string, password: string): Promise<void> => {
    const uid = this.uid;
    if (!uid || !id) return;
    const entry = await hashSwitchPassword(String(password ?? ''));
    writeText(bizLockKey(uid, id), entry);
  };

  removeCompanyPassword = (id: string): void => {
    const uid = this.uid;
    if (uid && id) removeKey(bizLockKey(uid, id));
  };

  unlockHiddenCompany = async (name: string, password: string): Promise<boolean> => {
    const wanted = String(name ?? '').trim().toLowerCase();
    if (!wanted) return false;
    const target = findHiddenByName(this.state.companies, wanted);
    if (!target?.id) return false;
    if (this.getCompanyPasswordHash(target.id) && !(await this.verifyCompanyPassword(target.id, password))) return false;
    this.switchCompany(target.id);
    return true;
  };

  private storePartners(next: IcPartner[]): void {
    this.change({ icPartners: next });
    const uid = this.uid;
    if (uid) writeIcPartners(uid, next);
  }

  addIcPartner = (name: string, gstin?: string, relationship?: string): IcPartner => {
    const list = this.state.icPartners;
    // Two partners added within one millisecond still get distinct ids.
    let now = this.env.now();
    while (list.some((p) => p.id === `icp-${now}`)) now += 1;
    const entry = makeIcPartner(name, gstin, relationship, sanitizeText, now);
    this.storePartners([...list, entry]);
    return entry;
  };

  removeIcPartner = (id: string): void => this.storePartners(this.state.icPartners.filter((p) => p.id !== id));

  updateIcPartner = (id: string, changes: Partial<Omit<IcPartner, 'id'>>): void =>
    this.storePartners(this.state.icPartners.map((p) => (p.id === id ? { ...p, ...changes, id } : p)));
}
