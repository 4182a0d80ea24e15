// What a locale file must satisfy to join the table. Every locale but English
// holds the English keys less the English-only ones, in the English order,
// none empty, each with the markers of its English text and no others. The
// test beside this file runs the checks over every file in ./locales.

import { RIGHT_TO_LEFT_LOCALES } from '../text_direction';
import { EN_ONLY_KEYS, EN_TEXTS, ENGLISH, PLURAL_FORMS } from './translation_table';
import type { TranslationKey } from './translation_table';

export type LocaleIssueKind =
  | 'not-a-map'
  | 'not-a-text'
  | 'missing'
  | 'extra'
  | 'english-only'
  | 'order'
  | 'empty'
  | 'placeholder'
  | 'clash'
  | 'direction'
  | 'digits';

export interface LocaleIssue {
  readonly kind: LocaleIssueKind;
  /** The key concerned; none for an issue of the whole file. */
  readonly key: string | null;
  readonly message: string;
}

// Product names, codes and units may stay in Latin letters; anything far below
// this share is an untranslated copy.
export const MIN_RTL_SHARE = 0.9;

/**
 * Keys whose texts screens tell apart by comparing them (menus whose entries
 * carry their text as value, tabs found by their label) or show side by
 * side; they must differ within each group in every locale.
 */
export const DISTINCT_TEXT_GROUPS: readonly (readonly TranslationKey[])[] = [
  ['view', 'edit', 'stop', 'resume', 'start'],
  ['view', 'download', 'rename', 'delete'],
  ['view_portal', 'copy_link'],
  ['update_available', 'about', 'contact_us', 'documentation', 'support_forum'],
  ['percent', 'pixels'],
  [
    'general_settings',
    'client_details',
    'company_address',
    'invoice_details',
    'quote_details',
    'credit_details',
    'vendor_details',
    'purchase_order_details',
    'product_columns',
    'invoice_product_columns',
    'quote_product_columns',
    'task_columns',
    'total_fields',
  ],
  // Labels that screens show side by side.
  ['refund_payment', 'restore_payment'],
  ['reverse', 'cancel_invoice'],
  ['purge', 'delete'],
  ['bounced', 'refunded'],
  ['exclusive', 'inclusive', 'off'],
  ['expense', 'cost'],
  ['upload', 'send'],
  ['letter', 'legal', 'page_size_ledger'],
];

// English leaves these two to the other locales, which must fill them.
const EMPTY_IN_ENGLISH: ReadonlySet<string> = new Set(['activity_55', 'activity_56']);

const MARKER = /:[a-z][a-z_]*/g;
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

const englishOnly: ReadonlySet<string> = new Set(EN_ONLY_KEYS);

/** The keys of a locale file, in order: all English keys for "en", else those less the English-only ones. */
export function expectedKeys(code: string): readonly string[] {
  const keys = Object.keys(EN_TEXTS);
  return code === ENGLISH ? keys : keys.filter((key) => !englishOnly.has(key));
}

const PLURAL_VARIANT = new RegExp(`^(.+)_(${PLURAL_FORMS.join('|')})$`);

/**
 * The counted English key a locale's key is a plural form of
 * ("email_count_invoices_few"); none for any other key, and none in English,
 * whose texts need no forms.
 */
function countedKeyOf(code: string, key: string): string | undefined {
  const base = code === ENGLISH ? undefined : PLURAL_VARIANT.exec(key)?.[1];
  const english = base && !englishOnly.has(base) ? englishText(base) : undefined;
  return english?.includes(':count') ? base : undefined;
}

function englishText(key: string): string | undefined {
  return (EN_TEXTS as Readonly<Record<string, string>>)[key];
}

function markersOf(text: string): ReadonlySet<string> {
  return new Set(text.match(MARKER) ?? []);
}

/**
 * What to do about a key the locale lacks, which is most often a key just
 * added to the English map: translate it into the locale at its English
 * place, or keep it out of the other locales.
 */
function missingMessage(code: string, key: string): string {
  return (
    `"${key}" is missing from locales/${code}.json: add it there, translated, after the key ` +
    `it follows in locales/en.json (or, for a text that stays English, add it to ` +
    `EN_ONLY_KEYS in translation_table.ts and first in locales/en.json)`
  );
}

