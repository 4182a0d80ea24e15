/*
 * Checks which map answers for a key, how a code becomes a supported locale, and what the delegate
 * accepts and loads. Two small maps, German and British, go into the module's one translation
 * table before the first test and stay there for all of them. They hold different texts for the
 * same key, so an expected text also tells which map gave it. Locales without a map, such as
 * French, must stay unloaded, since their rows expect an English or German answer.
 */
import { KEY_NOT_FOUND } from './i18n/localizations_provider';
import { loadLocale } from './i18n/translation_table';
import { captureLog } from './logger';
import {
  AppLocalization,
  appLocalizationsDelegate,
  AppLocalizationsDelegate,
  localeText,
  SUPPORTED_LOCALE_CODES,
} from './localization';

beforeAll(async () => {
  const texts = {
    './locales/de.json': {
      activity_55: 'Aktivität 55',
      expense_category_id: '',
      recurring_invoice: 'Wiederkehrende Rechnung',
      vendor: 'Lieferant',
    },
    './locales/en_GB.json': { color: 'Colour', vendor: 'Supplier' },
  };
  // `loadLocale` calls a source like a lazy import: a function that gives a promise of a module
  // with the map as its `default`. The paths must have the form `./locales/<code>.json`, or the
  // source is not found.
  const sources = Object.fromEntries(
    Object.entries(texts).map(([path, map]) => [path, () => Promise.resolve({ default: map })]),
  );
  await Promise.all([loadLocale('de', sources), loadLocale('en_GB', sources)]);
});

describe('lookup', () => {
  // A key is sought as given or in snake case, then without its "_id" ('vendorId' gives
  // 'Lieferant'), then in English, and last the key itself is the text. A log line marks a key
  // that the locale's own map could not answer. For 'en_AU' the British map counts as its own:
  // 'color' is found there, while 'invoice' falls to English and is logged. 'ca' and 'fr' have no
  // loaded relative, so English is their own map and nothing is logged.
  it.each([
    { locale: 'de', key: '', text: '', logged: false },
    { locale: 'de', key: null, text: '', logged: false },
    { locale: 'de', key: undefined, text: '', logged: false },
    { locale: 'de', key: 'Invoice', text: 'Invoice', logged: false },
    { locale: 'de', key: '_invoice', text: '_invoice', logged: false },
    { locale: 'de', key: 'recurringInvoice', text: 'Wiederkehrende Rechnung', logged: false },
    { locale: 'de', key: 'recurring_invoice', text: 'Wiederkehrende Rechnung', logged: false },
    { locale: 'de', key: 'refreshComplete', text: 'Refresh Complete', logged: true },
    { locale: 'de', key: 'vendor_id', text: 'Lieferant', logged: false },
    { locale: 'de', key: 'vendorId', text: 'Lieferant', logged: false },
    // Present but empty is not missing: no retry without "_id", English answers.
    { locale: 'de', key: 'expense_category_id', text: 'Expense Category ID', logged: true },
    { locale: 'de', key: 'noSuchKey', text: 'noSuchKey', logged: true },
    { locale: 'de', key: 'Ärger', text: 'Ärger', logged: true },
    { locale: 'de', key: 'activity_55', text: 'Aktivität 55', logged: false },
    { locale: 'en', key: 'activity_55', text: 'activity_55', logged: true },
    { locale: 'en', key: 'payment_status_-2', text: 'Partially Unapplied', logged: false },
    { locale: 'en_AU', key: 'color', text: 'Colour', logged: false },
    { locale: 'en_AU', key: 'invoice', text: 'Invoice', logged: true },
    { locale: 'ca', key: 'color', text: 'Color', logged: false },
    { locale: 'de_AT', key: 'vendor', text: 'Lieferant', logged: false },
    { locale: 'fr', key: 'vendor', text: 'Vendor', logged: false },
  ])('$locale: "$key" gives "$text"', ({ locale, key, text, logged }) => {
    const localization = new AppLocalization(locale);
    let result = '';
    // `captureLog` returns the lines, so the text leaves the callback through `result`. The lookup
    // has to be synchronous, as the sink is put back as soon as the callback returns.
    const lines = captureLog(() => {
      result = localization.lookup(key);
    });
    expect(result).toBe(text);
    // The log names the key as the caller passed it: 'refreshComplete' is not logged in its snake
    // case form.
    expect(lines).toEqual(logged ? [`${KEY_NOT_FOUND}${key ?? ''}`] : []);
  });

  // The override's map is asked first, then the German one, then English, and only the last step
  // is logged. The retry without "_id" does not reach the override: 'vendor_id' gives 'Lieferant'
  // although the British map has 'Supplier' for 'vendor'.
  it.each([
    { override: 'en_GB', key: 'vendor', text: 'Supplier', logged: false },
    { override: 'en_GB', key: 'recurring_invoice', text: 'Wiederkehrende Rechnung', logged: false },
    { override: 'en_GB', key: 'vendor_id', text: 'Lieferant', logged: false },
    { override: 'en_GB', key: 'refresh_complete', text: 'Refresh Complete', logged: true },
    { override: 'en_AU', key: 'vendor', text: 'Supplier', logged: false },
    // A locale with no map of its kin is no better than the own one.
    { override: 'km_KH', key: 'vendor', text: 'Lieferant', logged: false },
    { override: '', key: 'vendor', text: 'Lieferant', logged: false },
  ])('de with override $override: "$key" gives "$text"', ({ override, key, text, logged }) => {
    const localization = new AppLocalization('de');
    let result = '';
    const lines = captureLog(() => {
      result = localization.lookup(key, { overrideLocaleCode: override });
    });
    expect(result).toBe(text);
    expect(lines).toHaveLength(logged ? 1 : 0);
  });
});

