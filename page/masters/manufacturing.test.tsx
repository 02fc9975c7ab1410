/*
 * Renders the manufacturing page with its service calls replaced by spies, then checks what a user
 * sees and what reaches the service. The spies live in one hoisted object that both module mocks
 * read and that is reset before each test, so a test changes the page's data by giving a spy a new
 * result before it renders. Most flows start from the bread recipe below, whose stock covers a run
 * of 2 but not a run of 4.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bom } from '../core/manufacturing';
import type { Product } from '../core/products';
import type { PermissionKey } from '../core/rules';
import { renderPage, warmUp } from '../testing/pageStores';
import ManufacturingPage from './manufacturing';

/**
 * Module mocks are moved above the imports, so the object they use has to be hoisted as well; a
 * plain constant would not exist yet when the factories run.
 */
const service = vi.hoisted(() => ({
  configured: true,
  listBoms: vi.fn(async (): Promise<unknown[]> => []),
  listProductionEntries: vi.fn(async (): Promise<unknown[]> => []),
  createProductionEntry: vi.fn(async () => undefined),
  deleteBom: vi.fn(async () => undefined),
}));

// The flag is read on each call, so a test can switch the service off just before rendering.
vi.mock('../core/api', async (original) => ({ ...(await original<object>()), isApiConfigured: () => service.configured }));
// Creating and updating a BOM keep their real functions here; a test that saves one has to replace
// them first.
vi.mock('../core/manufacturing', async (original) => ({
  ...(await original<object>()),
  listBoms: service.listBoms,
  listProductionEntries: service.listProductionEntries,
  createProductionEntry: service.createProductionEntry,
  deleteBom: service.deleteBom,
}));

/**
 * Three kg of flour make 2 loaves, so a run of 4 needs 4 / 2 × 3 = 6 kg and a run of 2 needs 3 kg.
 */
const bread: Bom = {
  id: 'bom-1',
  finishedProductId: 'bread',
  finishedProductName: 'Bread',
  yieldQty: 2,
  lines: [{ materialId: 'flour', materialName: 'Flour', qtyPer: 3, unit: 'kg' }],
};
/**
 * Flour stock of 5 lies between those two needs. The cast lets the fixtures leave out product
 * fields that these tests do not use.
 */
const products = [
  { id: 'flour', name: 'Flour', unit: 'kg', stock: 5 },
  { id: 'bread', name: 'Bread', unit: 'PCS', stock: 0 },
] as Product[];

beforeEach(() => {
  // Clearing drops the recorded calls but keeps results set by a test, so the defaults are set
  // again below; otherwise a changed BOM list would leak into the next test.
  vi.clearAllMocks();
  service.configured = true;
  service.listBoms.mockResolvedValue([bread]);
  service.listProductionEntries.mockResolvedValue([]);
  service.createProductionEntry.mockResolvedValue(undefined);
  service.deleteBom.mockResolvedValue(undefined);
});

const renderMf = (rights?: PermissionKey[]) =>
  renderPage(<ManufacturingPage />, { inventory: { products, refresh: vi.fn(async () => {}) }, rights });

/**
 * Goes from the list to a filled run form. The tab comes first because the page offers the record
 * button only there.
 */
async function openRunFor(quantity: string) {
  fireEvent.click(await screen.findByRole('tab', { name: 'Production Entries' }));
  // The plus sign picks the button in the page head; the empty table has a "Record Production"
  // button too, and a looser name would match both.
  fireEvent.click(await screen.findByRole('button', { name: /\+ Record Production/ }));
  // The antd select opens on mouse down, so a click event alone would not show the options.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Bill of Materials' }));
  fireEvent.click(await screen.findByTitle('Bread (yield: 2)'));
  fireEvent.change(screen.getByLabelText('Qty to Produce'), { target: { value: quantity } });
}


beforeAll(() => warmUp(<ManufacturingPage />, { inventory: { products } }));
describe('ManufacturingPage', () => {
  it('warns of a shortage and refuses the run without sending it', async () => {
    renderMf();
    await openRunFor('4');
    expect(await screen.findByText('• Flour: need 6.00 kg, only 5.00 in stock')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Record Production' }));
    expect(
      await screen.findByText('Insufficient raw material stock. Review the warnings above and adjust quantities before proceeding.'),
    ).toBeInTheDocument();
    // The refusal has to come before the request, not as an answer to it.
    expect(service.createProductionEntry).not.toHaveBeenCalled();
  });

  it('records a covered run with its note as typed and returns to the list', async () => {
    renderMf();
    await openRunFor('2');
    fireEvent.click(screen.getByRole('button', { name: 'Record Production' }));
    // The date is left out of the comparison because the form fills in the current day.
    await waitFor(() =>
      expect(service.createProductionEntry).toHaveBeenCalledWith('b1', expect.objectContaining({ bomId: 'bom-1', qtyProduced: 2, note: '' })),
    );
    // Tabs exist only on the list screen, so finding one shows that the form has closed.
    expect(await screen.findByRole('tab', { name: 'Production Entries' })).toBeInTheDocument();
  });

  it('after a line is removed, each quantity field shows the quantity of its own line', async () => {
    const sugar = { materialId: 'sugar', materialName: 'Sugar', qtyPer: 0.5, unit: 'kg' };
    service.listBoms.mockResolvedValue([{ ...bread, lines: [...bread.lines, sugar] }]);
    renderMf();
    fireEvent.click(await screen.findByRole('button', { name: /Edit/ }));
    expect((screen.getByLabelText('Quantity 2') as HTMLInputElement).value).toBe('0.5');
    fireEvent.click(screen.getByRole('button', { name: 'Remove line 1' }));
    expect(screen.queryByLabelText('Quantity 2')).toBeNull();
    // The quantity field keeps its own text, so rows keyed by position would still show flour's 3
    // here.
    expect((screen.getByLabelText('Quantity 1') as HTMLInputElement).value).toBe('0.5');
    expect((screen.getByLabelText('Unit 1') as HTMLInputElement).value).toBe('kg');
  });

  it('deletes a BOM only after the confirmation', async () => {
    renderMf();
    fireEvent.click(await screen.findByRole('button', { name: /Delete/ }));
    expect(await screen.findByText('Delete BOM for "Bread"?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(service.deleteBom).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Delete/ }));
    // The exact name finds the dialog's button; the card's button also carries its icon's label in
    // its name, which is why the pattern is used for that one.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(service.deleteBom).toHaveBeenCalledWith('b1', 'bom-1'));
  });

  it('offers no BOM or production action without the right to edit inventory', async () => {
    renderMf(['inventory.view']);
    // Waiting for the card first matters: before the list has loaded, missing Edit and Delete
    // buttons would prove nothing.
    expect(await screen.findByText('Bread')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /New BOM|Edit|Delete/ })).toBeNull();
  });

  it('shows only the connection screen without a service', () => {
    service.configured = false;
    renderMf();
    expect(screen.getByText('Server connection required')).toBeInTheDocument();
    expect(screen.getByText(/^API URL not configured\./)).toBeInTheDocument();
    expect(service.listBoms).not.toHaveBeenCalled();
  });
});
