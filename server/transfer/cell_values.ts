import type { Month } from 'date-fns';

import { dateLocaleOf } from '../books/date_writer';
import { appWord } from '../documents/pdf_labels';
import { currencyOf } from '../books/statement';
import { clientSettings } from '../books/settings_resolution';
import { type FieldType, isCalendarDate } from '../checks/wire_fields';
import { dateFormatList } from '../reference/reference_data';
import { STATIC_DATA } from '../reference/static_data';
import type { CompanyData } from '../store/company_data';
import { type ImportWords, importWords, userLocale } from './import_words';
import { directionOf, ownTextRun } from '../../src/utils/text_direction';

// The cells of an import read as figures, flags and dates, the way
// spreadsheets write them: an amount by the company's own marks or plainly,
// with its currency's symbol or code beside it or not; a date as yyyy-MM-dd,
// in the company's own format, or in figures with its day and month in the
// order its column shows (a 31 before the month says so for the whole
// column), else in the order the company's format of figures puts them.

/** How a column of dates in figures puts its day and month, when it tells: day first or month first. */
export type DayOrder = 'd' | 'M';

/** The company's ways of writing an amount and a date, read once for an import. */
export interface CellFormats {
  /** The company's own form of an amount: sign, whole part (grouped or not), decimals. */
  readonly amount: RegExp;
  readonly thousand: string;
  /** The symbol and code of the company's currency, which an amount may carry. */
  readonly currencyMarks: readonly string[];
  /** The order of day and month of the company's date format, when it is one of figures. */
  readonly dayOrder: DayOrder | undefined;
  /** The company's date format (MM/dd/yyyy), unless it is yyyy-MM-dd. */
  readonly dateFormat: string | undefined;
  /** The company's format as a matcher, when it names its months (MMM d, yyyy). */
  readonly namedDate: NamedDate | undefined;
  /** The words a cell of yes or no is read by. */
  readonly flags: FlagWords;
  readonly words: ImportWords;
}

/** The words read as yes and as no, in lower case, with those a refusal lists as written. */
export interface FlagWords {
  readonly yes: ReadonlySet<string>;
  readonly no: ReadonlySet<string>;
  /** Each yes beside its no: "ja, nein, WAHR, FALSCH, yes, no, TRUE, FALSE, 1, 0". */
  readonly listed: readonly string[];
}

/** What a row's cell of a column is read with beyond the company's formats. */
export interface CellReading {
  /** A column of amounts written plainly (1234.56), which reads "1.234" as 1.234. */
  readonly plainFirst?: boolean;
  /** The order of day and month that the column's own dates show. */
  readonly dayOrder?: DayOrder;
  /** The symbols and codes of the row's own currencies. */
  readonly currencyMarks?: readonly string[];
  /** The decimal mark the file's amounts show, where they tell one; else the company's is read. */
  readonly decimalMark?: DecimalMark;
}

/** The mark before an amount's decimals: a comma (1.234,56) or a point (1,234.56). */
export type DecimalMark = ',' | '.';

