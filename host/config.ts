// Choice of the API base: environment, then the user's config file, then the
// built-in production base of installed builds.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONFIG_FILE_NAME, DEFAULT_PROD_API_BASE } from './constants';

/** Trimmed text without trailing slashes when it is an absolute http(s) URL, else empty. */
export function validateApiUrl(raw: unknown): string {
  const text = String(raw ?? '').trim().replace(/\/+$/, '');
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** The parsed `vornesa-config.json` of the user-data folder, read afresh; {} when absent or unusable. */
export function readApiConfigFromDisk(userDataPath: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(userDataPath, CONFIG_FILE_NAME), 'utf8'));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface ApiBaseSources {
  env: Record<string, string | undefined>;
  userDataPath: string;
  isPackaged: boolean;
  defaultProdApiBase?: string;
}

export function resolveApiBase(sources: ApiBaseSources): string {
  const fromEnv = validateApiUrl(sources.env.VORNESA_API_BASE_URL);
  if (fromEnv) return fromEnv;
  const fromFile = validateApiUrl(readApiConfigFromDisk(sources.userDataPath).apiBaseUrl);
  if (fromFile) return fromFile;
  return sources.isPackaged ? (sources.defaultProdApiBase ?? DEFAULT_PROD_API_BASE).trim() : '';
}
