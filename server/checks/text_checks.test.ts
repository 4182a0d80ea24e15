/*
 * Feeds tables of texts to the checks and reads each list of problems as a yes or no: an empty
 * list means the text is kept. The wording of a refusal is not compared here. The last block calls
 * one check several times in a row, because its pattern carries state between calls.
 */
import { describe, expect, it } from 'vitest';

import {
  emailAddressProblems,
  hasUnseenChars,
  isAbsoluteWebUrl,
  logoUrlProblems,
  MAX_URL_LENGTH,
  webUrlProblems,
} from './text_checks';

describe('isAbsoluteWebUrl', () => {
  // The ftp and ws rows parse well and have a host, so their scheme alone refuses them;
  // "example.com" has no scheme and makes the URL parser throw.
  it.each([
    { text: 'https://example.com/a', web: true },
    { text: 'http://example.com', web: true },
    { text: 'ftp://files.example.com/price-list.pdf', web: false },
    { text: 'file://server.example.com/share/logo.png', web: false },
    { text: 'ws://example.com/socket', web: false },
    { text: 'javascript:alert(1)', web: false },
    { text: 'data:text/html,<script>alert(1)</script>', web: false },
    { text: 'example.com', web: false },
  ])('$text: $web', ({ text, web }) => {
    expect(isAbsoluteWebUrl(text)).toBe(web);
    // Both functions must agree on these rows, none of which is too long or holds a control
    // character, the two things that only webUrlProblems looks for.
    expect(webUrlProblems(text).length === 0).toBe(web);
  });
});

describe('logoUrlProblems', () => {
  // "/documents/" has 11 characters, so 1989 letters reach the limit of 2000 exactly and are kept,
  // while one more is refused.
  it.each([
    { text: '/documents/0123abcd', kept: true },
    { text: 'https://cdn.example.com/logo.png', kept: true },
    { text: '//cdn.example.com/logo.png', kept: false },
    // Browsers read "/\" as "//": another host's address.
    { text: '/\\cdn.example.com/logo.png', kept: false },
    { text: 'javascript:alert(1)', kept: false },
    { text: 'data:image/png;base64,AAAA', kept: false },
    { text: '/documents/a\nb', kept: false },
    // A file name shown reversed after the mark: "/documents/exe.png" to the eye.
    { text: '/documents/\u202Egnp.exe', kept: false },
    { text: '/documents/\u2067logo\u2069.png', kept: false },
    { text: 'https://cdn.example.com/\u202Egnp.exe', kept: false },
    { text: '/documents/\u0000', kept: false },
    { text: `/documents/${'a'.repeat(MAX_URL_LENGTH - '/documents/'.length)}`, kept: true },
    { text: `/documents/${'a'.repeat(MAX_URL_LENGTH - '/documents/'.length + 1)}`, kept: false },
  ])('$text: $kept', ({ text, kept }) => {
    expect(logoUrlProblems(text).length === 0).toBe(kept);
  });
});

describe('emailAddressProblems', () => {
  // Blanks around an address are trimmed before it is parsed. The parser leaves out a comment such
  // as "(work)", so its address differs from the typed text and is refused.
  it.each([
    { text: 'anna@x.example', kept: true },
    { text: 'anna.marsh+invoices@x.example', kept: true },
    { text: ' anna@x.example ', kept: true },
    { text: 'jörg@bücher.example', kept: true },
    { text: 'anna@x.example, other@y.example', kept: false },
    { text: 'anna@x.example; other@y.example', kept: false },
    { text: 'anna@x.example other@y.example', kept: false },
    { text: 'Anna Marsh <anna@x.example>', kept: false },
    { text: '<anna@x.example>', kept: false },
    { text: 'billing: anna@x.example, other@y.example;', kept: false },
    { text: 'anna(work)@x.example', kept: false },
    { text: 'anna@x.example\r\nBcc: other@y.example', kept: false },
    { text: 'anna', kept: false },
    { text: 'anna@', kept: false },
    { text: '@x.example', kept: false },
    { text: 'anna..marsh@x.example', kept: false },
    { text: 'anna@x..example', kept: false },
  ])('$text: $kept', ({ text, kept }) => {
    expect(emailAddressProblems(text).length === 0).toBe(kept);
  });
});

describe('hasUnseenChars', () => {
  // One pattern serves every call: what a match leaves of its place must not
  // hide the next text's character, whatever the order of the texts.
  it('finds a control character right after a longer text was refused', () => {
    // The bell stands at index 23, so the match leaves the pattern's lastIndex at 24. Without the
    // reset, the next search would start past the end of a two-character text and miss its bell.
    expect(hasUnseenChars('A long name with a bell\u0007')).toBe(true);
    expect(hasUnseenChars('\u0007x')).toBe(true);
    expect(hasUnseenChars('Plain')).toBe(false);
    expect(hasUnseenChars('Ann\u202eeno')).toBe(true);
  });
});
