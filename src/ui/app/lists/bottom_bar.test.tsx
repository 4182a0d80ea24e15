// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityState, EntityType } from '../../../data/models/entities';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import type { RefreshData } from '../../../redux/auth/auth_actions';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { english as t, renderFeedbackHosts } from '../feedback/feedback_test_support';
import { LocalizationContext } from '../use_localization';
import type { AppBottomBarProps } from './bottom_bar';
import { AppBottomBar, openColumnChooser } from './bottom_bar';

// Unmounts the tree after each test; a bar left in the document would give the next test two
// buttons of one name, and `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * The state and multiselect buttons need the mobile layout and the sort button needs the list
 * layout, so both are set here rather than left to the fixture.
 */
const mobile = (b: Draft<AppState>) => {
  b.prefState.appLayout = AppLayout.mobile;
  b.prefState.moduleLayout = ModuleLayout.list;
};
/**
 * Refresh is a desktop control, so the refresh tests swap this in for `mobile`.
 */
const desktop = (b: Draft<AppState>) => {
  b.prefState.appLayout = AppLayout.desktop;
  b.prefState.moduleLayout = ModuleLayout.list;
};

/**
 * The reducer hands back the state it was given whatever the action, so a dispatch is recorded and
 * changes nothing. The bar goes on drawing the state the test built, even after a choice that
 * would normally alter it.
 */
function recordingStore(state: AppState) {
  const dispatched: AppAction[] = [];
  const store = createStore((s: AppState | undefined, action: AppAction) => {
    // Redux sends its own start-up action, whose type begins with `@@`, through the reducer;
    // keeping it out lets tests compare the whole list of dispatched actions.
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return s ?? state;
  }, state);
  return { store, dispatched };
}

/**
 * Draws the bar for clients with two sort fields and no statuses, so there is no status button
 * unless a test passes some. `props` is spread after the spies: a callback given there replaces
 * the spy, and the returned spy then records nothing.
 */
function renderBar(
  props: Partial<AppBottomBarProps> = {},
  change: (b: Draft<AppState>) => void = mobile,
) {
  const { store, dispatched } = recordingStore(makeState(change));
  const callbacks = {
    onMultiselectPressed: vi.fn(),
    onSelectedSortField: vi.fn(),
    onSelectedState: vi.fn(),
    onSelectedStatus: vi.fn(),
    onSelectedCustom1: vi.fn(),
  };
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <ThemeProvider theme={createTheme()}>
          <AppBottomBar
            entityType={EntityType.client}
            sortFields={['name', 'balance']}
            statuses={[]}
            {...callbacks}
            {...props}
          />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { ...callbacks, dispatched, user: userEvent.setup() };
}

/**
 * A string name must match the accessible name in full, and that name is the button's
 * `aria-label`, so buttons are found whether or not they have a tooltip.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns an empty list when no sheet is open, where `getAllByRole` would throw.
 */
const sheets = () => screen.queryAllByRole('region');

describe('AppBottomBar sheets', () => {
  it('a second press closes the sheet; another button replaces it', async () => {
    const { user } = renderBar();
    await user.click(button(t.sort));
    // Comparing the labels of all open sheets, not just looking for one, also proves that no
    // second sheet is open.
    expect(sheets().map((sheet) => sheet.getAttribute('aria-label'))).toEqual([t.sort]);
    await user.click(button(t.filter));
    expect(sheets().map((sheet) => sheet.getAttribute('aria-label'))).toEqual([t.filter]);
    expect(button(t.sort)).toHaveAttribute('aria-expanded', 'false');
    await user.click(button(t.filter));
    expect(sheets()).toEqual([]);
  });

  it('Escape closes the open sheet', async () => {
    const { user } = renderBar();
    await user.click(button(t.sort));
    // The Escape handler sits on the sheet, so the key must be pressed with the focus inside it;
    // clicking a radio moves the focus there. It also shows that a choice leaves the sheet open.
    await user.click(screen.getByRole('radio', { name: /balance/i }));
    await user.keyboard('{Escape}');
    expect(sheets()).toEqual([]);
  });

  // With `name` sorted descending, the checked radio must carry both the field's label and the
  // word for the direction.
  it('the sort sheet marks the field and direction; a tap on it sorts by it again', async () => {
    const { user, onSelectedSortField } = renderBar({}, (b) => {
      mobile(b);
      b.uiState.clientUIState.listUIState.sortField = 'name';
      b.uiState.clientUIState.listUIState.sortAscending = false;
    });
    await user.click(button(t.sort));
    const chosen = screen.getByRole('radio', { checked: true });
    expect(chosen).toHaveTextContent(t.lookup('name'));
    expect(chosen).toHaveTextContent(t.descending);
    // A radio that is already checked fires no change event in the browser, so this click proves
    // the sheet reports a repeated choice too, which a caller needs to turn the direction round.
    await user.click(chosen);
    // The store never changes, so `name` is still the checked field and `balance` the one
    // unchecked radio this query can find.
    await user.click(screen.getByRole('radio', { checked: false }));
    expect(onSelectedSortField.mock.calls).toEqual([['name'], ['balance']]);
  });

  it('the state sheet ticks the filtered states and reports a change', async () => {
    const { user, onSelectedState } = renderBar();
    await user.click(button(t.filter));
    // No filter is set in this test: the fixture's list state already filters by active.
    expect(screen.getByRole('checkbox', { name: t.lookup('active') })).toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: t.lookup('archived') }));
    expect(onSelectedState.mock.calls).toEqual([[EntityState.archived, true]]);
  });

  it('a custom sheet lists the values untranslated and passes the value alone', async () => {
    const { user, onSelectedCustom1 } = renderBar({ customValues1: ['red', 'blue'] }, (b) => {
      mobile(b);
      b.uiState.clientUIState.listUIState.custom1Filters = ['blue'];
    });
    // The button's name lists both options although only `blue` is filtered, because it is made
    // from the field's values and not from the chosen ones.
    const custom = button('Filtered by red, blue');
    // The secondary colour marks a filter in use; here it comes from `custom1Filters` holding one
    // value.
    expect(custom).toHaveClass('MuiIconButton-colorSecondary');
    await user.click(custom);
    expect(screen.getByRole('checkbox', { name: 'blue' })).toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: 'red' }));
    // A single argument: unlike the state callback, which also gets `true` or `false`, this one is
    // not told whether the value was ticked.
    expect(onSelectedCustom1.mock.calls).toEqual([['red']]);
  });
});

