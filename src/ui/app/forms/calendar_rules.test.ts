import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { pl } from 'date-fns/locale/pl';
import { sr } from 'date-fns/locale/sr';
import { zhTW } from 'date-fns/locale/zh-TW';
import { describe, expect, it } from 'vitest';

import {
  calendarFormats,
  weekdayHeaders,
  weekLocaleTag,
  withFirstDayOfWeek,
} from './calendar_rules';

describe('calendarFormats', () => {
  const day = new Date(2026, 11, 10);
  it.each([
    { tag: 'ja', locale: ja, heading: '12月10日', caption: '2026年12月' },
    { tag: 'zh-TW', locale: zhTW, heading: '12月10日', caption: '2026年12月' },
    // The month inflected as the day's, and standing alone over the calendar.
    { tag: 'pl', locale: pl, heading: '10 grudnia', caption: 'grudzień 2026' },
    // Written in Cyrillic by date-fns and in Latin by the runtime: the toolkit's own patterns.
    { tag: 'sr-Latn', locale: sr, heading: '10 децембар', caption: 'децембар 2026' },
  ])(
    'writes a day and a month in $tag as the language does',
    ({ tag, locale, heading, caption }) => {
      const formats = calendarFormats(locale, tag);
      expect(format(day, formats.normalDate ?? 'd MMMM', { locale })).toBe(heading);
      expect(format(day, formats.monthAndYear ?? 'LLLL yyyy', { locale })).toBe(caption);
    },
  );
});

describe('weekdayHeaders', () => {
  it.each([
    // Each narrow name of these differs: a first letter of the short ones did not.
    { tag: 'ar', headers: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'] },
    { tag: 'fa', headers: ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش'] },
    { tag: 'th', headers: ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'] },
    { tag: 'ja', headers: ['日', '月', '火', '水', '木', '金', '土'] },
    // Narrow names that repeat give way to the short ones.
    { tag: 'en', headers: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
    { tag: 'not a tag!', headers: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
    // Narrow and short names that count the days give way to the long ones.
    {
      tag: 'vi',
      headers: ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'],
    },
  ])('heads the days in $tag as $headers', ({ tag, headers }) => {
    expect(weekdayHeaders(tag)).toEqual(headers);
  });
});

describe('withFirstDayOfWeek', () => {
  it.each([
    { firstDay: '', tag: undefined, starts: 0 },
    { firstDay: '1', tag: undefined, starts: 1 },
    { firstDay: '6', tag: undefined, starts: 6 },
    { firstDay: '7', tag: undefined, starts: 0 },
    // A new company holds "0", no day chosen: each place's own week.
    { firstDay: '0', tag: 'ar-SA', starts: 0 },
    { firstDay: '0', tag: 'he-IL', starts: 0 },
    { firstDay: '0', tag: 'ja-JP', starts: 0 },
    { firstDay: '0', tag: 'th-TH', starts: 0 },
    { firstDay: '0', tag: 'fa-IR', starts: 6 },
    { firstDay: '', tag: 'en-GB', starts: 1 },
    { firstDay: '0', tag: 'not a tag!', starts: 0 },
    // A day chosen holds wherever the company is.
    { firstDay: '1', tag: 'fa-IR', starts: 1 },
    { firstDay: '6', tag: 'ja-JP', starts: 6 },
  ])(
    "starts the week on day $starts for the company's '$firstDay' in $tag",
    ({ firstDay, tag, starts }) => {
      expect(withFirstDayOfWeek(enUS, firstDay, tag).options?.weekStartsOn ?? 0).toBe(starts);
    },
  );
});

describe('weekLocaleTag', () => {
  it.each([
    { language: 'fa', country: 'IR', tag: 'fa-IR' },
    { language: 'ar', country: 'sa', tag: 'ar-SA' },
    { language: 'pt-BR', country: 'PT', tag: 'pt-BR' },
    { language: 'ja', country: '', tag: 'ja' },
  ])('reads $language in $country as $tag', ({ language, country, tag }) => {
    expect(weekLocaleTag(language, country)).toBe(tag);
  });
});
