/*
 * Covers the date and datetime format entities together with the preview that turns a pattern into
 * a sample date. Previews are checked in English first, then under other locales, then for
 * patterns the formatter rejects, where the log is captured as well. Both the app's date locale
 * and the default options of date-fns are global state, so the tests that touch them do so inside
 * try and finally. The entity tests then cover keys, searching and the responses.
 */
import { setDefaultOptions } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { ja } from 'date-fns/locale/ja';
import { describe, expect, it } from 'vitest';

import { registerDateLocale, setDefaultDateLocale } from '../../../utils/date_patterns';
import { captureLog } from '../../../utils/logger';
import { serializers } from '../serializers';
import {
  DATE_PATTERN_KEY,
  DateFormatEntity,
  DateFormatItemResponse,
  DateFormatListResponse,
  previewDatePattern,
} from './date_format_model';
import {
  DatetimeFormatEntity,
  DatetimeFormatItemResponse,
  DatetimeFormatListResponse,
} from './datetime_format_model';
import { idsSortedBy, mapById } from './reference_kinds';

const dateFormat = (format: string, id = '1') => DateFormatEntity.build({ format, id });

describe('date format preview', () => {
  // The expected texts all describe Monday, 31 January 2000. A day above 12 cannot be mistaken for
  // the month, and as the 31st day of the year it gives '031' for DDD. Quoted text such as 'de' is
  // copied out without being read as pattern letters.
  it.each([
    { pattern: 'yyyy-MM-dd', preview: '2000-01-31' },
    { pattern: 'dd/MM/yyyy', preview: '31/01/2000' },
    { pattern: 'MMM d, yyyy', preview: 'Jan 31, 2000' },
    { pattern: 'EEEE', preview: 'Monday' },
    { pattern: "d 'de' MMMM", preview: '31 de January' },
    { pattern: 'YYYY DDD', preview: '2000 031' },
  ])('shows $pattern as $preview', ({ pattern, preview }) => {
    expect(dateFormat(pattern).preview).toBe(preview);
    // The list name wraps the preview in the Unicode marks first strong isolate and pop
    // directional isolate, which keep its text direction apart from the text around it.
    expect(dateFormat(pattern).listDisplayName).toBe(`\u2068${preview}\u2069`);
  });

  it.each([
    { locale: 'ar', pattern: 'd MMM yyyy', preview: '31 يناير 2000' },
    { locale: 'ar', pattern: 'MMM d, yyyy', preview: 'يناير 31, 2000' },
    { locale: 'ja', pattern: 'MMM d, yyyy', preview: '1月 31, 2000' },
  ])(
    "writes $pattern in the $locale of the app's dates as $preview",
    ({ locale, pattern, preview }) => {
      // The test registers the locale's data before making that locale the default.
      registerDateLocale(locale, { ar, ja }[locale]!);
      setDefaultDateLocale(locale);
      try {
        expect(dateFormat(pattern).preview).toBe(preview);
      } finally {
        // Goes back to English even when the expectation fails, since the later tests expect names
        // such as 'Monday'.
        setDefaultDateLocale('en');
      }
    },
  );

  it("stays in the app's date language whatever the default locale of the formatter", () => {
    // Sets German for date-fns as a whole. A preview that leaned on this default would read
    // 'Montag, 31 Januar', so the English result shows that the app's own locale is passed along.
    setDefaultOptions({ locale: de });
    try {
      expect(dateFormat('EEEE, d MMMM').preview).toBe('Monday, 31 January');
    } finally {
      setDefaultOptions({});
    }
  });

  it('shows a pattern that the formatter rejects as itself and logs it once', () => {
    const bad = dateFormat('dd/MM/yyyy W', '7');
    const lines = captureLog(() => {
      expect(bad.preview).toBe('dd/MM/yyyy W');
      expect(bad.listDisplayName).toBe('\u2068dd/MM/yyyy W\u2069');
      expect(previewDatePattern('qqqq J')).toBe('qqqq J');
      expect(previewDatePattern('qqqq J')).toBe('qqqq J');
    });
    // Four reads of two bad patterns leave two lines, one for each pattern.
    expect(lines).toHaveLength(2);
    // The dot that ends the expression asks for at least one character of reason after the colon.
    expect(lines[0]).toMatch(/^## ERROR: date pattern "dd\/MM\/yyyy W" cannot be previewed: ./);
  });

  it('orders a list by preview in character-code order, a bad pattern included', () => {
    const formats = mapById([
      dateFormat('MMM d, yyyy', '5'),
      dateFormat('dd/MM/yyyy', '1'),
      dateFormat('EEE, MMM d', '3'),
      dateFormat("'on' d MMM", '8'),
      dateFormat('J', '9'),
    ]);
    const ids = captureLog(() => {
      // The previews are '31/01/2000', 'J', 'Jan 31, 2000', 'Mon, Jan 31' and 'on 31 Jan'. By
      // character code digits come before capitals and capitals before small letters, and 'J'
      // precedes the longer 'Jan'. The rejected pattern sorts as its own text.
      expect(idsSortedBy(formats, (format) => format.preview)).toEqual(['1', '9', '5', '3', '8']);
    });
    // Despite its name, ids holds the captured log lines: one, for the pattern 'J'. The sorted ids
    // are checked inside the callback.
    expect(ids).toHaveLength(1);
  });
});

describe('DateFormatEntity', () => {
  it('reads its pattern key, skips the other syntaxes and writes pattern then id', () => {
    // The "format" key carries the same format in another syntax and must not end up in the
    // entity's field of that name.
    const json = { id: '5', format: 'M j, Y', [DATE_PATTERN_KEY]: 'MMM d, yyyy', extra: 1 };
    const read = serializers.fromJsonValue(DateFormatEntity, json)!;
    expect(read.format).toBe('MMM d, yyyy');
    const written = serializers.toJsonValue(DateFormatEntity, read);
    expect(Object.keys(written as object)).toEqual([DATE_PATTERN_KEY, 'id']);
    expect(written).toEqual({ [DATE_PATTERN_KEY]: 'MMM d, yyyy', id: '5' });
  });

  it('fails without its pattern key', () => {
    expect(() =>
      serializers.fromJsonValue(DateFormatEntity, { id: '5', format: 'M j, Y' }),
    ).toThrow(
      'Tried to construct class "DateFormatEntity" with null for non-nullable field "format".',
    );
  });

  // 'jan' occurs in the preview on show, so there is nothing to explain. 'MMM' occurs only in the
  // pattern, which is therefore returned as the reason for the match.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: 'jan', matches: true, value: null },
    { filter: 'MMM', matches: true, value: 'MMM d, yyyy' },
    { filter: 'feb', matches: false, value: null },
  ])('searches "$filter" by preview and pattern', ({ filter, matches, value }) => {
    const format = dateFormat('MMM d, yyyy');
    expect(format.matchesFilter(filter)).toBe(matches);
    expect(format.matchesFilterValue(filter)).toBe(value);
  });

  it('round-trips through its responses', () => {
    const list = DateFormatListResponse.build({ data: [dateFormat('dd.MM.yyyy', '4')] });
    const json = serializers.toJsonValue(DateFormatListResponse, list);
    expect(serializers.fromJsonValue(DateFormatListResponse, json)!.equals(list)).toBe(true);
    const item = serializers.fromJsonValue(DateFormatItemResponse, {
      data: { id: '4', [DATE_PATTERN_KEY]: 'dd.MM.yyyy' },
    })!;
    expect(item.data.preview).toBe('31.01.2000');
  });
});

describe('DatetimeFormatEntity', () => {
  it('writes id before its pattern and reads back equal', () => {
    const value = DatetimeFormatEntity.build({ id: '2', format: 'dd/MM/yyyy HH:mm' });
    const json = serializers.toJsonValue(DatetimeFormatEntity, value);
    // The order is the reverse of DateFormatEntity, which writes its pattern first.
    expect(Object.keys(json as object)).toEqual(['id', DATE_PATTERN_KEY]);
    expect(serializers.fromJsonValue(DatetimeFormatEntity, json)!.equals(value)).toBe(true);
  });

  it('reads its responses and fails one whose format lacks an id', () => {
    const list = serializers.fromJsonValue(DatetimeFormatListResponse, {
      data: [{ id: '2', [DATE_PATTERN_KEY]: 'HH:mm' }],
    })!;
    expect(list.data[0]!.format).toBe('HH:mm');
    expect(() =>
      serializers.fromJsonValue(DatetimeFormatItemResponse, { data: { [DATE_PATTERN_KEY]: 'x' } }),
    ).toThrow('non-nullable field "id"');
  });
});
