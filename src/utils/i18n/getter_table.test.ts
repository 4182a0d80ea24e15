/*
 * Checks the rows that tie a translation key to a getter name and a form, and what the getters
 * answer for different locales. The first suite treats the rows as plain data; the later ones read
 * texts through new AppLocalization objects. Those objects are given no texts, just a locale code,
 * so they depend on the maps that loadLocale has put in place before the tests run. The small
 * German map decides the "de" results: what it leaves out matters as much as what it holds.
 */
import { AppLocalization } from '../localization';
import { GETTER_ROWS } from './getter_table';
import { MissingTextError } from './localizations_provider';
import arabic from './locales/ar.json';
import { EN_ONLY_KEYS, EN_TEXTS, loadLocale } from './translation_table';

/**
 * Drops an underscore and upper-cases the character after it, so "load_design" becomes
 * "loadDesign". A digit after an underscore stays as it is, and the underscore still goes.
 */
function camelCase(key: string): string {
  return key.replace(/_(.)/g, (_, next: string) => next.toUpperCase());
}

// Both loads have to finish first: a locale that is not loaded answers in English, so "de" would
// give "Load Design" and its strict getters would not throw.
beforeAll(async () => {
  // Two texts are filled and two are empty, to tell an empty text from a missing one. Keep
  // "actions" and "map_to" out of this map: the tests that expect MissingTextError rely on their
  // absence.
  const de = {
    client_portal: '',
    load_design: 'Design laden',
    public: '',
    image: 'Bild',
  };
  // The loader sits under the file's path and resolves to a module-like object with a default
  // export, so the map above stands in for the real German file.
  await loadLocale('de', { './locales/de.json': () => Promise.resolve({ default: de }) });
  await loadLocale('ar', { './locales/ar.json': () => Promise.resolve({ default: arabic }) });
});

describe('the getter table', () => {
  it('gives a strict getter, which throws where a locale lacks its key, only keys every locale holds', () => {
    const englishOnly = new Set<string>(EN_ONLY_KEYS);
    // Comparing sets works both ways: it fails when a row brings in a fourth form and also when
    // one of the three is no longer used.
    expect(new Set(GETTER_ROWS.map(([, , form]) => form))).toEqual(
      new Set(['strict', 'english', 'empty']),
    );
    // Comparing the filtered rows with an empty list, rather than testing a boolean, makes a
    // failure print the rows at fault.
    expect(
      GETTER_ROWS.filter(([key, , form]) => form === 'strict' && englishOnly.has(key)),
    ).toEqual([]);
  });

  it('gives every key one getter and every getter one key', () => {
    // A repeated key is stored once in the Set, so its size falls below the number of rows.
    expect(new Set(GETTER_ROWS.map(([key]) => key)).size).toBe(GETTER_ROWS.length);
    expect(new Set(GETTER_ROWS.map(([, name]) => name)).size).toBe(GETTER_ROWS.length);
  });

  it('reads only keys of the English map, none starting with a digit or holding "-"', () => {
    // The alternation splits the whole pattern: the caret belongs to the digit alone, while "-"
    // matches at any position. "15_minutes" is therefore odd, and "last7_days" is not.
    const odd = GETTER_ROWS.filter(([key]) => !(key in EN_TEXTS) || /^\d|-/.test(key));
    expect(odd).toEqual([]);
  });

  it('names each getter by its key in lower camel case, but for these', () => {
    const renamed = GETTER_ROWS.filter(([key, name]) => camelCase(key) !== name).map(
      ([key, name]) => ({ key, name }),
    );
    // arrayContaining ignores order and tolerates further entries, so by itself it would let a new
    // misnamed getter pass. The length check after it closes that gap: a new exception has to be
    // added to the list and to the count.
    expect(renamed).toEqual(
      expect.arrayContaining([
        { key: 'sent_invoices_are_locked', name: 'sentInvoicesArelocked' },
        { key: 'paid_invoices_are_locked', name: 'paidInvoicesArelocked' },
        { key: 'change_to_desktop_layout', name: 'changeToDekstopLayout' },
        { key: 'html_mode', name: 'draftMode' },
        { key: 'html_mode_help', name: 'draftModeHelp' },
        { key: 'default', name: 'defaultWord' },
        { key: 'required', name: 'requiredWord' },
        { key: 'is', name: 'isWord' },
        { key: 'switch', name: 'switchLabel' },
        { key: 'ocde', name: 'code' },
        { key: 'comma_sparated_list', name: 'commaSeparatedList' },
        { key: 'iframe_url', name: 'iFrameUrl' },
        { key: 'show_pdfhtml_on_mobile_help', name: 'showPdfhtmlMobileHelp' },
        { key: 'enable_email_markup', name: 'enableMarkup' },
      ]),
    );
    expect(renamed).toHaveLength(14);
  });

  it('answers every getter in English', () => {
    const english = new AppLocalization('en');
    // Indexing by name runs the getter itself, so a row whose getter reads another key shows up
    // here as a differing text.
    const texts = GETTER_ROWS.map(([key, name]) => ({ key, text: english[name] }));
    expect(texts.filter(({ key, text }) => text !== EN_TEXTS[key])).toEqual([]);
  });
});