describe('createLocale', () => {
  // Codes are compared exactly, so 'EN' is unsupported and ends in English. 'zh_Hant_TW' does too,
  // because neither the whole code nor its language 'zh' is offered, and 'he' because it is
  // missing from the offered codes.
  it.each([
    { code: 'en_GB', locale: { languageCode: 'en', countryCode: 'GB' } },
    { code: 'de', locale: { languageCode: 'de' } },
    { code: 'lo_LA', locale: { languageCode: 'lo', countryCode: 'LA' } },
    { code: 'en_US', locale: { languageCode: 'en' } },
    { code: 'de_AT', locale: { languageCode: 'de' } },
    { code: 'EN', locale: { languageCode: 'en' } },
    { code: 'zh_Hant_TW', locale: { languageCode: 'en' } },
    { code: 'he', locale: { languageCode: 'en' } },
    { code: '', locale: { languageCode: 'en' } },
    { code: null, locale: { languageCode: 'en' } },
    { code: undefined, locale: { languageCode: 'en' } },
  ])('turns $code into $locale', ({ code, locale }) => {
    expect(AppLocalization.createLocale(code)).toEqual(locale);
  });

  it('brings every supported code back to itself, and the delegate supports it', () => {
    for (const code of SUPPORTED_LOCALE_CODES) {
      const locale = AppLocalization.createLocale(code);
      expect(localeText(locale)).toBe(code);
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    }
  });
});

describe('the delegate', () => {
  // Unlike `createLocale`, the delegate does not fall back to the language: the whole locale text
  // must be an offered code, so 'en_US' is refused although 'en' is offered.
  it.each([
    { locale: { languageCode: 'en', countryCode: 'GB' }, supported: true },
    { locale: { languageCode: 'en', countryCode: 'AU' }, supported: true },
    { locale: { languageCode: 'ca' }, supported: true },
    { locale: { languageCode: 'en', countryCode: 'US' }, supported: false },
    { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, supported: false },
    { locale: { languageCode: 'zh', countryCode: 'TW' }, supported: true },
    { locale: { languageCode: 'he' }, supported: false },
    { locale: { languageCode: 'km', countryCode: 'KH' }, supported: false },
    { locale: { languageCode: 'EN' }, supported: false },
  ])('supports $locale: $supported', ({ locale, supported }) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new localisation with the locale text as its code', async () => {
    const locale = { languageCode: 'en', countryCode: 'GB' };
    // The British map is already in the table, so this resolves without a fetch from the real
    // locale files.
    const first = await appLocalizationsDelegate.load(locale);
    const second = await appLocalizationsDelegate.load(locale);
    expect(first).toBeInstanceOf(AppLocalization);
    expect(first.localeCode).toBe('en_GB');
    expect(second).not.toBe(first);
    expect(first.color).toBe('Colour');
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe('AppLocalization', () => {
  it('holds its locale code and nothing else', () => {
    // The texts live in the shared table; a field added to the instance would show up here.
    expect(Object.keys(new AppLocalization('de'))).toEqual(['localeCode']);
  });

  it('is found through its scope, and is absent outside one', () => {
    const localization = new AppLocalization('en');
    expect(AppLocalization.of({ localization })).toBe(localization);
    expect(AppLocalization.of({ localization: null })).toBeNull();
    expect(AppLocalization.of(undefined)).toBeNull();
  });
});
