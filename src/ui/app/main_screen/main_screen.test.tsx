// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Store } from 'redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { ProductEntity } from '../../../data/models/product_model';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { setLogSink } from '../../../utils/logger';
import type { RouteScreenProps } from '../routes';
import { registerRouteScreen } from '../routes';
import { LocalizationContext } from '../use_localization';
import { windowOf } from '../wrappers/window_width_test_support';
import { MainScreen } from './main_screen';
import type { Change } from './main_screen_test_support';
import {
  at,
  filterSidebar,
  filteredBy,
  historyDocked,
  listLayout,
  mainState,
  prefs,
  selected,
} from './main_screen_test_support';

// A module that has arrived: its view screen replaces the placeholder in the preview pane.
function InvoiceView({ entry }: RouteScreenProps) {
  // Printing the first argument lets one component tell its two uses apart: the preview pane
  // passes false and the filter pane true.
  return <p>invoice view, filter {String(entry.args[0])}</p>;
}
// Registration happens once, when the module loads, so every test below gets this component for
// the invoice view.
registerRouteScreen('InvoiceViewScreen', InvoiceView);

// A client's view that cannot draw its record until `clientViewMended` is set.
let clientViewMended = false;
/**
 * It throws while rendering, so the failure reaches the pane's error handling as a real screen's
 * would. The flag lives outside the component, which lets a test mend the screen between two
 * attempts.
 */
function BrokenClientView() {
  if (!clientViewMended) throw new TypeError("Cannot read properties of null (reading 'name')");
  return <p>client view</p>;
}
registerRouteScreen('ClientViewScreen', BrokenClientView);

function mainView(store: Store<AppState, AppAction>, onBack: () => void) {
  // The fixed "en" localization is what makes the English headings and button names in the queries
  // below match.
  return (
    <Provider store={store}>
      <LocalizationContext.Provider value={new AppLocalization('en')}>
        <ThemeProvider theme={createTheme()}>
          <MainScreen onBack={onBack} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>
  );
}

/**
 * Renders the main screen over a store whose state changes only through "Replace". Any other
 * action is recorded but leaves the state as it was, so a test can check what a click dispatches
 * without the real reducers. The returned arrays are live: they go on filling after the call
 * returns.
 */
function renderMain(...changes: Change[]) {
  const dispatched: AppAction[] = [];
  const store = createStore((state: AppState | undefined, action: AppAction) => {
    if (action.type === 'Replace') return (action as AppAction & { state: AppState }).state;
    // Redux sends an initial action with no state while the store is created, and that builds the
    // starting state. Later unknown actions get the same object back.
    return state ?? mainState(...changes);
  });
  const dispatch = store.dispatch;
  // Wrapping happens after the store exists, so Redux's initial action is not in the list. Actions
  // sent by replace do go through the wrapper and are recorded too.
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const backs: number[] = [];
  render(mainView(store, () => backs.push(1)));
  // Each call builds a whole new state from the given changes alone; nothing carries over from the
  // first render. Leaving out listLayout, for example, drops that layout. The act call applies the
  // resulting renders before the test goes on.
  const replace = (...more: Change[]) =>
    act(() => void store.dispatch({ type: 'Replace', state: mainState(...more) } as AppAction));
  return { dispatched, backs, replace };
}

/**
 * Finds a pane by its data attribute and gives null when it is not laid out. Tests look it up
 * again after a replace, since the pane may have come or gone.
 */
function pane(name: string): HTMLElement | null {
  return document.querySelector(`[data-pane="${name}"]`);
}

const product = ProductEntity.create({ id: 'p1' });

let logged: string[] = [];
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  // The width is set again before each test, so the narrow windows of the banner tests do not
  // carry over.
  windowOf(1280);
  logged = [];
  // setLogSink hands back the function that undoes it, which is kept for the cleanup after the
  // test.
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => {
  restoreLog();
  cleanup();
});

/**
 * invoices(3) yields three changes, for the ids i0, i1 and i2, which is the count of 3 the list
 * test looks for.
 */
const invoices = (count: number): Change[] =>
  Array.from({ length: count }, (_, i) =>
    selected('invoiceState', 'invoiceUIState', InvoiceEntity.create({ id: `i${i}` })),
  );