function checkKeys(code: string, keys: readonly string[]): LocaleIssue[] {
  const issues: LocaleIssue[] = [];
  const expected = expectedKeys(code);
  const expectedSet = new Set(expected);
  const present = new Set(keys);
  for (const key of expected) {
    if (!present.has(key))
      issues.push({ kind: 'missing', key, message: missingMessage(code, key) });
  }
  for (const key of keys) {
    if (expectedSet.has(key) || countedKeyOf(code, key) !== undefined) continue;
    issues.push(
      englishOnly.has(key)
        ? { kind: 'english-only', key, message: `"${key}" belongs to the English map only` }
        : { kind: 'extra', key, message: `"${key}" is not a key of the English map` },
    );
  }
  const shared = keys.filter((key) => expectedSet.has(key));
  const order = expected.filter((key) => present.has(key));
  const misplaced = shared.findIndex((key, index) => key !== order[index]);
  if (misplaced >= 0) {
    const key = shared[misplaced] ?? null;
    const wanted = order[misplaced] ?? '';
    issues.push({ kind: 'order', key, message: `"${key}" stands where "${wanted}" belongs` });
  }
  return issues;
}

/**
 * A digit of another form than 0–9. The app writes every amount, date and
 * count in those (its number formats ask for Latin digits), so a text's
 * own figures ("30 to 60 days", "last 7 days") are written in them too: a
 * screen or a page then reads one form of digits throughout.
 */
const OTHER_DIGIT = /(?![0-9])\p{Nd}/u;

function checkText(code: string, key: string, text: string): LocaleIssue[] {
  const issues: LocaleIssue[] = [];
  const isEnglish = code === ENGLISH;
  if (text === '' && !(isEnglish && EMPTY_IN_ENGLISH.has(key))) {
    issues.push({ kind: 'empty', key, message: `"${key}" has an empty text` });
  }
  if (OTHER_DIGIT.test(text)) {
    issues.push({ kind: 'digits', key, message: `"${key}" writes its figures in other digits` });
  }
  const counted = isEnglish ? undefined : countedKeyOf(code, key);
  const english = englishText(counted ?? key);
  if (isEnglish || english === undefined || text === '') return issues;
  const wanted = markersOf(english);
  const found = markersOf(text);
  for (const marker of wanted) {
    // A plural form may name its number by the word alone (the Arabic dual).
    if (!found.has(marker) && !(counted !== undefined && marker === ':count')) {
      issues.push({ kind: 'placeholder', key, message: `"${key}" lacks ${marker}` });
    }
  }
  for (const marker of found) {
    if (!wanted.has(marker)) {
      issues.push({ kind: 'placeholder', key, message: `"${key}" adds ${marker}` });
    }
  }
  return issues;
}

function checkDistinct(texts: Readonly<Record<string, string>>): LocaleIssue[] {
  const issues: LocaleIssue[] = [];
  for (const group of DISTINCT_TEXT_GROUPS) {
    const seen = new Map<string, string>();
    for (const key of group) {
      const text = texts[key];
      if (text === undefined) continue;
      const earlier = seen.get(text);
      if (earlier === undefined) {
        seen.set(text, key);
      } else {
        issues.push({ kind: 'clash', key, message: `"${key}" reads the same as "${earlier}"` });
      }
    }
  }
  return issues;
}

function checkDirection(code: string, values: readonly string[]): LocaleIssue[] {
  // The layout flips for these locales, so their texts must be in their script.
  if (!RIGHT_TO_LEFT_LOCALES.includes(code)) return [];
  const filled = values.filter((text) => text !== '');
  const inScript = filled.filter((text) => RTL_LETTER.test(text)).length;
  if (filled.length === 0 || inScript / filled.length >= MIN_RTL_SHARE) return [];
  return [
    {
      kind: 'direction',
      key: null,
      message: `only ${inScript} of ${filled.length} texts are written right to left`,
    },
  ];
}

/** Every issue of a locale file's contents; an empty list when it can join the table. */
export function checkLocale(code: string, contents: unknown): LocaleIssue[] {
  if (typeof contents !== 'object' || contents === null || Array.isArray(contents)) {
    return [{ kind: 'not-a-map', key: null, message: `${code} is not a map of key to text` }];
  }
  const issues: LocaleIssue[] = [];
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(contents)) {
    if (typeof value === 'string') {
      texts[key] = value;
    } else {
      issues.push({ kind: 'not-a-text', key, message: `"${key}" holds no text` });
    }
  }
  issues.push(...checkKeys(code, Object.keys(contents)));
  for (const [key, text] of Object.entries(texts)) issues.push(...checkText(code, key, text));
  issues.push(...checkDistinct(texts), ...checkDirection(code, Object.values(texts)));
  return issues;
}
