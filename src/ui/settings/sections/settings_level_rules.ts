// Typed numbers of a settings level. Below the company level an unset field
// inherits, so an emptied or zero number must leave the field unset there:
// storing 0 would make the level stop following the one above.

import type { DecimalCommaContext } from '../../../utils/format_context';
import { parseDouble, parseInt } from '../../../utils/money';
import type { SettingsLevel } from '../settings_section_rules';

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
