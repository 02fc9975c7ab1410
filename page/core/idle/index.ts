import type { BankAccount } from '../bank';
import type { Business } from '../business';
import type { Party } from '../parties';
import type { Product } from '../products';
import { IdleWarmUp, type IdleWarmer } from '../store/idleWarmUp';
import type { Voucher } from '../vouchers';

/** The books as the stores hand them out: the very lists and settings a screen opened on them reads. */
export interface IdleBooks {
  vouchers: readonly Voucher[];
  parties: readonly Party[];
  products: readonly Product[];
  accounts: readonly BankAccount[];
  settings: Business;
  businessId: string | null;
}

const books = new IdleWarmUp<IdleBooks>();

/** Work a screen does at its first open, done while idle after every new list of the books and kept for its visit. */
export function warmWhenIdle(warmer: IdleWarmer<IdleBooks>): void {
  books.register(warmer);
}

/** Starts the screens' work for books just in, dropping what was left for the ones before; answers a stop. */
export function warmBooksWhenIdle(next: IdleBooks): () => void {
  books.start(next.vouchers, next);
  return () => books.stop();
}

/** Settles once the idle work for this list of vouchers has ended. */
export function booksWarmedUp(vouchers: readonly Voucher[]): Promise<void> {
  return books.whenDone(vouchers);
}
