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
  check: typeof checkClientOwner = checkClientOwner,
): Promise<OwnerVerdict> {
  const trimmed = address.trim();
  if (!trimmed) return { error: "Enter the business owner's email address.", result: null };
  if (!isOwnerAddress(trimmed)) return { error: `Enter a valid email address (e.g. ${SAMPLE_EMAIL}).`, result: null };
  let result: OwnerCheckResult;
  try {
    result = await check(trimmed);
  } catch {
    return { error: 'Could not verify this email. Please try again.', result: null };
  }
  if (!result.valid) return { error: result.message || 'Enter a valid email address.', result };
  if (result.alreadyClient || result.alreadyInvited) return { error: result.message || 'This client is already added.', result };
  return { error: '', result };
}

export interface InviteFields {
  address: string;
  accessLevel: ClientAccessLevel;
}

/** The invitation's body: the trimmed address and the access. A registered owner adds the accountant themselves. */
export function inviteRequest(fields: InviteFields): AddClientRequest {
  return { ownerEmail: fields.address.trim(), accessLevel: fields.accessLevel };
}

export const addFailureText = (failure: unknown) =>
  failure instanceof ApiError && failure.message ? failure.message : 'Could not add client. Please try again.';