describe('a getter', () => {
  // The forms differ when a loaded locale lacks the key: "english" gives the English text
  // (uploadLogoShort in "de"), and "empty" gives an empty string. A key that is present with an
  // empty text counts as an answer, so clientPortal and public stay empty in "de" and do not fall
  // back.
  it.each([
    { form: 'strict', getter: 'loadDesign', locale: 'en', text: 'Load Design' },
    { form: 'strict', getter: 'loadDesign', locale: 'de', text: 'Design laden' },
    { form: 'strict', getter: 'clientPortal', locale: 'de', text: '' },
    { form: 'english', getter: 'image', locale: 'de', text: 'Bild' },
    { form: 'english', getter: 'public', locale: 'de', text: '' },
    { form: 'english', getter: 'uploadLogoShort', locale: 'de', text: 'Upload Logo' },
    { form: 'english', getter: 'uploadLogoShort', locale: 'en', text: 'Upload Logo' },
    { form: 'english', getter: 'pleaseEnterACode', locale: 'de', text: 'Please enter a code' },
    { form: 'english', getter: 'activate', locale: 'de', text: 'Activate' },
    {
      form: 'english',
      getter: 'customEmailsDisabledHelp',
      locale: 'en',
      text: 'Custom email templates are not available for this account',
    },
    { form: 'empty', getter: 'pleaseEnterAClientOrContactName', locale: 'de', text: '' },
    {
      form: 'empty',
      getter: 'pleaseEnterAClientOrContactName',
      locale: 'en',
      text: 'Please enter a client or contact name',
    },
    { form: 'strict', getter: 'draftMode', locale: 'en', text: 'HTML Mode' },
    { form: 'strict', getter: 'draftModeHelp', locale: 'en', text: EN_TEXTS.html_mode_help },
    { form: 'strict', getter: 'code', locale: 'en', text: 'Code' },
    { form: 'strict', getter: 'commaSeparatedList', locale: 'en', text: 'Comma separated list' },
    // Locales without a map of their own, or not loaded yet, answer in English.
    { form: 'strict', getter: 'loadDesign', locale: 'ca', text: 'Load Design' },
    { form: 'strict', getter: 'loadDesign', locale: 'en_AU', text: 'Load Design' },
    { form: 'strict', getter: 'loadDesign', locale: 'fr', text: 'Load Design' },
  ] as const)('$form $getter in $locale gives "$text"', ({ getter, locale, text }) => {
    // The form is used in the test title alone; the expectation rests on getter, locale and text.
    expect(new AppLocalization(locale)[getter]).toBe(text);
  });

  it('of the strict form throws for a key that the locale map lacks', () => {
    const german = new AppLocalization('de');
    // The getter throws as it is read, so the read has to happen inside a function that expect
    // calls.
    expect(() => german.actions).toThrow(MissingTextError);
    expect(() => german.actions).toThrow('No text for "actions" in locale "de"');
  });

  it('cannot be written', () => {
    // Reflect.set reports a refused write as false, where a plain assignment in module code would
    // throw a TypeError.
    expect(Reflect.set(new AppLocalization('en'), 'loadDesign', 'x')).toBe(false);
  });
});

describe('strictText', () => {
  it('reads a key without a getter of its own, strictly', () => {
    expect(new AppLocalization('en').strictText('map_to')).toBe('Map To');
    expect(() => new AppLocalization('de').strictText('map_to')).toThrow(MissingTextError);
  });
});

describe('countedText', () => {
  // The Arabic counts each fall in a different plural category: 1 is one, 2 is two, 5 is few, 11
  // is many and 100 is other. The texts for 1 and 2 say the number in words, without a figure.
  // English gives the same wording for 1 as for 5.
  it.each([
    { locale: 'ar', count: 1, text: 'إرسال فاتورة واحدة بالبريد الإلكتروني' },
    { locale: 'ar', count: 2, text: 'إرسال فاتورتين بالبريد الإلكتروني' },
    { locale: 'ar', count: 5, text: 'إرسال 5 فواتير بالبريد الإلكتروني' },
    { locale: 'ar', count: 11, text: 'إرسال 11 فاتورة بالبريد الإلكتروني' },
    { locale: 'ar', count: 100, text: 'إرسال 100 فاتورة بالبريد الإلكتروني' },
    { locale: 'en', count: 1, text: 'Email 1 invoices' },
    { locale: 'en', count: 5, text: 'Email 5 invoices' },
  ])('in $locale for $count gives "$text"', ({ locale, count, text }) => {
    expect(new AppLocalization(locale).countedText('email_count_invoices', count)).toBe(text);
  });

  it('takes the key as it is in a locale the runtime cannot read', () => {
    // "@@" is no well-formed language tag, and Intl constructors throw a RangeError for such a
    // tag. The expected result is the key's plain text with the count filled in.
    expect(new AppLocalization('@@').countedText('email_count_invoices', 3)).toBe(
      'Email 3 invoices',
    );
  });
});
