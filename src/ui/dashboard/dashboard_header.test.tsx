// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import type TextFieldType from '@mui/material/TextField';
import type { TextFieldProps } from '@mui/material/TextField';
import { act, cleanup, render } from '@testing-library/react';
import { castDraft } from 'immer';
import { createElement, forwardRef } from 'react';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { AppState } from '../../redux/app/app_state';
import { laterNotices } from '../../redux/app/later_notices';
import type * as clientFacts from '../../redux/company/client_facts';
import { memoizedGetCurrencyIds } from '../../redux/company/client_facts';
import { english } from '../app/feedback/feedback_test_support';
import { LocalizationContext } from '../app/use_localization';
import { DashboardHeader } from './dashboard_header';
import type { DashboardVM } from './dashboard_screen_vm';
import { dashboardState } from './dashboard_test_support';

type ClientFactsModule = typeof clientFacts;

// The boundary counted: each draw of one of the header's fields, by its label.
const fieldDraws = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, so its factory may lean only on values made by
// vi.hoisted; a plain module constant would not be set yet when the mocked module is loaded.
vi.mock('@mui/material/TextField', async (importOriginal) => {
  // The real field comes through importOriginal, as an ordinary import of the same path would give
  // back the mock.
  const real = (await importOriginal<{ default: typeof TextFieldType }>()).default;
  const Counted = forwardRef<HTMLDivElement, TextFieldProps>(function Counted(props, ref) {
    const select = props.slotProps?.select as
      { inputProps?: { 'aria-label'?: string } } | undefined;
    // The header names its menus by the select's aria-label, so the counts are kept by the text
    // shown in English. A field without one is counted under the empty label and disturbs no
    // other.
    const label = select?.inputProps?.['aria-label'] ?? '';
    fieldDraws.set(label, (fieldDraws.get(label) ?? 0) + 1);
    return createElement(real, { ...props, ref });
  });
  return { default: Counted };
});

// The boundary counted: the choices' walk over a client map, as the header reaches it.
vi.mock('../../redux/company/client_facts', async (importOriginal) => {
  const real = await importOriginal<ClientFactsModule>();
  // The spy calls through to the real function, so the header gets true currency ids even before a
  // test puts its own implementation in.
  return { ...real, memoizedGetCurrencyIds: vi.fn(real.memoizedGetCurrencyIds) };
});

afterEach(() => cleanup());

/** A page of clients: the map grown by one client billing in its own currency. */
function withClientPage(state: AppState, currencyId = '3'): AppState {
  // The clients are copied into a new map before one is added: the earlier state stays as it was,
  // and the page has a map of its own identity, by which a test can tell reads of it from reads of
  // the old one.
  return state.rebuild((b) => {
    const clients = new Map(state.userCompanyState.clientState.map);
    const client = ClientEntity.create({ id: 'paged' }).rebuild((c) => {
      c.settings.currencyId = currencyId;
    });
    clients.set(client.id, client);
    b.userCompanyState.clientState.map = castDraft(clients);
  });
}

/** The desktop header over `store`, wide or not. */
function renderHeader(store: Store<AppState>, isWide = true): void {
  // The view model may be empty because drawing only hands its callbacks on to the fields; a test
  // that clicked or chose something would need them filled in.
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          <DashboardHeader vm={{} as DashboardVM} isWide={isWide} isDesktop />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
}

describe('the dashboard header', () => {
  // The narrow header does not mount the currency choice, so there the early read can come only
  // from what the header itself registers in its effect. Both widths must pass for that read to be
  // independent of the choice.
  it.each([
    { name: 'wide, with its currency choice', isWide: true },
    { name: 'narrow, without it', isWide: false },
  ])(
    "$name, reads a page's client currencies a turn before the screens hear of the page",
    async ({ isWide }) => {
      // Each waiting turn leaves its resolver here, so time passes for the store only when the
      // test calls `endTurn`. That ends one turn, oldest first, and awaits once more within `act`
      // so that what follows the turn runs there too.
      const turns: (() => void)[] = [];
      const endTurn = async () => {
        await act(async () => {
          turns.shift()?.();
          await Promise.resolve();
        });
      };
      const store = createStore(
        (state: AppState = dashboardState(), action: Action) =>
          action.type === 'page' ? withClientPage(state) : state,
        laterNotices({
          // Only the page's notice is put off; the reducer still stores the page during the
          // dispatch itself, so the new map can be read before the subscribers hear of it.
          later: (action) => action.type === 'page',
          turn: () => new Promise<void>((resolve) => turns.push(resolve)),
        }),
      );
      let heard = false;
      // Subscribed before the header, so it hears first.
      store.subscribe(() => void (heard = true));
      renderHeader(store, isWide);
      // The spy below must call the unmocked module: calling the imported name from within its own
      // implementation would recurse without end.
      const actual = await vi.importActual<ClientFactsModule>('../../redux/company/client_facts');
      // For each read of the paged map: whether the screens had heard of the page.
      const readsOfPage: boolean[] = [];
      // Set after the first draw, so the reads made while mounting are not recorded. The identity
      // check then keeps only reads of the map now in the store.
      vi.mocked(memoizedGetCurrencyIds).mockImplementation((company, clientMap, groupMap) => {
        if (clientMap === store.getState().userCompanyState.clientState.map)
          readsOfPage.push(heard);
        return actual.memoizedGetCurrencyIds(company, clientMap, groupMap);
      });
      store.dispatch({ type: 'page' });
      await endTurn();
      await endTurn();
      // Shows that the notice did arrive within the two turns; without this, a store that never
      // told anyone would satisfy the next check as well.
      expect(heard).toBe(true);
      // Only the first read has to come before the notice, later ones may follow it. Had the page
      // not been read at all, the entry would be undefined and fail too.
      expect(readsOfPage[0]).toBe(false);
    },
  );

  it('draws its currency again for a page that brings another, and not its other fields', () => {
    // This store has no delayed notices: the subscribers hear during the dispatch, so one `act`
    // covers the whole redraw.
    const store = createStore((state: AppState = dashboardState(), action: Action) =>
      action.type === 'page' ? withClientPage(state, '44') : state,
    );
    renderHeader(store);
    // The counts run on through the whole file and include the mounting just done, so they are
    // copied here and only the difference is compared.
    const drawn = new Map(fieldDraws);
    act(() => {
      store.dispatch({ type: 'page' });
    });
    const drawnAgain = (label: string) => (fieldDraws.get(label) ?? 0) - (drawn.get(label) ?? 0);
    // Any number of draws above none will do for the currency, while the other two fields must not
    // be drawn even once more.
    expect(drawnAgain('Currency')).toBeGreaterThan(0);
    expect(['Date Range', 'Group By'].map(drawnAgain)).toEqual([0, 0]);
  });
});
