export type * from './types';
export type { Page, BrowserContext } from 'playwright-core';
export { createChromiumPlatform } from './chromium';
export { IPC_BINDING, MAX_IPC_MESSAGE_CHARS } from './binding';
export type { ChromiumPlatform, ChromiumPlatformOptions } from './chromium';
export {
  createEncryptionFacility,
  createKeyringStore,
  createMemorySecretStore,
  secretStoreName,
} from './encryption';
export type { EncryptionFacility, SecretStore } from './encryption';
export { findBrowser, BrowserNotFoundError } from './browser';
export { defaultUserDataPath, defaultPageDir } from './paths';
export { isExternalUrl } from './opener';
export { isBindingFault } from './guard';
