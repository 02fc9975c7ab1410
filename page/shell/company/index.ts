export { CompanySelectScreen } from './CompanySelectScreen';
export type { CompanySelectScreenProps } from './CompanySelectScreen';
export { CompanyManagerDialog } from './CompanyManagerDialog';
export type { CompanyManagerDialogProps } from './CompanyManagerDialog';
export { avatarLetter, filterCompanies, mayManageCompany, personName } from './logic';
