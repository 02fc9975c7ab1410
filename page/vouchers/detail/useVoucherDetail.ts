/*
 * Gathers what the voucher detail dialog and page both need: core data from hooks, flags for the
 * buttons, print data for the chosen bank account, and the actions behind the buttons. Posting,
 * reversing, voiding, deleting, making copies and sharing pass through run, which admits one at a
 * time, turns the outcome into a toast and, where the action calls for it, closes the view after
 * success. The writes are done in the actions module, which receives its stores, clock and checks
 * through deps. Edit and save-template call the caller's handlers directly.
 */
import { useMemo, useRef, useState } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured, isOfflineWriteBlocked } from '../../core/api';
import { useBankAccounts } from '../../core/bank';
import { useBusiness, useCurrency } from '../../core/business';
import { useParties } from '../../core/parties';
import { useInventory } from '../../core/products';
import { resolveTaxRegime, todayIsoDate } from '../../core/rules';
import type { WriteResult } from '../../core/store';
import type { Voucher } from '../../core/types';
import { useVouchers } from '../../core/vouchers';
import { downloadBlob, useConfirm, useToast } from '../../shell/kit';
import { buildVoucherPdf, shareVoucherPdf } from '../pdf';
import { buildInvoicePrintData, toInvoiceBankAccount } from '../print';
import { postDraftVoucher, reverseJournal, runCallerWrite, type ActionOutcome, type DetailActionDeps } from './actions';
import { detailButtons } from './rules';

export interface VoucherDetailProps {
  voucher: Voucher;
  /**
   * The optional handlers also act as switches: detailButtons does not offer an action whose
   * handler is absent.
   */
  onEdit?: (voucher: Voucher) => void;
  onSaveTemplate?: (voucher: Voucher) => void;
  onVoid?: (id: string) => Promise<WriteResult>;
  onDelete?: (id: string) => Promise<WriteResult>;
  /** Offers edit, Reverse and "Post now"; by default the user's right to edit vouchers. */
  canEditPosted?: boolean;
}

/** The failure and share texts that differ between the dialog and the page. */
export interface DetailTexts {
  postFailed: string;
  voidFailed: string;
  deleteFailed: string;
  /**
   * Shown after a share that ended in any outcome other than "shared".
   */
  shareDownloaded: string;
}

export type BusyAction = 'post' | 'reverse' | 'void' | 'delete' | 'copies' | 'share';
export type ConfirmKind = 'reverse' | 'void' | 'delete';

const PDF_FAILED = 'Could not generate PDF';

