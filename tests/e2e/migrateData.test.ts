/*
 * Takes the import wizard through four kinds of file in a row, then repeats one of them and
 * finally offers two files it must refuse. Each good file goes through source choice, upload,
 * review and import, and the result line is checked against the number of usable rows. The imports
 * add to the same books, so the totals and voucher numbers near the end depend on every earlier
 * step and on their order. A sorted list of voucher numbers taken after the fourth import is the
 * reference for proving that the later steps added nothing.
 */
import { describe, expect, it } from 'vitest';
import { longStatementPdf, VOUCHER_XML, ENTITY_BOMB_XML } from '../../page/testing/importFixtures';
import { buildXlsx } from '../../page/testing/spreadsheets';
import { MigrateDataPage, type UploadFile } from './models';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';

const APP = 'https://app.vornesa.invalid/index.html';
const app = appStackForFile('migrate');

/**
 * Text and bytes both end up as a Buffer, so fixtures of either kind can be handed to the wizard
 * without writing them to disk.
 */
const file = (name: string, mimeType: string, content: string | Uint8Array): UploadFile => ({
  name,
  mimeType,
  buffer: typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content),
});

/**
 * Data rows 2 and 4 have unusable dates: one is a word, the other is 31 February, which has the
 * right form but does not exist. The remaining three are two receipts and one payment, each with
 * different particulars.
 */
const STATEMENT_CSV = [
  'Date,Particulars,Amount,Type',
  '01/05/2025,UPI Meera Stores,1250.00,Receipt',
  'yesterday,NEFT Kiran Traders,4000,Payment',
  '03/05/2025,Rent May,15000,Payment',
  '31/02/2025,UPI Meera Stores,800,Receipt',
  '05/05/2025,NEFT Kiran Traders,2200,Receipt',
].join('\n');

/**
 * The header is the fifth row, below a name, an address, a title and a blank line, so a reader
 * that took the first row as the header would find no columns.
 */
const LETTERHEAD = buildXlsx([
  ['Shah Hardware & Sons'],
  ['14 Station Road, Pune'],
  ['Sales register — May 2025'],
  [''],
  ['Date', 'Party Name', 'Amount', 'Type', 'Narration'],
  ['2025-05-06', 'Asha Builders', 5900, 'Sale', 'Cement bags'],
  ['2025-05-07', 'Vikas Interiors', 2360, 'Sale', 'Tiles'],
]);

// A zip that claims 200 MB of sheet behind a few hundred bytes.
const ZIP_BOMB = buildXlsx([], `<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${' '.repeat(200 * 1024 * 1024)}</sheetData></worksheet>`);

