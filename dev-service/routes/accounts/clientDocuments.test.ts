/*
 * Exercises the client document routes over HTTP against a test service, from upload and signed
 * links to edits, listing and removal. The setup creates two accountants and a clerk, puts them in
 * the teams of two businesses with the same owner, and leaves their access tokens in a shared
 * record that the request helpers read. Tests share that service, so a hook after each one
 * restores mocks and deletes the documents of both clients. The last group calls the two file name
 * functions directly.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTestService, type AnswerData } from '../../testing/routes.js';
import { dispositionOf, safeUploadName } from './clientDocuments.js';

/**
 * Compared with the whole answer message, so a change to the allowed types or their order has to
 * be repeated here.
 */
const ALLOWED = 'Allowed types: jpg, jpeg, png, webp, pdf, doc, docx, xls, xlsx, csv, txt, ppt, pptx';
const PDF_BYTES = Buffer.from('%PDF-1.4\n%test\n');

/**
 * Filled by the setup below. Helpers use these as default arguments, which are evaluated at each
 * call, so they see the real tokens and not the initial values.
 */
const tokens: Record<'ca' | 'otherCa' | 'plainMember', string> = { ca: '', otherCa: '', plainMember: '' };

const t = routeTestService('vornesa-client-docs', async (svc, owner) => {
  const ca = await svc.createUser({ email: 'ca@example.in', name: 'Meera CA', userType: 'ca' });
  const otherCa = await svc.createUser({ email: 'ca2@example.in', name: 'Other CA', userType: 'ca' });
  const plain = await svc.createUser({ email: 'clerk@example.in', name: 'Clerk', userType: 'business' });
  tokens.ca = ca.tokens.accessToken;
  tokens.otherCa = otherCa.tokens.accessToken;
  tokens.plainMember = plain.tokens.accessToken;
  // Every member gets the same role, permissions and status, so differing answers come from the
  // kind of account and the client, not from switches.
  const member = (userId: string) => ({ userId, role: 'accountant', permissions: ['reports.view'], status: 'active' });
  svc.store.put('businesses', 'client-a', 'client-a', { name: 'Rao Traders', ownerId: owner.user._id, members: [member(ca.user._id), member(plain.user._id)] });
  svc.store.put('businesses', 'client-b', 'client-b', { name: 'Iyer Foods', ownerId: owner.user._id, members: [member(otherCa.user._id)] });
});

/**
 * message is a string for a single form error and a list when several rules fail at once.
 */
interface Answer {
  status: number;
  body: { success: boolean; data: AnswerData; message?: string | string[] };
}

/**
 * A null token sends no Authorization header at all. No content type is set by hand, because fetch
 * adds the multipart one with its boundary for a FormData body.
 */
async function send(method: string, path: string, token: string | null, body?: FormData): Promise<Answer> {
  const res = await fetch(t.svc.url + path, { method, headers: token ? { Authorization: `Bearer ${token}` } : {}, body });
  // Parses every answer as JSON, which is why tests that follow a file link call fetch themselves.
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

function form(parts: Record<string, string | File>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(parts)) fd.append(k, v);
  return fd;
}

/**
 * The claimed type stays application/pdf whatever the name, so the books.zip case shows that the
 * extension decides.
 */
const file = (name: string, bytes: Uint8Array<ArrayBuffer> | string = new Uint8Array(PDF_BYTES), type = 'application/pdf') => new File([bytes], name, { type });

/**
 * The sent fields are spread after the defaults and override them. The file part is added only
 * when given, which lets an empty object test a missing file.
 */
async function upload(parts: Partial<Record<'clientId' | 'title' | 'description', string>> & { file?: File }, token = tokens.ca) {
  const { file: f, ...fields } = parts;
  return send('POST', '/client-documents', token, form({ clientId: 'client-a', title: 'Doc', ...fields, ...(f ? { file: f } : {}) }));
}

const list = (query: string, token = tokens.ca) => send('GET', `/client-documents?${query}`, token);

/**
 * Takes the ids straight from the store but deletes through the route, so the files on disk go
 * too. Each client's documents need the token of its own linked accountant.
 */
async function clearClient(clientId: string) {
  const docs = t.svc.store.list('client-documents', clientId);
  for (const d of docs) await send('DELETE', `/client-documents/${d.id}`, clientId === 'client-a' ? tokens.ca : tokens.otherCa);
}

afterEach(async () => {
  // Comes first so that a test that failed with a mocked clock does not pass that clock on to the
  // deletions.
  vi.restoreAllMocks();
  await clearClient('client-a');
  await clearClient('client-b');
});

