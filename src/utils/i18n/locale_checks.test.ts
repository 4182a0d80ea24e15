/*
 * Holds the locale JSON files to the rules of checkLocale and to some wording rules beyond it,
 * then tests checkLocale itself. The first suites run over the real files, one case per locale or
 * per locale and label group. The later ones start from a map built to pass, change one thing and
 * compare the issues reported. A failure in the early suites thus points to a translation, and one
 * in the later suites to the checker.
 */
import { checkLocale, DISTINCT_TEXT_GROUPS, expectedKeys } from './locale_checks';
import type { LocaleIssue } from './locale_checks';
import { EN_ONLY_KEYS, EN_TEXTS, ENGLISH, TABLE_LOCALE_CODES } from './translation_table';
import type { LocaleTexts } from './translation_table';
import { hasNoPluralForms } from './plural_category';
import { TAX_CATEGORY_KEYS } from './runtime_keys';

/**
 * Eager, because it.each needs the list while the suites are being defined, before a test could
 * await an import. A new file in the folder is covered without an edit here.
 */
const files = import.meta.glob<LocaleTexts>('./locales/*.json', { eager: true, import: 'default' });
/**
 * The file name is the locale code: "./locales/de.json" becomes "de".
 */
const locales = Object.entries(files).map(([path, contents]) => ({
  code: path.replace('./locales/', '').replace('.json', ''),
  contents,
}));

describe('every locale file', () => {
  // Guards against an empty glob: it.each over an empty list defines no cases, so the suites below
  // would pass without having checked anything.
  it('includes English', () => {
    expect(locales.map(({ code }) => code)).toContain('en');
  });

  it.each(locales)('$code is a locale of the table', ({ code }) => {
    expect(TABLE_LOCALE_CODES).toContain(code);
  });

  it.each(locales)('$code passes every check', ({ code, contents }) => {
    expect(checkLocale(code, contents)).toEqual([]);
  });
});

// Names that some locales keep as English has them.
const KEPT_AS_NAMES: ReadonlySet<string> = new Set(['instant_bank_pay', 'slack_webhook_url']);

// Short texts ("Status", "PDF", "Import | Export") may well read as in
// English; three words or more that do were left untranslated.
const MIN_COPIED_WORDS = 3;

/**
 * Lists the keys whose text equals the English one and has at least three words. Words are runs of
 * letters in any script, so "Import | Export" counts two and is let through. English-only keys do
 * not come up, because expectedKeys leaves them out.
 */
function copiedFromEnglish(code: string, contents: LocaleTexts): string[] {
  const english: LocaleTexts = EN_TEXTS;
  return expectedKeys(code).filter((key) => {
    // A key missing from the locale is undefined and never equals this string, so it is not taken
    // for a copy.
    const text = english[key] ?? '';
    return (
      contents[key] === text &&
      !KEPT_AS_NAMES.has(key) &&
      (text.match(/\p{L}+/gu) ?? []).length >= MIN_COPIED_WORDS
    );
  });
}

describe('every locale in another language than English', () => {
  // Compares the part before the underscore, so a regional code such as "en_AU" is treated as
  // English and left out.
  it.each(locales.filter(({ code }) => code.split('_')[0] !== ENGLISH))(
    '$code words in its own language each text of more than a word or two',
    ({ code, contents }) => {
      expect(copiedFromEnglish(code, contents)).toEqual([]);
    },
  );
});

// In a language without plural forms the plural word of a kind titles its list
// ("請求書一覧" beside "請求書"): the word it adds names a list, which a category is not.
describe('the tax categories in a language without plural forms', () => {
  it.each(locales.filter(({ code }) => hasNoPluralForms(code)))(
    '$code names each as a kind of what is sold, not as a list',
    ({ contents }) => {
      const [plural = '', single = ''] = [contents.invoices, contents.invoice];
      // Removing the singular from the plural leaves the word that marks a list: "請求書一覧" without
      // "請求書" gives "一覧".
      const listWord = plural.replace(single, '').trim();
      // Needed before the next check: every string includes the empty string, so an empty list
      // word would make each category name look wrong.
      expect(listWord).not.toBe('');
      const named = [...TAX_CATEGORY_KEYS.values()].map((key) => contents[key] ?? '');
      expect(named.filter((name) => name.includes(listWord))).toEqual([]);
    },
  );
});

// Labels that screens show side by side, which once read the same in some locales.
const SIDE_BY_SIDE = [
  { keys: ['refund_payment', 'restore_payment'] },
  { keys: ['reverse', 'cancel_invoice'] },
  { keys: ['purge', 'delete'] },
  { keys: ['bounced', 'refunded'] },
  { keys: ['exclusive', 'inclusive', 'off'] },
  { keys: ['expense', 'cost'] },
  { keys: ['upload', 'send'] },
  { keys: ['letter', 'legal', 'page_size_ledger'] },
];

