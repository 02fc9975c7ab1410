export { DEFAULT_OUTSIDE_ADDRESSES, outsideAddress, validOutsideAddress, fxRatesUrl } from './addresses';
export type { OutsideAddressKey } from './addresses';
