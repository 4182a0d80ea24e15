/*
 * Pins down the comparisons that list sorts are built from, and the helpers that turn them into
 * comparisons of record fields. Most cases are tables of pairs with the expected sign, chosen
 * where two plausible orders disagree. Two groups instead check a shortcut against a plainer
 * definition: the text orders against fully mapped texts, and the orders by stored keys against
 * comparing the records themselves.
 */
import { describe, expect, it } from 'vitest';

import {
  byLowerCase,
  byNumber,
  byNumberTieBreak,
  byReferenceName,
  byText,
  byUser,
  byUserName,
  compareDouble,
  compareFolded,
  compareLowerCase,
  compareNatural,
  compareNumber,
  compareNumberTieBreak,
  compareOptional,
  compareText,
  isKeyed,
  lookUp,
  referenceNameOf,
  removeDiacritics,
  userNameOf,
} from './sorting';

/**
 * Callers may rely only on a comparison being negative, zero or positive, so the tests reduce
 * results to their sign.
 */
const sign = (value: number) => Math.sign(value);

describe('compareText and compareLowerCase', () => {
  // "B" is unit 66 and "a" is 97, so "B" sorts first as it stands but after "a" once lower-cased.
  it.each([
    { a: 'B', b: 'a', text: -1, lower: 1 },
    { a: 'alpha', b: 'Alpha', text: 1, lower: 0 },
    { a: 'ab', b: 'abc', text: -1, lower: -1 },
    { a: 'Zeta', b: 'zeta', text: -1, lower: 0 },
    { a: '', b: '', text: 0, lower: 0 },
  ])('$a against $b', ({ a, b, text, lower }) => {
    expect(sign(compareText(a, b))).toBe(text);
    expect(sign(compareLowerCase(a, b))).toBe(lower);
  });
});

describe('removeDiacritics and compareFolded', () => {
  // "Łódź" needs both steps: ó and ź decompose and lose their marks, while Ł has no decomposition
  // and comes from the letter table. Case survives, and a letter may become two, as ß does.
  it.each([
    { text: 'Émile Zoë', plain: 'Emile Zoe' },
    { text: 'Łódź', plain: 'Lodz' },
    { text: 'Søren Ærø', plain: 'Soren AEro' },
    { text: 'Straße', plain: 'Strasse' },
    { text: 'Müller-Lüdenscheidt', plain: 'Muller-Ludenscheidt' },
    { text: 'plain text', plain: 'plain text' },
  ])('$text gives $plain', ({ text, plain }) => {
    expect(removeDiacritics(text)).toBe(plain);
  });

  it('sorts an accented capital among its plain letter, not after z', () => {
    // É is code unit 201 and z is 122, so without folding "Émile" would come last.
    const names = ['zulu', 'Émile', 'echo', 'Delta', 'Ezra'];
    expect([...names].sort(compareFolded)).toEqual(['Delta', 'echo', 'Émile', 'Ezra', 'zulu']);
  });
});

