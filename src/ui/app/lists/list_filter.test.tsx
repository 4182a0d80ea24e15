// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import type { EntityStatus } from '../../../data/models/entities';
import { EntityState, EntityType } from '../../../data/models/entities';
import { InvoiceStatusEntity } from '../../../data/models/static/invoice_status_model';
import type { AppAction } from '../../../redux/app/action';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { english as t } from '../feedback/feedback_test_support';
import { LocalizationContext } from '../use_localization';
import type { ListFilterProps } from './list_filter';
import { ListFilter, ListFilterMessage } from './list_filter';

// The tree is unmounted while the test's clock is still in place, then real time returns. A fake
// clock left running would stall the later tests that use userEvent, which waits on timers between
// its steps.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wraps a view in the store, language and theme its hooks read. The reducer hands back the same
 * state whatever is dispatched, so a callback never feeds a new filter into the view; tests watch
 * the callbacks and the view's own state.
 */
function renderWith(state: AppState, view: React.ReactNode) {
  const store = createStore((s: AppState | undefined, _a: AppAction) => s ?? state, state);
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <ThemeProvider theme={createTheme()}>{view}</ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
}

/**
 * Renders the bar for clients with two records and no filter. The props are spread last, so a test
 * can replace any default, and the change edits the state before the first render. The field is a
 * function so that it is looked up afresh at each use.
 */
function renderFilter(
  props: Partial<ListFilterProps> = {},
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const onFilterChanged = vi.fn();
  renderWith(
    makeState(change),
    <ListFilter
      entityType={EntityType.client}
      filter={null}
      onFilterChanged={onFilterChanged}
      entityIds={['a', 'b']}
      {...props}
    />,
  );
  return { onFilterChanged, field: () => screen.getByRole('textbox') };
}

/**
 * The layout decides whether the state and status filters can appear, so tests that depend on them
 * set it explicitly.
 */
const desktop = (b: Draft<AppState>) => {
  b.prefState.appLayout = AppLayout.desktop;
};
const mobile = (b: Draft<AppState>) => {
  b.prefState.appLayout = AppLayout.mobile;
};

