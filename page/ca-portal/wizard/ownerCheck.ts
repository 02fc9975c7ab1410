import { ApiError } from '../../core/api';
import { checkClientOwner } from '../model/calls';
import type { AddClientRequest, ClientAccessLevel, OwnerCheckResult } from '../model/types';

export const SAMPLE_EMAIL = 'owner@business.com';
const OWNER_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isOwnerAddress = (address: string) => OWNER_ADDRESS.test(address);

/** A check result stops the wizard when the address is refused or the owner is already a client or invited. */
export function blocks(result: OwnerCheckResult | null): boolean {
  return !!result && (!result.valid || !!result.alreadyClient || !!result.alreadyInvited);
}

export const passes = (result: OwnerCheckResult | null | undefined): result is OwnerCheckResult => !!result && !blocks(result);

export interface OwnerVerdict {
  /** The banner's text: empty when the check passed. */
  error: string;
  /** The service's answer; none when the check was not asked or failed (the earlier result then stands). */
  result: OwnerCheckResult | null;
}

/** The owner check: the address's own rules first, then the service's verdict. */
export async function verifyOwnerEmail(
  address: string,
  businessName?: string,
  check: typeof checkClientOwner = checkClientOwner,
): Promise<OwnerVerdict> {
  const trimmed = address.trim();
  if (!trimmed) return { error: "Enter the business owner's email address.", result: null };
  if (!isOwnerAddress(trimmed)) return { error: `Enter a valid email address (e.g. ${SAMPLE_EMAIL}).`, result: null };
  let result: OwnerCheckResult;
  try {
    result = await check(trimmed, businessName);
  } catch {
    return { error: 'Could not verify this email. Please try again.', result: null };
  }
  if (!result.valid) return { error: result.message || 'Enter a valid email address.', result };
  if (result.alreadyClient || result.alreadyInvited) return { error: result.message || 'This client is already added.', result };
  return { error: '', result };
}

export interface InviteFields {
  address: string;
  businessName: string;
  gstin: string;
  phone: string;
  accessLevel: ClientAccessLevel;
}

/** The invitation's body: trimmed texts, each left out when empty; the owner's name only when the check found one. */
export function inviteRequest(fields: InviteFields, result: OwnerCheckResult | null): AddClientRequest {
  const request: AddClientRequest = { ownerEmail: fields.address.trim(), accessLevel: fields.accessLevel };
  if (result?.name) request.ownerName = result.name;
  const businessName = fields.businessName.trim();
  const gstin = fields.gstin.trim();
  const phone = fields.phone.trim();
  if (businessName) request.businessName = businessName;
  if (gstin) request.gstin = gstin;
  if (phone) request.phone = phone;
  return request;
}

export const addFailureText = (failure: unknown) =>
  failure instanceof ApiError && failure.message ? failure.message : 'Could not add client. Please try again.';
