/*
 * Type-only contracts between the shell and the pages it draws, with nothing left at run time. A
 * page gets callbacks instead of a router, so a move to another page, a new voucher or an edit
 * goes back up to the shell, which decides what is drawn next.
 */
import type { VoucherType } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import type { PageKey } from './pages';

/** What the shell hands to pages: the only ways a page moves to another page. */
export type NavigateFn = (page: PageKey) => void;
export type NewVoucherFn = (type: VoucherType) => void;
export type EditVoucherFn = (voucher: Voucher) => void;

export interface DashboardPageProps {
  onNavigate: NavigateFn;
  onNewVoucher: NewVoucherFn;
}
export interface LedgerPageProps {
  onNewVoucher: NewVoucherFn;
  onNavigate: NavigateFn;
}
export interface VouchersPageProps {
  onNewVoucher: NewVoucherFn;
  onNavigate: NavigateFn;
  onEditVoucher: EditVoucherFn;
}
export interface VoucherFormProps {
  initialType: VoucherType;
  /**
   * Null when no existing voucher is being edited; the key is required, so a caller has to say so.
   */
  editingVoucher: Voucher | null;
  onBack: () => void;
  onSaved: () => void;
}
export interface MastersPageProps {
  onNavigate: NavigateFn;
  onNewVoucher: NewVoucherFn;
}
export interface SettingsPageProps {
  onNavigate: NavigateFn;
  initialTab?: string;
}
export interface ProfilePageProps {
  onNavigate: NavigateFn;
  setLocalDisplayName: (name: string) => void;
}
export interface MigrateDataPageProps {
  onNavigate?: NavigateFn;
}
export interface CaPortalProps {
  onExit?: () => void;
  standalone?: boolean;
}
export interface LegalPageProps {
  onNavigate: NavigateFn;
}