describe('text orders against the mapped texts', () => {
  // The orders decide on ASCII texts without mapping them; each must still
  // equal the code-unit order of the mapped texts, most of all where only
  // part of a text is ASCII or where the mapping changes its length.
  const byMapped = (map: (text: string) => string) => (a: string, b: string) =>
    sign(compareText(map(a), map(b)));
  // The plain definition: both texts mapped whole, with no early decision and no cache.
  const lower = byMapped((text) => text.toLowerCase());
  // Uses the same `removeDiacritics` as the code under test, so a wrong letter mapping would not
  // show here; the table of plain forms above covers that.
  const fold = byMapped((text) => removeDiacritics(text).toLowerCase());

  // "Z" is 90 and "[" is 91, but "z" is 122, so that pair changes order when lower-cased. The
  // combining accent makes "abc" shorter than its partner in lower case yet equal to it when
  // folded. "ΑΣ" lower-cases to a final sigma, so it differs from "ασ". "Straße" sorts after
  // "Strasz" in lower case and before it when folded, as "strasse".
  it.each([
    { a: 'Zeta', b: '[bracket' },
    { a: 'abc', b: 'abc\u0301' },
    { a: 'abc\u0301', b: 'abcd' },
    { a: 'e\u0301mile', b: 'Emile' },
    { a: 'Émile', b: 'emile' },
    { a: 'Émile', b: 'Ezra' },
    { a: '\u212Aelvin', b: 'kelvin' },
    { a: 'ΑΣ', b: 'ασ' },
    { a: 'İstanbul', b: 'istanbul' },
    { a: 'Straße', b: 'strasse' },
    { a: 'Straße', b: 'Strasz' },
    { a: '\u{1D49C}', b: 'a' },
    { a: 'tab\there', b: 'Tab\tHere' },
    { a: '', b: 'é' },
    { a: 'same', b: 'same' },
  ])('$a against $b', ({ a, b }) => {
    // Both directions run, because the shortcut treats the longer text differently from the
    // shorter one.
    for (const [x, y] of [
      [a, b],
      [b, a],
    ] as const) {
      expect(sign(compareLowerCase(x, y))).toBe(lower(x, y));
      expect(sign(compareFolded(x, y))).toBe(fold(x, y));
    }
  });
});

describe('compareNatural', () => {
  // "INV-007" and "INV-7" have the same value, so the run with more leading zeros sorts after. In
  // "a12x" against "a1x" one run goes on where the other ends, which makes it the larger number.
  // The twenty-digit pair exceeds the safe integer range and would tie if parsed as numbers.
  it.each([
    { a: 'P-9', b: 'P-10', expected: -1 },
    { a: '2', b: '10', expected: -1 },
    { a: '100', b: '10', expected: 1 },
    { a: 'P-1', b: 'p-1', expected: -1 },
    { a: 'INV-007', b: 'INV-7', expected: 1 },
    { a: 'INV-07', b: 'INV-007', expected: -1 },
    { a: 'a12x', b: 'a1x', expected: 1 },
    { a: 'a1', b: 'a12', expected: -1 },
    { a: 'abc', b: 'abd', expected: -1 },
    { a: 'same', b: 'same', expected: 0 },
    { a: '12345678901234567890', b: '12345678901234567891', expected: -1 },
  ])('$a against $b is $expected', ({ a, b, expected }) => {
    expect(sign(compareNatural(a, b))).toBe(expected);
    // `toBe` tells -0 from 0, so a tie must not be negated.
    expect(sign(compareNatural(b, a))).toBe(expected === 0 ? 0 : -expected);
  });

  it('orders a list of numbers by value', () => {
    // Plain code-unit order would give 1, 10, 100, 2, 20.
    expect(['100', '10', '2', '1', '20'].sort(compareNatural)).toEqual([
      '1',
      '2',
      '10',
      '20',
      '100',
    ]);
  });
});

describe('compareNumber', () => {
  it('orders numbers with not-a-number last and equal to itself', () => {
    expect([3, Number.NaN, -1, 2].sort(compareNumber)).toEqual([-1, 2, 3, Number.NaN]);
    // A tie here lets a sort table go on to its tie-break.
    expect(compareNumber(Number.NaN, Number.NaN)).toBe(0);
  });
});

