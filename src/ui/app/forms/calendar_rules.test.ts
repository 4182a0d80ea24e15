import { enUS } from 'date-fns/locale/en-US';
import { describe, expect, it } from 'vitest';

import { weekdayHeaders, weekLocaleTag, withFirstDayOfWeek } from './calendar_rules';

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
