/*
 * Pins the two pure functions behind the response-header hook: one decides from a URL whether an
 * answer is rewritten, the other builds the new header list. Neither needs a platform or network,
 * so tables of literal inputs suffice. The production base is fixed here, apart from the app's
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { isCoveredApiUrl, rewriteResponseHeaders } from './headers';

const PROD = 'https://api.example-books.test/api';

describe('response-header hook', () => {
  it.each([
    ['the production host over https, any path', 'https://api.example-books.test/other/path', true],
    ['the production host over http', 'http://api.example-books.test/api', false],
    ['another https host', 'https://elsewhere.test/api', false],
    ['localhost over http, any port', 'http://localhost:4111/api/x', true],
    ['127.0.0.1 over http', 'http://127.0.0.1:9/health', true],
    ['loopback over https', 'https://127.0.0.1:9/health', false],
    ['a look-alike host', 'http://127.0.0.1.evil.test/', false],
    ['not a URL', 'nonsense', false],
  ])('covers %s: %s', (_name, url, covered) => {
    // Hosts are compared whole, so 127.0.0.1.evil.test fails although it starts like loopback;
    // nonsense makes the URL constructor throw, which counts as not covered.
    expect(isCoveredApiUrl(url, PROD)).toBe(covered);
  });

  it.each([
    ['capitalised', 'Access-Control-Allow-Origin', 'Access-Control-Allow-Credentials'],
    ['lower case', 'access-control-allow-origin', 'access-control-allow-credentials'],
    ['upper case', 'ACCESS-CONTROL-ALLOW-ORIGIN', 'ACCESS-CONTROL-ALLOW-CREDENTIALS'],
  ])('leaves exactly one allow-origin "*" and no allow-credentials (%s)', (_name, origin, creds) => {
    const out = rewriteResponseHeaders([
      { name: 'Content-Type', value: 'application/json' },
      { name: origin, value: 'https://app.example.test' },
      { name: creds, value: 'true' },
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
      { name: 'access-control-allow-origin', value: 'https://dup.test' },
    ]);
    // Six entries go in, three are dropped and one is appended last. The two Set-Cookie entries
    // must stay separate.
    expect(out).toEqual([
      { name: 'Content-Type', value: 'application/json' },
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
      { name: 'access-control-allow-origin', value: '*' },
    ]);
  });
});
