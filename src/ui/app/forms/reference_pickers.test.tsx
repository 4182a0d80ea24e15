// @vitest-environment jsdom
// The pickers of reference records in Arabic and Japanese (and the calendar in
// Lao, which date-fns has no names of): the names in the interface's language, the
// calendar's own texts and day, and a choice kept while a search is typed over it.
import { act, cleanup, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { SelectableEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import { PaymentTypeEntity } from '../../../data/models/static/payment_type_model';
import { TimezoneEntity } from '../../../data/models/static/timezone_model';
import { resetClock, setClock } from '../../../platform/clock';
import { setCompanyZone } from '../../../utils/dates';
import { setDisplayLocale } from '../../../utils/display_names';
import { loadReferenceNames } from '../../../utils/i18n/reference_names';
import type { ReferenceNames } from '../../../utils/i18n/reference_names';
import { loadLocale, localeMapOf } from '../../../utils/i18n/translation_table';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { installDateLocale } from '../date_locales';
import { formState, renderField } from './app_form_test_support';
import { DatePicker } from './date_picker';
import { EntityDropdown } from './entity_dropdown';
import type { RecordMap } from './entity_dropdown_rules';
import { TimePicker } from './time_picker';

/**
 * Filled once before the tests, so that showIn can switch languages without waiting for a load.
 */
const referenceNames = new Map<string, ReferenceNames | null>();
// Three loads for each of three locales run side by side, and the returned promise holds the tests
// back until all nine are done. showIn depends on this, as it reads the texts and names
// synchronously.
beforeAll(() =>
  Promise.all(
    ['ar', 'ja', 'lo_LA'].flatMap((locale) => [
      loadLocale(locale),
      installDateLocale(locale),
      loadReferenceNames(locale).then((names) => referenceNames.set(locale, names)),
    ]),
  ),
);
// The display locale, clock, company zone and spies outlive a single test, so each is put back
// here; otherwise a fixed date or a replaced Intl method would carry over into the next one.
// Unmounting comes first, so no field from the finished test is redrawn by the reset.
afterEach(() => {
  cleanup();
  act(() => setDisplayLocale('en'));
  resetClock();
  setCompanyZone(null);
  vi.restoreAllMocks();
});

/** The interface in `locale`, as the root view sets it. */
function showIn(locale: string): AppLocalization {
  const texts = localeMapOf(locale);
  // Fields already on screen rewrite themselves when the display locale changes, so the switch
  // runs inside act to have those updates applied before the test goes on.
  act(() => setDisplayLocale(locale, (key) => texts.get(key), referenceNames.get(locale)));
  // Setting the display locale does not give components their texts: callers that need those
  // translated pass this object on to renderField.
  return new AppLocalization(locale);
}

/**
 * A Map keeps the order of insertion, and the expected option lists below follow that order.
 */
const mapOf = (list: readonly SelectableEntity[]): RecordMap =>
  new Map(list.map((record) => [record.id, record]));
/**
 * The stored names are English, so translated options can only come from the reference names of
 * the language in use.
 */
const paymentTypes = mapOf([
  PaymentTypeEntity.build({ id: '1', name: 'Bank Transfer' }),
  PaymentTypeEntity.build({ id: '2', name: 'Cash' }),
  PaymentTypeEntity.build({ id: '5', name: 'Credit Card' }),
  PaymentTypeEntity.build({ id: '15', name: 'Check' }),
]);
const zones = mapOf([
  TimezoneEntity.build({ id: 'Asia/Riyadh', name: 'Asia/Riyadh', location: '(GMT+03:00) Riyadh' }),
  TimezoneEntity.build({ id: 'Asia/Tokyo', name: 'Asia/Tokyo', location: '(GMT+09:00) Tokyo' }),
]);
const languages = mapOf([
  LanguageEntity.build({ id: '29', name: 'Arabic', locale: 'ar' }),
  LanguageEntity.build({ id: '11', name: 'Japanese', locale: 'ja' }),
]);
/**
 * Also serves as the base for the other currencies below, which replace just the id, code and
 * name.
 */
const riyal = CurrencyEntity.build({
  ...CurrencyEntity.create(),
  id: '36',
  code: 'SAR',
  name: 'Saudi Riyal',
});

function Picker({
  entityType,
  map,
  initialId = '',
  onSelected,
}: {
  readonly entityType: EntityType;
  readonly map: RecordMap;
  readonly initialId?: string;
  readonly onSelected?: (record: SelectableEntity | null) => void;
}) {
  // EntityDropdown takes the chosen id from its parent, so this state is what makes a choice
  // stick. initialId counts for the first render only.
  const [id, setId] = useState(initialId);
  return (
    <EntityDropdown
      entityType={entityType}
      label="Pick"
      entityId={id}
      entityMap={map}
      clearable
      onSelected={(record) => {
        // The test's callback hears of the choice before the state changes. Clearing gives null,
        // which is stored as the empty string.
        onSelected?.(record);
        setId(record?.id ?? '');
      }}
    />
  );
}

/**
 * A function, so each use looks the field up as it is at that moment.
 */
const field = () => screen.getByRole('combobox', { name: 'Pick' });
/**
 * queryAllByRole gives an empty list when nothing is offered, so a missing list shows up as a
 * plain difference in the comparison.
 */
const optionNames = () => screen.queryAllByRole('option').map((option) => option.textContent ?? '');

describe('a picker of payment types', () => {
  it.each([
    { locale: 'ar', names: ['تحويل بنكي', 'نقدًا', 'بطاقة ائتمان', 'شيك'] },
    { locale: 'ja', names: ['銀行振込', '現金', 'クレジットカード', '小切手'] },
  ])('offers every type in $locale', async ({ locale, names }) => {
    const localization = showIn(locale);
    const { user } = renderField(
      <Picker entityType={EntityType.paymentType} map={paymentTypes} />,
      {
        localization,
      },
    );
    await user.click(field());
    await user.keyboard('{ArrowDown}');
    // The whole list is compared, order included, so a single type left in English or missing
    // fails the row.
    expect(optionNames()).toEqual(names);
  });
});

describe('a picker of currencies', () => {
  // The riyal is a control: its name still comes through the real Intl call, while the two other
  // codes are made to have none.
  const funds = mapOf([
    riyal,
    CurrencyEntity.build({ ...riyal, id: '151', code: 'USN', name: 'US Dollar (Next day)' }),
    CurrencyEntity.build({ ...riyal, id: '158', code: 'XSU', name: 'Sucre' }),
  ]);

  it.each([
    { locale: 'ar', names: ['ريال سعودي', 'دولار أمريكي (اليوم التالي)', 'سوكري'] },
    { locale: 'ja', names: ['サウジ リヤル', '米ドル (翌日)', 'スクレ'] },
  ])('names funds in $locale where the browser has no name for them', async (row) => {
    // A browser's trimmed copy of the names knows none for funds and units of account.
    // The runtime's own reading, called on the namer it belongs to.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const of = Intl.DisplayNames.prototype.of;
    // A regular function is needed, as an arrow function would not receive the DisplayNames
    // instance as this. The original method was taken before the spy went in; calling it through
    // the prototype here would run the spy again without end.
    vi.spyOn(Intl.DisplayNames.prototype, 'of').mockImplementation(function (
      this: Intl.DisplayNames,
      code: string,
    ) {
      // Undefined for USN and XSU plays a browser without those names; other codes go to the
      // original method, which works only when called on its own instance.
      return ['USN', 'XSU'].includes(code) ? undefined : of.call(this, code);
    });
    // The spy is already in place at this point, so whatever is looked up during the switch or the
    // render meets it.
    const localization = showIn(row.locale);
    const { user } = renderField(<Picker entityType={EntityType.currency} map={funds} />, {
      localization,
    });
    await user.click(field());
    await user.keyboard('{ArrowDown}');
    // CLDR ends a right-to-left name with a direction mark.
    expect(optionNames().map((name) => name.replace(/\u200f/g, ''))).toEqual(row.names);
  });
});

describe('a picker of time zones', () => {
  // A zone can be found by more than its city: 日本 matches the zone name 日本標準時, though the city
  // reads 東京, and lower-case tokyo finds the same zone while the interface is in Arabic.
  it.each([
    { locale: 'ja', typed: '日本', offered: '東京 – 日本標準時 (GMT+09:00) · Asia/Tokyo' },
    { locale: 'ja', typed: '東京', offered: '東京 – 日本標準時 (GMT+09:00) · Asia/Tokyo' },
    {
      locale: 'ja',
      typed: 'リヤド',
      offered: 'リヤド – サウジアラビア時間 (GMT+03:00) · Asia/Riyadh',
    },
    {
      locale: 'ar',
      typed: 'الرياض',
      offered: 'الرياض – توقيت المملكة العربية السعودية (غرينتش+03:00) · Asia/Riyadh',
    },
    { locale: 'ar', typed: 'طوكيو', offered: 'طوكيو – توقيت اليابان (غرينتش+09:00) · Asia/Tokyo' },
    { locale: 'ar', typed: 'tokyo', offered: 'طوكيو – توقيت اليابان (غرينتش+09:00) · Asia/Tokyo' },
  ])('finds a zone in $locale by "$typed"', async ({ locale, typed, offered }) => {
    const localization = showIn(locale);
    const { user } = renderField(<Picker entityType={EntityType.timezone} map={zones} />, {
      localization,
    });
    // The result is compared with a list of one, so the other zone must have been filtered out.
    // Only the first line of each option's text is read.
    await user.type(field(), typed);
    // Read without the marks that keep the offset and the IANA name runs of their own.
    expect(
      optionNames().map((name) => name.split('\n')[0]!.replace(/[\u2066-\u2069]/g, '')),
    ).toEqual([expect.stringContaining(offered)]);
  });
  it.each([
    { locale: 'ja', id: 'Asia/Tokyo', typed: '東京', offered: '東京 – 日本標準時' },
    { locale: 'ja', id: 'Asia/Tokyo', typed: 'Tokyo', offered: '東京 – 日本標準時' },
    { locale: 'ar', id: 'Asia/Riyadh', typed: 'الرياض', offered: 'الرياض – توقيت' },
  ])(
    'lists the zone already chosen in $locale when "$typed" finds only it',
    async ({ locale, id, typed, offered }) => {
      const localization = showIn(locale);
      const onSelected = vi.fn();
      const { user } = renderField(
        <Picker
          entityType={EntityType.timezone}
          map={zones}
          initialId={id}
          onSelected={onSelected}
        />,
        { localization },
      );
      // The triple click selects the text already in the field, so what is typed next replaces it
      // instead of being added to the end.
      await user.tripleClick(field());
      await user.keyboard(typed);
      expect(optionNames()).toEqual([expect.stringContaining(offered)]);
      // Enter takes the one option left, which is the zone already chosen. The field returns to
      // the full label, and since the choice has not changed, onSelected stays silent.
      await user.keyboard('{Enter}');
      expect((field() as HTMLInputElement).value).toContain(offered);
      expect(onSelected).not.toHaveBeenCalled();
    },
  );
});

describe('a picker of languages', () => {
  it('writes its choice anew in the language the interface switches to', () => {
    // showIn has not been called yet, so the fields first appear in English. The second dropdown
    // needs no Picker around it, because its choice never changes.
    renderField(
      <>
        <Picker entityType={EntityType.language} map={languages} initialId="29" />
        <EntityDropdown
          entityType={EntityType.currency}
          label="Currency"
          entityId="36"
          entityMap={mapOf([riyal])}
          onSelected={() => undefined}
        />
      </>,
    );
    expect(field()).toHaveValue('Arabic');
    // Called with the fields already mounted and without rendering again, so they must notice the
    // change themselves. The returned texts are not used, and the labels "Pick" and "Currency" are
    // fixed, so the fields can still be found by them.
    showIn('ar');
    expect(field()).toHaveValue('العربية');
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveValue('ريال سعودي');
  });

  it('keeps its choice while a search is typed over it, until another is chosen', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(
      <Picker
        entityType={EntityType.language}
        map={languages}
        initialId="29"
        onSelected={onSelected}
      />,
    );
    // Selecting the text first makes "Japan" replace "Arabic"; added to the end, it would search
    // for a name that no language has.
    await user.tripleClick(field());
    await user.keyboard('Japan');
    // Typing alone must not report a cleared or changed choice, even though the chosen language no
    // longer matches the text.
    expect(onSelected).not.toHaveBeenCalled();
    expect(optionNames()).toEqual(['Japanese']);
    // Left without a choice, the field shows the language still chosen.
    await user.tab();
    expect(field()).toHaveValue('Arabic');
    expect(onSelected).not.toHaveBeenCalled();
    // The second round starts from the restored "Arabic" and differs from the first only in that
    // an option is clicked.
    await user.tripleClick(field());
    await user.keyboard('Japan');
    await user.click(screen.getByRole('option', { name: 'Japanese' }));
    // The count covers the whole test, so this also confirms that neither the first search nor
    // leaving the field reported anything.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(languages.get('11'));
    expect(field()).toHaveValue('Japanese');
  });
});

describe('the calendar of a date field', () => {
  it.each([
    { locale: 'ar', title: 'اختر التاريخ', cancel: 'إلغاء', previous: 'الشهر السابق' },
    { locale: 'ja', title: '日付を選択', cancel: 'キャンセル', previous: '前月' },
  ])('speaks $locale', async ({ locale, title, cancel, previous }) => {
    const localization = showIn(locale);
    const { user } = renderField(<DatePicker labelText="Due" onSelected={() => undefined} />, {
      localization,
    });
    // The button takes its name from the same localization, so it has to be looked up by the
    // translated word.
    await user.click(screen.getByRole('button', { name: localization.date }));
    // The dialog opens after the click has been handled, so it is waited for.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: localization.ok })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: previous })).toBeInTheDocument();
  });

  /** A user whose language is `locale`, as the calendar's own dates and weekdays read it. */
  const userIn = (locale: string) =>
    formState(AppLayout.desktop, (b) => {
      // The language record and the user's languageId must carry the same id, 90, for the user's
      // locale to be found. The locale also stands in as the name, which these tests do not read.
      b.staticState.languageMap.set(
        '90',
        castDraft(LanguageEntity.build({ id: '90', name: locale, locale })),
      );
      b.user.languageId = '90';
    });

  /** What the dialog gives a screen reader in words of the Latin script: none in these languages. */
  const latinLabels = (dialog: HTMLElement) =>
    [...dialog.querySelectorAll('[aria-label], [title]')]
      .flatMap((element) => [element.getAttribute('aria-label'), element.getAttribute('title')])
      .filter((label): label is string => label !== null && /[A-Za-z]{2,}/.test(label));

  it.each([
    {
      locale: 'ar',
      toYears: 'عرض التقويم مفتوح، انتقل إلى عرض السنوات',
      toDays: 'عرض السنوات مفتوح، انتقل إلى عرض التقويم',
    },
    {
      locale: 'ja',
      toYears: 'カレンダー表示中、年の表示に切り替え',
      toDays: '年の表示中、カレンダー表示に切り替え',
    },
  ])('names its view switcher and every label in $locale', async ({ locale, toYears, toDays }) => {
    const localization = showIn(locale);
    const { user } = renderField(<DatePicker labelText="Due" onSelected={() => undefined} />, {
      localization,
      state: userIn(locale),
    });
    await user.click(screen.getByRole('button', { name: localization.date }));
    const dialog = await screen.findByRole('dialog');
    // The helper returns the offending labels themselves, so a failure prints them. It looks for
    // two Latin letters in a row, so a lone letter passes.
    expect(latinLabels(dialog)).toEqual([]);
    // The switcher is named after what it will do next, so its label changes with the view.
    // Finding toDays proves that the years view is open.
    await user.click(within(dialog).getByRole('button', { name: toYears }));
    expect(within(dialog).getByRole('button', { name: toDays })).toBeInTheDocument();
    // Repeated because the years view brings labels of its own that the first check could not see.
    expect(latinLabels(dialog)).toEqual([]);
  });

  // The patterns for the face and the minutes are anchored at the start only, because the label
  // goes on to state the selected time, which the test leaves open.
  it.each([
    {
      locale: 'ar',
      face: /^اختر الساعات\. الوقت المحدد هو /,
      five: '5 ساعات',
      next: 'فتح العرض التالي',
      minutes: /^اختر الدقائق\. /,
    },
    {
      locale: 'ja',
      face: /^時を選択\. 選択した時刻: /,
      five: '5 時間',
      next: '次の表示を開く',
      minutes: /^分を選択\. /,
    },
  ])("names the clock's face, numbers and views in $locale", async (row) => {
    const localization = showIn(row.locale);
    const { user } = renderField(<TimePicker labelText="At" onSelected={() => undefined} />, {
      localization,
      state: userIn(row.locale),
    });
    await user.click(screen.getByRole('button', { name: localization.time }));
    const dialog = await screen.findByRole('dialog');
    // The clock's face is a listbox whose numbers are options; the label is read straight from the
    // attribute so that its opening words can be matched.
    expect(within(dialog).getByRole('listbox').getAttribute('aria-label')).toMatch(row.face);
    expect(within(dialog).getByRole('option', { name: row.five })).toBeInTheDocument();
    expect(latinLabels(dialog)).toEqual([]);
    // Moving on from the hours replaces the face with the minutes, so the listbox is looked up
    // again and must carry the other label.
    await user.click(within(dialog).getByRole('button', { name: row.next }));
    expect(within(dialog).getByRole('listbox').getAttribute('aria-label')).toMatch(row.minutes);
    expect(latinLabels(dialog)).toEqual([]);
  });

  // The rows differ in order as well as in words: Japanese puts the month before the day and the
  // year before the month, Arabic the day first and the year last.
  it.each([
    { locale: 'ja', heading: '12月10日', caption: '2026年12月' },
    { locale: 'ar', heading: '10 ديسمبر', caption: 'ديسمبر 2026' },
  ])(
    'heads the chosen day and captions its month as $locale writes them',
    async ({ locale, heading, caption }) => {
      // Noon UTC on the chosen day keeps today and the selected date the same, both in UTC and in
      // New York.
      setClock(new Date('2026-12-10T12:00:00Z'));
      const localization = showIn(locale);
      const { user } = renderField(
        <DatePicker labelText="Due" selectedDate="2026-12-10" onSelected={() => undefined} />,
        { localization, state: userIn(locale) },
      );
      await user.click(screen.getByRole('button', { name: localization.date }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading', { name: heading })).toBeInTheDocument();
      expect(within(dialog).getByText(caption)).toBeInTheDocument();
    },
  );

  it('writes the month and weekdays of a language date-fns has no names of, Lao', async () => {
    // No date is selected, so the calendar opens on the month of this fixed today, January 2027,
    // which the Lao caption below expects.
    setClock(new Date('2027-01-02T12:00:00Z'));
    const localization = showIn('lo_LA');
    const { user } = renderField(<DatePicker labelText="Due" onSelected={() => undefined} />, {
      localization,
      state: userIn('lo_LA'),
    });
    await user.click(screen.getByRole('button', { name: localization.date }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/ມັງກອນ 2027/)).toBeInTheDocument();
    const weekdays = [...dialog.querySelectorAll('[role="columnheader"]')].map(
      (header) => header.textContent ?? '',
    );
    // The count comes first because an empty list would satisfy the check for Latin letters below
    // without showing a single weekday.
    expect(weekdays).toHaveLength(7);
    // A fallback to English names would leave letters such as those of "Mon" here.
    expect(weekdays.join(' ')).not.toMatch(/[A-Za-z]/);
  });

  it("marks and opens on the company's today, not the page's", async () => {
    // 02:00 UTC on 2 January: Tokyo's 2nd, New York's 1st (the page's zone here).
    setClock(new Date('2027-01-02T02:00:00Z'));
    // Tokyo is nine hours ahead of UTC, so 02:00 becomes 11:00 on the 2nd, while New York, five
    // hours behind, is still at 21:00 on the 1st.
    setCompanyZone('Asia/Tokyo');
    const { user } = renderField(<DatePicker labelText="Due" onSelected={() => undefined} />);
    await user.click(screen.getByRole('button', { name: 'Date' }));
    const dialog = await screen.findByRole('dialog');
    // The current day is found by its aria-current mark, so this reads which cell the calendar
    // takes for today, not which one is selected.
    const today = within(dialog).getByRole('gridcell', { current: 'date' });
    // The match is on part of the text, but it still tells the two zones apart: the page's own day
    // would give 1, which contains no 2.
    expect(today).toHaveTextContent('2');
    expect(within(dialog).getByText('January 2027')).toBeInTheDocument();
  });
});
