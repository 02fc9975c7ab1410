export {
  QuotationProvider,
  QuotationContext,
  useQuotations,
  QUOTATIONS_BASE,
  quotationCreateBody,
  quotationChangeBody,
} from './QuotationProvider';
export type { QuotationsContextValue } from './QuotationProvider';
export { fetchQuotations, createQuotation, updateQuotationRequest, deleteQuotationRequest } from './api';
export { businessScopedKey, readBusinessList, writeBusinessList, loadMirroredList } from '../store';
export { normalizeQuotation } from './normalize';
export { readRecord, readText, readNumber, readDate, readOneOf, productLineHead, productLineBody } from './fields';
export type { Quotation, QuotationLine, QuotationInput, QuotationChange, QuotationStatus } from './types';
export { QUOTATION_STATUSES } from './types';
