// Shared record types, re-exported from each owner's folder.
export type { MasterGroup, InventoryCategory, InventoryUnit, CurrencyRecord, Godown, BulkCreateResult } from './masters';
export type { Party, PartyBody } from './parties';
export type { Quotation, QuotationLine } from './quotations';
export type { StockLocation, LocationStockMap, DeliveryChallan, ChallanLine } from './stock';
export type { BankAccount } from './bank';
export type { AccountGroup, Country, CurrencyFormatter, PaymentMode, PermissionKey, PnlSummary, TaxRegime, TeamRole, VoucherType } from './rules';
export type { Business, TaxRateEntry, IcPartner } from './business';
export type { BusinessAccess, PageAccessEntry, PageAccessSetting } from './access';
export type { EditLogEntry } from './editlog';
export type { ReportState } from './reports';
export type { AppUser, ApiUser, Session, TokenPair } from './session';
export type { ApiEnvelope, PagedResult, SessionBackup } from './api';
export type { Voucher, VoucherItem, JournalLeg, VoucherStatus, VoucherCreatePayload, VoucherUpdatePayload } from './vouchers';
export type { VoucherDeletePayload, ProductCreatePayload } from '../../contract';
export type { Product, ProductWriteOutcome } from './products';
