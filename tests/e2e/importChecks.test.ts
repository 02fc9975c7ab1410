/*
 * Drives the migration wizard in the desktop page through three imports into one business and
 * checks each against the service behind it. The business, its bank account and one party are
 * created over the API first, because the dry-run verdicts depend on what the books already hold.
 * The imports build on each other: the cash book and the QA bundle leave bank vouchers on HDFC
 * Current, a file without an account column adds one more, and the reconciliation page must
 * finally list all three.
 */
import { describe, expect, it } from 'vitest';
import { qaBundleFiles } from '../../page/testing/importFixtures';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';
import { BankingPage, MigrateDataPage, type UploadFile } from './models';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('import-checks');

/**
 * Builds an upload from a string in memory, so no fixture has to be written to disk. UTF-8 is
 * named because the buffer holds bytes, not text.
 */
const file = (name: string, mimeType: string, content: string): UploadFile => ({ name, mimeType, buffer: Buffer.from(content, 'utf8') });

// One good bank receipt, and a bad row of each kind a bank or cash book export carries.
const CASH_BOOK = [
  'Date,Particulars,Amount,Type,Bank,Voucher No',
  '01/05/2025,Asha Traders,"12,500.00",Receipt,HDFC Current,RCT-501',
  '31/02/2026,Ravi Stores,800,Receipt,,',
  '02/05/2025,Mehtaa Hardwre,4000,Receipt,,',
  '03/05/2025,Rent May,"-2,800",Payment,,',
  '04/05/2025,Kiran Agencies,fifteen thousand,Receipt,,',
  '05/05/2025,Dev Traders,300,Receipt,SBI Savings,',
  '06/05/2025,Meera Stores,18121.6,Receipt,,',
].join('\n');

