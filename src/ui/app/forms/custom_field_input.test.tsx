// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import { CustomField } from './custom_field_input';
import { TextController } from './text_field_controller';

// Unmounts what a test rendered, because the role queries below search the whole document and a
// leftover control would be found by the next test.
afterEach(cleanup);

/**
 * Each entry is a label, optionally followed by a bar and the type or the comma-separated options.
 * client1 has no bar and is entered as multi-line text; contact2 has a type but an empty label.
 */
const DEFINITIONS = {
  client1: 'Notes',
  client2: 'Size|S,M,L',
  client3: 'VIP|switch',
  client4: 'Birthday|date',
  contact1: 'Code|single_line_text',
  contact2: '|switch',
};

function withFields() {
  return formState(AppLayout.desktop, (b) => {
    b.userCompanyStates[0]!.userCompany.company.customFields = new Map(Object.entries(DEFINITIONS));
    b.uiState.settingsUIState.entityType = EntityType.company;
  });
}

/**
 * The controller starts as "stale" so that a test can tell whether the field overwrote it with the
 * value. onChanged is a bare spy: nothing renders the field again with a new value, so whatever
 * shows after a change comes from the field's own state.
 */
function show(field: string, value: string | null = null, hideFieldLabel = false) {
  const onChanged = vi.fn<(value: string) => void>();
  const controller = new TextController('stale');
  const rendered = renderField(
    <CustomField
      field={field}
      value={value}
      controller={controller}
      onChanged={onChanged}
      hideFieldLabel={hideFieldLabel}
    />,
    { state: withFields() },
  );
  return { onChanged, controller, ...rendered };
}

describe('CustomField', () => {
  // Two ways to an empty label: client9 is missing from the definitions, and contact2 has nothing
  // before its bar. The label is checked before the type, so contact2 gets no switch either.
  it.each([{ field: 'client9' }, { field: 'contact2' }])(
    'shows nothing for $field, which has no label',
    ({ field }) => {
      show(field);
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
      expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    },
  );

  it.each([
    { field: 'client1', multiLine: true },
    { field: 'contact1', multiLine: false },
  ])(
    'enters $field as text (multi-line $multiLine), starting the controller from the value',
    async ({ field, multiLine }) => {
      const { onChanged, controller, user } = show(field, 'ab');
      const input = screen.getByRole('textbox');
      expect(input.tagName).toBe(multiLine ? 'TEXTAREA' : 'INPUT');
      expect(controller.text).toBe('ab');
      // Typing appends to the text already there, so "ab" and the key "c" report the whole text
      // "abc", not just the key.
      await user.type(input, 'c');
      expect(onChanged).toHaveBeenLastCalledWith('abc');
    },
  );

  it('keeps a chosen dropdown option although the caller does not rebuild the field', async () => {
    const { onChanged, controller, user } = show('client2', 'S');
    const field = screen.getByRole('combobox', { name: 'Size' });
    await user.click(field);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'S',
      'M',
      'L',
    ]);
    await user.click(screen.getByRole('option', { name: 'M' }));
    // The value passed in is still "S" here. The field shows "M" because it keeps the chosen
    // option in state; reading the value alone would put "S" back.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('M');
    expect(controller.text).toBe('M');
    expect(field).toHaveTextContent('M');
  });

  // Only the exact text "yes" counts as on: "true" shows as off, and so does an absent value.
  it.each([
    { value: null, checked: false },
    { value: 'yes', checked: true },
    { value: 'true', checked: false },
  ])('shows the switch for $value as on: $checked', ({ value, checked }) => {
    show('client3', value);
    const toggle = screen.getByRole('switch', { name: 'VIP' });
    if (checked) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it('turning the switch on applies a pending delayed change first, then reports "yes"', async () => {
    const order: string[] = [];
    // The field never sees this debouncer; it lands the waiting change through the static
    // Debouncer.complete().
    new Debouncer(500).run(() => order.push('pending'));
    const { onChanged, controller, user } = show('client3', 'no');
    // Both callbacks write to one array, so it records their order. If the field did not complete
    // the pending change first, "yes" would come before "pending" or stand alone.
    onChanged.mockImplementation((value) => order.push(value));
    await user.click(screen.getByRole('switch', { name: 'VIP' }));
    expect(order).toEqual(['pending', 'yes']);
    expect(controller.text).toBe('yes');
  });

  it('reports the empty text when the date is emptied', async () => {
    const { onChanged, user } = show('client4', '2026-05-01');
    // Emptying the text is reported at once, without Enter or leaving the field, unlike a
    // half-typed date, which is held back.
    await user.clear(screen.getByLabelText('Birthday'));
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('shows the switch and the dropdown without a label, named by the field, when labels are hidden', () => {
    show('client2', 'S', true);
    expect(screen.queryByText('Size')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Size' })).toBeInTheDocument();
    // The afterEach cleanup runs only once the test ends, so the dropdown is unmounted here before
    // the second field is rendered.
    cleanup();
    show('client3', 'yes', true);
    expect(screen.queryByText('VIP')).not.toBeInTheDocument();
    // The column's head names it on screen; a reader is told the field's name.
    expect(screen.getByRole('switch', { name: 'VIP' })).toBeChecked();
  });
});
