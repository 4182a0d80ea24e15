// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { english, renderField } from './app_form_test_support';
import type { DropdownMenuItem } from './app_dropdown';
import { AppDropdownButton, autobillSelectedItem, useAutobillItems } from './app_dropdown';

// The tests reuse field names such as "Size", and getByRole throws on two matches, so each tree
// has to be gone before the next one is rendered.
afterEach(cleanup);

const sizes: DropdownMenuItem<string>[] = [
  { value: 's', label: 'Small' },
  { value: 'm', label: 'Medium' },
];

/**
 * Value and label carry the same number, so the value reported to onChanged tells which row was
 * taken: v7 is "Item 7".
 */
function manyItems(count: number, prefix = 'Item'): DropdownMenuItem<string>[] {
  return Array.from({ length: count }, (_, index) => ({
    value: `v${index}`,
    label: `${prefix} ${index}`,
  }));
}

describe('AppDropdownButton, short lists', () => {
  it('shows an empty field for the empty text, offers the blank entry first and reports it', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <AppDropdownButton labelText="Size" value="" items={sizes} onChanged={onChanged} />,
    );
    const field = screen.getByRole('combobox', { name: 'Size' });
    expect(field).not.toHaveTextContent(/Small|Medium/);
    await user.click(field);
    const options = screen.getAllByRole('option');
    // The blank entry has an empty label and is drawn as a no-break space, which keeps its row
    // from being empty.
    expect(options.map((option) => option.textContent)).toEqual(['\u00a0', 'Small', 'Medium']);
    // Inside the Select a row's value is its index, here "0", while the field holds an empty text,
    // so picking the blank row counts as a change. The caller gets the entry's value, not the
    // index.
    await user.click(options[0]!);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });

  it('offers no blank entry for a blank value of 0 and shows an empty field', async () => {
    const { user } = renderField(
      <AppDropdownButton<number>
        labelText="Days"
        value={7}
        blankValue={0}
        items={[{ value: 1, label: 'One' }]}
        onChanged={() => undefined}
      />,
    );
    await user.click(screen.getByRole('combobox', { name: 'Days' }));
    // 7 matches no entry, which for a text list would bring in a blank row. A blank value of 0
    // adds none, so the one item stands alone.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['One']);
  });

  it('keeps a blank label first while a value is chosen, and can be chosen by keyboard', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <AppDropdownButton
        labelText="Size"
        value="s"
        showBlank
        blankLabel="Any"
        items={sizes}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Size' });
    expect(field).toHaveTextContent('Small');
    field.focus();
    await user.keyboard('{Enter}');
    expect(screen.getAllByRole('option')[0]).toHaveTextContent('Any');
    // The open menu starts on the chosen row, "Small" at index 1 behind "Any", so a single arrow
    // reaches "Medium".
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('m');
  });

  it('ignores input while disabled', () => {
    renderField(
      <AppDropdownButton
        labelText="Size"
        value="s"
        enabled={false}
        items={sizes}
        onChanged={vi.fn()}
      />,
    );
    // The Select's combobox is not a native form control, so its disabled state shows in the ARIA
    // attribute.
    expect(screen.getByRole('combobox', { name: 'Size' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('draws the chosen auto-bill option by its name alone', async () => {
    const optIn = english.lookup('optin');
    // The items come from a hook, which can run only while a component renders, hence this small
    // wrapper.
    function Autobill() {
      const items = useAutobillItems();
      return (
        <AppDropdownButton
          labelText="Auto Bill"
          value="optin"
          items={items}
          selectedItemBuilder={autobillSelectedItem}
          onChanged={() => undefined}
        />
      );
    }
    const { user } = renderField(<Autobill />);
    const field = screen.getByRole('combobox', { name: 'Auto Bill' });
    // Compared exactly, because without the selectedItemBuilder the field would draw the item's
    // view, where the help text follows the name.
    expect(field.textContent).toBe(optIn);
    await user.click(field);
    const options = screen.getAllByRole('option');
    // A chosen value without showBlank brings no blank row, so the four types keep their own
    // positions and "optin" is at index 2.
    expect(options).toHaveLength(4);
    expect(options[2]).toHaveTextContent(english.lookup('auto_bill_help_optin'));
  });
});

describe('AppDropdownButton, long lists', () => {
  it('mounts only the rows in view', async () => {
    const { user } = renderField(
      <AppDropdownButton
        labelText="Country"
        value="v3"
        items={manyItems(5000)}
        onChanged={vi.fn()}
      />,
    );
    await user.click(screen.getByRole('combobox', { name: 'Country' }));
    const options = screen.getAllByRole('option');
    // With the list at its top, 12 rows from the start and the very last one are mounted, 13 of
    // 5000. The gaps that hold the room of the others have the role presentation and are not
    // counted as options.
    expect(options.length).toBeLessThan(20);
    expect(options[0]).toHaveTextContent('Item 0');
  });

  it('keeps the typed filter when the list is updated while open', async () => {
    const onChanged = vi.fn();
    const { user, rerender } = renderField(
      <AppDropdownButton
        labelText="Country"
        value=""
        items={manyItems(100)}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('combobox', { name: 'Country' });
    await user.click(input);
    await user.type(input, 'Item 42');
    rerender(
      <AppDropdownButton
        labelText="Country"
        value=""
        items={[...manyItems(100), { value: 'x', label: 'Item 420' }]}
        onChanged={onChanged}
      />,
    );
    // The rerender passes a newly built array. The typed text is state of the field itself, so it
    // outlives the change and filters the new entries too.
    expect(input).toHaveValue('Item 42');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Item 42',
      'Item 420',
    ]);
    // Nothing is highlighted after the filter, so the first arrow reaches row 0, "Item 42", and
    // the second the row that came with the update.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('x');
  });

  // The list changes with the keystroke just before the arrow: the field then
  // re-synced its highlight on the next redraw, which the arrow's own caused.
  it.each([
    { name: 'a filter typed at once', typed: 'Item 7', keys: '{ArrowDown}{Enter}', chosen: 'v7' },
    { name: 'one key', typed: '9', keys: '{ArrowDown}{ArrowDown}{Enter}', chosen: 'v19' },
    // The blank entry leads the list of an empty field.
    { name: 'opening', typed: '', keys: '{ArrowDown}{ArrowDown}{Enter}', chosen: 'v0' },
  ])('chooses the row the arrows reached after $name', async ({ typed, keys, chosen }) => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <AppDropdownButton
        labelText="Country"
        value=""
        items={manyItems(60)}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('combobox', { name: 'Country' });
    await user.click(input);
    // A paste delivers the whole text in one input event, so the list changes once, directly
    // before the first arrow. Of the 60 items "Item 7" leaves one row, while "9" leaves "Item 9"
    // and then "Item 19".
    if (typed !== '') await user.paste(typed);
    await user.keyboard(keys);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  // A key that changes the list makes the field drop its highlight without a
  // word to its listeners: the list must not go on marking, or keeping
  // mounted, the row the arrows had reached in the list before.
  it('forgets the highlighted row once a key changes the list', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <AppDropdownButton
        labelText="Country"
        value=""
        items={manyItems(500)}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole('combobox', { name: 'Country' });
    await user.click(input);
    // The blank entry is row 0, so 30 arrows end on row 29, "Item 28". The keys go one at a time
    // because the field can move only onto a mounted row, and each move has to mount the rows for
    // the next.
    for (let step = 0; step < 30; step += 1) await user.keyboard('{ArrowDown}');
    // The filter still leaves a row 29, but it is now "Item 110" instead of "Item 28". The two
    // entries differ, so useListHighlight resets the index to -1.
    await user.keyboard('1');
    // The field scrolled the new list to its top; jsdom sends no scroll event for it.
    fireEvent.scroll(screen.getByRole('listbox'));
    const rows = screen.getAllByRole('option');
    const last = rows.length - 1;
    expect(rows.filter((row) => row.matches('.Mui-focused'))).toEqual([]);
    expect(input).not.toHaveAttribute('aria-activedescendant');
    // At the top only rows 0 to 11 and the last one belong in the DOM. A stale highlight on row 29
    // would also keep its neighbours from 24 to 34 mounted, which this filter would catch; the
    // last row is left out since it is mounted anyway.
    const far = rows
      .map((row) => Number(row.dataset.optionIndex))
      .filter((at) => at > 20 && at !== Number(rows[last]!.dataset.optionIndex));
    expect(far).toEqual([]);
    // With no highlight left, one arrow starts again at row 0 of the filtered list, "Item 1".
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('v1');
  });

  it('brings a row reached by keyboard into the mounted rows', async () => {
    const { user } = renderField(
      <AppDropdownButton labelText="Country" value="" items={manyItems(500)} onChanged={vi.fn()} />,
    );
    const input = screen.getByRole('combobox', { name: 'Country' });
    await user.click(input);
    for (let step = 0; step < 30; step += 1) await user.keyboard('{ArrowDown}');
    const active = input.getAttribute('aria-activedescendant')!;
    // The id resolves only if the highlighted row is really in the DOM, so this also checks that
    // the list mounted it.
    expect(document.getElementById(active)).toHaveTextContent('Item 28');
    // "Item 0" is row 1, behind the blank entry. Row 0 stays mounted as the first of the list, but
    // row 1 falls into the gap once the view has moved down.
    expect(screen.queryByRole('option', { name: 'Item 0' })).not.toBeInTheDocument();
  });
});
