import { resolveTaxRegime } from '../../core/rules';
import type { Business } from '../../core/types';

type TaxPlace = Pick<Business, 'country' | 'state'>;

const countryOf = (settings: TaxPlace) => (settings.country ? settings.country : 'India');

/** The tax system's name for headings ("GST", "VAT"); a place without tax reads "Tax". */
export function taxNameOf(settings: TaxPlace): string {
  const system = resolveTaxRegime(countryOf(settings), settings.state).system;
  return system === 'No Tax' ? 'Tax' : system;
}

export function isIndianBusiness(settings: TaxPlace): boolean {
  return countryOf(settings) === 'India';
}
