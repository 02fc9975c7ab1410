export { LegalPage, LegalBlocks, TermsPage, PrivacyPage } from './LegalPage';
export type { LegalPageProps } from './LegalPage';
export { TERMS_SECTIONS } from './terms';
export { PRIVACY_SECTIONS } from './privacy';
export { LEGAL_ENTITY, SUPPORT_EMAIL, SECURITY_EMAIL, GRIEVANCE_OFFICER } from './settings';
export type { LegalEntity } from './settings';
export type { LegalBlock, LegalSection } from './types';
