/*
 * Pins down the rules for what the data protection pages send and which addresses they open.
 * Request cases also run through buildRequest with the real call table, so they cover the final
 * body and parameters as well as the helper's result.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest, consoleCalls } from '../callTable';
import { reviewBody, safeDownloadUrl } from './records';

describe('reviewBody', () => {
  it.each([
    ['  checked  ', { status: 'approved', reviewNote: 'checked' }],
    ['   ', { status: 'approved' }],
    ['', { status: 'approved' }],
  ])('a note of %j sends %j', (note, body) => {
    expect(reviewBody('approved', note)).toEqual(body);
    // The full body equals the decision alone, so requestId is not part of it.
    expect(buildRequest(consoleCalls.reviewDeletionRequest, { requestId: 'r1', ...reviewBody('approved', note) }).body).toEqual(body);
  });
});

describe('the deletion request list', () => {
  it('"All statuses" sends no status; a chosen one is sent', () => {
    // A null status is dropped from the parameters, not sent as an empty filter.
    expect(buildRequest(consoleCalls.listDeletionRequests, { page: 1, limit: 20, status: null }).params).toEqual({ page: 1, limit: 20 });
    expect(buildRequest(consoleCalls.listDeletionRequests, { page: 2, limit: 20, status: 'pending' }).params).toEqual({ page: 2, limit: 20, status: 'pending' });
  });
});

describe('safeDownloadUrl', () => {
  // A plain http base, so the cases show that http passes on this origin and is refused on another
  // host.
  const api = 'http://127.0.0.1:4010';
  it.each([
    ['https://files.example.in/e/1.zip', 'https://files.example.in/e/1.zip'],
    ['http://127.0.0.1:4010/exports/1.zip', 'http://127.0.0.1:4010/exports/1.zip'],
    ['/exports/1.zip', 'http://127.0.0.1:4010/exports/1.zip'],
    ['http://evil.example/1.zip', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    [undefined, null],
  ])('%s opens %s', (url, opened) => {
    // Compares the resolved address, which for a relative path includes the API's origin.
    expect(safeDownloadUrl(url, api)).toBe(opened);
  });
});
