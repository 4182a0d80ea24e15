// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { TextItem } from './text_item';
import { TextItemSelector } from './text_item_selector';

/**
 * Checks the equality of items and the behaviour of the selector built on them: opening the list,
 * moving the active row by keys, choosing, and closing without a choice. Each selector test
 * renders it with a mock callback, opens the list from its button and acts as a user would. The
 * value stays fixed, because the mock feeds no choice back; choices are read from the mock's
 * calls, and the active row from aria-selected.
 */
const items = [new TextItem('a', 'Alpha'), new TextItem('b', 'Beta'), new TextItem('c', 'Gamma')];

function renderSelector(value: TextItem, list: readonly TextItem[] = items) {
  const onSelected = vi.fn<(item: TextItem | null) => void>();
  // The paragraph beside the selector is the target for a tap outside the list.
  render(
    <div>
      <TextItemSelector value={value} items={list} onSelected={onSelected} ariaLabel="Block Type" />
      <p>outside</p>
    </div>,
  );
  return { onSelected, user: userEvent.setup() };
}

async function openList(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Block Type' }));
  const list = await screen.findByRole('listbox');
  // Keys go to the focused element, so a test that typed before the list had the focus would not
  // reach it.
  await waitFor(() => expect(list).toHaveFocus());
  return list;
}

/**
 * Null covers both a closed list and an open one with no active row.
 */
const activeLabel = () =>
  screen.queryAllByRole('option').find((row) => row.getAttribute('aria-selected') === 'true')
    ?.textContent ?? null;

describe('TextItem', () => {
  it('is equal to an item with the same id, whatever its label', () => {
    expect(new TextItem('a', 'One').equals(new TextItem('a', 'Two'))).toBe(true);
    expect(new TextItem('a', 'One').equals(new TextItem('b', 'One'))).toBe(false);
    // A plain object with the same fields fails the instanceof check.
    expect(new TextItem('a', 'One').equals({ id: 'a', label: 'One' })).toBe(false);
  });
});

describe('TextItemSelector', () => {
  it('shows the value and lists the items with the value active', async () => {
    const { user } = renderSelector(new TextItem('b', 'Beta'));
    expect(screen.getByRole('button', { name: 'Block Type' })).toHaveTextContent('Beta');
    await openList(user);
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
    ]);
    expect(activeLabel()).toBe('Beta');
  });

  // The id 'x' belongs to the second and third rows, and the earlier of them is expected as the
  // active row.
  it('marks the first of two items with the value id', async () => {
    const { user } = renderSelector(new TextItem('x', 'X'), [
      new TextItem('y', 'One'),
      new TextItem('x', 'Two'),
      new TextItem('x', 'Three'),
    ]);
    await openList(user);
    expect(activeLabel()).toBe('Two');
  });

  // The id 'z' is in no item, so those cases open with no active row. '{ArrowDown>3/}' holds the
  // key for three keydowns: Alpha to Beta, to Gamma, and round to Alpha again.
  it.each([
    {
      name: 'down from the last wraps to the first',
      value: 'c',
      keys: '{ArrowDown}',
      active: 'Alpha',
    },
    { name: 'up from the first wraps to the last', value: 'a', keys: '{ArrowUp}', active: 'Gamma' },
    { name: 'down from none goes to the first', value: 'z', keys: '{ArrowDown}', active: 'Alpha' },
    { name: 'up from none goes to the last', value: 'z', keys: '{ArrowUp}', active: 'Gamma' },
    { name: 'keys repeat', value: 'a', keys: '{ArrowDown>3/}', active: 'Alpha' },
  ])('$name', async ({ value, keys, active }) => {
    const { user } = renderSelector(new TextItem(value, value));
    await openList(user);
    await user.keyboard(keys);
    expect(activeLabel()).toBe(active);
  });

  it('chooses the active row with Enter and closes', async () => {
    const { user, onSelected } = renderSelector(new TextItem('a', 'Alpha'));
    await openList(user);
    await user.keyboard('{ArrowDown}{Enter}');
    // One step down from Alpha is Beta, items[1].
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(items[1]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('reports nothing on Enter when no row is active', async () => {
    const { user, onSelected } = renderSelector(new TextItem('z', 'Zeta'));
    await openList(user);
    expect(activeLabel()).toBeNull();
    await user.keyboard('{Enter}');
    // Enter without an active row still makes one call, with null, whereas Escape or a tap outside
    // makes none.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('chooses a row by tapping it', async () => {
    const { user, onSelected } = renderSelector(new TextItem('a', 'Alpha'));
    await openList(user);
    // The tapped row is chosen without an arrow key moving to it first.
    await user.click(screen.getByRole('option', { name: 'Gamma' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(items[2]);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it.each([
    {
      name: 'Escape',
      close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'),
    },
    {
      name: 'a tap outside',
      close: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('outside')),
    },
  ])('closes on $name without a choice', async ({ close }) => {
    const { user, onSelected } = renderSelector(new TextItem('a', 'Alpha'));
    await openList(user);
    await close(user);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Looked at only once the list is gone, so a call made while closing would be caught too.
    expect(onSelected).not.toHaveBeenCalled();
  });
});
