export { PartiesProvider, PartiesContext, useParties } from './PartiesProvider';
export type { PartiesContextValue } from './PartiesProvider';
export { fetchAllParties, createParty, updatePartyRequest, deletePartyRequest, bulkImportParties } from './api';
export { normalizeParty } from './normalize';
export { buildPartyCreateBody, buildPartyPatchBody } from './body';
export type {
  Party,
  PartyInput,
  PartyBody,
  PartyImportEntry,
  PartyImportResult,
  AccountNature,
  OpeningBalanceType,
  InterestType,
} from './types';
export { INTEREST_TYPES } from './types';