describe('AppBottomBar controls', () => {
  // Active alone counts as the plain, unfiltered list. An empty filter is highlighted, since it
  // differs from that just as active with archived does.
  it.each([
    { name: 'active alone', filters: [EntityState.active], highlighted: false },
    { name: 'none', filters: [], highlighted: true },
    {
      name: 'active and archived',
      filters: [EntityState.active, EntityState.archived],
      highlighted: true,
    },
  ])('the state button with $name is highlighted: $highlighted', ({ filters, highlighted }) => {
    renderBar({}, (b) => {
      mobile(b);
      b.uiState.clientUIState.listUIState.stateFilters = filters;
    });
    expect(button(t.filter).classList.contains('MuiIconButton-colorSecondary')).toBe(highlighted);
  });

  // The state button passes its tooltip text directly, while the other buttons drop theirs when
  // the preference is off.
  it('with tooltips off the state button still shows "filter"', async () => {
    const { user } = renderBar({}, (b) => {
      mobile(b);
      b.prefState.enableTooltips = false;
    });
    await user.hover(button(t.filter));
    // The tooltip opens after the hover and not within it, so the query has to wait for it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(t.filter);
  });

  it('the layout switch and multiselect reach their action and callback', async () => {
    const { user, dispatched, onMultiselectPressed } = renderBar();
    await user.click(button(t.showTable));
    await user.click(button(t.multiselect));
    // The exact list also proves that the multiselect button dispatches nothing itself and leaves
    // the work to its callback.
    expect(dispatched.map((action) => action.type)).toEqual(['SwitchListTableLayout']);
    expect(onMultiselectPressed).toHaveBeenCalledOnce();
  });
});

describe('AppBottomBar refresh', () => {
  // Both ways of settling the completer must free the button; handling success alone would leave
  // it busy after a failure.
  it.each([
    { name: 'a skipped refresh', end: (c: Completer) => c.complete() },
    { name: 'a failed refresh', end: (c: Completer) => c.completeError(new Error('offline')) },
  ])('$name ends the spinner', async ({ end }) => {
    const { user, dispatched } = renderBar({}, desktop);
    await user.click(button(t.refreshData));
    const [refresh] = dispatched as RefreshData[];
    // A partial match, because the action also carries the completer made for this press.
    expect(refresh).toMatchObject({
      type: 'RefreshData',
      clearData: false,
      includeStatic: false,
      allCompanies: false,
    });
    expect(button(t.refreshData)).toHaveAttribute('aria-busy', 'true');
    // A press while it runs sends no second refresh.
    await user.click(button(t.refreshData));
    expect(dispatched).toHaveLength(1);
    // The test plays the part of whatever handles the refresh. The spinner is cleared in a promise
    // callback, which runs after `complete` returns, hence the wait below.
    act(() => end(refresh!.completer!));
    await waitFor(() => expect(button(t.refreshData)).toHaveAttribute('aria-busy', 'false'));
  });
});

describe('openColumnChooser', () => {
  it('starts from the defaults, moves the sort off a dropped column and saves the columns', async () => {
    const state = makeState((b) => {
      // `name` is not among the default columns, so saving them unchanged must move the sort.
      b.uiState.clientUIState.listUIState.sortField = 'name';
    });
    const dispatch = vi.fn();
    const showToast = vi.fn();
    const onSelectedSortField = vi.fn();
    const hosts = renderFeedbackHosts();
    // The chooser is opened by a plain function call outside any React event, so `act` is needed
    // to flush the rendering it causes.
    act(() => {
      openColumnChooser({
        entityType: EntityType.client,
        availableColumns: ['name', 'number', 'balance'],
        defaultColumns: ['number', 'balance'],
        onSelectedSortField,
        store: { getState: () => state, dispatch },
        localization: t,
        manager: hosts.manager,
        sinks: { showToast, showError: vi.fn() },
      });
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t.lookup('number'))).toBeInTheDocument();
    // Nothing is ticked before saving, so the saved columns are exactly those the dialog started
    // from.
    await hosts.user.click(within(dialog).getByRole('button', { name: t.save.toUpperCase() }));
    // The sort goes to `number`, the first of the columns saved.
    expect(onSelectedSortField.mock.calls).toEqual([['number']]);
    const [[action]] = dispatch.mock.calls as [
      [{ type: string; user: AppState['user']; completer: Completer }],
    ];
    expect(action.type).toBe('SaveUserSettingsRequest');
    expect(action.user.userCompany?.settings.tableColumns.get('client')).toEqual([
      'number',
      'balance',
    ]);
    // The toast belongs to the completer and not to the button press, so it can appear only once
    // the save is reported done.
    act(() => action.completer.complete());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(t.savedSettings));
  });
});
