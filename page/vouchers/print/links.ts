import { outsideAddress } from '../../core/outside';

/** The product's web address as the Modern invoice's footer prints it: without its scheme. */
export function productWebAddress(): string {
  return outsideAddress('productSite').replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}
