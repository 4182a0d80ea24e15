// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppAction } from '../../../redux/app/action';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { appReducer } from '../../../redux/app/app_reducer';
import { AppState } from '../../../redux/app/app_state';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { nowMillis } from '../../../platform/clock';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import { english as t } from '../feedback/feedback_test_support';
import { toastQueue } from '../feedback/toast_queue';
import { ClientEntity } from '../../../data/models/client_model';
import { setDrawerDialogs } from './drawer_dialogs';
import { commitArrivals } from '../commit_arrivals_test_support';
import { renderDrawer } from './drawer_test_support';
import { MenuDrawer } from './menu_drawer';
import { registerRouteScreen, routeEntry } from '../routes';

// The client list stands for a built module's list screen.
registerRouteScreen(routeEntry('/client')!.screen, () => null);

/**
 * The harness of the running test, set by setUp or, where a test renders by itself, by hand.
 */
let cleanUp: (() => void) | null = null;
// Unmounts the components first, so they are gone before the harness beneath them is taken down.
// The reset to null keeps a later test that renders nothing from running an old clean-up again.
afterEach(() => {
  cleanup();
  cleanUp?.();
  cleanUp = null;
});

/**
 * Fills slots 0 and 2 with a named company and a token, which is what separates these states from
 * a bare makeState(), where the drawer shows only its footer.
 */
function signedIn(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return makeState((b) => {
    b.authState.url = 'https://books.example.com';
    b.prefState.appLayout = AppLayout.desktop;
    b.prefState.menuSidebarMode = AppSidebarMode.visible;
    const first = b.userCompanyStates[0]!;
    first.userCompany.token.token = 'secret-token';
    first.userCompany.company.settings.name = 'First Ltd';
    first.lastUpdated = nowMillis();
    // Slot 1 is passed over on purpose for the switch test: the second company named here has
    // index 2, so a position in the list cannot pass for a slot.
    const second = b.userCompanyStates[2]!;
    second.userCompany.company.id = 'co2';
    second.userCompany.company.settings.name = 'Second Ltd';
    second.userCompany.token.token = 'other-token';
    second.lastUpdated = nowMillis();
    // Runs last, so a test can override what is set above, such as the layout or the sidebar mode.
    change(b);
  });
}

/**
 * The optional reducer goes on to the harness. Most tests only look at what was dispatched; the
 * last group passes the real appReducer because it needs the store to change.
 */
function setUp(
  state: AppState,
  floating = false,
  reduce?: (current: AppState, action: AppAction) => AppState,
) {
  const rendered = renderDrawer(state, <MenuDrawer floating={floating} open />, reduce);
  cleanUp = rendered.cleanUp;
  return rendered;
}

/**
 * Used both as a change of its own and inside other changes, always on top of the visible sidebar
 * mode that signedIn sets.
 */
const collapsed = (b: Draft<AppState>) => {
  b.prefState.menuSidebarMode = AppSidebarMode.collapse;
  b.prefState.isMenuVisible = false;
};

/**
 * An edit route and a changed client together stand for unsaved work, which the logout test must
 * be asked about.
 */
const editingClient = (b: Draft<AppState>) => {
  b.uiState.currentRoute = '/client/edit';
  b.uiState.clientUIState.editing.isChanged = true;
};

