// How a settings section turns what the user chose or typed into a value of
// the level under edit. Below the company level an unset field inherits, so
// a blank choice and an emptied number must leave the field unset there:
// storing "" or 0 would make the level stop following the one above.

import type { DecimalCommaContext } from '../../utils/format_context';
import { parseDouble, parseInt } from '../../utils/money';

export type SettingsLevel = 'company' | 'group' | 'client';

/** The value a choice stores: the blank entry is "" for the company, unset below it. */
export function chosenText(value: string | null, level: SettingsLevel): string | null {
  if (value === null || value === '') return level === 'company' ? '' : null;
  return value;
}

/**
 * A typed decimal number (in the company's decimal mark); an empty, zero or
 * unreadable text is 0 for the company and unset below it.
 */
export function typedDecimal(
  text: string,
  level: SettingsLevel,
  context: DecimalCommaContext | null,
): number | null {
  return parseDouble(text.trim(), context, { zeroIsNull: level !== 'company' });
}

/** A typed whole number, read as `typedDecimal` reads a decimal one. */
export function typedWhole(text: string, level: SettingsLevel): number | null {
  return parseInt(text.trim(), { zeroIsNull: level !== 'company' });
}

/** A typed text, trimmed; emptied, it is unset below the company level. */
export function typedText(text: string, level: SettingsLevel): string | null {
  const trimmed = text.trim();
  return trimmed === '' && level !== 'company' ? null : trimmed;
}
