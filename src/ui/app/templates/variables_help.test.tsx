// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../redux/redux_registry';
import type { AppState } from '../../../redux/app/app_state';
import { makeLink, makeSlot, makeState } from '../../../redux/app/state_fixtures';
import { english } from '../feedback/feedback_test_support';
import { LocalizationContext } from '../use_localization';
import { VariablesHelp } from './variables_help';

// Without unmounting, a second render would leave two tab panels in the document and `getByRole`
// would throw.
afterEach(cleanup);

const t = english;

/**
 * Renders the card over a real store whose reducer returns the same state for every action. The
 * link's company labels one field, "client2", so the client tab gains one name while the first
 * tab's counts stay those of an unlabelled company.
 */
function setUp(props: { isQuote?: boolean; isPayment?: boolean } = {}) {
  const link = makeLink().rebuild((b) => {
    b.company.customFields = new Map([['client2', 'Region']]);
  });
  const state = makeState({ slots: [makeSlot(link)] });
  const store = createStore((current: AppState = state) => current);
  const notify = vi.fn();
  const user = userEvent.setup();
  // The spy has to follow `userEvent.setup()`, which installs the clipboard stub that jsdom itself
  // lacks.
  const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <VariablesHelp {...props} notify={notify} />
      </LocalizationContext.Provider>
    </Provider>,
  );
  // A function rather than a list, because the panel's buttons change with the chosen tab; each
  // call reads what is shown now.
  const cells = () =>
    within(screen.getByRole('tabpanel'))
      .getAllByRole('button')
      .map((cell) => cell.textContent);
  return { user, notify, writeText, cells };
}

describe('VariablesHelp', () => {
  it.each([
    { props: {}, first: t.invoice, count: 20 },
    { props: { isQuote: true }, first: t.quote, count: 18 },
    { props: { isPayment: true }, first: t.invoices, count: 14 },
  ])('labels the first tab $first with $count variables', ({ props, first, count }) => {
    const { cells } = setUp(props);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      first,
      t.client,
      t.contact,
      t.company,
    ]);
    expect(cells()).toHaveLength(count);
  });

  it('lists a labelled client field among the sorted client variables', async () => {
    const { user, cells } = setUp();
    await user.click(screen.getByRole('tab', { name: t.client }));
    expect(cells()).toContain('$client.custom2');
    // The default `sort()` compares UTF-16 code units as `sortedVariables` does, and the "$" that
    // starts each text does not change the order.
    expect(cells()).toEqual([...cells()].sort());
  });

  it('copies a variable and names it in the notice', async () => {
    const { user, notify, writeText } = setUp();
    await user.click(screen.getByRole('button', { name: '$view_url' }));
    expect(writeText).toHaveBeenCalledWith('$view_url');
    // "$v" is no replacement pattern of `String.replace`, so the name goes in literally.
    expect(notify).toHaveBeenCalledWith(t.copiedToClipboard.replace(':value', '$view_url'));
  });
});