describe('lookups and the number tie-break', () => {
  it('puts the higher number first, ignoring case', () => {
    // The operands are swapped inside: "b2" is compared with "a1", which gives 1 and puts "B2"
    // first.
    expect(sign(compareNumberTieBreak('a1', 'B2'))).toBe(1);
    expect(sign(compareNumberTieBreak('B2', 'a1'))).toBe(-1);
    expect(compareNumberTieBreak('X', 'x')).toBe(0);
  });

  it.each([
    { name: 'a known id', map: new Map([['1', 'one']]), id: '1', found: 'one' },
    { name: 'an unknown id', map: new Map([['1', 'one']]), id: '2', found: undefined },
    {
      name: 'an empty id, even where the map holds one',
      map: new Map([['', 'blank']]),
      id: '',
      found: undefined,
    },
    { name: 'no id', map: new Map([['1', 'one']]), id: null, found: undefined },
    { name: 'no map', map: null, id: '1', found: undefined },
  ])('looks up $name', ({ map, id, found }) => {
    expect(lookUp(map, id)).toBe(found);
  });

  it('orders by the users of the references, lower-cased, an unknown user as blank', () => {
    const references = {
      users: new Map([
        ['u1', { listDisplayName: 'ann', firstName: '', lastName: '' }],
        ['u2', { listDisplayName: 'Bob', firstName: '', lastName: '' }],
      ]),
    };
    // The records are the user ids themselves, so the key is the identity.
    const compare = byUser((id: string) => id);
    expect(
      [
        compare('u1', 'u2', references, 0),
        compare('u2', 'u1', references, 0),
        compare('gone', 'u1', references, 0),
      ].map(sign),
    ).toEqual([-1, 1, -1]);
  });

  it('reads missing users and reference records as blank names', () => {
    const users = new Map([['u1', { listDisplayName: 'Ann Lee' }]]);
    expect([userNameOf(users, 'u1'), userNameOf(users, 'u2'), userNameOf(users, null)]).toEqual([
      'Ann Lee',
      '',
      '',
    ]);
    const currencies = new Map([['1', { name: 'US Dollar' }]]);
    expect([referenceNameOf(currencies, '1'), referenceNameOf(currencies, '')]).toEqual([
      'US Dollar',
      '',
    ]);
    expect(referenceNameOf(null, '1')).toBe('');
  });
});

describe('amount order', () => {
  it('is a total order: minus zero before zero, not-a-number last and equal to itself', () => {
    const sorted = [NaN, 3, 0, -0, -2, Infinity, NaN].sort(compareDouble);
    // `String(-0)` gives "0", so minus zero has to be spelled out to be seen.
    expect(sorted.map((value) => (Object.is(value, -0) ? '-0' : String(value)))).toEqual([
      '-2',
      '-0',
      '0',
      '3',
      'Infinity',
      'NaN',
      'NaN',
    ]);
    expect(compareDouble(NaN, NaN)).toBe(0);
    expect(compareDouble(0, 0)).toBe(0);
  });
});

describe('optional values', () => {
  it.each([
    { a: null, b: 'x', result: -1 },
    { a: 'x', b: undefined, result: 1 },
    { a: null, b: null, result: 0 },
    { a: 'a', b: 'b', result: -1 },
  ])('$a against $b gives $result', ({ a, b, result }) => {
    // No sign is taken, as `compareText` itself returns exactly -1, 0 or 1.
    expect(compareOptional(a, b, compareText)).toBe(result);
  });
});

