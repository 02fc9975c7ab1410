/**
 * Types for stock locations and delivery challans, with looser forms for input. The purpose and
 * status unions are derived from constant arrays, so adding a value to an array also widens its
 * type.
 */
export interface StockLocation {
  id: string;
  businessId: string;
  name: string;
  /** Free text shown beside the name in pickers. */
  type: string;
  /**
   * Extra fields are let through as `unknown`, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

/** Product id → location id → quantity (negative allowed; missing is 0). */
export type LocationStockMap = Record<string, Record<string, number>>;

export const CHALLAN_PURPOSES = ['inter-warehouse', 'sale-return', 'job-work', 'other'] as const;
export type ChallanPurpose = (typeof CHALLAN_PURPOSES)[number];

export const CHALLAN_STATUSES = ['open', 'delivered', 'invoiced', 'cancelled'] as const;
export type ChallanStatus = (typeof CHALLAN_STATUSES)[number];

export interface ChallanLine {
  /** "line-" and the position from 0, given afresh on every read. */
  id: string;
  productId: string;
  productName: string;
  qty: number;
  rate: number;
  unit: string;
}

export interface DeliveryChallan {
  id: string;
  challanNo: string;
  /** YYYY-MM-DD */
  date: string;
  partyId: string;
  partyName: string;
  partyAddress: string;
  fromWarehouse: string;
  toWarehouse: string;
  fromWarehouseId: string;
  toWarehouseId: string;
  purpose: ChallanPurpose;
  items: ChallanLine[];
  narration: string;
  vehicleNo: string;
  transporterName: string;
  status: ChallanStatus;
  createdAt: string;
}

export type ChallanLineInput = Partial<Omit<ChallanLine, 'id'>> & { id?: string };
/**
 * A new challan comes without id, number and creation time, while its lines may be partly filled.
 */
export type DeliveryChallanInput = Omit<DeliveryChallan, 'id' | 'challanNo' | 'createdAt' | 'items'> & {
  items: ChallanLineInput[];
};
/**
 * Here the header fields may be absent too, and lines keep the loose form.
 */
export type DeliveryChallanChange = Partial<Omit<DeliveryChallan, 'items'>> & { items?: ChallanLineInput[] };