describe('MenuDrawer', () => {
  /** What shows each part of the menu. */
  const PARTS = {
    // Each part is a function, so it is looked up afresh at each commit, and uses queryBy, which
    // gives null for a part not drawn yet instead of throwing.
    column: () => screen.queryByTestId('menu-drawer'),
    // The company picker is a combobox in the expanded menu and a plain button in the collapsed
    // one; the footer likewise differs, so each looks for one form and then the other.
    company: () =>
      screen.queryByRole('combobox', { name: t.selectCompany }) ??
      screen.queryByRole('button', { name: t.selectCompany }),
    footer: () =>
      screen.queryByRole('button', { name: t.about }) ??
      screen.queryByRole('button', { name: t.showMenu }),
    entries: () => screen.queryByTestId('menu_clients'),
  };
  // Each inner array holds the parts that first appear in one commit. The docked menu takes three
  // commits, expanded or collapsed; the sliding one draws everything in a single commit.
  it.each([
    {
      name: 'docked',
      floating: false,
      change: () => undefined,
      arrivals: [['column'], ['company'], ['footer', 'entries']],
    },
    {
      name: 'docked and collapsed',
      floating: false,
      change: collapsed,
      arrivals: [['column'], ['company'], ['footer', 'entries']],
    },
    {
      name: 'sliding',
      floating: true,
      change: () => undefined,
      arrivals: [['column', 'company', 'footer', 'entries']],
    },
  ])('$name, draws its column, then the company, then the entries and the footer', (row) => {
    const { arrivals, onCommit } = commitArrivals(PARTS);
    // Renders without setUp because the Profiler has to wrap the drawer to report its commits.
    const rendered = renderDrawer(
      signedIn(row.change),
      <Profiler id="menu" onRender={onCommit}>
        <MenuDrawer floating={row.floating} open />
      </Profiler>,
    );
    // setUp was not used, so the clean-up has to be handed over here.
    cleanUp = rendered.cleanUp;
    expect(arrivals).toEqual(row.arrivals);
  });

  it('shows only its footer while nobody is signed in', () => {
    setUp(makeState());
    expect(screen.queryByLabelText(t.selectCompany)).not.toBeInTheDocument();
    expect(screen.queryByTestId('menu_clients')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.about })).toBeInTheDocument();
  });

  it('lists the modules and opens a module’s list on a tap', async () => {
    const { user, harness } = setUp(signedIn());
    await user.click(screen.getByTestId('menu_clients'));
    expect(harness.dispatched).toContainEqual(expect.objectContaining({ type: 'ViewClientList' }));
    // The tap only asks for the list; the route in this state does not move, so the dashboard
    // keeps the mark.
    expect(screen.getByTestId('menu_dashboard')).toHaveAttribute('aria-current', 'page');
  });

  // The route action is dispatched in both layouts, but only the mobile one also replaces the
  // page.
  it.each([
    { layout: AppLayout.desktop, page: [] },
    { layout: AppLayout.mobile, page: ['replace /dashboard'] },
  ])('opens the dashboard’s route from a client’s view ($layout.name)', async (row) => {
    const { user, harness } = setUp(
      signedIn((b) => {
        b.prefState.appLayout = row.layout;
        b.uiState.currentRoute = '/client/view';
      }),
    );
    await user.click(screen.getByTestId('menu_dashboard'));
    expect(harness.dispatched).toContainEqual(
      expect.objectContaining({ type: 'UpdateCurrentRoute', route: '/dashboard' }),
    );
    // Keeps only the replace events, so other navigation events the harness records do not matter
    // here.
    expect(harness.events.filter((event) => event.startsWith('replace'))).toEqual(row.page);
  });

  // The harness answers for the built modules and a few more; transactions
  // have no module, and the reports and settings no screen yet.
  const lastButtonOf = (testId: string) => () =>
    within(screen.getByTestId(testId).closest('li')!).getAllByRole('button').at(-1)!;
  // Covers both ways into an entry: the tile's tap and the last button of its row, the "+" or the
  // search. isChoiceAvailable refuses transactions for want of handlers, and the reports and
  // settings for want of a registered screen.
  it.each([
    {
      choice: 'its tap',
      title: t.transactions,
      press: () => screen.getByTestId('menu_transactions'),
    },
    { choice: 'its "+"', title: t.transactions, press: lastButtonOf('menu_transactions') },
    {
      choice: 'the reports’ tap',
      title: t.reports,
      press: () => screen.getByTestId('menu_reports'),
    },
    {
      choice: 'the settings’ tap',
      title: t.settings,
      press: () => screen.getByTestId('menu_settings'),
    },
    { choice: 'the settings’ search', title: t.settings, press: lastButtonOf('menu_settings') },
  ])(
    'says a screen not built yet is not available on $choice, and stays',
    async ({ title, press }) => {
      const { user, harness } = setUp(
        signedIn((b) => {
          b.prefState.appLayout = AppLayout.mobile;
          b.uiState.currentRoute = '/client/view';
        }),
      );
      // The toast queue is shared by the whole module and can still hold a message from the row
      // before. With it dismissed, the text checked below can only come from this press.
      const before = toastQueue.current();
      if (before !== null) toastQueue.dismiss(before.id);
      await user.click(press());
      expect(toastQueue.current()?.text).toBe(`${title}: ${t.notAvailableYet}`);
      // Neither an action nor a navigation event: the refusal comes before anything is sent, so
      // the user stays on the client's view.
      expect(harness.dispatched).toEqual([]);
      expect(harness.events).toEqual([]);
    },
  );

  it('switches to the company chosen in the dropdown by its slot', async () => {
    const { user, harness } = setUp(signedIn());
    await user.click(screen.getByRole('combobox', { name: t.selectCompany }));
    await user.click(screen.getByRole('option', { name: 'Second Ltd' }));
    // Gives work put off by the choice a turn of the event loop to finish before the dispatches
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.dispatched).toContainEqual(
      expect.objectContaining({ type: 'SelectCompany', companyIndex: 2 }),
    );
  });

  it('refuses a company switch while data loads', async () => {
    const { user, harness } = setUp(signedIn((b) => void (b.isLoading = true)));
    await user.click(screen.getByRole('combobox', { name: t.selectCompany }));
    await user.click(screen.getByRole('option', { name: 'Second Ltd' }));
    // findByText waits for the message to appear, so the check for no dispatch comes after the
    // refusal and not before it.
    expect(await screen.findByText(t.waitForLoading)).toBeInTheDocument();
    expect(harness.dispatched).toEqual([]);
  });

  // The role tells which form of the company picker to open, and with it the role of its entries:
  // options in a combobox, menu items in the collapsed menu.
  it.each([
    { name: 'expanded dropdown', change: editingClient, open: 'combobox' as const },
    {
      name: 'collapsed menu',
      change: (b: Draft<AppState>) => {
        collapsed(b);
        editingClient(b);
      },
      open: 'button' as const,
    },
  ])('asks about unsaved changes before logging out from the $name', async ({ change, open }) => {
    const { user, harness } = setUp(signedIn(change));
    await user.click(screen.getByRole(open, { name: t.selectCompany }));
    await user.click(
      screen.getByRole(open === 'combobox' ? 'option' : 'menuitem', { name: t.logout }),
    );
    const confirm = await screen.findByRole('dialog');
    await user.click(within(confirm).getByRole('button', { name: t.ok.toUpperCase() }));
    // The question about unsaved changes follows the confirmation asynchronously; reading the
    // counts before it is answered would be too early.
    await harness.answered;
    expect(harness.questions).toBe(1);
    // Pressing OK in the confirmation is not enough by itself to log out while the client has
    // unsaved edits.
    expect(harness.dispatched.map((action) => action.type)).not.toContain('UserLogout');
  });

  // The server makes a company only for an administrator of the company signed in to.
  it.each([
    { name: 'expanded dropdown', admin: true, open: 'combobox' as const },
    { name: 'expanded dropdown', admin: false, open: 'combobox' as const },
    { name: 'collapsed menu', admin: true, open: 'button' as const },
    { name: 'collapsed menu', admin: false, open: 'button' as const },
  ])('the $name offers Add Company to an administrator only: $admin', async ({ admin, open }) => {
    const { user } = setUp(
      signedIn((b) => {
        if (open === 'button') collapsed(b);
        b.userCompanyStates[0]!.userCompany.isAdmin = admin;
      }),
    );
    await user.click(screen.getByRole(open, { name: t.selectCompany }));
    const entry = open === 'combobox' ? 'option' : 'menuitem';
    // Proves that the menu is open, so a missing Add Company entry means it was left out and not
    // that nothing was drawn yet.
    expect(screen.getByRole(entry, { name: t.logout })).toBeInTheDocument();
    expect(screen.queryAllByRole(entry, { name: t.addCompany })).toHaveLength(admin ? 1 : 0);
  });

  it('shows icons only when collapsed, with the titles as names', () => {
    setUp(signedIn(collapsed));
    expect(screen.getByRole('button', { name: t.clients })).toBeInTheDocument();
    // The title is there as an accessible name only, not as text.
    expect(screen.queryByText(t.clients)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.showMenu })).toBeInTheDocument();
  });

  it('shows the phone banner on the hosted service until the account’s phone is verified', () => {
    setUp(
      signedIn((b) => {
        const account = b.userCompanyStates[0]!.userCompany.account;
        account.id = 'a1';
        account.isHosted = true;
        // Set to false outright, as accountBanner would otherwise take the branch for verified
        // accounts and find nothing to report.
        account.accountSmsVerified = false;
      }),
    );
    expect(screen.getByText(t.lookup('verify_phone_number_help'))).toBeInTheDocument();
  });
});

