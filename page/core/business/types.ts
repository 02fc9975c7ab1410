/** One selectable tax rate of the entry forms. */
export interface TaxRateEntry {
  id: string;
  label: string;
  rate: number;
  type: string;
}

export type FinancialYear = 'Apr-Mar' | 'Jan-Dec' | 'Jul-Jun';

export type CompanyType = 'sole' | 'partnership' | 'llp' | 'pvt_ltd' | 'public' | 'huf' | 'trust' | 'ngo';

export type GstFilingType = '' | 'monthly' | 'quarterly' | 'composition' | 'annual';

/** A company: every business setting is one of its fields. */
export interface Business {
  id?: string;
  name: string;
  gstin: string;
  pan: string;
  cin: string;
  phone: string;
  email: string;
  address: string;
  city: string;
  state: string;
  stateCode: string;
  country: string;
  countryCode: string;
  currency: string;
  currencySymbol: string;
  language: string;
  financialYear: FinancialYear | string;
  upiId: string;
  taxSystem: string;
  defaultTaxRate: number;
  taxRates: TaxRateEntry[];
  logoUrl: string;
  termsAndConditions: string;
  ewayBillEnabled: boolean;
  ewayBillThreshold: number;
  companyType: CompanyType | string;
  inventoryEnabled: boolean;
  editLogEnabled: boolean;
  branchName: string;
  closingStock: Record<string, number>;
  maintainInventory: boolean | null;
  integrateAccounts: boolean | null;
  lockedPeriods: string[];
  hidden: boolean;
  gstFilingType?: GstFilingType | string;
  trackBatchExpiry?: boolean;
  /** Sales carry e-invoice (IRN) details. */
  eInvoiceEnabled?: boolean;
  /** Written only by the business profile wizard; absent reads as "regular". */
  gstRegistrationType?: string;
}

/** An inter-company partner of the signed-in user. */
export interface IcPartner {
  id: string;
  name: string;
  gstin?: string;
  relationship: string;
}

/** What `updateSettings` resolves to. */
export interface SettingsUpdateResult {
  ok: boolean;
  error: string | null;
}

export interface BusinessContextValue {
  settings: Business;
  loading: boolean;
  /** Why the company list could not be read; null when it was. */
  loadError: string | null;
  /** Reads the company list again. */
  reloadCompanies: () => Promise<void>;
  /** Into the active business, or into `businessId` when given. */
  updateSettings: (patch: Partial<Business>, businessId?: string) => Promise<SettingsUpdateResult>;
  /** Merges fields the service already holds into that company's record, sending nothing. */
  applyHeldFields: (id: string, fields: Partial<Business>) => void;
  companies: Business[];
  visibleCompanies: Business[];
  activeBusinessId: string | null;
  switchCompany: (id: string) => void;
  fixBadActiveCompany: (id: string) => void;
  addCompany: (name: string) => Promise<Business | null>;
  removeCompany: (id: string) => Promise<boolean>;
  renameCompany: (id: string, name: string) => Promise<boolean>;
  setCompanyHidden: (id: string, hidden: boolean) => Promise<boolean>;
  unlockHiddenCompany: (name: string, password: string) => Promise<boolean>;
  dataVersion: number;
  icPartners: IcPartner[];
  addIcPartner: (name: string, gstin?: string, relationship?: string) => IcPartner;
  removeIcPartner: (id: string) => void;
  updateIcPartner: (id: string, changes: Partial<Omit<IcPartner, 'id'>>) => void;
  getCompanyPasswordHash: (id: string) => string | null;
  verifyCompanyPassword: (id: string, password: string) => Promise<boolean>;
  /** How long the next guess of the business's switch password must wait, in ms. */
  switchPasswordWait: (id: string) => number;
  setCompanyPassword: (id: string, password: string) => Promise<void>;
  removeCompanyPassword: (id: string) => void;
}
