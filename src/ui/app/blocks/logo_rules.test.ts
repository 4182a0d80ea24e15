/*
 * Pins down which logo addresses are fetched with the sign-in, which show straight from the web
 * and which give no source, all against one API address.
 */
import { describe, expect, it } from 'vitest';

import { logoSource } from './logo_rules';

/**
 * Only the origin of this address counts: a logo on the same scheme, host and port is `signedIn`,
 * whatever its path.
 */
const API = 'https://books.example.org/api/v1';

describe('logoSource', () => {
  it.each([
    {
      logo: '/documents/abc',
      source: { kind: 'signedIn', url: 'https://books.example.org/documents/abc' },
    },
    {
      logo: 'https://books.example.org/logo.png',
      source: { kind: 'signedIn', url: 'https://books.example.org/logo.png' },
    },
    {
      logo: 'https://cdn.example.net/l.png',
      source: { kind: 'web', url: 'https://cdn.example.net/l.png' },
    },
    { logo: 'javascript:alert(1)', source: null },
    { logo: 'data:image/png;base64,AAAA', source: null },
    { logo: '', source: null },
    { logo: null, source: null },
  ])('"$logo" is shown from $source.kind', ({ logo, source }) => {
    expect(logoSource(logo, API)).toEqual(source);
  });
});
