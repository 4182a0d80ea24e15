import { STATIC_DATA } from '../reference/static_data';

// Settings and records name currencies, countries, time zones, languages
// and date formats, payment types, industries and company sizes by the ids of
// the reference lists the sign-in answer carries: an id of none
// of them would leave the app without a symbol, a name or a zone to draw with,
// so it is refused as it comes in (a save, a restore), against those same
// lists, which stay the one source of what is known. A webhook names its
// event by an id of the app's own table of events, refused so as well.

type ReferenceList =
  | 'currency'
  | 'country'
  | 'time zone'
  | 'language'
  | 'date format'
  | 'webhook event'
  | 'payment type'
  | 'industry'
  | 'company size';

/** The keys that name a record of a reference list, by what they name. */
const REFERENCE_KEYS: Readonly<Record<string, ReferenceList>> = {
  currency_id: 'currency',
  invoice_currency_id: 'currency',
  exchange_currency_id: 'currency',
  country_id: 'country',
  shipping_country_id: 'country',
  timezone_id: 'time zone',
  language_id: 'language',
  date_format_id: 'date format',
  event_id: 'webhook event',
  payment_type_id: 'payment type',
  industry_id: 'industry',
  size_id: 'company size',
};

/**
 * Keys that name a record of a reference list on a record itself, and
 * something else deeper in it: a payment's "type_id" is its payment type,
 * a document line's is the kind of line.
 */
const OWN_REFERENCE_KEYS: Readonly<Record<string, ReferenceList>> = {
  type_id: 'payment type',
};

/** The events a webhook may be called on: the app's table of them, by id. */
const WEBHOOK_EVENT_COUNT = 65;

const LISTS: Readonly<Record<ReferenceList, () => readonly { readonly id: string }[]>> = {
  currency: () => STATIC_DATA.currencies,
  country: () => STATIC_DATA.countries,
  'time zone': () => STATIC_DATA.timezones,
  language: () => STATIC_DATA.languages,
  'date format': () => STATIC_DATA.date_formats,
  'payment type': () => STATIC_DATA.payment_types,
  industry: () => STATIC_DATA.industries,
  'company size': () => STATIC_DATA.sizes,
  'webhook event': () =>
    Array.from({ length: WEBHOOK_EVENT_COUNT }, (_, i) => ({ id: String(i + 1) })),
};

const known = new Map<ReferenceList, ReadonlySet<string>>();

function idsOf(list: ReferenceList): ReadonlySet<string> {
  let ids = known.get(list);
  if (!ids) {
    ids = new Set(LISTS[list]().map((record) => record.id));
    known.set(list, ids);
  }
  return ids;
}

/**
 * What is wrong with the id `value` of the reference key `key` (shown as
 * `path`): nothing for a key that names no reference list, or for an id of
 * its list.
 */
export function referenceIdProblems(key: string, path: string, value: string): string[] {
  const list = Object.hasOwn(REFERENCE_KEYS, key)
    ? REFERENCE_KEYS[key]!
    : path === key && Object.hasOwn(OWN_REFERENCE_KEYS, key)
      ? OWN_REFERENCE_KEYS[key]!
      : undefined;
  if (list === undefined || idsOf(list).has(value)) return [];
  return [`The ${path} names no known ${list}.`];
}
