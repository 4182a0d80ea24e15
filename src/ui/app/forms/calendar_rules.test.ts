import { enUS } from 'date-fns/locale/en-US';
import { describe, expect, it } from 'vitest';

import { weekdayHeaders, withFirstDayOfWeek } from './calendar_rules';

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
    { firstDay: '', starts: 0 },
    { firstDay: '1', starts: 1 },
    { firstDay: '6', starts: 6 },
    { firstDay: '7', starts: 0 },
  ])("starts the week on day $starts for the company's '$firstDay'", ({ firstDay, starts }) => {
    expect(withFirstDayOfWeek(enUS, firstDay).options?.weekStartsOn ?? 0).toBe(starts);
  });
});
