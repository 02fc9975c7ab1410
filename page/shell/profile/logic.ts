import { readStorage, writeStorage } from '../../core/api';
import { sanitizePhone, sanitizeText, validators } from '../../core/rules';
import { personName } from '../company';

export const PROFILE_NAME_KEY = 'vornesa.profile.name';
export const PROFILE_AVATAR_KEY = 'vornesa.profile.avatar';
export const EXPORT_FILE_NAME = 'my-vornesa-data.json';
/** Longer than any person's name, short enough that the card stays readable. */
export const PROFILE_NAME_MAX = 80;
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/** The person's part of an account name that may carry "| <company>". */
export function accountName(fullName: string | undefined | null): string {
  return personName(fullName ?? undefined);
}

export function shownName(userName: string, account: string, businessName: string): string {
  return userName || account || businessName || 'User';
}

export function initials(name: string): string {
  return name
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

/** A stored photo counts only as an image data URL or an https address. */
export function storedPhoto(value: string | null): string | null {
  return value && (value.startsWith('data:image/') || value.startsWith('https://')) ? value : null;
}

/** '' when the chosen file may be the photo, else the message to show. */
export function photoError(file: { type: string; size: number }): string {
  if (!PHOTO_TYPES.includes(file.type)) return 'Only JPEG, PNG, WebP or GIF images are allowed.';
  if (file.size > MAX_PHOTO_BYTES) return 'Image must be smaller than 2 MB.';
  return '';
}

export interface ContactFields {
  email: string;
  phone: string;
}

/** The field checks every form uses, before the business's e-mail and phone are sent. */
export function contactErrors(form: ContactFields): Partial<ContactFields> {
  const errors: Partial<ContactFields> = {};
  const email = validators.email(form.email);
  const phone = validators.phone(form.phone);
  if (email) errors.email = email;
  if (phone) errors.phone = phone;
  return errors;
}

export function cleanContact(form: ContactFields): ContactFields {
  return { email: sanitizeText(form.email, 100), phone: sanitizePhone(form.phone, 20) };
}

/** The personal data export exactly as the service answered it, pretty-printed. */
export function exportFile(data: unknown): { name: string; type: string; text: string } {
  return { name: EXPORT_FILE_NAME, type: 'application/json', text: JSON.stringify(data ?? null, null, 2) };
}

/** What is stored under the key, '' when nothing is or the storage cannot be read. */
export function readStored(key: string): string {
  return readStorage(key) ?? '';
}

/** A full or refused storage keeps the value only until the page is left. */
export const writeStored = writeStorage;
