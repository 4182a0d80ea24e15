/*
 * Runs the small reference kinds through shared tables of cases: name-and-id kinds with their
 * responses, then status kinds inside a stored list state, then the helpers that key and sort
 * records. The last group sets a display language, reads translated names and searches by them.
 * That language is state shared by the records, so it is set before a name is read and put back to
 * English after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setDisplayLocale } from '../../../utils/display_names';
import { loadLocale, localeMapOf } from '../../../utils/i18n/translation_table';

import type { EntityStatus } from '../entities';
import { PaymentTermEntity } from '../payment_term_model';
import { defineRecord, f, registerKinds, t } from '../record';
import { serializers } from '../serializers';
import { compareText } from '../sorting';
import { CountryEntity } from './country_model';
import { CurrencyEntity } from './currency_model';
import { DocumentStatusEntity } from './document_status_model';
import { IndustryEntity, IndustryItemResponse, IndustryListResponse } from './industry_model';
import { InvoiceStatusEntity } from './invoice_status_model';
import { LanguageEntity } from './language_model';
import { PaymentStatusEntity } from './payment_status_model';
import {
  PaymentTypeEntity,
  PaymentTypeItemResponse,
  PaymentTypeListResponse,
} from './payment_type_model';
import { idsSortedBy, mapById } from './reference_kinds';
import { SizeEntity, SizeItemResponse, SizeListResponse } from './size_model';

const nameKinds = [
  { kind: PaymentTypeEntity, list: PaymentTypeListResponse, item: PaymentTypeItemResponse },
  { kind: IndustryEntity, list: IndustryListResponse, item: IndustryItemResponse },
  { kind: SizeEntity, list: SizeListResponse, item: SizeItemResponse },
];

describe.each(nameKinds)('$kind.wireName', ({ kind, list, item }) => {
  const realEstate = kind.build({ name: 'Real Estate', id: '7' });

  // The filter is looked up as one piece of text, without regard to case. "l e" spans the space in
  // "Real Estate", whereas "estate real" has the words in another order and "rl" skips letters.
  it.each([
    { filter: null, matches: true },
    { filter: '', matches: true },
    { filter: 'real', matches: true },
    { filter: 'EST', matches: true },
    { filter: 'l e', matches: true },
    { filter: 'estate real', matches: false },
    { filter: 'rl', matches: false },
  ])('matches "$filter": $matches, with no matching value', ({ filter, matches }) => {
    expect(realEstate.matchesFilter(filter)).toBe(matches);
    expect(realEstate.matchesFilterValue(filter)).toBeNull();
  });

  it('shows its name and no amount', () => {
    expect(realEstate.listDisplayName).toBe('Real Estate');
    expect(realEstate.listDisplayAmount).toBeNull();
  });

  // The input puts `id` first and the output must put `name` first, so the order written cannot
  // come from the order read.
  it('reads past unknown keys and writes name then id', () => {
    const read = serializers.fromJsonValue(kind, { id: '7', name: 'Real Estate', sort: 3 })!;
    expect(read.equals(realEstate)).toBe(true);
    const json = serializers.toJsonValue(kind, read);
    expect(Object.keys(json as object)).toEqual(['name', 'id']);
  });

  // The message is a chain from the outside in: the response, then its list type, then the record
  // and the absent field. Both ends are checked, so that a failure can be traced to its response
  // as well as to its record.
  it('fails a list whose record lacks its id, naming the response and "data"', () => {
    expect(() => serializers.fromJsonValue(list, { data: [{ name: 'Cash' }] })).toThrow(
      `Deserializing to '${list.wireName}' failed due to: Deserializing to 'List<${kind.wireName}>'`,
    );
    expect(() => serializers.fromJsonValue(list, { data: [{ name: 'Cash' }] })).toThrow(
      `Tried to construct class "${kind.wireName}" with null for non-nullable field "id".`,
    );
    // Without `data` the failure arises while the response builds its nested entity, so the
    // message names that field's builder.
    expect(() => serializers.fromJsonValue(item, {})).toThrow(
      `Tried to build class "${item.wireName}" but nested builder for field "data" threw`,
    );
  });

  it('round-trips through its responses', () => {
    const listValue = list.build({ data: [realEstate] });
    const json = serializers.toJsonValue(list, listValue);
    expect(json).toEqual({ data: [{ name: 'Real Estate', id: '7' }] });
    expect(serializers.fromJsonValue(list, json)!.equals(listValue)).toBe(true);
    expect(
      serializers.fromJsonValue(item, { data: { name: 'Real Estate', id: '7' } })!.data,
    ).toEqual(realEstate);
  });
});

describe('PaymentTypeEntity', () => {
  it('stands in empty for an unknown id', () => {
    expect(PaymentTypeEntity.create().equals(PaymentTypeEntity.build({ name: '', id: '' }))).toBe(
      true,
    );
  });
});

class TestListState extends defineRecord('TestListState', {
  statusFilters: f.list('statusFilters', t.abstract<InvoiceStatusEntity>('EntityStatus')),
}) {}
registerKinds(TestListState);

const statusKinds = [
  { kind: InvoiceStatusEntity, create: () => InvoiceStatusEntity.create() },
  { kind: PaymentStatusEntity, create: () => PaymentStatusEntity.create() },
  { kind: DocumentStatusEntity, create: () => DocumentStatusEntity.create() },
];

describe.each(statusKinds)('$kind.wireName', ({ kind, create }) => {
  const pastDue = create().rebuild((b) => {
    b.id = '-1';
    b.name = 'past_due';
  });

  it('starts empty and takes its texts through rebuild', () => {
    expect([create().id, create().name]).toEqual(['', '']);
    // The annotation is a check at compile time: each status kind must be assignable to
    // `EntityStatus`.
    const status: EntityStatus = pastDue;
    expect(status).toMatchObject({ id: '-1', name: 'past_due' });
  });

  // Neither "-1" nor "past_due" contains "anything", so the match does not depend on the texts.
  // Unlike `ListStatusEntity`, these kinds do not show their name, and the inherited placeholder
  // text appears instead.
  it('matches every filter, explains nothing and keeps the default display name', () => {
    expect(pastDue.matchesFilter('anything')).toBe(true);
    expect(pastDue.matchesFilterValue('past')).toBeNull();
    expect(pastDue.listDisplayName).toBe('Error: listDisplayName not set');
  });

  it('is written in a stored status filter with its kind first, and read back whole', () => {
    const state = TestListState.build({ statusFilters: [pastDue] });
    const json = serializers.toJsonValue(TestListState, state);
    expect(json).toEqual({ statusFilters: [{ $: kind.wireName, id: '-1', name: 'past_due' }] });
    // Passing through JSON text proves that the written value holds nothing that storage as text
    // would lose.
    const back = serializers.fromJsonValue(TestListState, JSON.parse(JSON.stringify(json)))!;
    // The three kinds have the same fields, so "$" alone tells which class to build.
    expect(back.statusFilters[0]).toBeInstanceOf(kind);
    expect(back.equals(state)).toBe(true);
  });
});

describe('reference maps', () => {
  // Setting a key again in a `Map` keeps its first position. Id "1" therefore stays ahead of "2"
  // although its value, "Tiny", came last.
  it('keys records by id, a later duplicate replacing the earlier', () => {
    const map = mapById([
      SizeEntity.build({ name: 'Small', id: '1' }),
      SizeEntity.build({ name: 'Large', id: '2' }),
      SizeEntity.build({ name: 'Tiny', id: '1' }),
    ]);
    expect([...map.keys()]).toEqual(['1', '2']);
    expect(map.get('1')!.name).toBe('Tiny');
  });

  // Ids compare as texts, so "10" comes before "2" because "1" precedes "2". Capitals precede
  // small letters: "ACH", "Zelle", "cash" gives the ids 3, 2, 1.
  it('sorts ids by character code: sizes by id as texts, names with case', () => {
    const sizes = mapById(
      ['1', '10', '2'].map((id) => SizeEntity.build({ name: `Size ${id}`, id })),
    );
    expect(idsSortedBy(sizes, (size) => size.id)).toEqual(['1', '10', '2']);
    const types = mapById([
      PaymentTypeEntity.build({ name: 'cash', id: '1' }),
      PaymentTypeEntity.build({ name: 'Zelle', id: '2' }),
      PaymentTypeEntity.build({ name: 'ACH', id: '3' }),
    ]);
    expect(idsSortedBy(types, (type) => type.name)).toEqual(['3', '2', '1']);
    expect(compareText('a', 'a')).toBe(0);
  });
});

describe('names in the language of the interface', () => {
  // Spreading an empty record supplies the remaining fields, so each sample states just the texts
  // that its cases read.
  const riyal = CurrencyEntity.build({
    ...CurrencyEntity.create(),
    code: 'SAR',
    name: 'Saudi Riyal',
  });
  const riel = CurrencyEntity.build({
    ...CurrencyEntity.create(),
    code: 'KHR',
    name: 'Cambodian Riel',
  });
  const saudiArabia = CountryEntity.build({
    ...CountryEntity.create(),
    iso2: 'SA',
    iso3: 'SAU',
    name: 'Saudi Arabia',
  });
  const japan = CountryEntity.build({
    ...CountryEntity.create(),
    iso2: 'JP',
    iso3: 'JPN',
    name: 'Japan',
  });
  const arabic = LanguageEntity.build({ name: 'Arabic', locale: 'ar', id: '29' });
  const khmer = LanguageEntity.build({ name: 'Khmer (Cambodia)', locale: 'km_KH', id: '42' });
  const bankTransfer = PaymentTypeEntity.build({ name: 'Bank Transfer', id: '1' });
  const cash = PaymentTypeEntity.build({ name: 'Cash', id: '2' });
  const construction = IndustryEntity.build({ name: 'Construction', id: '7' });
  const check = PaymentTypeEntity.build({ name: 'Check', id: '15' });
  const ownPaymentType = PaymentTypeEntity.build({ name: 'Barter', id: '40' });
  // Name and days are set independently, so that a term can carry a name that disagrees with its
  // days.
  const term = (name: string, numDays: number) =>
    PaymentTermEntity.create({ id: `t${numDays}` }).rebuild((b) => {
      b.name = name;
      b.numDays = numDays;
    });
  // The pair shows how exact the name must be: with the same 7 days, "Net 7" is translated and
  // "Net 7 days" stays as written.
  const netSeven = term('Net 7', 7);
  const ownTerm = term('Net 7 days', 7);
  // A term whose days were changed after the server named it keeps the name written.
  const renamedTerm = term('Net 30', 14);
  const nextDayDollar = CurrencyEntity.build({
    ...CurrencyEntity.create(),
    code: 'USN',
    name: 'US Dollar (Next day)',
  });

  // Loading is asynchronous while the tests read `localeMapOf` synchronously, so both tables must
  // be in place before the first case runs.
  beforeAll(() => Promise.all([loadLocale('ar'), loadLocale('ja')]));
  // Runs after a failed test too, so one case cannot leave its language to the next.
  afterEach(() => setDisplayLocale('en'));

  // Names come from two sources: currencies, countries and languages are named by the runtime from
  // their codes, while payment types, industries and terms depend on the app's own texts.
  it.each([
    { locale: 'ar', record: riyal, shown: 'ريال سعودي' },
    { locale: 'ar', record: saudiArabia, shown: 'المملكة العربية السعودية' },
    { locale: 'ar', record: arabic, shown: 'العربية' },
    { locale: 'ar', record: bankTransfer, shown: 'تحويل بنكي' },
    { locale: 'ja', record: riel, shown: 'カンボジア リエル' },
    { locale: 'ja', record: japan, shown: '日本' },
    { locale: 'ja', record: khmer, shown: 'クメール語 (カンボジア)' },
    { locale: 'ja', record: bankTransfer, shown: '銀行振込' },
    { locale: 'ar', record: cash, shown: 'نقدًا' },
    { locale: 'ja', record: cash, shown: '現金' },
    { locale: 'ar', record: check, shown: 'شيك' },
    { locale: 'ja', record: check, shown: '小切手' },
    { locale: 'ar', record: construction, shown: 'البناء' },
    { locale: 'ja', record: construction, shown: '建設' },
    { locale: 'ja', record: netSeven, shown: '正味7日' },
    { locale: 'ar', record: netSeven, shown: 'صافي 7 يوم' },
    { locale: 'ja', record: nextDayDollar, shown: '米ドル (翌日)' },
    // No text of the app's own: the name the user or the server wrote stays.
    { locale: 'ar', record: ownPaymentType, shown: 'Barter' },
    { locale: 'ja', record: ownTerm, shown: 'Net 7 days' },
    { locale: 'ja', record: renamedTerm, shown: 'Net 30' },
    { locale: 'en', record: riyal, shown: 'Saudi Riyal' },
    { locale: 'en', record: check, shown: 'Check' },
    { locale: 'en', record: netSeven, shown: 'Net 7' },
  ])('$locale shows $record.name as "$shown"', ({ locale, record, shown }) => {
    const texts = localeMapOf(locale);
    // The second argument looks up an interface text by key and gives undefined where the table
    // has none.
    setDisplayLocale(locale, (key) => texts.get(key));
    expect(record.listDisplayName).toBe(shown);
  });

  // An explanation is due when the typed text is not in the name on show. "ريال" is visible in the
  // Arabic name, so the result is null; "riyal" is found in the server's name and "sar" in the
  // code, and each returns that text as stored.
  it.each([
    { name: 'a currency', record: riyal, typed: 'ريال', explained: null },
    {
      name: 'a currency by its English name',
      record: riyal,
      typed: 'riyal',
      explained: 'Saudi Riyal',
    },
    { name: 'a currency by its code', record: riyal, typed: 'sar', explained: 'SAR' },
    { name: 'a country', record: saudiArabia, typed: 'السعودية', explained: null },
    {
      name: 'a country by its English name',
      record: saudiArabia,
      typed: 'saudi',
      explained: 'Saudi Arabia',
    },
    { name: 'a language', record: arabic, typed: 'العربية', explained: null },
    { name: 'a payment type', record: bankTransfer, typed: 'بنكي', explained: null },
  ])('finds $name by what is typed in Arabic', ({ record, typed, explained }) => {
    const texts = localeMapOf('ar');
    setDisplayLocale('ar', (key) => texts.get(key));
    expect(record.matchesFilter(typed)).toBe(true);
    expect(record.matchesFilterValue(typed)).toBe(explained);
  });

  // "Q1" lacks the three letters of a currency code, and the country states no code of its own.
  // Both must fall back to the server's name, neither failing nor showing an empty label.
  it('keeps the server name of a code the runtime cannot name', () => {
    setDisplayLocale('ja');
    const unknown = CurrencyEntity.build({
      ...CurrencyEntity.create(),
      code: 'Q1',
      name: 'Old Unit',
    });
    expect(unknown.listDisplayName).toBe('Old Unit');
    const noCode = CountryEntity.build({ ...CountryEntity.create(), name: 'Nowhere' });
    expect(noCode.listDisplayName).toBe('Nowhere');
  });
});
