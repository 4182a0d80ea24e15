/*
 * Checks counted texts and the invalid link page against fixed examples, then against each locale
 * in LANGUAGE_IDS. The examples pin exact wording, while the sweeps catch a language that has been
 * left out of a word table. A locale added to LANGUAGE_IDS is therefore tested without any change
 * here.
 */
import { describe, expect, it } from 'vitest';

import { type CountedThing, countedText } from './counted_words';
import { invalidLinkWords, localeOfAcceptLanguage } from './link_page_words';
import { LANGUAGE_IDS } from './reference_data';
import { labelsFor } from '../documents/pdf_labels';

/**
 * The type rejects a wrong name here but not a missing one, so a new CountedThing has to be added
 * by hand.
 */
const THINGS: readonly CountedThing[] = [
  'invoice',
  'quote',
  'credit',
  'purchase_order',
  'recurring_invoice',
  'document',
];

/** The app's word for one thing in the locale, as the mails look it up. */
const appWords = (locale: string) => (thing: CountedThing) =>
  labelsFor(locale)(thing, '') || undefined;

describe('countedText', () => {
  it.each([
    { locale: 'ar', count: 1, text: 'فاتورة واحدة' },
    { locale: 'ar', count: 2, text: 'فاتورتان' },
    { locale: 'ar', count: 5, text: '5 فواتير' },
    { locale: 'ar', count: 11, text: '11 فاتورة' },
    { locale: 'ar', count: 100, text: '100 فاتورة' },
    { locale: 'ru_RU', count: 1, text: '1 счёт' },
    { locale: 'ru_RU', count: 3, text: '3 счёта' },
    { locale: 'ru_RU', count: 5, text: '5 счетов' },
    { locale: 'ru_RU', count: 21, text: '21 счёт' },
    { locale: 'pl', count: 22, text: '22 faktury' },
    { locale: 'pl', count: 25, text: '25 faktur' },
    { locale: 'he', count: 2, text: 'שתי חשבוניות' },
    { locale: 'lv_LV', count: 10, text: '10 rēķinu' },
    { locale: 'en', count: 1, text: '1 invoice' },
    { locale: 'en_GB', count: 1000, text: '1,000 invoices' },
    { locale: 'ja', count: 5, text: '5 件の請求書' },
    { locale: 'th', count: 5, text: 'ใบแจ้งหนี้ 5 รายการ' },
    { locale: 'tr_TR', count: 5, text: '5 fatura' },
  ])('counts $count invoices in $locale as "$text"', ({ locale, count, text }) => {
    expect(countedText(locale, 'invoice', count, appWords(locale))).toBe(text);
  });

  it.each(LANGUAGE_IDS.map(([, locale]) => locale))(
    'counts every thing in %s, with the count in it',
    (locale) => {
      for (const thing of THINGS) {
        // Between them these counts reach all six Arabic categories: 0 zero, 1 one, 2 two, 3 and 5
        // few, 11 and 21 many, 100 other.
        for (const count of [0, 1, 2, 3, 5, 11, 21, 100]) {
          const text = countedText(locale, thing, count, appWords(locale));
          expect(text, `${thing} × ${count}`).toBeDefined();
          // Arabic and Hebrew write one and two as words, without a figure. No count here reaches
          // 1,000, so no grouping comma breaks the match.
          if (count > 2) expect(text).toContain(String(count));
        }
      }
    },
  );
});

describe('the invalid link page', () => {
  it.each([
    { header: 'ar-SA,ar;q=0.9', locale: 'ar' },
    { header: 'fr-CA, fr;q=0.9', locale: 'fr_CA' },
    { header: 'fr-BE', locale: 'fr' },
    { header: 'pt', locale: 'pt_BR' },
    { header: 'km', locale: 'km_KH' },
    { header: 'de;q=0.5, ja;q=0.8', locale: 'ja' },
    { header: 'de;q=0, nl', locale: 'nl' },
    { header: '*', locale: 'en' },
    { header: undefined, locale: 'en' },
  ])('answers "$header" in $locale', ({ header, locale }) => {
    expect(localeOfAcceptLanguage(header)).toBe(locale);
  });

  // English is left out because it is also the fallback: a language without words of its own would
  // equal it.
  it.each(LANGUAGE_IDS.map(([, locale]) => locale).filter((locale) => !locale.startsWith('en')))(
    'has its own words in %s',
    (locale) => {
      expect(invalidLinkWords(locale)).not.toEqual(invalidLinkWords('en'));
    },
  );
});
