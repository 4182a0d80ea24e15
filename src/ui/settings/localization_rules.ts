// The decisions of the localisation section apart from React: what each
// custom label row shows, how labels are added, typed and removed, and the
// samples of the currency format choices and of the rounding step.

import type { NumberFormatContext } from '../../utils/format_context';
import { formatNumber } from '../../utils/formatting';

/** The labels of a level; an absent map has none. */
export type Labels = ReadonlyMap<string, string>;

const COUNTRY_PREFIX = 'country_';

/** The key of a label for a country's name. */
export function countryLabelKey(countryName: string): string {
  return `${COUNTRY_PREFIX}${countryName}`;
}

/**
 * What a label row is called: a country's label by the country's name, any
 * other key by its text in the current language.
 */
export function labelRowText(key: string, textOf: (key: string) => string): string {
  if (key.startsWith(COUNTRY_PREFIX)) return key.split('_')[1] ?? '';
  return textOf(key);
}

/**
 * The labels with `key` added last and without a text yet. A key typed with
 * blanks is added trimmed; an empty one adds nothing. A key already held
 * keeps its place and its text.
 */
export function withLabel(labels: Labels | null, key: string): Labels | null {
  const trimmed = key.trim();
  const held = labels ?? new Map<string, string>();
  if (trimmed === '' || held.has(trimmed)) return null;
  return new Map([...held, [trimmed, '']]);
}

/** The labels without `key`; null when it was not there. */
export function withoutLabel(labels: Labels | null, key: string): Labels | null {
  if (labels === null || !labels.has(key)) return null;
  const next = new Map(labels);
  next.delete(key);
  return next;
}

/**
 * The labels with the texts typed into their fields, trimmed, in place. A
 * key removed while its text waited stays removed; null when nothing changes.
 */
export function withTypedLabels(
  labels: Labels | null,
  typed: ReadonlyMap<string, string>,
): Labels | null {
  if (labels === null) return null;
  let next: Map<string, string> | null = null;
  for (const [key, text] of typed) {
    const trimmed = text.trim();
    if (!labels.has(key) || labels.get(key) === trimmed) continue;
    next ??= new Map(labels);
    next.set(key, trimmed);
  }
  return next;
}

/**
 * The country a label is added for, from what the country dialog answers:
 * none when it was cancelled, left without a choice, or cleared.
 */
export function chosenCountry(answer: string | null): string | null {
  return answer === null || answer === '' ? null : answer;
}

/**
 * The 1000 of the two currency format choices, in the level's currency
 * (the formatting's own fallback when the level has none).
 */
export function currencyFormatSamples(
  context: NumberFormatContext | null,
  currencyId: string | null,
): { readonly code: string; readonly symbol: string } {
  const sample = (showCurrencyCode: boolean) =>
    formatNumber(1000, context, { currencyId, showCurrencyCode });
  return { code: sample(true), symbol: sample(false) };
}

/**
 * The step Rappen rounding rounds to, in the level's currency (the
 * company's when the level has none): five of its smallest unit ("$0.05",
 * "0.005 KWD"), or five of the currency itself where it has no smaller one
 * ("￥5"), so that the help names no unit the currency lacks.
 */
export function roundingStepSample(
  context: NumberFormatContext | null,
  currencyId: string | null,
): string {
  const id = currencyId || context?.company.settings.currencyId || '1';
  const precision = context?.currencyMap.get(id)?.precision ?? 2;
  return formatNumber(5 / 10 ** precision, context, { currencyId });
}
