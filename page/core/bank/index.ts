export { BankAccountsProvider, BankAccountsContext, useBankAccounts } from './BankAccountsProvider';
export type { BankAccountsContextValue } from './BankAccountsProvider';
export {
  fetchBankAccounts,
  createBankAccount,
  updateBankAccount,
  deleteBankAccount,
  setPrimaryBankAccount,
} from './api';
export { isCashAccount, buildBankAccountCreateBody, CASH_ACCOUNT_DELETE_MESSAGE } from './logic';
export { bankLedgerBalances } from './balances';
export type {
  BankAccount,
  BankAccountInput,
  BankAccountType,
  BankAccountOutcome,
  AddBankAccountResult,
} from './types';
export {
  accountBalances,
  accountFinder,
  accountMover,
  paymentOutflow,
  UNNAMED_BANK,
  UNNAMED_CASH,
  type AccountBalances,
  type MovementAccount,
  type MovementLeg,
  type MovementVoucher,
  type MoveVisitor,
} from './movement';
export { accountBook, accountMoves, accountMovesSteps, keptMovesSteps, settledAccountName, type AccountBook, type AccountBookRow, type AccountMove, type BookVoucher } from './book';
