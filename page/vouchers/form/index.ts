export type {
  AdjustmentMethod,
  Allocation,
  ChargeRow,
  EwayBill,
  EwayMode,
  FormContext,
  FormDerived,
  FormState,
  IrnStatus,
  ItemLine,
  JournalRow,
  ShipToMode,
  TaxRateOption,
} from './types';
export {
  ENTRY_TYPES,
  CASH_IN_HAND,
  initialFormState,
  changeType,
  addItemLine,
  removeItemLine,
  updateItemLine,
  addJournalLine,
  updateJournalLine,
  addAllocation,
  updateAllocation,
  removeAllocation,
  deriveSupplyFromParty,
  loadVoucherIntoForm,
  focusTargetAfterDate,
  primaryBankAccountName,
  isInventoryType,
  receivesGoods,
  isSettlementType,
  isNoteType,
} from './state';
export { deriveFormValues, makePartyBalanceOf, lineAmount, singleGstRate, ewayThreshold, DEFAULT_EWAY_THRESHOLD } from './derive';
export { entryFyWindow, fyWarning, lockWarning, oldDateWarning } from './dates';
export { buildNarration, splitNarration, ADJUSTMENT_LABELS, adjustmentLabel } from './narration';
export { VoucherFormStore, createNumberPreview } from './store';
export { saveVoucher, postWithEwayBillCheck, storedPostingRefusal } from './save';
export type { PostCheckDeps } from './save';
export { SAVE_FAILED, SAVE_PAUSE_MS, OFFLINE_BLOCKED } from './common';
export { NOTHING_TO_SAVE, CHEQUE_FALLBACK, chequePrintFailed, settledAccountNote } from './settlement';
export { buildDocumentRecord, savedLines, partyAddressLine } from './record';
export type { SaveDeps, ChequeService } from './deps';
export { useVoucherForm, type VoucherFormModel, type VoucherFormProps } from './useVoucherForm';
export { journalLedgerOptions, ledgerIdOf, suspenseHeads, suspenseWarning } from './journalLedgers';
