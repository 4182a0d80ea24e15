// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../redux/redux_registry';
import { EntityType } from '../../../data/models/entities';
import { makeLink, makeSlot, makeState } from '../../../redux/app/state_fixtures';
import { english, renderFeedbackHosts } from '../feedback/feedback_test_support';
import { multiselectDialog } from './column_chooser';

// Without unmounting, the dialog of one test would stay in the shared document and the role
// queries of the next could match twice.
afterEach(cleanup);

const t = english;

/**
 * Opens the chooser for invoices and returns the feedback hosts with the save spy and two query
 * helpers. Passing invoiceLabel gives the company a label for its first custom invoice field,
 * which the custom1 column then shows.
 */
function setUp(selected: string[], invoiceLabel = '') {
  const link = makeLink().rebuild((b) => {
    b.company.customFields = new Map(invoiceLabel ? [['invoice1', invoiceLabel]] : []);
  });
  const state = makeState({ slots: [makeSlot(link)] });
  const hosts = renderFeedbackHosts();
  const onSelected = vi.fn<(columns: readonly string[]) => void>();
  // The dialog is opened from outside React's event handling, so act is needed to have it rendered
  // before the first query.
  act(() => {
    multiselectDialog(
      {
        options: ['number', 'amount', 'client.email', 'custom1', 'outstanding'],
        selected,
        defaultSelection: ['number', 'amount'],
        onSelected,
        entityType: EntityType.invoice,
      },
      {
        manager: hosts.manager,
        store: { getState: () => state, dispatch: vi.fn() },
        localization: t,
      },
    );
  });
  // A function rather than a value, so each call reads the list as it stands after the latest
  // click. Querying with queryAll gives an empty array for an empty list instead of throwing. The
  // row text is just the label, as the remove button and the drag handle carry theirs in
  // aria-label.
  const rows = () =>
    within(screen.getByRole('list', { name: t.editColumns }))
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
  const button = (text: string) => screen.getByRole('button', { name: text.toUpperCase() });
  return { ...hosts, onSelected, rows, button };
}

describe('the column chooser', () => {
  it('starts from the defaults when nothing is chosen', () => {
    const { rows } = setUp([]);
    expect(screen.getByRole('dialog', { name: t.editColumns })).toBeInTheDocument();
    expect(rows()).toEqual([t.lookup('number'), t.lookup('amount')]);
  });

  it('shows a custom column by the company label and a key outside the options', () => {
    // The key discount is not among the options yet keeps its row and its place: a selection is
    // shown as given, not filtered by what the dropdown offers.
    const { rows } = setUp(['custom1', 'discount', 'client.email'], 'Region');
    expect(rows()).toEqual(['Region', t.lookup('discount'), `${t.client} ${t.email}`]);
  });

  it('removes a row, adds a column from the dropdown and saves the list in order', async () => {
    const { rows, user, button, onSelected, manager } = setUp(['number', 'amount']);
    await user.click(screen.getByRole('button', { name: `${t.remove} ${t.lookup('number')}` }));
    await user.click(screen.getByRole('combobox', { name: t.addColumn }));
    const offered = screen.getAllByRole('option').map((option) => option.textContent);
    // After the removal only amount is chosen, so number is on offer again and amount is not. The
    // blank entry comes first and the other four follow in the order of their texts.
    expect(offered).toEqual([
      '\u00a0',
      t.balanceDue,
      `${t.client} ${t.email}`,
      t.lookup('custom1'),
      t.lookup('number'),
    ]);
    await user.click(screen.getByRole('option', { name: t.balanceDue }));
    expect(rows()).toEqual([t.lookup('amount'), t.balanceDue]);
    await user.click(button(t.save));
    expect(manager.dialogs()).toEqual([]);
    // The caller gets column keys, not the labels shown, with the added one last.
    expect(onSelected).toHaveBeenCalledWith(['amount', 'outstanding']);
  });

  // An empty list is a valid result to save. Opened again with it, the chooser would start from
  // the defaults, as the first case shows.
  it('hands an empty list on when every row is removed', async () => {
    const { user, button, onSelected } = setUp(['amount']);
    await user.click(screen.getByRole('button', { name: `${t.remove} ${t.lookup('amount')}` }));
    await user.click(button(t.save));
    expect(onSelected).toHaveBeenCalledWith([]);
  });

  it('reset restores the defaults, and cancel tells the caller nothing', async () => {
    const { rows, user, button, onSelected, manager } = setUp(['client.email']);
    await user.click(button(t.reset));
    expect(rows()).toEqual([t.lookup('number'), t.lookup('amount')]);
    // Reset changes only the dialog's own list, so the dialog must still be open for the user to
    // save or cancel.
    expect(manager.dialogs()).toHaveLength(1);
    await user.click(button(t.cancel));
    expect(manager.dialogs()).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('names each drag handle by its column', () => {
    setUp(['amount']);
    expect(
      screen.getByRole('button', { name: `${t.sort} ${t.lookup('amount')}` }),
    ).toBeInTheDocument();
  });

  it('keeps its edits from a tap outside and closes on Escape', async () => {
    const { user, manager } = setUp(['amount']);
    // The backdrop has no accessible role or name to query by, hence the lookup by its class.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(manager.dialogs()).toHaveLength(1);
    await user.keyboard('{Escape}');
    expect(manager.dialogs()).toEqual([]);
  });
});
