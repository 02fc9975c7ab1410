import type { Page } from '../helpers';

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