describe('sort table comparisons', () => {
  interface Row {
    readonly label: string;
    readonly size: number;
    readonly userId: string | null;
    readonly countryId: string;
  }
  interface Context {
    readonly users: ReadonlyMap<string, { readonly listDisplayName: string }>;
    readonly countries: ReadonlyMap<string, { readonly name: string }>;
  }
  // Ids and names run in opposite orders, so comparing the ids by mistake would give the wrong
  // sign.
  const context: Context = {
    users: new Map([
      ['1', { listDisplayName: 'bea' }],
      ['2', { listDisplayName: 'Ada' }],
    ]),
    countries: new Map([
      ['10', { name: 'chile' }],
      ['20', { name: 'Brazil' }],
    ]),
  };
  const row = (overrides: Partial<Row>): Row => ({
    label: '',
    size: 0,
    userId: null,
    countryId: '',
    ...overrides,
  });

  // The sizes 2 and 10 would order the other way as texts. The unknown user "9" reads as an empty
  // name, which sorts before "ada".
  it.each([
    {
      name: 'byText',
      compare: byText<Row, Context>((r) => r.label),
      a: { label: 'b' },
      b: { label: 'A' },
      sign: 1,
    },
    {
      name: 'byLowerCase',
      compare: byLowerCase<Row, Context>((r) => r.label),
      a: { label: 'b' },
      b: { label: 'A' },
      sign: 1,
    },
    {
      name: 'byLowerCase, a tie',
      compare: byLowerCase<Row, Context>((r) => r.label),
      a: { label: 'a' },
      b: { label: 'A' },
      sign: 0,
    },
    {
      name: 'byNumber',
      compare: byNumber<Row, Context>((r) => r.size),
      a: { size: 2 },
      b: { size: 10 },
      sign: -1,
    },
    {
      name: 'byUserName',
      compare: byUserName<Row, Context>(
        ({ users }) => users,
        (r) => r.userId,
      ),
      a: { userId: '1' },
      b: { userId: '2' },
      sign: 1,
    },
    {
      name: 'byUserName, an unknown user as blank',
      compare: byUserName<Row, Context>(
        ({ users }) => users,
        (r) => r.userId,
      ),
      a: { userId: '9' },
      b: { userId: '2' },
      sign: -1,
    },
    {
      name: 'byReferenceName',
      compare: byReferenceName<Row, Context>(
        ({ countries }) => countries,
        (r) => r.countryId,
      ),
      a: { countryId: '10' },
      b: { countryId: '20' },
      sign: 1,
    },
  ])('$name gives the sign $sign', ({ compare, a, b, sign }) => {
    // The case's own `sign` shadows the helper of that name, hence `Math.sign`.
    expect(Math.sign(compare(row(a), row(b), context, 0))).toBe(sign);
  });
});

describe('keyed comparisons', () => {
  // Texts where the mapped order and the code-unit order part ways.
  const TEXTS = [
    'Émile',
    'emile',
    'EMILE',
    'Zoë',
    'zoe',
    '',
    'P-10',
    'P-9',
    'P-09',
    'Straße',
    'strasse',
    'İx',
    'ß',
    'a\u0301',
    'Ærø',
    'ab',
    'Ab',
    'a',
  ];
  // `number` repeats the text because the tie-break reads that property. The values mix
  // not-a-number with repeated small numbers, so ties occur too.
  const records = TEXTS.map((text, index) => ({
    text,
    number: text,
    value: index % 4 === 0 ? Number.NaN : index % 5,
  }));
  type Item = (typeof records)[number];

  it.each([
    { name: 'byText', compare: byText((r: Item) => r.text) },
    { name: 'byText folded', compare: byText((r: Item) => r.text, compareFolded) },
    { name: 'byText natural', compare: byText((r: Item) => r.text, compareNatural) },
    { name: 'byLowerCase', compare: byLowerCase((r: Item) => r.text) },
    { name: 'byNumber', compare: byNumber((r: Item) => r.value) },
    { name: 'byNumberTieBreak', compare: byNumberTieBreak<Item>() },
  ])('$name orders by keys as it compares the records, read now or lazily', ({ compare }) => {
    expect(isKeyed(compare)).toBe(true);
    // The first pass reads all keys up front; the second reads each key when its position is first
    // compared and then reuses it.
    for (const lazy of [false, true]) {
      const order = compare.orderOf(records, {}, lazy);
      // Covers each ordered pair, a record against itself included: 18 texts give 324 comparisons.
      records.forEach((a, i) => {
        records.forEach((b, j) => {
          expect(Math.sign(order(i, j)), `${a.text} / ${b.text}`).toBe(
            Math.sign(compare(a, b, {}, 0)),
          );
        });
      });
    }
  });

  it('leaves a comparison made by hand unkeyed', () => {
    // A bare function has the same call signature but no `orderOf`, which is what `isKeyed` looks
    // for.
    expect(isKeyed((a: Item, b: Item) => compareText(a.text, b.text))).toBe(false);
  });
});
