export { CurrencyConverter } from './CurrencyConverter';
