/*
 * Checks how a paused answer goes on, using plain event objects, so no browser or protocol session
 * is needed. The cases cover the three outcomes: continued with new headers, continued unchanged,
 * and passed on as a failure.
 */
import { describe, expect, it } from 'vitest';
import { rewriteResponseHeaders } from '../headers';
import { continuation } from './routing';

/**
 * The rewrite is the real one from the headers module, so the first test fails if either side
 * changes.
 */
const hook = { covers: (url: string) => url.startsWith('http://127.0.0.1'), rewrite: rewriteResponseHeaders };
const served = [
  { name: 'Content-Type', value: 'application/json' },
  { name: 'Access-Control-Allow-Origin', value: 'https://elsewhere.test' },
  { name: 'Access-Control-Allow-Credentials', value: 'true' },
];

describe('continuation of a paused answer', () => {
  it('continues a covered answer with the rewritten headers and its own status', () => {
    const next = continuation(
      { requestId: 'r1', request: { url: 'http://127.0.0.1:4000/vouchers' }, responseStatusCode: 201, responseStatusText: 'Created', responseHeaders: served },
      hook,
    );
    expect(next).toEqual({
      method: 'Fetch.continueResponse',
      params: {
        requestId: 'r1',
        responseCode: 201,
        responsePhrase: 'Created',
        responseHeaders: [
          { name: 'Content-Type', value: 'application/json' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
      },
    });
  });

  // The last column picks the hook: 'none' passes null, null passes the shared hook. The second
  // row uses a covered address, so only the missing hook can explain the unchanged answer.
  it.each([
    ['an answer the hook does not cover', 'https://elsewhere.test/x', 200, null],
    ['any answer while no hook is set', 'http://127.0.0.1:4000/x', 200, 'none'],
  ])('leaves %s as it came', (_name, url, status, which) => {
    const next = continuation({ requestId: 'r2', request: { url }, responseStatusCode: status, responseHeaders: served }, which === 'none' ? null : hook);
    expect(next).toEqual({ method: 'Fetch.continueResponse', params: { requestId: 'r2' } });
  });

  // The address is covered, yet the missing status is decided first and the hook is never asked.
  it('lets a failed answer fail as a network failure', () => {
    expect(continuation({ requestId: 'r3', request: { url: 'http://127.0.0.1:9/health' } }, hook)).toEqual({
      method: 'Fetch.continueRequest',
      params: { requestId: 'r3' },
    });
  });
});