describe('the labels shown side by side', () => {
  // Compares whole arrays, so the group in DISTINCT_TEXT_GROUPS must hold the same keys in the
  // same order. This keeps the pairs here within what checkLocale reports as a clash.
  it.each(SIDE_BY_SIDE)('$keys form a distinct-text group', ({ keys }) => {
    expect(DISTINCT_TEXT_GROUPS).toContainEqual(keys);
  });

  // Makes one case for each locale and group, English included, so a failure names both the
  // language and the labels.
  it.each(
    locales.flatMap(({ code, contents }) =>
      SIDE_BY_SIDE.map(({ keys }) => ({ code, keys, texts: keys.map((key) => contents[key]) })),
    ),
  )('$code words $keys apart', ({ keys, texts }) => {
    // Must hold before the distinct count means anything: a single missing text would be
    // undefined, which the Set counts as one more distinct value.
    expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true);
    expect(new Set(texts).size).toBe(keys.length);
  });
});

// Names of a convention, not of a product: a language of another script writes them in its own.
const CONVENTION_NAMES = ['rappen_rounding'];
/**
 * Matches accented Latin letters too, but not digits or punctuation, so a figure in a name does no
 * harm.
 */
const LATIN_LETTER = /\p{Script=Latin}/u;

describe('the names of conventions', () => {
  // Picks the locales where fewer than half of the texts hold a Latin letter. The limit is not
  // zero, since a text in another script may still contain a term like "PDF". With 1000 texts, 499
  // such texts keep a locale in and 500 leave it out.
  const ownScript = locales.filter(({ contents }) => {
    const texts = Object.values(contents);
    return texts.filter((text) => LATIN_LETTER.test(text)).length < texts.length / 2;
  });
  it.each(
    ownScript.flatMap(({ code, contents }) =>
      CONVENTION_NAMES.map((key) => ({ code, key, text: contents[key] })),
    ),
  )('$code writes $key in its own script', ({ text }) => {
    expect(text).not.toMatch(LATIN_LETTER);
  });
});

// A locale that passes: the English texts in the order of every other locale,
// with the two that English leaves empty filled in.
function goodLocale(): Record<string, string> {
  const texts: Record<string, string> = {};
  // Insertion order counts, because checkLocale reports keys out of order; the loop therefore
  // follows expectedKeys.
  for (const key of expectedKeys('de')) {
    // Uses || rather than ?? so that an empty English text is replaced as well; left empty, it
    // would be reported in "de".
    texts[key] = (EN_TEXTS as Record<string, string>)[key] || 'Text';
  }
  return texts;
}

/**
 * Builds a new map on each call, so a change made for one case cannot reach another. The result
 * type is loose to allow values that are not texts, such as the number 3.
 */
function withChanges(change: (texts: Record<string, string>) => Record<string, unknown>) {
  return change(goodLocale());
}

/**
 * Leaves out the message, so the table of faults can state kind and key alone; the wording is
 * tested separately for a missing key.
 */
function summary(issues: readonly LocaleIssue[]): { kind: string; key: string | null }[] {
  return issues.map(({ kind, key }) => ({ kind, key }));
}

