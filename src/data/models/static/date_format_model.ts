// Date formats of the reference data: a date pattern that the company, group
// or client settings name by id. Pickers show each one as a formatted sample
// date in the app's date language rather than as its pattern.

import { format } from 'date-fns';

import { dateLocaleFor } from '../../../utils/date_patterns';
import { log } from '../../../utils/logger';
import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

/**
 * The server's JSON key for a date pattern in the letters of Unicode
 * Technical Standard #35 (d, M, MMM, y, E and quoted literals); it sends the
 * same formats in other pattern syntaxes under other keys, which are skipped.
 */
export const DATE_PATTERN_KEY = 'format_unicode';

// 31 January 2000 shows every field distinctly: a two-digit day above 12, a
// one-digit month, a four-digit year and an English weekday.
const SAMPLE_YEAR = 2000;
const SAMPLE_MONTH_INDEX = 0;
const SAMPLE_DAY = 31;

const loggedRejections = new Set<string>();

/**
 * The sample date in the pattern, in the language of the app's dates (the
 * company's, English by default), so that each choice reads as its date
 * would be written for this reader. A pattern that the formatter
 * rejects (a letter it does not know, an unclosed quote) shows as the pattern
 * itself, so that a picker label or the sorting of a list never fails on one
 * bad reference record; the first rejection of each pattern is logged.
 */
export function previewDatePattern(pattern: string): string {
  const sample = new Date(SAMPLE_YEAR, SAMPLE_MONTH_INDEX, SAMPLE_DAY);
  try {
    return format(sample, pattern, {
      locale: dateLocaleFor(),
      // Y (week year) and D (day of year) are ordinary letters of the
      // standard; the formatter refuses them unless told they are meant.
      useAdditionalWeekYearTokens: true,
      useAdditionalDayOfYearTokens: true,
    });
  } catch (error) {
    if (!loggedRejections.has(pattern)) {
      loggedRejections.add(pattern);
      const reason = error instanceof Error ? error.message : String(error);
      log(`## ERROR: date pattern ${JSON.stringify(pattern)} cannot be previewed: ${reason}`);
    }
    return pattern;
  }
}

export class DateFormatEntity extends defineSelectable('DateFormatEntity', {
  format: f.string(DATE_PATTERN_KEY),
  id: f.string('id'),
}) {
  /** Formatted anew on every call. */
  get preview(): string {
    return previewDatePattern(this.format);
  }

  /**
   * The sample isolated in its own direction: in a right-to-left field an
   * English or numeric date keeps its order ("31 Jan 2000"), an Arabic one
   * reads from the right.
   */
  override get listDisplayName(): string {
    return `\u2068${this.preview}\u2069`;
  }

  /** The shown sample date first, then the pattern behind it. */
  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return (
      this.preview.toLowerCase().includes(needle) || this.format.toLowerCase().includes(needle)
    );
  }

  /** The pattern explains a match; the sample date is already on show. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    return this.format.toLowerCase().includes(filter.toLowerCase()) ? this.format : null;
  }
}

export class DateFormatListResponse extends defineListResponse(
  'DateFormatListResponse',
  () => DateFormatEntity,
) {}

export class DateFormatItemResponse extends defineItemResponse(
  'DateFormatItemResponse',
  () => DateFormatEntity,
) {}

registerKinds(DateFormatEntity, DateFormatListResponse, DateFormatItemResponse);