describe('ListFilter search field', () => {
  // Keystrokes as change events, so that the fake clock alone decides when the pause ends.
  const typeSteps = (field: HTMLElement, texts: readonly string[]) => {
    // Each step leaves 100 ms after its keystroke, the last one included, so a test's own waiting
    // starts at 100 ms. The steps are shorter than the 500 ms pause, so each key restarts it.
    for (const value of texts) {
      fireEvent.change(field, { target: { value } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
  };

  it('sends one change with the whole text 500 ms after the last keystroke', () => {
    vi.useFakeTimers();
    const { onFilterChanged, field } = renderFilter();
    typeSteps(field(), ['a', 'ac', 'acm', 'acme']);
    act(() => {
      // 100 ms passed in the last typing step, so this reaches 499 ms, one short of the pause; the
      // next single millisecond ends it.
      vi.advanceTimersByTime(399);
    });
    expect(onFilterChanged).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Comparing the whole call list checks the number of calls as well as the text: a change sent
    // for "a" or "ac" would show up as an extra entry.
    expect(onFilterChanged.mock.calls).toEqual([['acme']]);
  });

  it('sends the empty text, not none, after deleting every character', () => {
    vi.useFakeTimers();
    const { onFilterChanged, field } = renderFilter({ filter: 'ab' });
    typeSteps(field(), ['a', '']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The empty text and null are different messages to the list: deleting by hand sends '' after
    // the pause, while the clear button sends null at once.
    expect(onFilterChanged.mock.calls).toEqual([['']]);
  });

  it('a change still waiting when the bar goes reaches the list', () => {
    vi.useFakeTimers();
    const { onFilterChanged, field } = renderFilter();
    typeSteps(field(), ['x']);
    // Unmounts the bar 100 ms into the pause. Unmounting calls off the search made ahead but not
    // the debouncer, so its timer still fires and delivers "x".
    cleanup();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onFilterChanged.mock.calls).toEqual([['x']]);
  });

  // The pause adds to the 100 ms after the last key. With 500 the total is 600 ms, so "tax" has
  // gone out before the clear; with 200 it is 300 ms, so "tax" is still waiting and is dropped.
  it.each([
    { name: 'after its text was sent', pause: 500, sent: [['tax'], [null]] },
    { name: 'before its pause ends', pause: 200, sent: [[null]] },
  ])('a clear $name is the last change sent', ({ pause, sent }) => {
    vi.useFakeTimers();
    const { onFilterChanged, field } = renderFilter();
    typeSteps(field(), ['tax']);
    act(() => {
      vi.advanceTimersByTime(pause);
    });
    // A plain click event is used because userEvent would wait on the stopped clock.
    fireEvent.click(screen.getByRole('button', { name: t.clearAll }));
    // Clearing first reports an empty text, which starts a new pause, and then cancels it. Waiting
    // well past 500 ms proves that no '' follows the null.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onFilterChanged.mock.calls).toEqual(sent);
  });

  it('clears at once: no text, unfocused, placeholder back', async () => {
    const user = userEvent.setup();
    const { onFilterChanged, field } = renderFilter({ filter: 'acme' });
    expect(field()).toHaveValue('acme');
    // A filter that is already set makes the field take the focus on mount, so the test need not
    // click into it.
    expect(field()).toHaveFocus();
    await user.click(screen.getByRole('button', { name: t.clearAll }));
    expect(onFilterChanged).toHaveBeenLastCalledWith(null);
    // The filter prop is still "acme" here, so the empty field comes from the bar's own text and
    // not from the list answering the clear.
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    // The placeholder is blank while the bar has the focus, so its return also shows that the bar
    // saw the blur. The number is the two default ids.
    expect(field()).toHaveAttribute('placeholder', 'Search 2 Clients');
  });

  it.each([
    { name: 'empty', filter: null },
    { name: 'holding text', filter: 'acme' },
  ])('Tab from the field $name lands on Clear All, which stays', async ({ filter }) => {
    const user = userEvent.setup();
    const { field } = renderFilter({ filter });
    // Needed for the empty case, where the field does not focus itself. The focus is also what
    // puts the clear button there to tab to, since an empty, unfocused bar shows the search glyph.
    field().focus();
    await user.tab();
    const clear = screen.getByRole('button', { name: t.clearAll });
    expect(clear).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(field()).toHaveValue('');
    // Nowhere to hand the focus back: the button keeps it rather than the page.
    expect(screen.getByRole('button', { name: t.clearAll })).toHaveFocus();
  });

  // An empty list and null differ: [] is a known count of zero and is worded with the plural,
  // while null means the count is unknown and leaves just the word for searching.
  it.each([
    { name: 'plural with the count', ids: ['a', 'b', 'c'], text: 'Search 3 Clients' },
    { name: 'singular without a number', ids: ['a'], text: t.lookup('search_client') },
    { name: 'zero records', ids: [], text: 'Search 0 Clients' },
    { name: 'no count while the kind still loads', ids: null, text: 'Search' },
  ])('placeholder: $name', ({ ids, text }) => {
    const { field } = renderFilter({ entityIds: ids });
    expect(field()).toHaveAttribute('placeholder', text);
    expect(field()).not.toHaveFocus();
  });
});

describe('ListFilter desktop filters', () => {
  // The names are keys for the language lookup, and the ids are what a chosen status is matched
  // by.
  const statuses: EntityStatus[] = [
    { id: '1', name: 'draft' },
    { id: '4', name: 'paid' },
  ];

  it('mobile layout shows only the search field', () => {
    // Both handlers and the statuses are passed, so the layout alone can be what keeps the filters
    // away.
    renderFilter({ onSelectedState: vi.fn(), statuses, onSelectedStatus: vi.fn() }, mobile);
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it.each([{ kind: EntityType.dashboard }, { kind: EntityType.settings }])(
    '$kind.name shows no filters and no number',
    ({ kind }) => {
      // Everything the filters need is given, desktop layout included; they stay away because
      // these two kinds have no list state. The two default ids would give a number, which the
      // placeholder must leave out.
      const { field } = renderFilter(
        { entityType: kind, onSelectedState: vi.fn(), statuses, onSelectedStatus: vi.fn() },
        desktop,
      );
      expect(screen.queryByRole('combobox')).toBeNull();
      expect(field().getAttribute('placeholder')).not.toMatch(/\d/);
    },
  );

  // The dropdown reports the whole new choice, and the bar sends just the difference. From
  // [active] to [active, archived] that is archived with true; from [active, archived] to
  // [archived] it is active with false.
  it.each([
    {
      name: 'ticking archived while active alone is chosen',
      filters: [EntityState.active],
      pick: 'archived',
      calls: [[EntityState.archived, true]],
    },
    {
      name: 'unticking active',
      filters: [EntityState.active, EntityState.archived],
      pick: 'active',
      calls: [[EntityState.active, false]],
    },
  ])('$name sends one toggle', async ({ filters, pick, calls }) => {
    const user = userEvent.setup();
    const onSelectedState = vi.fn();
    renderFilter({ onSelectedState }, (b) => {
      desktop(b);
      b.uiState.clientUIState.listUIState.stateFilters = filters;
    });
    // No statuses are passed, so the state filter is the one combobox and the role alone finds it.
    await user.click(screen.getByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByText(t.lookup(pick)));
    expect(onSelectedState.mock.calls).toEqual(calls);
  });

  it('an empty status choice reads "all"; a tick is matched by id', async () => {
    const user = userEvent.setup();
    const onSelectedStatus = vi.fn();
    renderFilter({ statuses, onSelectedStatus }, (b) => {
      desktop(b);
      // The chosen status is a separate object from the one offered, sharing its id 4. Matching by
      // identity would show the box as unchosen, and the click below would then tick instead of
      // untick.
      b.uiState.clientUIState.listUIState.statusFilters = [
        castDraft(InvoiceStatusEntity.build({ id: '4', name: 'paid' })),
      ];
    });
    const statusBox = screen.getByRole('combobox');
    expect(statusBox).toHaveTextContent(t.lookup('paid'));
    await user.click(statusBox);
    // The search stays inside the open list because the box itself also shows the chosen name.
    await user.click(within(screen.getByRole('listbox')).getByText(t.lookup('paid')));
    expect(onSelectedStatus.mock.calls).toEqual([[{ id: '4', name: 'paid' }, false]]);
  });

  it('shows "all" when nothing is chosen', () => {
    renderFilter({ onSelectedState: vi.fn() }, (b) => {
      desktop(b);
      b.uiState.clientUIState.listUIState.stateFilters = [];
    });
    expect(screen.getByRole('combobox')).toHaveTextContent(t.all);
  });
});

describe('ListFilterMessage', () => {
  it.each([
    { name: 'a loaded record', loaded: true, title: 'Filtered by Acme' },
    { name: 'a record not loaded', loaded: false, title: 'Filtered by ' },
  ])('$name opens and clears', async ({ loaded, title }) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const onClearPressed = vi.fn();
    // The record's id must equal the banner's filterEntityId, as the banner looks it up in the
    // kind's map. Without the record the name falls back to an empty text, and the title ends
    // after "Filtered by ".
    const state = makeState((b) => {
      if (loaded)
        withEntity(
          b,
          'clientState',
          ClientEntity.create().rebuild((c) => {
            c.id = 'c1';
            c.name = 'Acme';
          }),
        );
    });
    renderWith(
      state,
      <ListFilterMessage
        filterEntityId="c1"
        filterEntityType={EntityType.client}
        onPressed={onPressed}
        onClearPressed={onClearPressed}
      />,
    );
    // The row's accessible name joins the title and the kind below it, so a pattern matches the
    // title part.
    const row = screen.getByRole('button', { name: new RegExp(title) });
    expect(row).toHaveTextContent(t.lookup('client'));
    await user.click(row);
    // The clear button stands beside the row, not inside it, so this click must not count as a
    // second press of the row.
    await user.click(screen.getByRole('button', { name: t.clearAll }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onClearPressed).toHaveBeenCalledOnce();
  });

  it.each([
    { kind: EntityType.client, title: t.clientSettings },
    { kind: EntityType.group, title: t.groupSettings },
  ])('settings banner of a $kind.name', ({ kind, title }) => {
    // No record "x" is put in the state: in settings the title depends on the kind alone, and the
    // record's name would go on the second line.
    renderWith(
      makeState(),
      <ListFilterMessage
        filterEntityId="x"
        filterEntityType={kind}
        onPressed={vi.fn()}
        onClearPressed={vi.fn()}
        isSettings
      />,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});
