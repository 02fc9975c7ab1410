/*
 * Binds the shared resource helper to the quotations path and gives its operations quotation
 * names.
 */
import { resourceApi } from '../store';

export const quotationsApi = resourceApi('/quotations');

export const {
  list: fetchQuotations,
  create: createQuotation,
  update: updateQuotationRequest,
  remove: deleteQuotationRequest,
} = quotationsApi;
