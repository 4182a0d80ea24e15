// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import type { CustomValueKey } from './custom_value_fields';
import { CUSTOM_VALUE_KEYS, customValueFields } from './custom_value_fields';
import { TextController } from './text_field_controller';

afterEach(cleanup);

// Each kind has its second field defined, under a label of its own; the others are not.
const DEFINITIONS = { client2: 'Region', contact2: 'Desk', product2: 'Batch', product3: '' };

/**
 * Every value and controller holds a text naming its own key, such as "customValue2 held", so an
 * input bound to the wrong key shows up in its content.
 */
function show(prefix: string) {
  const record = Object.fromEntries(CUSTOM_VALUE_KEYS.map((key) => [key, `${key} held`])) as Record<
    CustomValueKey,
    string
  >;
  const controllers = Object.fromEntries(
    CUSTOM_VALUE_KEYS.map((key) => [key, new TextController(record[key])]),
  ) as Record<CustomValueKey, TextController>;
  const state = formState(AppLayout.desktop, (b) => {
    b.userCompanyStates[0]!.userCompany.company.customFields = new Map(Object.entries(DEFINITIONS));
  });
  // The fields come back as an array; the fragment makes them one element to render.
  renderField(<>{customValueFields(prefix, controllers, record)}</>, { state });
  return controllers;
}

describe('customValueFields', () => {
  it.each([
    { prefix: 'client', label: 'Region' },
    { prefix: 'contact', label: 'Desk' },
    { prefix: 'product', label: 'Batch' },
  ])(
    '$prefix: the company\'s "$label" edits the second custom value alone',
    ({ prefix, label }) => {
      const controllers = show(prefix);
      // Four fields are built, but three have no label and draw no textbox. For "product",
      // product3 is defined with an empty label, which hides it just as a missing definition does.
      expect(screen.getAllByRole('textbox')).toHaveLength(1);
      const input = screen.getByRole('textbox', { name: label });
      // The number in the field's key is the index plus one: index 1 gives "client2", labelled
      // "Region", which must hold customValue2.
      expect(input).toHaveValue('customValue2 held');
      fireEvent.change(input, { target: { value: 'North' } });
      expect(controllers.customValue2.text).toBe('North');
      // The neighbouring controller keeps its text, which would fail if the inputs were bound one
      // place off or shared a controller.
      expect(controllers.customValue1.text).toBe('customValue1 held');
    },
  );
});
