// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderField } from './app_form_test_support';
import { DropDownMultiSelect } from './multiselect_dropdown';

afterEach(cleanup);

const choices = ['invoices', 'payments', 'credits'];

/**
 * The caller's array goes in as it is, not copied, so a test can read the toggles from its own
 * list. The reporting callback is a bare mock: no parent draws the field again after a toggle.
 */
function setup(chosen: string[], contentBuilder?: (chosen: readonly string[]) => string) {
  const onChanged = vi.fn<(list: string[]) => void>();
  const rendered = renderField(
    <DropDownMultiSelect
      label="Include"
      choices={choices}
      chosen={chosen}
      onChanged={onChanged}
      emptyText="Nothing"
      contentBuilder={contentBuilder}
      choiceView={(value) => <span>{value.toUpperCase()}</span>}
    />,
  );
  return { onChanged, field: screen.getByRole('combobox', { name: 'Include' }), ...rendered };
}

describe('DropDownMultiSelect', () => {
  it.each([
    { name: 'the empty text', builder: undefined, shown: 'Nothing' },
    {
      name: 'what the builder draws',
      // The builder is asked for an empty list too, and its text then takes the place of the empty
      // text.
      builder: (list: readonly string[]) => `${list.length} chosen`,
      shown: '0 chosen',
    },
  ])('shows $name while nothing is chosen', ({ builder, shown }) => {
    const { field } = setup([], builder);
    expect(field).toHaveTextContent(shown);
  });

  it('shows the chosen values in the order chosen, each toggle reporting the same list once', async () => {
    const chosen: string[] = [];
    const { onChanged, field, user } = setup(chosen);
    await user.click(field);
    await user.click(screen.getByRole('option', { name: 'CREDITS' }));
    // The menu of a multiple select stays open after a choice, so the second option is clicked
    // without opening it again.
    await user.click(screen.getByRole('option', { name: 'PAYMENTS' }));
    // Credits come last among the choices but first here, since each new value is appended to the
    // list.
    expect(chosen).toEqual(['credits', 'payments']);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Compared by identity: both calls must have handed over the caller's own array, not an equal
    // copy.
    expect(onChanged.mock.calls.every(([list]) => list === chosen)).toBe(true);
    // The upper case comes from the choice view, which draws the closed field as well as the
    // options; the comma stands between values only.
    expect(field).toHaveTextContent('CREDITS,PAYMENTS');
    expect(screen.getByRole('option', { name: 'CREDITS' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('brings back the empty text at once when the only value is unchosen, the menu still open', async () => {
    const chosen = ['payments'];
    const { field, user } = setup(chosen);
    await user.click(field);
    await user.click(screen.getByRole('option', { name: 'PAYMENTS' }));
    expect(chosen).toEqual([]);
    // The mock callback changes nothing on the page, so this text can come only from the redraw
    // that the component triggers itself after editing the list in place.
    expect(field).toHaveTextContent('Nothing');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('toggles by keyboard', async () => {
    const chosen: string[] = [];
    const { field, user } = setup(chosen);
    field.focus();
    await user.keyboard('{Enter}');
    // The first Enter opened the menu; this one toggles the option that the arrow key reached.
    // Only the number of chosen values is checked, not which one it is.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(chosen).toHaveLength(1);
  });
});
