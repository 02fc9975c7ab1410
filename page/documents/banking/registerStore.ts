import {
  bulkClearCheques,
  createCheque,
  getChequePrint,
  issueChequeFromVoucher,
  listCheques,
  updateCheque,
  type Cheque,
} from '../../core/cheques';
import { apiErrorMessage, BusinessListStore, useBusinessStore, type LoadedRows, type StoreSessionEnv } from '../../core/store';
import type { Voucher } from '../../core/vouchers';

export const chequeApi = { listCheques, updateCheque, bulkClearCheques, createCheque, getChequePrint, issueChequeFromVoucher };
export type ChequeApi = typeof chequeApi;

export interface RegisterState {
  cheques: Cheque[];
  loading: boolean;
  /** The last load's failure; the list before it stays on screen. */
  error: string | null;
  /** An auto-issue run is under way. */
  issuing: boolean;
}

export type ActionOutcome<T = undefined> = { ok: true; value: T } | { ok: false; message: string };

const done = <T,>(value: T): ActionOutcome<T> => ({ ok: true, value });
const failed = (error: unknown, fallback: string): ActionOutcome<never> => ({ ok: false, message: apiErrorMessage(error, fallback) });

export type AutoIssueOutcome = { issued: number; failure?: string };

/**
 * The cheque register of one bank account of the active business, as the service keeps it.
 * Only the newest load lands, so an answer for an account no longer chosen is dropped.
 */
export class ChequeRegisterStore extends BusinessListStore<Cheque, RegisterState, StoreSessionEnv & { api: ChequeApi }> {
  private account = '';
  private readonly flags: { issuing: boolean };

  constructor(env: StoreSessionEnv & { api: ChequeApi }) {
    const flags = { issuing: false };
    super(env, (cheques, loading, _partial, error) => ({ cheques, loading, error, issuing: flags.issuing }));
    this.flags = flags;
  }

  protected override loadFailureText = 'Could not load cheque register';

  protected override keepsRowsOnRefusal(): boolean {
    return true;
  }

  protected async read(businessId: string): Promise<LoadedRows<Cheque>> {
    if (!this.account) return { rows: [], partial: false };
    return { rows: await this.env.api.listCheques(businessId, { bankAccountName: this.account }), partial: false };
  }

  /** Shows the register of another account; the previous account's list never stands for it. */
  show = (accountName: string): Promise<void> => {
    if (accountName !== this.account) {
      this.account = accountName;
      this.setRows([]);
    }
    return this.refresh();
  };

  private business(): string | null {
    return this.env.businessId() || null;
  }

  private async act<T>(fallback: string, run: (businessId: string) => Promise<T>, reload = true): Promise<ActionOutcome<T>> {
    const businessId = this.business();
    if (!businessId) return { ok: false, message: fallback };
    try {
      const value = await run(businessId);
      if (reload) await this.refresh();
      return done(value);
    } catch (error) {
      return failed(error, fallback);
    }
  }

  tally = (id: string, clearedDate: string) =>
    this.act('Could not update cheque', (b) => this.env.api.updateCheque(b, id, { status: 'cleared', clearedDate }));

  bounce = (id: string) => this.act('Could not update cheque', (b) => this.env.api.updateCheque(b, id, { status: 'bounced' }));

  bulkTally = (ids: readonly string[], clearedDate: string) =>
    this.act('Bulk tally failed', async (b) => (await this.env.api.bulkClearCheques(b, ids, clearedDate)).cleared);

  issue = (body: Parameters<ChequeApi['createCheque']>[1]) => this.act('Could not issue cheque', (b) => this.env.api.createCheque(b, body));

  /** The leaf of a registered cheque; the register reloads once the data came, printed or not. */
  printData = (id: string) => this.act('Print failed', (b) => this.env.api.getChequePrint(b, id), false);

  /**
   * Issues a cheque for each voucher, one after the other; the first refusal ends the run. Once any
   * cheque was issued the register reloads before the run counts as over, so a second run sees them.
   */
  autoIssue = async (vouchers: readonly Voucher[], accountName: string): Promise<AutoIssueOutcome> => {
    const businessId = this.business();
    if (!businessId || this.flags.issuing) return { issued: 0 };
    this.setIssuing(true);
    let issued = 0;
    let failure: string | undefined;
    try {
      for (const v of vouchers) {
        try {
          await this.env.api.issueChequeFromVoucher(businessId, { voucherId: v.id, bankAccountName: accountName, chequeDate: v.date });
          issued++;
        } catch (error) {
          failure = apiErrorMessage(error, 'Issue failed — set cheque book range first');
          break;
        }
      }
      if (issued > 0) await this.refresh();
    } finally {
      this.setIssuing(false);
    }
    return failure === undefined ? { issued } : { issued, failure };
  };

  private setIssuing(on: boolean): void {
    this.flags.issuing = on;
    this.patch({ issuing: on });
  }
}

export function useChequeRegister(api: ChequeApi = chequeApi): [ChequeRegisterStore, RegisterState] {
  return useBusinessStore((env) => new ChequeRegisterStore({ ...env, api }), { afterReplay: false });
}
