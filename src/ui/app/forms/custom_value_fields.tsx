// The four custom values that clients, contacts and products carry, as
// inputs of an editor section: each is the company's custom field of the
// record's kind and number ("product2"), bound to the section's controller.

import type { ReactNode } from 'react';

import { CustomField } from './custom_field_input';
import type { TextController } from './text_field_controller';

export const CUSTOM_VALUE_KEYS = [
  'customValue1',
  'customValue2',
  'customValue3',
  'customValue4',
] as const;

export type CustomValueKey = (typeof CUSTOM_VALUE_KEYS)[number];

/** The inputs of `record`'s custom values; `prefix` names the company's fields ("client"). */
export function customValueFields(
  prefix: string,
  controllers: Readonly<Record<CustomValueKey, TextController>>,
  record: Readonly<Record<CustomValueKey, string>>,
): ReactNode[] {
  return CUSTOM_VALUE_KEYS.map((key, index) => {
    const field = `${prefix}${index + 1}`;
    return (
      <CustomField key={field} field={field} controller={controllers[key]} value={record[key]} />
    );
  });
}
