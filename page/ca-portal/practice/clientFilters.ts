import type { ClientCard, ClientFilingUrgency } from '../model/types';

export type UrgencyFilter = 'all' | Extract<ClientFilingUrgency, 'overdue' | 'due'>;

const MAX_COUNTRY_PILLS = 5;

/** "all" and then the distinct card countries in the order first met, five pills in all. */
export function countryPills(cards: readonly ClientCard[]): string[] {
  const seen = new Set<string>();
  for (const card of cards) {
    if (seen.size >= MAX_COUNTRY_PILLS - 1) break;
    seen.add(card.country);
  }
  return ['all', ...seen];
}

export function filterCards(cards: readonly ClientCard[], country: string, urgency: UrgencyFilter): ClientCard[] {
  return cards.filter((c) => (country === 'all' || c.country === country) && (urgency === 'all' || c.filingUrgency === urgency));
}
