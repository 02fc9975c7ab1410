export type {
  Cheque,
  ChequeChange,
  ChequeDirection,
  ChequeFilters,
  ChequeStatus,
  ChequePrintData,
  ChequePrintAnswer,
  IssueChequeBody,
  CreateChequeBody,
} from './types';
export { CHEQUE_STATUSES } from './types';
export { issueChequeFromVoucher, getChequePrint, createCheque, listCheques, updateCheque, bulkClearCheques } from './api';
export { openChequePrint, chequeLeafHtml, CHEQUE_WINDOW_FEATURES, CHEQUE_PRINT_DELAY_MS, type ChequePrintRuntime } from './print';