describe('the import dry run in the desktop host', () => {
  it('names every bad row of a cash book, lands only the good ones, and the bank receipt reaches the reconciliation', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'mehul@example.in', password: 'Owner-pass-48', name: 'Mehul Rao', userType: 'business' });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: 'Rao Traders', country: 'India' });
    const b = String(business.id ?? business._id);
    await api('POST', `/bank-accounts?businessId=${b}`, { name: 'HDFC Current', type: 'current', isPrimary: true });
    // The party must exist before the upload: row 3 spells it “Mehtaa Hardwre”, and the dry run
    // can only propose a nearest name that is already in the books.
    const mehta = await api<{ id: string }>('POST', `/parties?businessId=${b}`, { name: 'Mehta Hardware', accountGroupId: 'sundry_debtors' });
    // Reads the service's own store instead of the page, so the assertions see what was really
    // saved. Each call takes a new list; a result kept from before an import does not show the
    // later vouchers.
    const vouchers = () => app.stack.service.store.list<Record<string, unknown>>('vouchers', b).map((d) => d.data);

    const page = app.stack.page;
    const wizard = new MigrateDataPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/settings/migrate`);
    await wizard.shown();
    await wizard.chooseSource('Excel / CSV');
    await wizard.uploadForReview(file('cash-book.csv', 'text/csv', CASH_BOOK));
    await wizard.mapColumn('Voucher No', 'Voucher / invoice no.');

    // Rows 1, 3, 4 and 7 can be added and rows 2, 5 and 6 fail. The warnings are the misspelt
    // party in row 3 and the negative amount in row 4, and both rows still count as “to add”. Asha
    // Traders, Rent May and Meera Stores are the three new parties. Polled because the line
    // appears some time after the column mapping changes.
    await expect.poll(() => wizard.dryRun(), { timeout: 20_000 }).toBe('4 to add · 0 already in Vornesa · 3 with errors · 2 with warnings · 3 parties to be created');
    expect(await wizard.rowCount()).toMatch(/^7 rows — 4 will be imported/);
    expect(await wizard.dryRunCell(1)).toBe('To add · party to be created');
    expect(await wizard.dryRunCell(2)).toBe('Date not read: 31/02/2026');
    expect(await wizard.dryRunCell(3)).toBe('To add“Mehtaa Hardwre” is not in Vornesa — booked to Mehta Hardware, the nearest nameUse Mehta HardwareCreate Mehtaa Hardwre');
    expect(await wizard.dryRunCell(4)).toBe('To add · party to be createdNegative amount −2,800: booked as a payment of 2,800');
    expect(await wizard.dryRunCell(5)).toBe('Amount not read: fifteen thousand');
    expect(await wizard.dryRunCell(6)).toBe('Account “SBI Savings” is not a bank or cash account of this business — add it under Settings → Banking, or choose another');
    // The amount cell keeps the sign and the unreadable text of the file, so row 4 shows
    // −₹2,800.00 here although it is stored below as a payment of 2800.
    expect([await wizard.amountCell(1), await wizard.amountCell(4), await wizard.amountCell(5), await wizard.amountCell(7)]).toEqual(['₹12,500.00', '−₹2,800.00', 'fifteen thousand', '₹18,121.60']);

    await wizard.settled();
    await page.screenshot({ path: `${SCREENS}migrate-dry-run-checks-1440x900.png`, fullPage: true });

    // The near miss can become a party of its own, and back.
    await wizard.choosePartyFor(3, 'Create Mehtaa Hardwre');
    // Only the party count moves, from 3 to 4: the row was going to be added either way, and its
    // warning remains after the choice.
    await expect.poll(() => wizard.dryRun()).toBe('4 to add · 0 already in Vornesa · 3 with errors · 2 with warnings · 4 parties to be created');
    await wizard.choosePartyFor(3, 'Use Mehta Hardware');
    await expect.poll(() => wizard.dryRun()).toBe('4 to add · 0 already in Vornesa · 3 with errors · 2 with warnings · 3 parties to be created');
    // Up to this point mapping, checking and switching parties must not have sent an import
    // request; the books change only after the import button.
    expect(app.stack.service.requests.some((r) => r.path.endsWith('/bulk-import'))).toBe(false);

    await wizard.importAll();
    expect(await wizard.resultLine()).toBe('Imported 4 voucher(s), 3 new party/parties. 3 failed or empty.');
    const stored = vouchers();
    // RCT-501 keeps the number from its file, while rows without one are numbered per type in file
    // order: row 3 becomes RCT-0001 and row 7 RCT-0002. Rows with no bank named are booked as
    // cash. Both sides are sorted, so the order in the store does not matter.
    expect(stored.map((v) => [v.voucherNo, v.partyName, v.total, v.paymentMode, v.bankAccount]).sort()).toEqual(
      [
        ['PMT-0001', 'Rent May', 2800, 'cash', ''],
        ['RCT-0001', 'Mehta Hardware', 4000, 'cash', ''],
        ['RCT-0002', 'Meera Stores', 18121.6, 'cash', ''],
        ['RCT-501', 'Asha Traders', 12500, 'bank', 'HDFC Current'],
      ].sort(),
    );
    // Comparing the id proves that the row was linked to the existing party, not to a second one
    // with the same name.
    expect(stored.find((v) => v.voucherNo === 'RCT-0001')!.partyId).toBe(mehta.id);

    // A test bundle read in the host: its masters first, its bank payment booked through the bank.
    await wizard.importMore();
    await wizard.chooseSource('Vornesa QA JSON');
    await wizard.uploadForReview(qaBundleFiles().map((f) => file(f.name, 'application/json', f.content)));
    expect(await wizard.notice()).toBe(
      'Detected Vornesa QA JSON bundle — 5 voucher(s), 1 customers, 1 suppliers, 1 banks, 1 stock items. 1 voucher(s) were not convertible because they were empty or unbalanced.',
    );
    await wizard.importAll();
    // Five vouchers were detected and one could not be converted, which leaves four.
    expect(await wizard.resultLine()).toBe('Imported 4 voucher(s), 3 new party/parties. 1 stock item(s). 1 bank/cash account(s).');
    expect(vouchers().find((v) => v.voucherNo === 'PV-1')).toMatchObject({ type: 'payment', total: 50000, paymentMode: 'bank', bankAccount: 'HDFC Current' });

    // A file without an account column: one account chosen for the whole file.
    await wizard.importMore();
    await wizard.chooseSource('Excel / CSV');
    await wizard.uploadForReview(file('receipts.csv', 'text/csv', 'Date,Particulars,Amount,Type\n07/05/2025,Zoya Traders,999,Receipt'));
    await wizard.chooseFileAccount('HDFC Current');
    await expect.poll(() => wizard.dryRun()).toBe('1 to add · 0 already in Vornesa · 0 with errors · 0 with warnings · 1 parties to be created');
    await wizard.importAll();
    expect(vouchers().find((v) => v.partyName === 'Zoya Traders')).toMatchObject({ paymentMode: 'bank', bankAccount: 'HDFC Current' });
    // The file has no voucher number, so the one assigned at import is read back for the
    // reconciliation list at the end.
    const zoya = String(vouchers().find((v) => v.partyName === 'Zoya Traders')!.voucherNo);

    // Straight to the reconciliation: the page shows what the import stored without reading the books again.
    await page.evaluate(`location.hash = '#/bank-recon'`);
    const banking = new BankingPage(page);
    await banking.shown();
    await banking.chooseAccount('HDFC Current');
    await banking.tab('Bank Reconciliation');
    // The list must match exactly and in this order. The cash vouchers of the first import must be
    // absent, since they never touched HDFC Current.
    await expect.poll(() => banking.entries(), { timeout: 20_000 }).toEqual(['PV-1', 'RCT-501', zoya]);
  });
});
