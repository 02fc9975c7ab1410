import type { Page } from '../helpers';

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
