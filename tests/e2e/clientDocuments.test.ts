/*
 * Takes an accountant through a client's documents in the desktop host: upload, preview, rename,
 * download and delete. The PNG and PDF are built byte by byte in memory, so their exact size,
 * colours and length are known and can be compared with what the app shows and saves. The setup
 * starts one host with its own page and download folders and makes the accountant a member of the
 * client's business; both tests share this. The second test checks that an outside address opened
 * from the portal goes to the system and adds no app window.
 */
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppPage, openBooks, pageEval, SCREENS, serviceCall, startStack, tempDir, type Stack } from './helpers';
import { CaPortal, ClientDocuments, type UploadFile } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

/**
 * The checksum that PNG requires for each chunk, worked out bit by bit without a table, which is
 * fast enough for files this small.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // The mask is all ones when the lowest bit is set and zero otherwise, so the polynomial is
    // applied only in the first case, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

/** A PNG of one colour, with a band of another, so a drawn copy can be told from a blank one. */
function png(width: number, height: number): Buffer {
  // Lays out length, type, data and checksum. For the 13-byte header the body is 17 bytes and the
  // whole chunk 25, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    // The length counts the data alone, whereas the checksum covers type and data. Mixing the two
    // up makes the image unreadable.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample in colour type 2 means three bytes per pixel, which has to agree with
  // the three values pushed for each x below.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, here zero for unfiltered. A row 320 pixels wide is
    // therefore 1 + 960 = 961 bytes.
    rows.push(0);
    // With a height of 200 the band covers rows 67 to 133, the middle third.
    for (let x = 0; x < width; x++) rows.push(...(y > height / 3 && y < (2 * height) / 3 ? [27, 179, 138] : [10, 37, 64]));
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** A one-page PDF with a filled box and a line of text, its cross-reference table counted exactly. */
function pdf(): Buffer {
  const content = '0.04 0.15 0.25 rg 72 600 300 120 re f BT /F1 24 Tf 72 560 Td (Bank statement March 2026) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Records where each object starts, before it is appended. The 9 characters of the first line
    // put object 1 at offset 9. Text length equals byte offset only while every character is one
    // byte, so the content must stay within latin1.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break, because
  // readers find entries by position.
  for (const o of offsets) text += `${String(o).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const STATEMENT: UploadFile = { name: 'Bank statement.pdf', mimeType: 'application/pdf', buffer: pdf() };
const PAN: UploadFile = { name: 'PAN card.png', mimeType: 'image/png', buffer: png(320, 200) };

let pageDir: string;
let downloads: string;
let stack: Stack;
let caId: string;

beforeAll(async () => {
  pageDir = await buildAppPage('client-docs-page');
  downloads = tempDir('downloads');
  mkdirSync(SCREENS, { recursive: true });
  stack = await startStack({ host: { pageDir, downloadsDir: downloads } });
  await stack.page.setViewportSize({ width: 1400, height: 900 });
  const ca = await stack.service.createUser({ email: 'meera@example.in', password: 'Ledger-2027', name: 'Meera Shah', userType: 'ca' });
  caId = ca.user._id;
  await serviceCall(stack, ca.tokens.accessToken, 'POST', '/businesses', { name: 'Shah & Co' });
  const owner = await stack.service.createUser({ email: 'rao@example.in', name: 'Suresh Rao', userType: 'business' });
  const client = await serviceCall<{ id?: string; _id?: string }>(stack, owner.tokens.accessToken, 'POST', '/businesses', { name: 'Rao Traders' });
  const clientId = String(client.id ?? client._id);
  const stored = stack.service.store.get<Record<string, unknown>>('businesses', clientId, clientId)!;
  // The existing members are kept and the accountant is added beside them; replacing the list
  // would take the owner's own membership away.
  const members = [...((stored.data.members as unknown[]) ?? []), { userId: caId, role: 'accountant', permissions: ['reports.view'], status: 'active' }];
  stack.service.store.put('businesses', clientId, clientId, { ...stored.data, members });
}, 120_000);

afterAll(async () => {
  // The host is closed before its folders are removed, as it serves from one and saves into the
  // other.
  await stack?.close();
  rmSync(pageDir, { recursive: true, force: true });
  rmSync(downloads, { recursive: true, force: true });
});

/**
 * Polls until read returns something other than undefined; false or null would count as reached.
 * The deadline is checked after reading, so there is at least one attempt, and an error thrown by
 * read ends the wait at once.
 */
async function until<T>(read: () => T | undefined, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('client documents in the desktop host', () => {
  it('uploads a PDF and an image, previews both, renames and downloads one and deletes the other', async () => {
    const page = stack.page;
    await openBooks(stack, page, caId, `${APP}#/ca-portal`);
    const portal = new CaPortal(page);
    await portal.shown();
    const docs = await ClientDocuments.open(portal, 'Rao Traders');
    expect(await docs.subtitle()).toBe('Rao Traders · 0 files');

    // Uploaded without a title, so the card takes the file name without its ending, as the later
    // steps rely on.
    await docs.upload(STATEMENT);
    await docs.upload(PAN, 'PAN card');
    expect(await docs.subtitle()).toBe('Rao Traders · 2 files');
    // The image card shows the picture itself, fetched and drawn from a temporary address.
    const thumb = docs.card('PAN card').locator('img');
    await thumb.waitFor();
    expect(await thumb.getAttribute('src')).toMatch(/^blob:/);
    await docs.settled();
    await page.screenshot({ path: `${SCREENS}client-documents-grid-1400x900.png` });

    await docs.openPreview('PAN card');
    const image = docs.previewImage();
    await image.waitFor();
    // Gives false while the image is incomplete, so only a decoded picture reaches 320, the width
    // it was built with.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
    await docs.settled();
    await page.screenshot({ path: `${SCREENS}client-documents-image-preview-1400x900.png` });
    await docs.closePreview();

    await docs.openPreview('Bank statement');
    const first = docs.firstPdfPage();
    await first.waitFor({ timeout: 30_000 });
    // The first page is drawn: its filled box leaves dark pixels on the canvas.
    const dark = await first.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      // The box has a red value of about 10 (0.04 × 255), well under 80. The alpha test leaves out
      // untouched transparent pixels, whose red is 0 and which would otherwise count as dark.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 3] > 0) n++;
      return n;
    });
    // The box measures 300 × 120 = 36,000 square points, so even a page drawn much smaller passes,
    // while the line of text has little weight.
    expect(dark).toBeGreaterThan(1000);
    await docs.settled();
    await page.screenshot({ path: `${SCREENS}client-documents-pdf-preview-1400x900.png` });
    await docs.closePreview();

    await docs.rename('Bank statement', 'Bank statement – March 2026');
    await docs.download('Bank statement – March 2026');
    // Renaming changes the title on the card, but the download still carries the name of the
    // uploaded file.
    const saved = join(downloads, 'Bank statement.pdf');
    // The file can exist before it is complete, so the full length is awaited before the bytes are
    // compared.
    await until(() => (existsSync(saved) && readFileSync(saved).length === STATEMENT.buffer.length ? true : undefined));
    expect(readFileSync(saved).equals(STATEMENT.buffer)).toBe(true);

    await docs.remove('PAN card');
    expect(await docs.titles()).toEqual(['Bank statement – March 2026']);
    expect(await docs.subtitle()).toBe('Rao Traders · 1 file');
  }, 180_000);

  it('hands an outside file address opened from the portal window to the system, never to an app window', async () => {
    const [portal] = await Promise.all([
      stack.host.context.waitForEvent('page'),
      pageEval(stack.page, `window.open('/index.html#/ca-portal', '_blank', 'noopener'); return null;`),
    ]);
    await portal.waitForURL(/#\/ca-portal$/);
    await portal.waitForLoadState('domcontentloaded');
    // Counted once the portal is open, so it is the number that must hold after the outside
    // address has been handed on.
    const windows = stack.host.context.pages().length;
    const address = 'https://files.example.test/client-documents/1/file?sig=abc';
    // The documents screen opens a file it could not fetch this way: without opener, so no handle comes back.
    expect(await pageEval(portal, `return window.open(${JSON.stringify(address)}, '_blank', 'noopener,noreferrer') === null;`)).toBe(true);
    await expect.poll(() => stack.externalOpened).toContain(address);
    // Polled only after the address has reached the system, so a window that is still closing has
    // time to go.
    await expect.poll(() => stack.host.context.pages().length).toBe(windows);
    await portal.close();
  }, 120_000);
});
