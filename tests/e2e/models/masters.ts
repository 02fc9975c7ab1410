import type { Page } from '../helpers';

/** The shell around a page: which page it shows, and its toasts. */
export const pageShell = (page: Page) => ({
  shown: (key: string) => page.waitForSelector(`.vo-shell__body[data-page="${key}"]`, { timeout: 20_000 }),
  toast: (text: string | RegExp) => page.locator('.vo-toast-stack').getByText(text).waitFor({ timeout: 15_000 }),
});
/** The masters hub and its account groups: cards, the add form, the assign dialog and a group's detail. */
export const mastersPage = (page: Page) => ({
  hubCard: (label: string) => page.locator('.vo-ms-hub__card', { hasText: label }),
  names: page.getByPlaceholder(/Retail Customers/),
  addGroups: page.getByRole('button', { name: /Add groups/ }),
  card: (name: string) => page.locator('.vo-ms-card', { has: page.locator('.vo-ms-card__name', { hasText: new RegExp(`^${name}$`) }) }),
  assignDialog: page.getByRole('dialog', { name: 'Assign ledgers to group' }),
  detail: page.getByRole('region', { name: 'Group detail' }),
});
/** The inter-company page: divisions and transfers between them. */
export const intercompanyPage = (page: Page) => ({
  addFirst: page.getByRole('button', { name: /\+ Add division \/ branch/ }),
  addDialog: page.getByRole('dialog', { name: 'Add division / branch' }),
  recordTransfer: page.getByRole('button', { name: /\+ Record transfer/ }),
  transferDialog: page.getByRole('dialog', { name: 'Record inter-division transfer' }),
  division: (name: string) => page.getByRole('button', { name, exact: true }),
  exportCsv: page.getByRole('button', { name: /Export CSV/ }),
  /** An entry of the open drop-down list. */
  option: (text: string) => page.locator('.ant-select-item-option', { hasText: text }),
});

/** The manufacturing page: its tabs and the production dialog. */
export const manufacturingPage = (page: Page) => ({
  tab: (name: string) => page.getByRole('tab', { name }),
  recordProduction: page.getByRole('button', { name: '+ Record Production' }),
  bomSelect: page.getByRole('combobox', { name: 'Bill of Materials' }),
  quantity: page.getByLabel('Qty to Produce'),
  record: page.getByRole('button', { name: 'Record Production', exact: true }),
  table: page.locator('.ant-table'),
  /** An entry of the open drop-down list. */
  option: (text: string) => page.locator('.ant-select-item-option', { hasText: text }),
});
