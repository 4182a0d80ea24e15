// The texts a company may relabel, as the label picker offers them.

import { CUSTOM_LABEL_KEYS } from '../../utils/i18n/runtime_keys';
import { compareText } from './sorting';

/** The terms texts, which the label picker lists after the taxes. */
const TERMS_LABELS: readonly string[] = ['invoice_terms', 'quote_terms', 'credit_terms'];

/**
 * The translation keys whose texts a company may replace with its own
 * labels, in order: the keys of the one label key table alphabetically,
 * the three terms texts after "taxes".
 */
export const kCustomLabels: readonly string[] = (() => {
  const others = CUSTOM_LABEL_KEYS.filter((key) => !TERMS_LABELS.includes(key));
  const at = others.indexOf('to');
  return Object.freeze([...others.slice(0, at), ...TERMS_LABELS, ...others.slice(at)]);
})();

/**
 * The custom labels not yet given a text, for the label picker: each with its
 * text in the current language, sorted by those texts.
 */
export function offeredCustomLabels(
  translations: ReadonlyMap<string, string>,
  textOf: (key: string) => string,
): { readonly key: string; readonly text: string }[] {
  return kCustomLabels
    .filter((key) => !translations.has(key))
    .map((key) => ({ key, text: textOf(key) }))
    .sort((a, b) => compareText(a.text, b.text));
}
