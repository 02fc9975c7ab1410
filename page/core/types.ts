// Shared record types, re-exported from each owner's folder.
export type { MasterGroup, InventoryCategory, InventoryUnit, CurrencyRecord, Godown, BulkCreateResult } from './masters';
export type { Party, PartyBody } from './parties';
export type { Quotation, QuotationLine } from './quotations';
export type { StockLocation, LocationStockMap, DeliveryChallan, ChallanLine } from './stock';
export type { BankAccount } from './bank';