describe('checkLocale', () => {
  it('expects every key but the English-only ones, in the English order', () => {
    const keys = expectedKeys('de');
    const english = Object.keys(EN_TEXTS);
    // Together with the next line this shows that the expected keys and the English-only ones make
    // up the English map without overlap.
    expect(keys.length + EN_ONLY_KEYS.length).toBe(english.length);
    expect(keys.filter((key) => (EN_ONLY_KEYS as readonly string[]).includes(key))).toEqual([]);
    // Filtering keeps the English order, so the two arrays are equal only if expectedKeys keeps
    // that order too.
    expect(english.filter((key) => keys.includes(key))).toEqual(keys);
    expect(checkLocale('de', goodLocale())).toEqual([]);
  });

  it('names a new English key a locale lacks, and how to add it', () => {
    // Taking the key out by destructuring leaves the others in their order, so the missing key is
    // the single fault.
    const lacking = withChanges(({ load_design: _, ...rest }) => rest);
    expect(checkLocale('de', lacking).map(({ message }) => message)).toEqual([
      '"load_design" is missing from locales/de.json: add it there, translated, after the key ' +
        `it follows in locales/en.json (or, for a text that stays English, add it to ` +
        'EN_ONLY_KEYS in translation_table.ts and first in locales/en.json)',
    ]);
  });

  // Each case changes a passing map. Moving "15_minutes" to the end is reported once, under
  // "1_day" and not under the moved key. Renaming ":count" to ":anzahl" gives two issues, one
  // marker lost and one added. In the refund and tax cases, the clash is reported under the key
  // that took over the other's text. A value that is no map has no key to name, hence null.
  it.each([
    {
      fault: 'a missing key',
      contents: withChanges(({ load_design: _, ...rest }) => rest),
      issues: [{ kind: 'missing', key: 'load_design' }],
    },
    {
      fault: 'a key that English lacks',
      contents: withChanges((texts) => ({ ...texts, load_desing: 'Design laden' })),
      issues: [{ kind: 'extra', key: 'load_desing' }],
    },
    {
      fault: 'an English-only key',
      contents: withChanges((texts) => ({ upload_logo_short: 'Logo', ...texts })),
      issues: [{ kind: 'english-only', key: 'upload_logo_short' }],
    },
    {
      fault: 'keys out of order',
      contents: withChanges(({ '15_minutes': first, ...rest }) => ({
        ...rest,
        '15_minutes': first,
      })),
      issues: [{ kind: 'order', key: '1_day' }],
    },
    {
      fault: 'an empty text',
      contents: withChanges((texts) => ({ ...texts, load_design: '' })),
      issues: [{ kind: 'empty', key: 'load_design' }],
    },
    {
      fault: 'an empty text where English has none either',
      contents: withChanges((texts) => ({ ...texts, activity_55: '' })),
      issues: [{ kind: 'empty', key: 'activity_55' }],
    },
    {
      fault: 'a lost marker',
      contents: withChanges((texts) => ({ ...texts, count_days: 'Tage' })),
      issues: [{ kind: 'placeholder', key: 'count_days' }],
    },
    {
      fault: 'an added marker',
      contents: withChanges((texts) => ({ ...texts, count_day: ':count Tag' })),
      issues: [{ kind: 'placeholder', key: 'count_day' }],
    },
    {
      fault: 'a renamed marker',
      contents: withChanges((texts) => ({ ...texts, count_days: ':anzahl Tage' })),
      issues: [
        { kind: 'placeholder', key: 'count_days' },
        { kind: 'placeholder', key: 'count_days' },
      ],
    },
    {
      fault: 'figures in Persian digits',
      contents: withChanges((texts) => ({ ...texts, last7_days: '۷ روز گذشته' })),
      issues: [{ kind: 'digits', key: 'last7_days' }],
    },
    {
      fault: 'a value that is no text',
      contents: withChanges((texts) => ({ ...texts, load_design: 3 })),
      issues: [{ kind: 'not-a-text', key: 'load_design' }],
    },
    {
      fault: 'two menu entries that read the same',
      contents: withChanges((texts) => ({ ...texts, edit: texts.view })),
      issues: [{ kind: 'clash', key: 'edit' }],
    },
    {
      fault: 'a payment refund that reads like its restore',
      contents: withChanges((texts) => ({ ...texts, restore_payment: texts.refund_payment })),
      issues: [{ kind: 'clash', key: 'restore_payment' }],
    },
    {
      fault: 'a tax mode that reads like the switched-off state',
      contents: withChanges((texts) => ({ ...texts, off: texts.exclusive })),
      issues: [{ kind: 'clash', key: 'off' }],
    },
    {
      fault: 'no map at all',
      contents: ['load_design'],
      issues: [{ kind: 'not-a-map', key: null }],
    },
  ])('reports $fault', ({ contents, issues }) => {
    // Compares the full list, so a fault that also sets off a second, unrelated issue fails the
    // case.
    expect(summary(checkLocale('de', contents))).toEqual(issues);
  });

  it('keeps the markers of the English text, in any order and place', () => {
    const texts = { ...goodLocale(), activity_1: 'عميل :client أنشأه :user' };
    expect(checkLocale('de', texts)).toEqual([]);
  });

  // A plural form is accepted when its ending is a plural category and its base is a counted key:
  // "_some" fails the first condition and "load_design" the second. A form may leave out ":count",
  // as "zwei Tage" does, but may not bring in a marker like ":user". The forms are appended at the
  // end of the map, and that raises no order issue.
  it.each([
    { variant: 'count_days_few', text: ':count Tage', issues: [] },
    { variant: 'count_days_two', text: 'zwei Tage', issues: [] },
    { variant: 'count_days_few', text: ':count Tage :user', issues: ['placeholder'] },
    { variant: 'count_days_some', text: ':count Tage', issues: ['extra'] },
    { variant: 'load_design_few', text: 'Design laden', issues: ['extra'] },
  ])(
    'takes $variant, a plural form of a counted key, by its issues $issues',
    ({ variant, text, issues }) => {
      const texts = { ...goodLocale(), [variant]: text };
      expect(checkLocale('de', texts).map(({ kind }) => kind)).toEqual(issues);
    },
  );

  it('lets English leave its two activity texts empty', () => {
    // The locale code makes the difference: an empty "activity_55" passes here but is an "empty"
    // issue in "de".
    expect(checkLocale('en', EN_TEXTS)).toEqual([]);
  });

  it.each([
    { texts: 'copied from English', script: (text: string) => text, issues: ['direction'] },
    { texts: 'in Arabic script', script: (text: string) => `نص ${text}`, issues: [] },
  ])('expects right-to-left texts in "ar", not texts $texts', ({ script, issues }) => {
    // Putting the same prefix before each text keeps the markers and keeps differing texts
    // different, so the script is all that changes between the two cases.
    const texts = Object.fromEntries(
      Object.entries(goodLocale()).map(([key, text]) => [key, script(text)]),
    );
    // A whole map without Arabic script gives a single "direction" issue, not one for each text.
    expect(checkLocale('ar', texts).map(({ kind }) => kind)).toEqual(issues);
  });
});