/** State, derived values and actions shared by the voucher detail dialog and page. */
export function useVoucherDetail(props: VoucherDetailProps, texts: DetailTexts, close: () => void) {
  const { voucher } = props;
  const { settings } = useBusiness();
  const { parties } = useParties();
  const inventory = useInventory();
  const { accounts } = useBankAccounts();
  const store = useVouchers();
  const { can } = useBusinessAccess();
  const { ask } = useConfirm();
  const toast = useToast();
  const currency = useCurrency();

  const [previewOpen, setPreviewOpen] = useState(false);
  const [copiesOpen, setCopiesOpen] = useState(false);
  const [confirming, setConfirming] = useState<ConfirmKind | null>(null);
  const [busy, setBusy] = useState<BusyAction | null>(null);
  // The lock is a ref because it changes at once. The busy state changes with the next render, so
  // two quick presses could both still read it as null.
  const running = useRef(false);
  // Falls back to the first account when none is marked primary, and is undefined when there are
  // no accounts.
  const primary = accounts.find((a) => a.isPrimary) ?? accounts[0];
  // Until the user picks, the default follows the accounts, which may arrive after the view opens.
  const [pickedBank, setBankId] = useState<string | null>(null);
  // Uses ?? so that a picked empty value, the "hide" option, stays picked; || would jump back to
  // the primary account.
  const bankId = pickedBank ?? primary?.id ?? '';

  const canEditPosted = props.canEditPosted ?? can('vouchers.edit');
  const buttons = detailButtons(voucher, { canEditPosted, onEdit: props.onEdit, onSaveTemplate: props.onSaveTemplate, onVoid: props.onVoid, onDelete: props.onDelete, can });
  const party = voucher.partyId ? parties.find((p) => p.id === voucher.partyId) : undefined;
  const regime = resolveTaxRegime(settings.country || 'India', settings.state || null).system;
  const taxLabel = regime === 'No Tax' ? 'Tax' : regime;
  // With the hide option no account is found, and the print data is built without bank details.
  const bank = accounts.find((a) => a.id === bankId);
  const printData = useMemo(
    () => buildInvoicePrintData(voucher, settings, parties, inventory.products, bank ? toInvoiceBankAccount(bank) : undefined),
    [voucher, settings, parties, inventory.products, bank],
  );

  // Built anew at each press from the values of the current render, so an action works with the
  // voucher list and settings the user was looking at.
  const deps = (): DetailActionDeps => ({
    vouchers: store,
    products: inventory,
    business: settings,
    apiConfigured: isApiConfigured,
    writesBlocked: isOfflineWriteBlocked,
    today: () => todayIsoDate(),
    checks: {
      // A function, so that now is the moment the checks ask for it and not the moment of the
      // press.
      context: () => ({
        business: settings,
        businessId: settings.id,
        parties,
        products: inventory.products,
        vouchers: store.vouchers,
        bankAccounts: accounts,
        locations: [],
        now: new Date(),
      }),
      money: (n) => currency.fmt(n),
      confirm: ask,
    },
  });

  /** One action at a time: a second press while one runs does nothing. */
  async function run(kind: BusyAction, action: () => Promise<ActionOutcome>, fallback: string, after?: () => void) {
    // Checked and set with no await in between, so a second call cannot slip past.
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      const outcome = await action();
      if (outcome.status === 'done') {
        toast.show(outcome.message, 'success');
        after?.();
      } else if (outcome.status === 'failed') {
        // An outcome that is neither done nor failed ends without a toast and leaves the view
        // open. The fallback text serves a failure that brings no message.
        toast.show(outcome.message || fallback, 'error');
      }
    } finally {
      // Runs even when the action throws; otherwise the lock would stay set and block every later
      // action in this view.
      running.current = false;
      setBusy(null);
    }
  }

  const actions = {
    post: () => run('post', () => postDraftVoucher(voucher, deps()), texts.postFailed, close),
    reverse: () =>
      run('reverse', () => reverseJournal(voucher, deps()), 'Reversal could not be created', () => {
        // Clears the open confirmation before the view closes.
        setConfirming(null);
        close();
      }),
    void: () => {
      // Held in a constant so that the check below still counts for TypeScript inside the callback
      // that runs later.
      const onVoid = props.onVoid;
      if (!onVoid) return Promise.resolve();
      return run('void', () => runCallerWrite(voucher.id, onVoid, 'Voucher voided', deps()), texts.voidFailed, close);
    },
    delete: () => {
      const onDelete = props.onDelete;
      if (!onDelete) return Promise.resolve();
      return run('delete', () => runCallerWrite(voucher.id, onDelete, 'Voucher deleted', deps()), texts.deleteFailed, close);
    },
    copies: (n: number) => {
      setCopiesOpen(false);
      return run(
        'copies',
        async () => {
          // Errors become a failed outcome here, because run shows a toast for outcomes but lets
          // exceptions pass on to the caller. On success 1 gives "1 copy generated" and 3 gives "3
          // copies generated".
          try {
            const pdf = await buildVoucherPdf(voucher, settings, { copies: n });
            downloadBlob(pdf.blob, pdf.filename);
            return { status: 'done', message: `${n} ${n === 1 ? 'copy' : 'copies'} generated` };
          } catch {
            return { status: 'failed', message: PDF_FAILED };
          }
        },
        PDF_FAILED,
      );
    },
    share: () =>
      run(
        'share',
        async () => {
          try {
            const outcome = await shareVoucherPdf(voucher, settings);
            return { status: 'done', message: outcome === 'shared' ? 'Shared via WhatsApp' : texts.shareDownloaded };
          } catch {
            return { status: 'failed', message: PDF_FAILED };
          }
        },
        PDF_FAILED,
      ),
    edit: () => {
      props.onEdit?.(voucher);
      close();
    },
    saveTemplate: () => props.onSaveTemplate?.(voucher),
  };

  return {
    settings,
    party,
    taxLabel,
    money: currency.fmt,
    accounts,
    bankId,
    setBankId,
    bank,
    printData,
    buttons,
    busy,
    previewOpen,
    setPreviewOpen,
    copiesOpen,
    setCopiesOpen,
    confirming,
    setConfirming,
    actions,
  };
}

export type VoucherDetailModel = ReturnType<typeof useVoucherDetail>;

/**
 * The first entry carries the empty value that hides bank details. Account numbers are cut to
 * their last four characters: 1234567890 on a primary account reads "Name — ****7890 (Primary)".
 */
export function bankOptions(accounts: ReturnType<typeof useBankAccounts>['accounts']) {
  return [
    { value: '', label: '— No bank account (hide) —' },
    ...accounts.map((a) => ({
      value: a.id,
      label: `${a.name}${a.accountNo ? ` — ****${a.accountNo.slice(-4)}` : ''}${a.isPrimary ? ' (Primary)' : ''}`,
      extra: a.bankName,
    })),
  ];
}
