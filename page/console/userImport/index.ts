export { UserCsvImport } from './UserCsvImport';