interface NamedDate {
  readonly pattern: RegExp;
  /** What each group of the pattern holds. */
  readonly groups: readonly ('y' | 'M' | 'd')[];
  /** Names of months in lower case, without a closing point, with their number. */
  readonly months: ReadonlyMap<string, number>;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const PLAIN_AMOUNT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** A date of figures, its year first: 2026-03-14, 2026/03/14, 2026.03.14. */
const YEAR_FIRST = /^(\d{4})([./-]) ?(\d{1,2})\2 ?(\d{1,2})$/;
/** A date of figures, its year last, of four figures or two: 14.03.2026, 3/14/26, 14-03-2026. */
const YEAR_LAST = /^(\d{1,2})([./-]) ?(\d{1,2})\2 ?(\d{4}|\d{2})$/;

/** The month names of a locale and of English, short and long, as written alone and in a date. */
function monthNames(locale: string | undefined): Map<string, number> {
  const names = new Map<string, number>();
  const add = (name: string, month: number) => {
    const key = name.toLowerCase().replace(/\.$/, '');
    if (key !== '' && !names.has(key)) names.set(key, month);
  };
  const tags = ['en-US', 'en-GB', ...(locale ? [locale.replace('_', '-')] : [])];
  for (const tag of tags) {
    for (const month of ['long', 'short'] as const) {
      const alone = new Intl.DateTimeFormat(tag, { month, timeZone: 'UTC' });
      const inDate = new Intl.DateTimeFormat(tag, { month, day: 'numeric', timeZone: 'UTC' });
      for (let m = 1; m <= 12; m++) {
        const day = new Date(Date.UTC(2026, m - 1, 15));
        add(alone.format(day), m);
        add(inDate.formatToParts(day).find((part) => part.type === 'month')?.value ?? '', m);
      }
    }
  }
  // And as the app and the server's documents write them, where those names differ.
  const written = dateLocaleOf(locale);
  for (let m = 1; m <= 12; m++) {
    for (const width of ['wide', 'abbreviated'] as const) {
      for (const context of ['standalone', 'formatting'] as const) {
        add(written.localize.month((m - 1) as Month, { width, context }), m);
      }
    }
  }
  return names;
}

/** A format that names its months (MMM d, yyyy; EEE MMM d, yyyy) as a matcher; none for one of figures. */
function namedDateOf(format: string, locale: string | undefined): NamedDate | undefined {
  if (!/MMM/.test(format)) return undefined;
  const groups: ('y' | 'M' | 'd')[] = [];
  let source = '';
  for (const token of format.match(/E+|M+|d+|y+|[^EMdy]/g) ?? []) {
    if (token.startsWith('E')) source += '[^\\s\\d,.]+\\.?';
    else if (token.startsWith('M')) {
      source += '([^\\s\\d,./-]+)\\.?';
      groups.push('M');
    } else if (token.startsWith('d')) {
      source += '(\\d{1,2})';
      groups.push('d');
    } else if (token.startsWith('y')) {
      source += '(\\d{4})';
      groups.push('y');
    } else if (token === ' ') source += '\\s*';
    else if (token === ',') source += ',?';
    else source += escaped(token);
  }
  return { pattern: new RegExp(`^${source}$`, 'iu'), groups, months: monthNames(locale) };
}

/** The order of day and month of a date format of figures; none for another. */
function dayOrderOf(format: string): DayOrder | undefined {
  if (/MMM|^y/.test(format)) return undefined;
  const day = format.indexOf('d');
  const month = format.indexOf('M');
  return day < 0 || month < 0 ? undefined : day < month ? 'd' : 'M';
}

/** The symbol and code of a currency, by its id. */
export function currencyMarksOf(currencyId: string): string[] {
  const currency = STATIC_DATA.currencies.find((c) => c.id === currencyId);
  return currency ? [currency.symbol, currency.code].filter((mark) => mark !== '') : [];
}

/**
 * The currency an amount's text is written in by its code ("EUR 12,50") or,
 * where no code is written, its symbol ("12,50 €"): of a symbol several
 * currencies share ("$"), the one of `own` (the company's) when it is one of
 * them, else none; none for a plain figure.
 */
export function currencyWrittenIn(text: string, own: string): string | undefined {
  const by = (mark: (c: (typeof STATIC_DATA.currencies)[number]) => string) =>
    STATIC_DATA.currencies.filter(
      (c) => mark(c) !== '' && withoutCurrency(text, [mark(c)]) !== text,
    );
  const coded = by((c) => c.code);
  const found = coded.length > 0 ? coded : by((c) => c.symbol);
  if (found.length === 1) return found[0]!.id;
  return found.some((c) => c.id === own) ? own : undefined;
}

/**
 * What spreadsheets of a language write for true and false where it is not
 * TRUE and FALSE, by language: the names their functions and cells take.
 */
const SHEET_TRUTHS: Readonly<Record<string, readonly [yes: string, no: string]>> = {
  cs: ['PRAVDA', 'NEPRAVDA'],
  da: ['SAND', 'FALSK'],
  de: ['WAHR', 'FALSCH'],
  es: ['VERDADERO', 'FALSO'],
  fi: ['TOSI', 'EPÄTOSI'],
  fr: ['VRAI', 'FAUX'],
  hu: ['IGAZ', 'HAMIS'],
  it: ['VERO', 'FALSO'],
  nb: ['SANN', 'USANN'],
  nl: ['WAAR', 'ONWAAR'],
  pl: ['PRAWDA', 'FAŁSZ'],
  pt: ['VERDADEIRO', 'FALSO'],
  ru: ['ИСТИНА', 'ЛОЖЬ'],
  sv: ['SANT', 'FALSKT'],
  tr: ['DOĞRU', 'YANLIŞ'],
};

/**
 * The words of yes and no of each locale (the app's own, each of a pair
 * such as "បាទ/ចាស" alone too, and what its spreadsheets write for true and
 * false), then English's and 1 and 0. A word that is yes in one of the
 * languages and no in another is neither.
 */
export function flagWords(locales: readonly (string | undefined)[]): FlagWords {
  const pairs: (readonly [string, string])[] = [];
  const spoken = locales.filter((one): one is string => one !== undefined && one !== 'en');
  for (const locale of new Set(spoken)) {
    const [yes, no] = [appWord(locale, 'yes'), appWord(locale, 'no')];
    if (yes !== undefined && no !== undefined) pairs.push([yes.toLowerCase(), no.toLowerCase()]);
    const sheet = SHEET_TRUTHS[locale.split('_')[0]!];
    if (sheet) pairs.push(sheet);
  }
  pairs.push(['yes', 'no'], ['TRUE', 'FALSE'], ['1', '0']);
  const lower = (side: 0 | 1) =>
    new Set(
      pairs.flatMap((pair) => {
        const word = pair[side].toLowerCase();
        return [word, ...word.split('/').map((part) => part.trim())].filter((w) => w !== '');
      }),
    );
  const [yes, no] = [lower(0), lower(1)];
  const both = new Set([...yes].filter((word) => no.has(word)));
  for (const word of both) [yes, no].forEach((set) => set.delete(word));
  const listed = [...new Set(pairs.flat().filter((word) => !both.has(word.toLowerCase())))];
  return { yes, no, listed };
}

/** An amount grouped by `thousand` (or not) with `decimal` before its decimals, as a matcher. */
function amountForm(thousand: string, decimal: string): RegExp {
  // A grouped whole part never starts with a 0 group, so 0.125 is never 125.
  const whole = thousand === '' ? '\\d+' : `(?:[1-9]\\d{0,2}(?:${escaped(thousand)}\\d{3})+|\\d+)`;
  return new RegExp(`^([+-]?)(${whole})(?:${escaped(decimal || '.')}(\\d+))?$`);
}

/** The company's number marks (its currency's) and its date format, with the words of its refusals. */
export function cellFormats(company: CompanyData, words = importWords('en')): CellFormats {
  const currency = currencyOf(company, undefined);
  const thousand = currency.thousandSeparator;
  const formatId = clientSettings(company, undefined).date_format_id;
  const format = dateFormatList().find((f) => f.id === formatId)?.format_unicode ?? 'yyyy-MM-dd';
  return {
    amount: amountForm(thousand, currency.decimalSeparator),
    thousand,
    currencyMarks: [currency.symbol, currency.code].filter((mark) => mark !== ''),
    dayOrder: dayOrderOf(format),
    dateFormat: format === 'yyyy-MM-dd' ? undefined : format,
    namedDate: namedDateOf(format, userLocale(undefined, company)),
    flags: flagWords([words.locale, userLocale(undefined, company)]),
    words,
  };
}

/**
 * An amount without the currency symbol or code written before or after it
 * ("1.234,56 €", "-$1,234.56", "CHF 1'234.56"); the text as it stands when
 * it carries none of the marks.
 */
export function withoutCurrency(text: string, marks: readonly string[]): string {
  for (const mark of marks) {
    const code = /^[A-Z]{3}$/.test(mark);
    const same = (a: string) => (code ? a.toUpperCase() === mark : a === mark);
    const sign = /^[+-]/.test(text) ? text[0]! : '';
    const signed = text.slice(sign.length).trimStart();
    if (same(signed.slice(0, mark.length))) {
      const rest = signed.slice(mark.length).trim();
      if (rest !== '' && !(sign !== '' && /^[+-]/.test(rest))) return `${sign}${rest}`;
    }
    if (same(text.slice(-mark.length))) {
      const rest = text.slice(0, -mark.length).trim();
      if (rest !== '') return rest;
    }
  }
  return text;
}

/**
 * The formats with the amounts of another currency (a row's own): its
 * marks, its grouping and its decimal mark; none for an unknown currency.
 */
export function currencyFormats(formats: CellFormats, currencyId: string): CellFormats | undefined {
  const currency = STATIC_DATA.currencies.find((c) => c.id === currencyId);
  if (!currency) return undefined;
  return {
    ...formats,
    amount: amountForm(currency.thousand_separator, currency.decimal_separator),
    thousand: currency.thousand_separator,
    currencyMarks: currencyMarksOf(currencyId),
  };
}

/** An amount written in the company's own form. */
export function ownAmount(text: string, formats: CellFormats): number | undefined {
  // Spreadsheets group by a no-break space where the mark is a space, and by
  // a typographic apostrophe (Windows-1252 0x92) where it is the apostrophe.
  const spaced =
    formats.thousand === ' '
      ? text.replace(/[\u00a0\u202f]/g, ' ')
      : formats.thousand === "'"
        ? text.replace(/[\u2019\u02bc]/g, "'")
        : text;
  const own = formats.amount.exec(spaced);
  if (!own) return undefined;
  const whole = formats.thousand === '' ? own[2]! : own[2]!.split(formats.thousand).join('');
  return Number(`${own[1]}${whole}.${own[3] ?? '0'}`);
}

const plainAmount = (text: string) => (PLAIN_AMOUNT.test(text) ? Number(text) : undefined);

/**
 * An amount written in the company's own form or the plain 1234.56 one, with
 * or without a currency's mark. A text of both ("1.234" where the point
 * groups thousands) is read the company's way, unless its column is written
 * plainly.
 */
function amountOf(text: string, formats: CellFormats, reading: CellReading): number | undefined {
  const figure = figureRead(text, formats, reading);
  const mark = reading.decimalMark;
  if (mark !== undefined && !formats.amount.test(`0${mark}5`)) {
    // A column of the other mark (a German file in a US company) reads by its own.
    return ownAmount(figure, { ...formats, ...MARKED_FORMS[mark] });
  }
  return reading.plainFirst === true
    ? (plainAmount(figure) ?? ownAmount(figure, formats))
    : (ownAmount(figure, formats) ?? plainAmount(figure));
}

/** The forms of an amount of each decimal mark, grouped as spreadsheets of that mark group. */
const MARKED_FORMS: Readonly<Record<DecimalMark, { amount: RegExp; thousand: string }>> = {
  ',': { amount: /^([+-]?)((?:[1-9]\d{0,2}(?:\.\d{3})+|\d+))(?:,(\d+))?$/, thousand: '.' },
  '.': { amount: /^([+-]?)((?:[1-9]\d{0,2}(?:,\d{3})+|\d+))(?:\.(\d+))?$/, thousand: ',' },
};

/** Thousands grouped by a space, as spreadsheets of many languages write them: "1 234,56", "1 000". */
const SPACE_GROUPED = /^[+-]?[1-9]\d{0,2}(?:[ \u00a0\u202f]\d{3})+(?:[.,]\d+)?$/;

/**
 * The figure of an amount as it is read: without the currency marks it is
 * read with, and without the spaces that group its thousands, which no
 * decimal mark reads otherwise ("1 234,56" of a French file in a US company).
 */
function figureRead(text: string, formats: CellFormats, reading: CellReading): string {
  const figure = withoutCurrency(text, [
    ...formats.currencyMarks,
    ...(reading.currencyMarks ?? []),
  ]);
  return SPACE_GROUPED.test(figure) ? figure.replace(/[ \u00a0\u202f]/g, '') : figure;
}

/** A figure of grouped thousands whose three decimals would end in a zero, which no export writes. */
const HAND_THOUSANDS = /^[+-]?[1-9]\d{0,2}[.,]\d{2}0$/;

/** An amount's figure without what surrounds it: a currency's symbol or code, blanks. */
const figureOf = (text: string) => text.replace(/[^\d.,+-]/g, '');

/**
 * The decimal marks a column's amounts show: a comma where an amount reads
 * only with one (59,24; 1.234,56), a point where one reads only with a point
 * (1234.56; 1,234.56); none where none tells (1.234, 15). In a file the app
 * wrote (`ungrouped`), which groups no figure, the one mark of a figure
 * tells it: "1,125" is 1.125. But for "1,000" or "2.500": the app writes no
 * decimals that end in a zero, so such a figure of its file was written over
 * by hand, as a thousand of the user's spreadsheet may be, and tells nothing.
 */
export function columnMarksTold(texts: Iterable<string>, ungrouped = false): DecimalMark[] {
  let comma = false;
  let point = false;
  for (const text of texts) {
    const figure = figureOf(text);
    const [asComma, asPoint] = [
      MARKED_FORMS[','].amount.test(figure),
      MARKED_FORMS['.'].amount.test(figure),
    ];
    const own = ungrouped && !HAND_THOUSANDS.test(figure);
    const [hasComma, hasPoint] = [figure.includes(','), figure.includes('.')];
    comma ||= asComma && (own ? hasComma && !hasPoint : !asPoint);
    point ||= asPoint && (own ? hasPoint && !hasComma : !asComma);
  }
  return [...(comma ? [','] : []), ...(point ? ['.'] : [])] as DecimalMark[];
}

/**
 * The decimal mark each figure column of a file is read by: a file has one,
 * told by any of its columns (costs of "10,00" tell the comma for quantities
 * of "1,250" beside them). Where its columns tell both, each column that
 * tells one alone is read by it; where none tells, none is, and the
 * company's own mark reads it ("1,250" is 1250 in a US company, 1.25 in a
 * German one), as the user's own spreadsheet wrote it.
 */
export function fileDecimalMarks(
  told: ReadonlyMap<number, readonly DecimalMark[]>,
  columns: Iterable<number>,
): Map<number, DecimalMark> {
  const all = new Set([...told.values()].flat());
  const [mark] = all;
  if (all.size === 1 && mark !== undefined)
    return new Map([...columns].map((column) => [column, mark]));
  const marks = new Map<number, DecimalMark>();
  for (const [column, marksOf] of told) if (marksOf.length === 1) marks.set(column, marksOf[0]!);
  return marks;
}

/** Every currency's symbol and code, as an amount may carry them, by their upper case. */
let allCurrencyMarks: ReadonlyMap<string, readonly string[]> | undefined;

/**
 * The marks of currencies an amount's text carries beyond those it is read
 * with ("$" of "$1.234,56" in a company in euros): what makes it no amount of
 * its row, where its figure alone would read.
 */
function otherCurrencyMarks(text: string, read: readonly string[]): string[] {
  if (allCurrencyMarks === undefined) {
    const marks = new Map<string, string[]>();
    for (const c of STATIC_DATA.currencies) {
      for (const mark of [c.symbol, c.code]) {
        const held = marks.get(mark.toUpperCase()) ?? [];
        if (mark !== '' && !held.includes(mark)) marks.set(mark.toUpperCase(), [...held, mark]);
      }
    }
    allCurrencyMarks = marks;
  }
  // A mark stands before the figure (after its sign) or after it: only those ends are looked up.
  const ends = [/^[+-]?\s*([^\d\s+-]+)/.exec(text)?.[1], /([^\d\s]+)$/.exec(text)?.[1]];
  const figure = /^[+-]?[\d.,'\u2019\s\u00a0\u202f]*\d[\d.,'\u2019\s\u00a0\u202f]*$/;
  const found = ends.flatMap((end) =>
    end === undefined ? [] : (allCurrencyMarks!.get(end.toUpperCase()) ?? []),
  );
  return [...new Set(found)].filter((mark) => {
    if (read.includes(mark)) return false;
    const rest = withoutCurrency(text, [mark]);
    return rest !== text && figure.test(rest);
  });
}

/** The decimal mark an amount is read with: the file's, where it tells one, else the company's. */
const markReadWith = (formats: CellFormats, reading: CellReading): DecimalMark =>
  reading.decimalMark ?? (formats.amount.test('0,5') ? ',' : '.');

/**
 * Why an amount does not read, in the words of its refusal: it is written in
 * another currency than its row's, or with the other decimal mark than the
 * one the file is read with; else it is no number.
 */
function amountRefusal(
  text: string,
  field: string,
  formats: CellFormats,
  reading: CellReading,
): string {
  const { words } = formats;
  const read = [...formats.currencyMarks, ...(reading.currencyMarks ?? [])];
  const others = otherCurrencyMarks(text, read);
  if (others.length > 0) {
    // The row's own currency where it names one, else the company's.
    const rowMarks = reading.currencyMarks ?? [];
    const of = rowMarks.length > 0 ? rowMarks : formats.currencyMarks;
    const own = [...new Set(of.filter((mark) => /^[A-Z]{3}$/.test(mark)))];
    return words.text('amount_currency', {
      field,
      text,
      currency: others[0]!,
      own: words.either(own),
    });
  }
  const mark = markReadWith(formats, reading);
  const written: DecimalMark = mark === ',' ? '.' : ',';
  const figure = figureRead(text, formats, reading);
  if (
    figure.includes(written) &&
    ownAmount(figure, { ...formats, ...MARKED_FORMS[written] }) !== undefined
  ) {
    return words.text('amount_mark', { field, text, written, read: mark });
  }
  return words.text('not_number', { field, text });
}

/**
 * The order of day and month a column's dates in figures show: day first
 * where a date has a first number over 12 (31.12.2026), month first where
 * one has a second number over 12 (12/31/2026); none where no date tells, or
 * dates tell both.
 */
export function columnDayOrder(texts: Iterable<string>): DayOrder | undefined {
  let dayFirst = false;
  let monthFirst = false;
  for (const text of texts) {
    const match = YEAR_LAST.exec(text);
    if (!match) continue;
    const [first, second] = [Number(match[1]), Number(match[3])];
    dayFirst ||= first > 12 && second <= 12;
    monthFirst ||= second > 12 && first <= 12;
  }
  return dayFirst === monthFirst ? undefined : dayFirst ? 'd' : 'M';
}

/** A two-figure year as its century's: 00 to 68 are 2000 to 2068, 69 to 99 are 1969 to 1999. */
const fullYear = (year: string) =>
  year.length === 4 ? year : String(Number(year) + (Number(year) < 69 ? 2000 : 1900));

type DateParts = { y: string; M: string; d: string };

const isoOf = (parts: DateParts) =>
  `${parts.y}-${parts.M.padStart(2, '0')}-${parts.d.padStart(2, '0')}`;

/** A date as yyyy-MM-dd; a refusal when the text is none, is unclear, or names a day that does not exist. */
function dateOf(
  text: string,
  field: string,
  formats: CellFormats,
  columnOrder: DayOrder | undefined,
): { value: string } | { error: string } {
  const { words } = formats;
  const values = { field, text };
  let parts: DateParts | undefined;
  let read = 'yyyy-MM-dd';
  const yearFirst = YEAR_FIRST.exec(text);
  const yearLast = YEAR_LAST.exec(text);
  const named = formats.namedDate?.pattern.exec(text);
  if (yearFirst) {
    const separator = yearFirst[2]!;
    parts = { y: yearFirst[1]!, M: yearFirst[3]!, d: yearFirst[4]! };
    read = `yyyy${separator}MM${separator}dd`;
  } else if (yearLast) {
    const [first, separator, second] = [yearLast[1]!, yearLast[2]!, yearLast[3]!];
    const y = fullYear(yearLast[4]!);
    const [a, b] = [Number(first), Number(second)];
    const order =
      columnOrder ??
      formats.dayOrder ??
      (a > 12 && b <= 12 ? 'd' : b > 12 && a <= 12 ? 'M' : a === b && a <= 12 ? 'd' : undefined);
    if (order === undefined) {
      if (a > 12) return { error: words.text('not_date', { ...values, forms: formsOf(formats) }) };
      // Both numbers may be the month: the row is refused rather than read one way by guess.
      const dayFirst = isoOf({ y, M: second, d: first });
      const monthFirst = isoOf({ y, M: first, d: second });
      return {
        error: words.text('ambiguous_date', { ...values, first: dayFirst, second: monthFirst }),
      };
    }
    parts = order === 'd' ? { y, M: second, d: first } : { y, M: first, d: second };
    const year = yearLast[4]!.length === 4 ? 'yyyy' : 'yy';
    read = (order === 'd' ? ['dd', 'MM', year] : ['MM', 'dd', year]).join(separator);
  } else if (named && formats.namedDate) {
    const found: DateParts = { y: '', M: '', d: '' };
    formats.namedDate.groups.forEach((part, i) => (found[part] = named[i + 1]!));
    const month = formats.namedDate.months.get(found.M.toLowerCase().replace(/\.$/, ''));
    if (month !== undefined) parts = { ...found, M: String(month) };
    read = formats.dateFormat ?? read;
  }
  if (!parts) return { error: words.text('not_date', { ...values, forms: formsOf(formats) }) };
  const month = Number(parts.M);
  if (month < 1 || month > 12) {
    // Most often a file of days first read in a company of months first, or the other way.
    return { error: words.text('month_range', { ...values, month, format: read }) };
  }
  const value = isoOf(parts);
  if (isCalendarDate(value)) return { value };
  const [y, m, d] = [Number(parts.y), Number(parts.M), Number(parts.d)];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCMonth() === m - 1 && day.getUTCDate() === d
    ? { error: words.text('before_1900', values) }
    : { error: words.text('no_such_day', values) };
}

/** The forms a date is read in, as a refusal names them. */
function formsOf(formats: CellFormats): string {
  return formats.dateFormat === undefined
    ? formats.words.text('date_forms')
    : formats.words.text('date_forms_own', { format: formats.dateFormat });
}

/** A cell read as the field's type; a refusal naming the field when it is not one. */
export function cellValue(
  text: string,
  type: FieldType,
  field: string,
  formats: CellFormats,
  reading: CellReading = {},
): { value: unknown } | { error: string } {
  const { words } = formats;
  switch (type) {
    case 'number':
    case 'int': {
      const value = amountOf(text, formats, reading);
      if (value === undefined || !Number.isFinite(value)) {
        return { error: amountRefusal(text, field, formats, reading) };
      }
      if (type === 'int' && !Number.isInteger(value)) {
        return { error: words.text('not_whole', { field, text }) };
      }
      return { value };
    }
    case 'bool': {
      const lower = text.toLowerCase();
      if (formats.flags.yes.has(lower)) return { value: true };
      if (formats.flags.no.has(lower)) return { value: false };
      // Each word a run of its own, so that a list of Latin words reads in the
      // sentence's direction, joined as the language joins a list.
      const around = directionOf(words.locale);
      const listed = formats.flags.listed.map((word) => ownTextRun(word, around));
      return {
        error: words.text('not_bool', {
          field,
          text,
          words: words.series(listed),
        }),
      };
    }
    case 'date':
      return dateOf(text, field, formats, reading.dayOrder);
    default:
      return { value: text };
  }
}
