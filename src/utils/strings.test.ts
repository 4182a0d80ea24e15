/*
 * Checks the text helpers of `./strings` mostly through tables of cases, where each row gives an
 * input and the exact result expected, odd inputs included. The search tests also depend on one
 * piece of shared state, the flexible-search getter that `setFlexibleSearchSource` installs in the
 * module. A test that needs a particular setting installs its getter before it calls a matcher,
 * and a hook after each test puts the plain setting back. Related helpers share a table where
 * their answers should agree or differ in a known way, such as the joined search against the
 * search text by text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  EnumUtils,
  getOnlyDigits,
  getRandomString,
  isAllDigits,
  joinLowerCased,
  matchesJoined,
  matchesString,
  matchesStrings,
  matchesStringsValue,
  matchesStringValue,
  removeAllHtmlTags,
  secondToLastIndexOf,
  textOfMarkup,
  setFlexibleSearchSource,
  toCamelCase,
  toSnakeCase,
  toSpaceCase,
  toTitleCase,
  trimUrl,
  untrimUrl,
} from './strings';

// The getter is module state, so one installed by a test would otherwise decide the searches of
// the tests after it; `() => false` is also what the module starts with. Restoring the mocks gives
// `crypto.getRandomValues` its real behaviour back.
afterEach(() => {
  setFlexibleSearchSource(() => false);
  vi.restoreAllMocks();
});

describe('toSnakeCase', () => {
  // Only A to Z start a new word: the "É" of "Élan" stays a capital and gets no underscore, and a
  // digit starts no word, so "last7Days" splits only before the "D". A leading capital gets its
  // underscore too, and absent values come out as the empty text.
  it.each([
    { input: 'recurringInvoice', expected: 'recurring_invoice' },
    { input: 'last7Days', expected: 'last7_days' },
    { input: 'Client', expected: '_client' },
    { input: 'task_status', expected: 'task_status' },
    { input: 'URL', expected: '_u_r_l' },
    { input: 'x y', expected: 'x y' },
    { input: 'crèmeBrûlée', expected: 'crème_brûlée' },
    { input: 'Élan', expected: 'Élan' },
    { input: '', expected: '' },
    { input: null, expected: '' },
    { input: undefined, expected: '' },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(toSnakeCase(input)).toBe(expected);
  });
});

describe('toSpaceCase and toTitleCase', () => {
  // The title is built from the spaced form, split at single spaces. "URL" becomes " u r l", whose
  // words are empty or one letter long and so stay as they are, while the whole word "url" is the
  // special case that gives "URL". A text of one character takes another path and is upper-cased
  // outright, which is why "a" gives "A" but "x y" is unchanged. The empty word between two spaces
  // survives the split and join, so double spaces are kept.
  it.each([
    { input: 'recurringInvoice', space: 'recurring invoice', title: 'Recurring Invoice' },
    { input: 'customValue1', space: 'custom value1', title: 'Custom Value1' },
    { input: 'addToInvoice', space: 'add to invoice', title: 'Add To Invoice' },
    { input: 'Client', space: ' client', title: ' Client' },
    { input: 'URL', space: ' u r l', title: ' u r l' },
    { input: 'task_status', space: 'task_status', title: 'Task_status' },
    { input: 'url', space: 'url', title: 'URL' },
    { input: 'website url', space: 'website url', title: 'Website URL' },
    { input: 'a', space: 'a', title: 'A' },
    { input: 'ß', space: 'ß', title: 'SS' },
    { input: 'x y', space: 'x y', title: 'x y' },
    { input: 'two  spaces', space: 'two  spaces', title: 'Two  Spaces' },
    { input: 'GREEN', space: ' g r e e n', title: ' g r e e n' },
    { input: 'ébène', space: 'ébène', title: 'Ébène' },
    { input: '', space: '', title: '' },
  ])('"$input" gives "$space" and "$title"', ({ input, space, title }) => {
    expect(toSpaceCase(input)).toBe(space);
    expect(toTitleCase(input)).toBe(title);
  });
});

describe('toCamelCase', () => {
  // Each part after the first goes through `toTitleCase`. In "ab_Cd" the part "Cd" is spaced to "
  // cd" and titled " Cd", hence the space in "ab Cd". An empty part adds nothing, so "a__b" equals
  // "a_b", and a leading underscore leaves the first part empty, so "_client" starts with a
  // capital.
  it.each([
    { input: 'recurring_invoice', expected: 'recurringInvoice' },
    { input: 'client', expected: 'client' },
    { input: 'Client', expected: 'client' },
    { input: 'last7_days', expected: 'last7Days' },
    { input: 'website_url', expected: 'websiteURL' },
    { input: 'a_b', expected: 'aB' },
    { input: 'a__b', expected: 'aB' },
    { input: 'ab_Cd', expected: 'ab Cd' },
    { input: '_client', expected: 'Client' },
    { input: '', expected: '' },
  ])('"$input" gives "$expected"', ({ input, expected }) => {
    expect(toCamelCase(input)).toBe(expected);
  });

  // The round trip doesn't hold for every name: "websiteUrl" would become "website_url" and come
  // back as "websiteURL", because of the special word "url".
  it('reverses toSnakeCase for camel-case names', () => {
    for (const name of ['recurringInvoice', 'purchaseOrder', 'bankAccount', 'last30Days']) {
      expect(toCamelCase(toSnakeCase(name))).toBe(name);
    }
  });
});

describe('matchesString', () => {
  // The same text and filter can differ by mode. In "smith, john" a flexible search for "john
  // smith" uses up the text at the final "n" and finds no space after it, while the plain search
  // takes the two words in any order. A plain filter "a " splits into "a" and an empty word that
  // every text contains, so only "a" decides. Flexible characters are literal, so "." needs a real
  // dot, and they must all fall within one line: "c\ncat" passes on its second line alone.
  it.each([
    { text: 'John Smith', filter: 'smith john', flexible: false, expected: true },
    { text: 'Smith, John', filter: 'john smith', flexible: false, expected: true },
    { text: 'Smith, John', filter: 'john smith', flexible: true, expected: false },
    { text: 'John Smith', filter: 'smyth', flexible: false, expected: false },
    { text: 'John Smith', filter: '', flexible: false, expected: true },
    { text: 'John Smith', filter: null, flexible: true, expected: true },
    { text: 'John Smith', filter: 'jsm', flexible: false, expected: false },
    { text: 'xaBy', filter: 'Ab', flexible: false, expected: true },
    { text: 'xaBy', filter: 'Ab', flexible: true, expected: true },
    { text: 'cat', filter: 'ct', flexible: false, expected: false },
    { text: 'cat', filter: 'ct', flexible: true, expected: true },
    { text: 'banana', filter: 'a ', flexible: false, expected: true },
    { text: 'berry', filter: 'a ', flexible: false, expected: false },
    { text: 'banana', filter: ' a  n ', flexible: false, expected: true },
    { text: 'c\nat', filter: 'ct', flexible: true, expected: false },
    { text: 'a\rd', filter: 'ad', flexible: true, expected: false },
    { text: 'a\u2028d', filter: 'ad', flexible: true, expected: false },
    { text: 'c\ncat', filter: 'ct', flexible: true, expected: true },
    { text: 'tac', filter: 'ct', flexible: true, expected: false },
    { text: '125', filter: '1.5', flexible: true, expected: false },
    { text: 'v1.5', filter: '1.5', flexible: true, expected: true },
    { text: 'f(x)', filter: '(x', flexible: true, expected: true },
    { text: 'fx', filter: '(x', flexible: true, expected: false },
    { text: 'a😀b', filter: '😀', flexible: true, expected: true },
    { text: 'ab', filter: 'b a', flexible: true, expected: false },
  ])(
    '"$text" / "$filter" (flexible $flexible) is $expected',
    ({ text, filter, flexible, expected }) => {
      setFlexibleSearchSource(() => flexible);
      expect(matchesString(text, filter)).toBe(expected);
    },
  );

  // The getter is installed once and only the variable behind it changes, so a preference copied
  // at installation would fail the second expectation.
  it('reads the preference on every call', () => {
    let flexible = false;
    setFlexibleSearchSource(() => flexible);
    expect(matchesString('cat', 'ct')).toBe(false);
    flexible = true;
    expect(matchesString('cat', 'ct')).toBe(true);
  });

  it('does not ask for the preference when there is no filter', () => {
    const source = vi.fn(() => true);
    setFlexibleSearchSource(source);
    expect(matchesString('anything', '')).toBe(true);
    expect(source).not.toHaveBeenCalled();
  });

  // The scan takes the first 40 letters one after the other, then looks once through the rest for
  // "b". A pattern with a gap between the letters could try a vast number of ways to place them
  // before giving up.
  it('scans a long text without backtracking', () => {
    setFlexibleSearchSource(() => true);
    expect(matchesString('a'.repeat(50_000), 'a'.repeat(40) + 'b')).toBe(false);
  });

  it('treats an absent text as empty', () => {
    expect(matchesString(undefined, 'a')).toBe(false);
    expect(matchesString(null, '')).toBe(true);
  });
});

describe('matchesStringValue', () => {
  // A hint needs the filter as one unbroken substring, so "ltd acme" gives none although
  // `matchesString` would accept it. The text comes back in its own case, and an empty filter,
  // which passes every record, gives no hint.
  it.each([
    { text: 'Acme Ltd', filter: 'acme', flexible: false, expected: 'Acme Ltd' },
    { text: 'Acme Ltd', filter: 'ltd acme', flexible: false, expected: null },
    { text: 'cat', filter: 'ct', flexible: true, expected: null },
    { text: 'Acme Ltd', filter: null, flexible: false, expected: null },
    { text: 'Acme Ltd', filter: '', flexible: false, expected: null },
    { text: null, filter: 'a', flexible: false, expected: null },
  ])(
    '"$text" / "$filter" (flexible $flexible) gives $expected',
    ({ text, filter, flexible, expected }) => {
      setFlexibleSearchSource(() => flexible);
      expect(matchesStringValue(text, filter)).toBe(expected);
    },
  );
});

describe('matchesStrings and matchesStringsValue', () => {
  // All words of a filter must occur in one text: "john smith" fails on "John" and "Smith" apart.
  // The empty filter is answered before the list is looked at, so it passes even with no texts.
  // For "ANN" both "hannah" and "anna" match, and the later one is the value.
  it.each([
    { texts: ['anna', 'hannah'], filter: 'ann', matches: true, value: 'hannah' },
    { texts: ['hannah', 'anna', 'bob'], filter: 'ANN', matches: true, value: 'anna' },
    { texts: ['anna', 'bob'], filter: 'zed', matches: false, value: null },
    { texts: ['John', 'Smith'], filter: 'john smith', matches: false, value: null },
    { texts: ['John Smith'], filter: 'smith john', matches: true, value: null },
    { texts: [], filter: 'a', matches: false, value: null },
    { texts: [], filter: '', matches: true, value: null },
    { texts: ['anna'], filter: null, matches: true, value: null },
  ])('$texts / "$filter"', ({ texts, filter, matches, value }) => {
    expect(matchesStrings(texts, filter)).toBe(matches);
    expect(matchesStringsValue(texts, filter)).toBe(value);
  });

  it('does not look at the texts for an empty filter', () => {
    const source = vi.fn(() => false);
    setFlexibleSearchSource(source);
    expect(matchesStrings(['a', 'b'], '')).toBe(true);
    expect(source).not.toHaveBeenCalled();
  });
});

// The line break between texts keeps "nab" from matching across "anna" and "bob". It also ends the
// word "ΟΔΟΣ", whose last letter therefore becomes a final sigma, while the one that starts "Σam"
// doesn't. A filter that itself holds a line break could match across two texts, so the answer is
// left open. In flexible mode "ac" and "cx" both occur in order in "abc\nxyz", though only "ac"
// lies within one text, so both give null; "za" occurs nowhere and is a certain false.
describe('joinLowerCased and matchesJoined', () => {
  // The joined texts answer as the texts one by one do, or leave it to them (null).
  it.each([
    { texts: ['Anna', 'Bob'], filter: 'ann', flexible: false, joined: true },
    { texts: ['Anna', 'Bob'], filter: 'nab', flexible: false, joined: false },
    { texts: ['John', 'Smith'], filter: 'john smith', flexible: false, joined: null },
    { texts: ['John Smith'], filter: 'smith john', flexible: false, joined: null },
    { texts: ['John', 'Smith'], filter: 'john zed', flexible: false, joined: false },
    { texts: ['ΟΔΟΣ', 'Σam'], filter: '\u03bf\u03b4\u03bf\u03c2', flexible: false, joined: true },
    { texts: ['ΟΔΟΣ', 'Σam'], filter: '\u03c3am', flexible: false, joined: true },
    { texts: [null, 'Émile'], filter: 'émi', flexible: false, joined: true },
    { texts: ['ab', 'cd'], filter: 'b\ncd', flexible: false, joined: null },
    { texts: ['abc', 'xyz'], filter: 'ac', flexible: true, joined: null },
    { texts: ['abc', 'xyz'], filter: 'cx', flexible: true, joined: null },
    { texts: ['abc', 'xyz'], filter: 'za', flexible: true, joined: false },
  ])('$texts / "$filter" (flexible $flexible)', ({ texts, filter, flexible, joined }) => {
    setFlexibleSearchSource(() => flexible);
    // `matchesJoined` doesn't change the case of its filter, so the caller must lower-case it.
    // `matchesStrings` below does that itself and gets the filter as typed.
    const answer = matchesJoined(joinLowerCased(texts), filter.toLowerCase());
    expect(answer).toBe(joined);
    if (answer !== null) expect(answer).toBe(matchesStrings(texts, filter));
  });
});

describe('getRandomString', () => {
  it('gives 32 letters or digits, different each time', () => {
    // The pattern fixes both the length and the allowed characters.
    const first = getRandomString();
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(getRandomString()).not.toBe(first);
  });

  it('redraws bytes that would bias the alphabet', () => {
    // 248 and above would fold onto the first few characters; 61 is the last
    // character of the alphabet, "0".
    let call = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(
      <T extends ArrayBufferView | null>(array: T): T => {
        // The check narrows the type, as not every array buffer view has `fill`. The first draw is
        // all 255, the later ones all 61.
        if (array instanceof Uint8Array) array.fill(call++ === 0 ? 255 : 61);
        return array;
      },
    );
    // All 64 bytes of the first draw are rejected, so a second is needed, and its first 32 bytes
    // complete the text. Without the rejection, 255 % 62 = 7 would have given 32 times "d" after a
    // single draw.
    expect(getRandomString()).toBe('0'.repeat(32));
    expect(call).toBe(2);
  });
});

describe('digits', () => {
  // Only the digits 0 to 9 count, so the Arabic-Indic "٣" is removed and the text is not all
  // digits. The results are texts, which keeps the leading zeros of "0042".
  it.each([
    { input: '12/03/2024', digits: '12032024', all: false },
    { input: '+1 (555) 010-99', digits: '155501099', all: false },
    { input: '12a', digits: '12', all: false },
    { input: '٣', digits: '', all: false },
    { input: '0042', digits: '0042', all: true },
    { input: '', digits: '', all: true },
  ])('"$input"', ({ input, digits, all }) => {
    expect(getOnlyDigits(input)).toBe(digits);
    expect(isAllDigits(input)).toBe(all);
  });
});

describe('trimUrl and untrimUrl', () => {
  it.each([
    { input: 'https://www.acme.com', trimmed: 'acme.com', untrimmed: 'https://www.acme.com' },
    { input: 'http://acme.com/a', trimmed: 'acme.com/a', untrimmed: 'http://acme.com/a' },
    {
      input: 'see http://acme.com',
      trimmed: 'see acme.com',
      untrimmed: 'https://see http://acme.com',
    },
    { input: 'acme.com/www.x', trimmed: 'acme.com/www.x', untrimmed: 'https://acme.com/www.x' },
    { input: 'www.acme.com', trimmed: 'acme.com', untrimmed: 'https://www.acme.com' },
    { input: 'HTTPS://acme.com', trimmed: 'HTTPS://acme.com', untrimmed: 'HTTPS://acme.com' },
    {
      input: 'javascript:alert(1)',
      trimmed: 'javascript:alert(1)',
      untrimmed: 'https://javascript:alert(1)',
    },
    { input: 'httpacme.com', trimmed: 'httpacme.com', untrimmed: 'https://httpacme.com' },
    { input: '', trimmed: '', untrimmed: 'https://' },
  ])('"$input"', ({ input, trimmed, untrimmed }) => {
    expect(trimUrl(input)).toBe(trimmed);
    expect(untrimUrl(input)).toBe(untrimmed);
  });
});

describe('textOfMarkup', () => {
  // Breaks are replaced before blocks, so the line break left by the last `<br/>` merges with the
  // closing tag after it and is trimmed at the end. Between "Garden" and "Dec 1" a closing tag, an
  // opening tag and two line breaks form one run and give one line break. The blank line in
  // "one\n\ntwo" touches no tag and stays.
  it.each([
    {
      name: 'time details in their block',
      input:
        'Year-end reconciliation\n<div class="task-time-details">\nDec 1 • 2 hours\nDec 2 • 1 hour\n</div>',
      expected: 'Year-end reconciliation\nDec 1 • 2 hours\nDec 2 • 1 hour',
    },
    {
      name: 'time details with breaks, as markdown writes them',
      input: 'Audit\n<div class="task-time-details">\n9:00 - 10:00<br/>\nCall<br/>\n</div>',
      expected: 'Audit\n9:00 - 10:00\nCall',
    },
    {
      name: "a project's header and details alone",
      input:
        '<div class="project-header">Garden</div>\n<div class="task-time-details">\nDec 1\n</div>',
      expected: 'Garden\nDec 1',
    },
    {
      name: 'inline tags and a break without a line break',
      input: 'a <b>bold</b><br>b',
      expected: 'a bold\nb',
    },
    {
      name: 'a "<" that opens no tag',
      input: '2 < 3 and 4 > 1 &amp; <3',
      expected: '2 < 3 and 4 > 1 &amp; <3',
    },
    { name: 'plain lines', input: 'one\n\ntwo', expected: 'one\n\ntwo' },
  ])('$name', ({ input, expected }) => {
    expect(textOfMarkup(input)).toBe(expected);
  });
});

describe('removeAllHtmlTags', () => {
  // Unlike `textOfMarkup`, this takes any "<" with a later ">" as a tag, so "2 < 3 and 4 > 1"
  // loses its middle. In "a <b <i> c" the first "<" runs to the only ">", taking the second "<"
  // with it.
  it.each([
    { input: '<p>Design &amp; build</p>', expected: 'Design &amp; build' },
    { input: '<a\nhref="x">link</a>', expected: 'link' },
    { input: 'a <b <i> c', expected: 'a  c' },
    { input: '2 < 3 and 4 > 1', expected: '2  1' },
    { input: 'less < than', expected: 'less < than' },
    { input: 'a <> b', expected: 'a  b' },
    { input: 'plain', expected: 'plain' },
    { input: '', expected: '' },
  ])('"$input" gives "$expected"', ({ input, expected }) => {
    expect(removeAllHtmlTags(input)).toBe(expected);
  });

  // The first search for ">" fails and ends the loop, so the other "<" are never tried.
  it('handles many unclosed tags in linear time', () => {
    const text = '<'.repeat(200_000);
    expect(removeAllHtmlTags(text)).toBe(text);
  });
});

describe('secondToLastIndexOf', () => {
  const phrase = 'failed due to: Deserializing';
  // With three phrases in a row the last starts at twice the phrase's length. The search then sees
  // only the text before it, which holds two, and finds the second of them.
  it.each([
    { input: `A ${phrase} B ${phrase} C`, expected: 2 },
    { input: `${phrase}${phrase}${phrase}`, expected: phrase.length },
    { input: `only ${phrase} once`, expected: -1 },
    { input: 'nothing', expected: -1 },
  ])('"$input" gives $expected', ({ input, expected }) => {
    expect(secondToLastIndexOf(input)).toBe(expected);
  });
});

describe('EnumUtils', () => {
  const bankAccount = { name: 'bankAccount' };
  const invoice = { name: 'invoice' };
  const values = [invoice, bankAccount];

  it('parse gives the member name or the empty text', () => {
    expect(EnumUtils.parse(bankAccount)).toBe('bankAccount');
    expect(EnumUtils.parse(null)).toBe('');
    expect(EnumUtils.parse(undefined)).toBe('');
  });

  it.each([
    { text: 'bankAccount', expected: bankAccount },
    { text: 'BANKACCOUNT', expected: bankAccount },
    { text: 'Invoice', expected: invoice },
    { text: 'bank_account', expected: null },
    { text: '', expected: null },
    { text: null, expected: null },
  ])('fromString "$text"', ({ text, expected }) => {
    // `toBe` asks for the very object from the list, not an equal one. Only case is ignored, so
    // the underscore in "bank_account" prevents a match, and an absent text counts as empty, which
    // is no member's name here.
    expect(EnumUtils.fromString(values, text)).toBe(expected);
  });

  // Both names lower-case to "ab", so two members match and neither is chosen. Exact spelling
  // wouldn't help, since "aB" is compared in lower case as well.
  it('fromString gives none when the name is ambiguous ignoring case', () => {
    expect(EnumUtils.fromString([{ name: 'aB' }, { name: 'Ab' }], 'ab')).toBeNull();
  });
});
