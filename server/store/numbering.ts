import type { Collection, RecordKeys } from './collection';
import { currentStaging } from './staging';
import type { StoredRecord } from './stored_types';
import type { CompanyData } from './company_data';

// Numbers of new records from the company's counter and pattern, as its
// settings set them: "<prefix>_number_counter" (the next counter, 1 when
// unset), "<prefix>_number_pattern" (such as "INV-{$year}-{$counter}"; the
// counter alone when empty) and "counter_padding" (digits of the counter, 4
// when unset). A number another record already has (in any letter case) is
// passed over, so a counter set back never makes two records share one.

const DEFAULT_PADDING = 4;

/**
 * What a number is told apart by: "PRB-100", " prb-100" and "Prb-100" are
 * one number to a reader, so they are one to the server too.
 */
export function numberKey(number: unknown): string {
  return typeof number === 'string' ? number.trim().toLowerCase() : '';
}

/** A record's number as `numberKey` reads it, what the collection's index of numbers finds it by. */
export const numberKeys: RecordKeys<StoredRecord> = (record) => {
  const key = numberKey(record.number);
  return key === '' ? [] : [key];
};

const wholeNumber = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/** The pattern filled with the counter and the date (calendar parts in UTC). */
export function formatNumber(
  pattern: string,
  counter: number,
  padding: number,
  now: number,
): string {
  const date = new Date(now * 1000);
  const padded = String(counter).padStart(padding, '0');
  if (!pattern.includes('{$counter}')) return `${pattern}${padded}`;
  return pattern
    .replaceAll('{$counter}', padded)
    .replaceAll('{$year}', String(date.getUTCFullYear()))
    .replaceAll('{$month}', String(date.getUTCMonth() + 1).padStart(2, '0'))
    .replaceAll('{$day}', String(date.getUTCDate()).padStart(2, '0'));
}

/**
 * The numbers the records hold, by `numberKey`: each asked of the index of
 * numbers, but within a staged run, which reads every record at each ask,
 * gathered in one look.
 */
function numbersInUse(records: Collection<StoredRecord>): { has(key: string): boolean } {
  if (currentStaging()) return new Set(records.list().map((record) => numberKey(record.number)));
  return { has: (key) => records.holding(numberKeys, [key]).length > 0 };
}

/** Takes the next free number of the collection and moves the company's counter past it. */
export function takeNextNumber(
  company: CompanyData,
  collection: string,
  prefix: string,
  now: number,
  /** The numbers in use by their `numberKey`, when the caller holds them already. */
  inUse?: { has(key: string): boolean },
): string {
  const settings = company.company.settings;
  const counterKey = `${prefix}_number_counter`;
  const pattern =
    typeof settings[`${prefix}_number_pattern`] === 'string'
      ? (settings[`${prefix}_number_pattern`] as string)
      : '';
  const padding = Math.min(wholeNumber(settings.counter_padding, DEFAULT_PADDING), 20);
  const used = inUse ?? numbersInUse(company.collection<StoredRecord>(collection));
  let counter = Math.max(1, wholeNumber(settings[counterKey], 1));
  let number = formatNumber(pattern, counter, padding, now);
  while (used.has(numberKey(number))) {
    counter += 1;
    number = formatNumber(pattern, counter, padding, now);
  }
  company.noteSettingsChange();
  settings[counterKey] = counter + 1;
  return number;
}