describe('who may reach a client\'s documents', () => {
  it('lets only the linked accountant list them', async () => {
    // The clerk has the same team entry in client-a as the linked accountant, so only the kind of
    // account explains the 403.
    const cases: [string, string | null, number][] = [
      ['linked accountant', tokens.ca, 200],
      ['accountant of another client', tokens.otherCa, 403],
      ['the business owner', t.token, 403],
      ['a member without a CA account', tokens.plainMember, 403],
      ['nobody signed in', null, 401],
    ];
    for (const [who, token, status] of cases) {
      expect((await send('GET', '/client-documents?clientId=client-a', token)).status, who).toBe(status);
    }
    // The missing clientId is refused before any link to a client is looked up.
    expect((await send('GET', '/client-documents', tokens.ca)).status).toBe(400);
  });

  it('refuses another accountant an upload and treats another client\'s document as missing', async () => {
    expect((await upload({ file: file('a.pdf') }, tokens.otherCa)).status).toBe(403);
    const { body } = await upload({ file: file('a.pdf') });
    const id = body.data.id as string;
    // An upload names its client and gets 403, while a document id of another client gets 404. The
    // clerk still gets 403 below, because the account type is checked before the document is
    // looked up.
    expect((await send('PATCH', `/client-documents/${id}`, tokens.otherCa, form({ title: 'Mine' }))).status).toBe(404);
    expect((await send('DELETE', `/client-documents/${id}`, tokens.otherCa)).status).toBe(404);
    expect((await send('DELETE', `/client-documents/${id}`, tokens.plainMember)).status).toBe(403);
    // The unchanged title shows that neither the refused edit nor the refused deletions touched
    // the document.
    expect((await list('clientId=client-a')).body.data.data[0].title).toBe('Doc');
  });
});

