/*
 * Runs typed server addresses through the two steps the login screen relies on: forming the API
 * address and naming why an address is refused. Both tables pass `DEFAULT` as the fallback, so the
 * rows for empty text do not depend on the app's own default server.
 */
import { describe, expect, it } from 'vitest';

import { loginApiUrl, serverAddressProblem } from './server_address';

const DEFAULT = 'https://app.kestrova.com';

describe('loginApiUrl', () => {
  it.each([
    { typed: '  books.example.org  ', api: 'https://books.example.org/api/v1' },
    { typed: 'books.example.org/api/v1', api: 'https://books.example.org/api/v1' },
    { typed: 'https://books.example.org/api/v1/', api: 'https://books.example.org/api/v1' },
    { typed: 'http://127.0.0.1:8000/', api: 'http://127.0.0.1:8000/api/v1' },
    { typed: 'HTTPS://Books.example.org', api: 'HTTPS://Books.example.org/api/v1' },
    { typed: '', api: `${DEFAULT}/api/v1` },
    { typed: '   ', api: `${DEFAULT}/api/v1` },
  ])('"$typed" gives $api', ({ typed, api }) => {
    expect(loginApiUrl(typed, DEFAULT)).toBe(api);
  });
});

describe('serverAddressProblem', () => {
  // A null problem means the address may be used. Empty text passes because it becomes `DEFAULT`,
  // which is https.
  it.each([
    { typed: 'books.example.org', problem: null },
    { typed: 'http://books.example.org', problem: 'insecure' },
    { typed: 'HTTP://books.example.org', problem: 'insecure' },
    { typed: 'http://10.0.0.2:8000', problem: 'insecure' },
    { typed: 'http://127.0.0.1:8000', problem: null },
    { typed: 'http://localhost', problem: null },
    { typed: 'http://[::1]:9000', problem: null },
    // Looks like loopback but is a public name.
    { typed: 'http://127.0.0.1.example.org', problem: 'insecure' },
    { typed: 'ftp://books.example.org', problem: 'invalid' },
    { typed: 'https://user:pw@books.example.org', problem: 'invalid' },
    { typed: 'https://', problem: 'invalid' },
    { typed: '', problem: null },
  ])('"$typed": $problem', ({ typed, problem }) => {
    expect(serverAddressProblem(typed, DEFAULT)).toBe(problem);
  });
});