describe('MainScreen', () => {
  it('shows the invoice list beside the selected invoice, with the record count until the list arrives', () => {
    renderMain(listLayout, ...invoices(3), at('/invoice'));
    const list = pane('list')!;
    expect(within(list).getByRole('heading', { name: 'Invoices' })).toBeInTheDocument();
    expect(within(list).getByText('3')).toBeInTheDocument();
    expect(list).toHaveAttribute('data-flex', '3');
    expect(pane('preview')).toHaveAttribute('data-flex', '2');
    // The registered view prints false because the preview uses the route table's entry unchanged,
    // without the filter flag.
    expect(within(pane('preview')!).getByText('invoice view, filter false')).toBeInTheDocument();
  });

  it('shows a notice in the pane whose screen fails and keeps the menu and the list; back and another try', async () => {
    // The flag is shared by the module, so it is reset here rather than relied on from its
    // declaration.
    clientViewMended = false;
    // React reports errors thrown in rendering on the console; the spy keeps that expected output
    // out of the test run.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = ClientEntity.create({ id: 'c1' });
    const { backs } = renderMain(
      listLayout,
      selected('clientState', 'clientUIState', client),
      at('/client'),
    );
    const preview = pane('preview')!;
    await waitFor(() =>
      expect(within(preview).getByRole('alert')).toHaveTextContent(
        'This screen could not be shown.',
      ),
    );
    expect(within(pane('list')!).getByRole('heading', { name: 'Clients' })).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    // The error's own text belongs in the log line checked next and must not reach the page.
    expect(screen.queryByText(/Cannot read properties/)).not.toBeInTheDocument();
    expect(logged).toEqual([
      "## ERROR: the screen ClientViewScreen failed: TypeError: Cannot read properties of null (reading 'name')",
    ]);

    await userEvent.click(within(preview).getByRole('button', { name: 'Back' }));
    // Back calls the handler given to the main screen and leaves the notice in place, so Try Again
    // can still be clicked in the same pane.
    expect(backs).toEqual([1]);
    // The flag has to change before the click, since the retry renders the component again and
    // would otherwise throw again.
    clientViewMended = true;
    await userEvent.click(within(preview).getByRole('button', { name: 'Try Again' }));
    expect(within(pane('preview')!).getByText('client view')).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('follows the state: a table layout without preview leaves the list alone at flex 5', () => {
    const { replace } = renderMain(listLayout, at('/invoice'));
    expect(pane('preview')).not.toBeNull();
    // The new state lacks listLayout, and the preview preference is off with no sub-route open, so
    // nothing calls for a preview and the list goes from 3 to 5.
    replace(at('/invoice'));
    expect(pane('list')).toHaveAttribute('data-flex', '5');
    expect(pane('preview')).toBeNull();
  });

  it('shows the settings list and the section of the route, and the docked history', () => {
    // Each heading is searched for within its own pane, so the same words elsewhere on the screen,
    // such as in the menu, cannot satisfy the check.
    renderMain(historyDocked, at('/settings/tax_settings_rates'));
    expect(
      within(pane('settings')!).getByRole('heading', { name: 'Settings' }),
    ).toBeInTheDocument();
    expect(
      within(pane('section')!).getByRole('heading', { name: 'Tax Rates' }),
    ).toBeInTheDocument();
  });

  it('shows the dashboard with the account at a glance', () => {
    renderMain(at('/dashboard'));
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(pane('dashboard')).toHaveAttribute('data-flex', '5');
  });

  it('shows a blank page for a route it does not know and logs the route once', () => {
    const { replace } = renderMain(at('/no_such_module'));
    expect(pane('list')).toBeNull();
    // Another preference makes this a different state on the same route. The log must still hold a
    // single line, which shows that a store change does not repeat it.
    replace(at('/no_such_module'), prefs({ isPreviewVisible: true }));
    expect(logged).toEqual(['## Error: main screen route /no_such_module not defined']);
    // The blank page's back shows only on the mobile layout.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows no filter pane for a product filter and logs it once', () => {
    const { replace } = renderMain(filterSidebar, filteredBy(product), at('/invoice'));
    expect(pane('filter')).toBeNull();
    // Turning the preview on changes the layout and brings in a new logs array with an equal line.
    // With no invoice selected the preview is merely blank and adds no line of its own, so one
    // entry is expected.
    replace(filterSidebar, filteredBy(product), at('/invoice'), prefs({ isPreviewVisible: true }));
    expect(logged).toEqual(['Error: filter view not implemented for product']);
  });

  it('shows the filter view with its filter flag in the filter pane', () => {
    // The filter's kind is invoice while the module is client, so the invoice view can come only
    // from the filter pane.
    renderMain(filterSidebar, filteredBy(InvoiceEntity.create({ id: 'i9' })), at('/client'));
    expect(within(pane('filter')!).getByText('invoice view, filter true')).toBeInTheDocument();
  });

  it.each([
    { name: 'the main screen first shown with the company', loadingFirst: false },
    { name: 'the company arriving under the loading page (a reload)', loadingFirst: true },
  ])(
    'commits the shell alone first and draws the menu and the list a turn later: $name',
    async ({ loadingFirst }) => {
      // Outside act, as a store update in the page draws it: the first commit
      // is the shell alone, and the transition that follows brings the rest.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
      // With the flag off, React schedules work as it does in a browser instead of expecting act,
      // and the state between the two commits can be observed.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      const container = document.body.appendChild(document.createElement('div'));
      // The root is made by hand because the testing library's render wraps itself in act, which
      // would run the transition before the first check.
      const root = createRoot(container);
      try {
        const loaded = mainState(listLayout, at('/invoice'));
        const loading = mainState(listLayout, at('/invoice'), (b) => {
          for (const slot of b.userCompanyStates) slot.userCompany.company.id = '';
        });
        // Without a loading phase the store starts out loaded. With one, it keeps the loading
        // state until the "arrive" action swaps in the loaded one.
        const store = createStore((state: AppState | undefined, action: AppAction) =>
          action.type === 'arrive' || !loadingFirst ? loaded : (state ?? loading),
        );
        if (loadingFirst) {
          // The loading page settles first, every effect and transition of it run.
          actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
          await act(() => Promise.resolve(root.render(mainView(store, () => undefined))));
          actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
          expect(container.querySelector('main')).toBeNull();
          // flushSync commits the urgent render before returning but leaves the transition
          // pending, so the next two checks see the shell alone.
          flushSync(() => store.dispatch({ type: 'arrive' }));
        } else {
          flushSync(() => root.render(mainView(store, () => undefined)));
        }
        expect(container.querySelector('main')).toHaveAttribute('aria-busy', 'true');
        expect(pane('list')).toBeNull();
        // The transition is the scheduler's, outside act: a busy machine runs it late.
        await waitFor(() => expect(pane('list')).not.toBeNull());
        // The busy mark must go once the list is drawn, or assistive technology would go on
        // treating the main area as still updating.
        expect(container.querySelector('main')).not.toHaveAttribute('aria-busy');
      } finally {
        // The shared cleanup knows only trees made by the library's render, so this root and its
        // container are removed here, even when a check fails. The act flag is put back last for
        // the tests that follow.
        root.unmount();
        container.remove();
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
      }
    },
  );

  it('shows only a progress indicator while no company is loaded', () => {
    renderMain((b) => {
      for (const slot of b.userCompanyStates) slot.userCompany.company.id = '';
    }, at('/invoice'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The route asks for the invoice list, so its absence shows that the loading page stands in
    // front of the route.
    expect(pane('list')).toBeNull();
  });

  it('asks a hosted user without a confirmed e-mail to refresh or sign in again', async () => {
    const { dispatched } = renderMain((b) => void (b.authState.url = ''), at('/invoice'));
    expect(pane('list')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH DATA' }));
    await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // The exact list also shows that the page dispatches nothing by itself on mounting. The test
    // reducer ignores both actions, so the page stays and the second button is still there to
    // click.
    expect(dispatched.map((action) => action.type)).toEqual(['RefreshData', 'UserLogout']);
    expect(dispatched[0]).toMatchObject({ completer: null, clearData: false, allCompanies: false });
  });

  it('shows only progress on the confirm-e-mail page while a load runs', () => {
    renderMain((b) => {
      b.authState.url = '';
      b.isLoading = true;
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A query that tolerates absence is needed here, as getByRole would throw when the button is
    // missing.
    expect(screen.queryByRole('button', { name: 'LOGIN' })).not.toBeInTheDocument();
  });
});

describe('the layout banner on the main screen', () => {
  it('offers the mobile layout in a narrow window and switches to it', async () => {
    // 699 is the widest whole-pixel width that still brings up the offer; the last test shows that
    // 700 does not. The width is set before rendering so that the first render already sees it.
    windowOf(699);
    const { dispatched } = renderMain(at('/dashboard'));
    const banner = screen.getByRole('region', { name: 'Change to the mobile layout?' });
    await userEvent.click(within(banner).getByRole('button', { name: 'Change' }));
    // The test reducer does not apply the preference, so the check is on the action sent and not
    // on a changed layout.
    expect(dispatched[0]).toMatchObject({
      type: 'UpdateUserPreferences',
      appLayout: AppLayout.mobile,
    });
  });

  it('stays closed after dismiss for as long as the banner lives', async () => {
    windowOf(699);
    const { replace } = renderMain(at('/dashboard'));
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('region', { name: 'Change to the mobile layout?' })).toBeNull();
    // The replacement changes the state without touching the window or remounting the screen, so
    // the dismissal has to outlive a redraw.
    replace(at('/dashboard'), prefs({ isHistoryVisible: true }));
    expect(screen.queryByRole('region', { name: 'Change to the mobile layout?' })).toBeNull();
  });

  it('asks nothing in a window of 700 pixels', () => {
    windowOf(700);
    renderMain(at('/dashboard'));
    expect(screen.queryByRole('region', { name: 'Change to the mobile layout?' })).toBeNull();
  });
});
