// Text fields of settings that hold numbers, bound as the frame binds texts:
// shown in the company's decimal mark without grouping, read back by the
// level's rule (an emptied field below company level is unset).

import type { SettingsFieldName } from '../../../data/models/settings_model';
import type { NumberFormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { SettingsTextBinding } from '../settings_section_rules';
import { typedDecimal } from './settings_level_rules';

/** An amount or rate of the settings under edit. */
export function settingDecimal(
  field: SettingsFieldName,
  context: NumberFormatContext | null,
): SettingsTextBinding {
  return {
    target: 'settings',
    field,
    read: (value) =>
      typeof value === 'number'
        ? formatNumber(value, context, { formatNumberType: FormatNumberType.inputMoney })
        : '',
    write: (text, level) => typedDecimal(text, level, context),
  };
}