describe('uploads', () => {
  it('stores the file under a generated name and serves it by its signed link alone', async () => {
    // The name covers three rules at once: folders are dropped, the original capitals stay in
    // originalFileName, and the extension is stored in lower case.
    const { status, body } = await upload({ title: '  Bank statement  ', file: file('../../Bank statement.PDF') });
    expect(status).toBe(201);
    const doc = body.data;
    expect(doc).toMatchObject({
      clientId: 'client-a', title: 'Bank statement', description: null, originalFileName: 'Bank statement.PDF',
      extension: 'pdf', mimeType: 'application/pdf', fileSize: PDF_BYTES.length, uploadedBy: 'Meera CA',
    });
    const folder = join(t.svc.dataDir, 'client-documents');
    expect(readdirSync(folder)).toContain(doc.storedFileName);
    expect(doc.storedFileName).not.toContain('Bank');

    // Sent without a token: the signature in the address is enough.
    const res = await fetch(doc.fileUrl);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(PDF_BYTES)).toBe(true);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toMatch(/^inline; /);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('serves a non-previewable file as an attachment with the type of its extension, whatever the upload claimed', async () => {
    // Claims to be HTML but is named .txt, so it must come back as text/plain and as a download,
    // since only images and PDFs are shown inline.
    const { body } = await upload({ file: file('notes.txt', '<script>alert(1)</script>', 'text/html') });
    expect(body.data.mimeType).toBe('text/plain');
    const res = await fetch(body.data.fileUrl);
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="notes.txt"; filename*=UTF-8''notes.txt`);
  });

  it('refuses what the form rules refuse, with their messages', async () => {
    const max = 2 * 1024 * 1024;
    // The first two cases pin the limit from both sides: 2,097,152 bytes pass and 2,097,153 do
    // not. An empty file counts as no file, and a title made of spaces counts as empty.
    const cases: [string, Parameters<typeof upload>[0], number, string | undefined][] = [
      ['exactly 2 MB', { file: file('big.pdf', new Uint8Array(max)) }, 201, undefined],
      ['one byte more', { file: file('big.pdf', new Uint8Array(max + 1)) }, 400, 'File must be 2 MB or smaller'],
      ['no file', {}, 400, 'File is required'],
      ['an empty file', { file: file('empty.pdf', '') }, 400, 'File is required'],
      ['a zip', { file: file('books.zip') }, 400, ALLOWED],
      ['a name without a dot', { file: file('README') }, 400, ALLOWED],
      ['an empty title', { title: '   ', file: file('a.pdf') }, 400, 'Title is required'],
      ['261 characters of title', { title: ` ${'x'.repeat(261)} `, file: file('a.pdf') }, 400, 'Title must be at most 260 characters'],
      ['2001 characters of description', { description: 'd'.repeat(2001), file: file('a.pdf') }, 400, 'Description must be at most 2000 characters'],
    ];
    for (const [what, parts, status, message] of cases) {
      const answer = await upload(parts);
      expect(answer.status, what).toBe(status);
      if (message) expect(answer.body.message, what).toBe(message);
    }
    // Without a form there is no multipart content type, so the request fails before any field is
    // read.
    expect((await send('POST', '/client-documents', tokens.ca)).status).toBe(400);
  });
});

describe('file links', () => {
  it('answers 403 to a tampered, expired or deleted link', async () => {
    const { body } = await upload({ file: file('a.pdf') });
    const url = new URL(body.data.fileUrl as string);
    const tampered = new URL(url);
    // Swaps the first hex digit for a different one, so the signature keeps its valid shape and is
    // refused by the comparison rather than by the format check.
    tampered.searchParams.set('sig', url.searchParams.get('sig')!.replace(/^./, (c) => (c === '0' ? '1' : '0')));
    expect((await fetch(tampered)).status).toBe(403);
    const stretched = new URL(url);
    // The expiry is part of the signed text, so moving it an hour later breaks the signature.
    stretched.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    expect((await fetch(stretched)).status).toBe(403);
    // A link lacking its parameters is a malformed request with 400; one with well-formed but
    // wrong values gets 403.
    expect((await fetch(`${t.svc.url}/client-documents/${body.data.id}/file`)).status).toBe(400);
    expect((await fetch(`${t.svc.url}/client-documents/${body.data.id}/file?expires=9999999999&sig=${'0'.repeat(64)}`)).status).toBe(403);

    const expires = Number(url.searchParams.get('expires'));
    const lifetime = expires - Date.now() / 1000;
    // The expiry is ten minutes ahead, rounded up to a full minute: a link made at 12:00:20 runs
    // until 12:11:00, which is 640 seconds. The lower bound allows five seconds for the time since
    // the upload.
    expect(lifetime).toBeGreaterThan(10 * 60 - 5);
    expect(lifetime).toBeLessThanOrEqual(11 * 60);
    expect(expires % 60).toBe(0);
    // Moves the clock one second past the expiry. This reaches the service because it runs in the
    // same process as the test.
    vi.spyOn(Date, 'now').mockReturnValue(expires * 1000 + 1000);
    expect((await fetch(url)).status).toBe(403);
    vi.restoreAllMocks();

    // Working again under the real clock, the link shows that the next refusal comes from the
    // deletion and not from its age.
    expect((await fetch(url)).status).toBe(200);
    await send('DELETE', `/client-documents/${body.data.id}`, tokens.ca);
    expect((await fetch(url)).status).toBe(403);
    expect(existsSync(join(t.svc.dataDir, 'client-documents', body.data.storedFileName))).toBe(false);
  });
});

describe('edits', () => {
  it('changes only the parts sent; an empty description clears it; a new file retires the old link', async () => {
    const { body } = await upload({ title: 'Old', description: 'Keep?', file: file('a.pdf') });
    const id = body.data.id as string;
    const oldUrl = body.data.fileUrl as string;
    // The two parts show both text rules: the title is trimmed, and an empty description is stored
    // as null.
    const edited = await send('PATCH', `/client-documents/${id}`, tokens.ca, form({ title: ' New ', description: '' }));
    expect(edited.status).toBe(200);
    expect(edited.body.data).toMatchObject({ title: 'New', description: null, originalFileName: 'a.pdf' });
    // An edit without a file keeps the stored file name, which the signature covers, so the
    // earlier link still works.
    expect((await fetch(oldUrl)).status).toBe(200);

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // Sends only a file, so the title from the previous edit must survive.
    const replaced = await send('PATCH', `/client-documents/${id}`, tokens.ca, form({ file: file('scan.png', png, 'image/png') }));
    expect(replaced.body.data).toMatchObject({ title: 'New', originalFileName: 'scan.png', extension: 'png', mimeType: 'image/png', fileSize: 4 });
    // The new file has a new stored name, so the old signature no longer matches.
    expect((await fetch(oldUrl)).status).toBe(403);
    const res = await fetch(replaced.body.data.fileUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
    expect(readdirSync(join(t.svc.dataDir, 'client-documents'))).not.toContain(body.data.storedFileName);

    // Calls fetch directly because send cannot add an If-Match header. The updatedAt comes from
    // the first upload, and two edits have been saved since, so the deletion must be refused as
    // stale.
    const stale = await fetch(`${t.svc.url}/client-documents/${id}`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${tokens.ca}`, 'If-Match': body.data.updatedAt },
    });
    expect(stale.status).toBe(409);
    const refused = await send('PATCH', `/client-documents/${id}`, tokens.ca, form({ file: file('x.zip') }));
    expect(refused).toMatchObject({ status: 400, body: { message: ALLOWED } });
  });
});

