import type { Page } from '../helpers';

/** The masters hub and its account groups: cards, the add form, the assign dialog and a group's detail. */
export const mastersPage = (page: Page) => ({
  hubCard: (label: string) => page.locator('.vo-ms-hub__card', { hasText: label }),
  names: page.getByPlaceholder(/Retail Customers/),
  addGroups: page.getByRole('button', { name: /Add groups/ }),
  card: (name: string) => page.locator('.vo-ms-card', { has: page.locator('.vo-ms-card__name', { hasText: new RegExp(`^${name}$`) }) }),
  assignDialog: page.getByRole('dialog', { name: 'Assign ledgers to group' }),
  detail: page.getByRole('region', { name: 'Group detail' }),
});