describe('the footers', () => {
  it('expanded, the about icon opens the web site', async () => {
    // Replaced so that no real window is opened under jsdom; null is also what a browser returns
    // when noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = setUp(signedIn());
    await user.click(screen.getByRole('button', { name: t.about }));
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:/),
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  it('collapsed beside a filter pane, the help menu opens the about dialog', async () => {
    const showAbout = vi.fn();
    // Hands back a function that puts the former dialogs in place again. It is called in finally,
    // so a failed check does not leave the fake to later tests.
    const restore = setDrawerDialogs({ showAbout });
    try {
      const { user } = setUp(
        signedIn((b) => {
          collapsed(b);
          // Needed together with the filter below: with only one of them the collapsed footer
          // shows the expand button and there is no help menu.
          b.prefState.isFilterVisible = true;
          b.uiState.filterStack = [ClientEntity.create({ id: 'c1' })] as never;
        }),
      );
      // Two controls carry the same name: the button opens the help menu, and the menu item then
      // opens the dialog.
      await user.click(screen.getByRole('button', { name: t.about }));
      await user.click(screen.getByRole('menuitem', { name: t.about }));
      expect(showAbout).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });
});

describe('what the drawer reads of a dispatch', () => {
  const invoice = (number: string) =>
    InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
      b.number = number;
    });
  // A keystroke is modelled as an update that carries the whole invoice with its new number.
  const typed = (number: string) => invoiceActions.UpdateInvoice({ entity: invoice(number) });

  // An edit in a form must not make the drawer work its tiles out again, while a new route must,
  // since it changes the selected tile.
  it.each([
    { name: 'a keystroke in an invoice editor', action: typed('12'), works: false },
    {
      name: 'a new route',
      action: UpdateCurrentRoute({ route: '/client' }),
      works: true,
    },
  ])('$name: works its tiles out again: $works', ({ action, works }) => {
    const state = signedIn((b) => {
      b.uiState.currentRoute = '/invoice/edit';
    });
    const { store } = setUp(state, false, appReducer);
    act(() => {
      // Puts an invoice with number "1" in the editor before the spy is set, so the reads this
      // causes are not counted.
      store.dispatch(invoiceActions.EditInvoice({ entity: invoice('1') }));
    });
    // The drawer reads this getter when it works itself out, so counting the reads tells whether
    // it did. The spy sits on the prototype because each dispatch can bring a new state object.
    const reads = vi.spyOn(AppState.prototype, 'isMenuCollapsed', 'get');
    try {
      act(() => {
        store.dispatch(action);
      });
      // Shows that the keystroke did reach the store, "1" becoming "12". Without this, zero reads
      // could also mean that nothing had happened.
      expect(store.getState().uiState.invoiceUIState.editing.number).toBe(works ? '1' : '12');
      expect(reads.mock.calls.length > 0).toBe(works);
      // The mark moves to the clients with the new route and stays on the invoices during typing,
      // so skipping the work leaves no stale tile.
      const selected = works ? 'menu_clients' : 'menu_invoices';
      expect(screen.getByTestId(selected)).toHaveAttribute('aria-current', 'page');
    } finally {
      // The prototype is shared by every state, so a spy left behind would reach into other tests.
      reads.mockRestore();
    }
  });
});
