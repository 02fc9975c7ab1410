export type { Cheque, ChequePrintData, ChequePrintAnswer, IssueChequeBody, CreateChequeBody } from './types';
export { issueChequeFromVoucher, getChequePrint, createCheque } from './api';
export { openChequePrint, chequeLeafHtml, CHEQUE_WINDOW_FEATURES, CHEQUE_PRINT_DELAY_MS, type ChequePrintRuntime } from './print';
