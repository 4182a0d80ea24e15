/*
 * Installs the Persian and Arabic date locales through their real loaders and compares the short
 * month names in formatted dates.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { DateTime } from '../../utils/dates';
import { dateLocaleFor, formatByPattern, setDefaultDateLocale } from '../../utils/date_patterns';
import { installDateLocale } from './date_locales';

describe('the date locales the app installs', () => {
  // Installing a locale also makes it the default for later formatting, so English is put back.
  afterAll(() => setDefaultDateLocale('en'));

  it.each([
    { code: 'fa', written: ['15 ژانویه 2026', '15 آوریل 2026', '15 دسامبر 2026'] },
    { code: 'ar', written: ['15 يناير 2026', '15 أبريل 2026', '15 ديسمبر 2026'] },
  ])(
    'write the short months of $code whole, never cut with a tatweel',
    async ({ code, written }) => {
      await installDateLocale(code);
      // Looked up after the await, since the locale is registered once its import resolves.
      const locale = dateLocaleFor(code);
      expect(
        [1, 4, 12].map((month) =>
          formatByPattern(DateTime.local(2026, month, 15), 'd MMM yyyy', locale),
        ),
      ).toEqual(written);
    },
  );
});
