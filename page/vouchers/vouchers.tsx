export { VouchersPage as default } from './register/VouchersPage';