describe('the Migrate Data wizard in the desktop host', () => {
  it('reads CSV, XML, a letterhead sheet and a PDF statement, dry-runs each, imports once, and refuses hostile files', async () => {
    const { user, tokens } = await app.stack.service.createUser({ email: 'owner@example.in', password: 'Owner-pass-48', name: 'Nita Shah', userType: 'business' });
    const business = await serviceCall<{ id?: string; _id?: string }>(app.stack, tokens.accessToken, 'POST', '/businesses', { name: 'Shah Traders' });
    const b = String(business.id ?? business._id);
    // Reads the service's store directly instead of the page. Sorting makes two snapshots
    // comparable whatever order the store lists them in.
    const books = () => app.stack.service.store.list<{ voucherNo: string; type: string }>('vouchers', b).map((d) => d.data.voucherNo).sort();

    const page = app.stack.page;
    const wizard = new MigrateDataPage(page);
    await openBooks(app.stack, page, user._id, `${APP}#/settings/migrate`);
    await wizard.shown();
    await wizard.settled();
    await page.screenshot({ path: `${SCREENS}migrate-source-1440x900.png` });

    // A bank statement with two dates that cannot be read: both refused, nothing sent before the button.
    await wizard.chooseSource('Excel / CSV');
    await wizard.uploadForReview(file('statement.csv', 'text/csv', STATEMENT_CSV));
    // The three parties come from the three readable rows only. Particulars of the refused rows
    // add none.
    expect(await wizard.dryRun()).toBe('3 to add · 0 already in Vornesa · 2 with errors · 0 with warnings · 3 parties to be created');
    // Rows are numbered from 1 without the header. Row 1 is asked about too, to show that a good
    // date is not flagged.
    expect([await wizard.dateNotRead(2), await wizard.dateNotRead(4), await wizard.dateNotRead(1)]).toEqual([true, true, false]);
    await wizard.showProblemsOnly();
    expect(await wizard.shownRows()).toEqual(['2', '4']);
    // Checked before importAll, because after it a bulk-import request is expected.
    expect(app.stack.service.requests.some((r) => r.path.endsWith('/bulk-import'))).toBe(false);
    await wizard.settled();
    await page.screenshot({ path: `${SCREENS}migrate-dry-run-problems-1440x900.png` });
    await wizard.importAll();
    expect(await wizard.resultLine()).toBe('Imported 3 voucher(s), 3 new party/parties. 2 failed or empty.');

    // A voucher export.
    await wizard.importMore();
    await wizard.chooseSource('Tally Prime / ERP 9');
    await wizard.uploadForReview(file('daybook.xml', 'application/xml', VOUCHER_XML));
    expect(await wizard.notice()).toMatch(/^Extracted \d+ vouchers from XML\. Review and import below\.$/);
    await wizard.importAll();
    expect(await wizard.resultLine()).toMatch(/^Imported [1-9]\d* voucher\(s\)/);

    // A sheet whose header sits below a letterhead, read by the spreadsheet worker under the host's CSP.
    await wizard.importMore();
    await wizard.chooseSource('Excel / CSV');
    await wizard.uploadForReview(file('register.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', LETTERHEAD));
    expect(await wizard.dryRun()).toMatch(/^2 to add · /);
    await wizard.importAll();
    // No sentence about failed rows follows here, unlike the CSV result, because both rows are
    // usable.
    expect(await wizard.resultLine()).toBe('Imported 2 voucher(s), 2 new party/parties.');

    // A three-page PDF statement, its progress shown page by page.
    await wizard.importMore();
    await wizard.chooseSource('PDF Statement');
    // Progress messages replace one another, so recording has to start before the upload or the
    // early ones would be lost.
    await wizard.recordNotices();
    // Three pages of two transactions each, hence the 6 in the notices and in the result.
    await wizard.uploadForReview(file('statement.pdf', 'application/pdf', longStatementPdf(3, 2)));
    // The last page's line may give way to the result within one paint; the pages before it each show.
    const notices = await wizard.notices();
    expect(notices).toEqual(expect.arrayContaining(['Reading PDF…', 'Reading PDF… page 1 of 3', 'Reading PDF… page 2 of 3']));
    expect(notices.at(-1)).toBe('Extracted 6 transactions from PDF. Review and import below.');
    expect(await wizard.notice()).toBe('Extracted 6 transactions from PDF. Review and import below.');
    await wizard.importAll();
    expect(await wizard.resultLine()).toMatch(/^Imported 6 voucher\(s\)/);
    await wizard.settled();
    await page.screenshot({ path: `${SCREENS}migrate-result-1440x900.png` });

    const stored = books();
    // Three from the CSV, one from the XML, two from the sheet and six from the PDF: 12 vouchers
    // in all.
    expect(stored).toHaveLength(3 + 1 + 2 + 6);
    expect(stored).toEqual(expect.arrayContaining(['RCT-0001', 'RCT-0002', 'PMT-0001', 'PMT-0002', 'SAL-0001', 'SAL-0002', 'S-1']));
    // Looks up a few of the imported numbers in the register, so the vouchers are shown to reach
    // the page as well as the store.
    const register = await wizard.viewVouchers();
    for (const no of ['S-1', 'SAL-0002', 'PMT-0002']) {
      await register.searchFor(no);
      await register.row(no).first().waitFor({ timeout: 15_000 });
    }

    // The same CSV again adds nothing.
    await page.evaluate(`location.hash = '#/settings/migrate'`);
    await wizard.shown();
    await wizard.chooseSource('Excel / CSV');
    await wizard.uploadForReview(file('statement.csv', 'text/csv', STATEMENT_CSV));
    // The three good rows are now recognised as already present, while the two bad dates are still
    // counted as errors and not as duplicates.
    expect(await wizard.dryRun()).toMatch(/^0 to add · 3 already in Vornesa · 2 with errors/);
    await wizard.importAll();
    expect(await wizard.resultLine()).toBe('Imported 0 voucher(s), 0 new party/parties. 3 already in books. 2 failed or empty.');

    // Hostile files: refused with their messages on the upload step; the books stay as they were.
    await wizard.importMore();
    await wizard.chooseSource('Excel / CSV');
    // Uses upload and not uploadForReview, since a refused file is expected to leave the wizard on
    // the upload step.
    await wizard.upload(file('books.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ZIP_BOMB));
    await wizard.toast('This spreadsheet is damaged or too large to read safely.');
    expect(await wizard.step()).toBe('upload');
    await wizard.upload(file('bomb.xml', 'application/xml', ENTITY_BOMB_XML));
    await wizard.toast('Error parsing XML: Invalid XML: DOCTYPE declarations are not accepted in import files.');
    expect(await wizard.step()).toBe('upload');
    // The reference was taken before the CSV was repeated, so equality covers that second import
    // as well as both refused files.
    expect(books()).toEqual(stored);
  });
});