describe('the list', () => {
  it('searches title, description and file name ignoring case, filters by type, sorts and pages', async () => {
    // Each entry is title, description and file name. The search words are spread over these
    // fields in mixed case, so each field has to be searched.
    const seeds: [string, string, string][] = [
      ['GST return March', '', 'gstr3b.pdf'],
      ['PAN card', 'Scanned copy', 'pan.JPG'],
      ['Ledger', 'For the AUDIT', 'ledger.xlsx'],
      ['Agreement', '', 'Rent AGREEMENT.docx'],
      ['notes', '', 'misc.txt'],
    ];
    for (const [title, description, name] of seeds) {
      // The content is as long as the title, which gives sizes of 16, 8, 6, 9 and 5 bytes for the
      // fileSize sort below.
      const answer = await upload({ title, ...(description ? { description } : {}), file: file(name, 'x'.repeat(title.length)) });
      expect(answer.status).toBe(201);
    }
    const titles = async (query: string) => ((await list(`clientId=client-a&${query}`)).body.data.data as { title: string }[]).map((d) => d.title);
    expect(await titles('search=audit')).toEqual(['Ledger']);
    expect(await titles('search=agreement')).toEqual(['Agreement']);
    expect(await titles('search=SCANNED')).toEqual(['PAN card']);
    expect(await titles('fileType=image')).toEqual(['PAN card']);
    expect(await titles('fileType=excel')).toEqual(['Ledger']);
    expect(await titles('fileType=word')).toEqual(['Agreement']);
    expect(await titles('fileType=other')).toEqual(['notes']);
    // 'notes' before 'PAN card' proves that case is ignored; by character code the lower-case
    // title would come last.
    expect(await titles('sortBy=title&sortOrder=ASC')).toEqual(['Agreement', 'GST return March', 'Ledger', 'notes', 'PAN card']);
    expect(await titles('sortBy=fileSize&sortOrder=DESC')).toEqual(['GST return March', 'Agreement', 'PAN card', 'Ledger', 'notes']);
    // Uploads ran one after another, so newest first is the seed order reversed.
    expect(await titles('sortBy=createdAt&sortOrder=DESC')).toEqual(['notes', 'Agreement', 'Ledger', 'PAN card', 'GST return March']);
    expect((await list('clientId=client-a&sortBy=name')).status).toBe(400);
    expect((await list('clientId=client-a&fileType=zip')).status).toBe(400);
    // Page 2 with a limit of 2 starts at the third of five titles. Four have been handed out by
    // its end, so hasMore is still true.
    const page = (await list('clientId=client-a&page=2&limit=2&sortBy=title&sortOrder=ASC')).body.data;
    expect(page).toMatchObject({ total: 5, page: 2, limit: 2, hasMore: true });
    expect(page.data.map((d: { title: string }) => d.title)).toEqual(['Ledger', 'notes']);
  });

  it('keeps each client\'s documents apart', async () => {
    await upload({ file: file('a.pdf') });
    // Overrides the helper's default client and token together, since the second accountant is
    // linked only to client-b.
    await upload({ clientId: 'client-b', file: file('b.pdf') }, tokens.otherCa);
    expect((await list('clientId=client-b', tokens.otherCa)).body.data.total).toBe(1);
    expect((await list('clientId=client-a')).body.data.total).toBe(1);
  });
});

describe('file names', () => {
  // Only the part after the last slash or backslash is kept, and control characters are removed
  // rather than replaced.
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\Users\\me\\scan.png', 'scan.png'],
    ['tab\tname\u0000.pdf', 'tabname.pdf'],
  ])('keeps %j as %j', (raw, kept) => expect(safeUploadName(raw)).toBe(kept));

  it('names a download in plain ASCII and exactly in UTF-8, with no quote breaking out', () => {
    // In the fallback each of the three Devanagari code units and each quote becomes an
    // underscore, while the space stays. The second name is percent-encoded, so its quotes cannot
    // end the header value.
    expect(dispositionOf('attachment', 'बिल "x".pdf')).toBe(
      `attachment; filename="___ _x_.pdf"; filename*=UTF-8''${encodeURIComponent('बिल "x".pdf')}`,
    );
  });
});
