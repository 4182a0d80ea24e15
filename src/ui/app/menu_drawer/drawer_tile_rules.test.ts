/*
 * Puts the menu drawer's decision functions to the test without rendering anything: a state comes
 * from makeState, a draft of it is changed, and the rules are asked what an entry shows and does.
 * Most tests are tables whose rows carry a change and the expected answer, so the change must be
 * applied before the rule reads the state. Two registries lie outside that state: screens are
 * registered once at module level and stay, while entity handlers are registered per row and
 * cleared after each test. The last group asks the banner and footer rules in the same way.
 */
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import type { EntityHandlers } from '../../../redux/app/entity_handlers';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { AppLayout } from '../../../utils/layouts';
import { accountBanner } from './menu_banners';
import type { DrawerEntry } from './drawer_tile_rules';
import {
  DRAWER_ENTRIES,
  dashboardSearchFilter,
  entryAction,
  isChoiceAvailable,
  isEntrySelected,
  isEntryVisible,
  tileColors,
  tileLeading,
} from './drawer_tile_rules';
import { collapsedFooterForm, helpMenuEntries } from './sidebar_footer';
import { registerRouteScreen, routeEntry } from '../routes';

/**
 * Throws instead of handing back undefined, so a mistyped key in a table row fails here with its
 * name and not later inside a rule.
 */
function entryOf(titleKey: string): DrawerEntry {
  const entry = DRAWER_ENTRIES.find((e) => e.titleKey === titleKey);
  if (!entry) throw new Error(`no entry ${titleKey}`);
  return entry;
}

/** A user who is no administrator, with the given permission words. */
function withRights(permissions: string) {
  // Hands back a change to a draft, so a table row can hold it as data. It touches slot 0, the
  // company that the rules read through state.userCompany in these states.
  return (b: Draft<AppState>) => {
    const userCompany = b.userCompanyStates[0]!.userCompany;
    // The fixture's user sees every entry as an administrator, so the permission words could not
    // be told apart with this flag left on.
    userCompany.isAdmin = false;
    userCompany.permissions = permissions;
  };
}

describe('which entries show', () => {
  it('lists every module between the dashboard and the reports and settings', () => {
    // toEqual compares position by position, so an entry that moved fails just as one that is
    // missing.
    expect(DRAWER_ENTRIES.map((e) => e.titleKey)).toEqual([
      'dashboard',
      'clients',
      'products',
      'quotes',
      'invoices',
      'recurring_invoices',
      'payments',
      'credits',
      'projects',
      'tasks',
      'vendors',
      'purchase_orders',
      'expenses',
      'recurring_expenses',
      'transactions',
      'documents',
      'reports',
      'settings',
    ]);
  });

  // Rows name what is hidden, not what shows. The invoice right leaves two keys, invoices and
  // settings, as isEntryVisible answers true for the settings without asking for a right. The
  // dashboard and reports rights hide each entry that has a kind and leave the three screen
  // entries.
  it.each([
    { name: 'an administrator', change: () => undefined, hidden: [] as string[] },
    {
      name: 'a user with only the invoice view right',
      change: withRights('view_invoice'),
      hidden: DRAWER_ENTRIES.map((e) => e.titleKey).filter(
        (key) => key !== 'invoices' && key !== 'settings',
      ),
    },
    {
      name: 'a user with the dashboard and reports rights',
      change: withRights('view_dashboard,view_reports'),
      hidden: DRAWER_ENTRIES.filter((e) => e.kind !== null).map((e) => e.titleKey),
    },
  ])('for $name', ({ change, hidden }) => {
    const state = makeState(change);
    // Both sides keep the order of DRAWER_ENTRIES, so the comparison needs no sorting.
    const shownKeys = DRAWER_ENTRIES.filter((e) => isEntryVisible(state, e)).map((e) => e.titleKey);
    expect(shownKeys).toEqual(
      DRAWER_ENTRIES.map((e) => e.titleKey).filter((k) => !hidden.includes(k)),
    );
  });
});

it('leaves out a module the company has switched off', () => {
  const state = makeState((b) => {
    // With 0 the invoices go even for an administrator, while the clients stay: this setting does
    // not govern them.
    b.userCompanyStates[0]!.userCompany.company.enabledModules = 0;
  });
  expect(isEntryVisible(state, entryOf('invoices'))).toBe(false);
  expect(isEntryVisible(state, entryOf('clients'))).toBe(true);
});

describe('which entry is selected', () => {
  const client = ClientEntity.create({ id: 'c1' });
  // Sets up the conditions under which a filter's kind can beat the route in isEntrySelected: a
  // client on the filter stack, in the desktop layout. The cast gets the entity past the draft's
  // type.
  const filteredByClient = (b: Draft<AppState>) => {
    b.prefState.appLayout = AppLayout.desktop;
    b.uiState.filterStack = [client] as never;
  };

  // The first rows test the prefix match. For the invoices the prefix is "/invoice", and
  // "/recurring_invoice/edit" neither equals it nor starts with "/invoice/", so only the recurring
  // invoices match. "/settings/localization" starts with "/settings/" and selects the settings.
  it.each([
    { route: '/recurring_invoice/edit', change: () => undefined, selected: ['recurring_invoices'] },
    { route: '/invoice', change: () => undefined, selected: ['invoices'] },
    { route: '/purchase_order/view', change: () => undefined, selected: ['purchase_orders'] },
    { route: '/dashboard', change: () => undefined, selected: ['dashboard'] },
    { route: '/settings/localization', change: () => undefined, selected: ['settings'] },
    {
      route: '/invoice',
      // The preview shows and nothing is being edited, so the filter's kind wins: clients are
      // selected although the route says invoice.
      change: (b: Draft<AppState>) => {
        filteredByClient(b);
        b.prefState.isPreviewVisible = true;
      },
      selected: ['clients'],
    },
    {
      route: '/invoice/edit',
      // Same filter and preview, but the route is an editor's. isEditing rules the filter out, and
      // the first route word decides again.
      change: (b: Draft<AppState>) => {
        filteredByClient(b);
        b.prefState.isPreviewVisible = true;
      },
      selected: ['invoices'],
    },
    {
      route: '/invoice',
      // With the client viewer kept to the sidebar it does not take the whole window, so the route
      // decides.
      change: (b: Draft<AppState>) => {
        filteredByClient(b);
        b.prefState.useSidebarViewer = new Map([[EntityType.client, true]]);
      },
      selected: ['invoices'],
    },
  ])('on $route: $selected', ({ route, change, selected }) => {
    const state = makeState((b) => {
      b.uiState.currentRoute = route;
      change(b);
    });
    // Asking every entry, not just the expected one, also proves that no second entry is selected
    // at the same time.
    expect(DRAWER_ENTRIES.filter((e) => isEntrySelected(state, e)).map((e) => e.titleKey)).toEqual(
      selected,
    );
  });
});

describe('the action button', () => {
  // Documents give null even to an administrator, because their module is editOnly; reports give
  // null because they have no kind and are not one of the two searching screens. The invoice rows
  // show that a view right alone does not bring the create button.
  it.each([
    { key: 'dashboard', change: () => undefined, action: 'search' },
    { key: 'settings', change: () => undefined, action: 'search' },
    { key: 'documents', change: () => undefined, action: null },
    { key: 'reports', change: () => undefined, action: null },
    { key: 'purchase_orders', change: () => undefined, action: 'create' },
    { key: 'transactions', change: () => undefined, action: 'create' },
    { key: 'invoices', change: withRights('view_invoice'), action: null },
    { key: 'invoices', change: withRights('create_invoice'), action: 'create' },
  ])('of $key is $action', ({ key, change, action }) => {
    expect(entryAction(makeState(change), entryOf(key))).toBe(action);
  });

  // Clients offer create to this user, so the layout and the pointer are all that differ between
  // the rows.
  it.each([
    { name: 'desktop, hovered', layout: AppLayout.desktop, hovered: true, leading: 'action' },
    { name: 'desktop, not hovered', layout: AppLayout.desktop, hovered: false, leading: 'icon' },
    { name: 'mobile, hovered', layout: AppLayout.mobile, hovered: true, leading: 'icon' },
  ])('takes the icon’s place only under the pointer on the desktop ($name)', (row) => {
    const state = makeState((b) => {
      b.prefState.appLayout = row.layout;
    });
    expect(tileLeading(state, entryOf('clients'), row.hovered)).toBe(row.leading);
  });

  // Progress needs both a large company and a loading kind equal to the entry's own. In the third
  // row invoices load, so the clients' tile keeps its icon.
  it.each([
    { large: true, loading: EntityType.invoice, key: 'invoices', leading: 'progress' },
    { large: false, loading: EntityType.invoice, key: 'invoices', leading: 'icon' },
    { large: true, loading: EntityType.invoice, key: 'clients', leading: 'icon' },
  ])('shows progress on the tile of a large company’s loading module', (row) => {
    const state = makeState((b) => {
      b.userCompanyStates[0]!.userCompany.company.isLarge = row.large;
      b.uiState.loadingEntityType = row.loading;
    });
    // Not hovered on purpose: tileLeading tests for the action button first, which would hide the
    // progress on the desktop.
    expect(tileLeading(state, entryOf(row.key), false)).toBe(row.leading);
  });

  // Null closes the search and an empty string opens one. Only an empty filter already showing on
  // the dashboard gives null; the same empty filter on "/invoice" belongs to another screen, so
  // the search opens.
  it.each([
    { route: '/dashboard', filter: '', expected: null },
    { route: '/dashboard', filter: null, expected: '' },
    { route: '/invoice', filter: '', expected: '' },
  ])('dashboard search on $route with filter $filter sends $expected', (row) => {
    const state = makeState((b) => {
      b.uiState.currentRoute = row.route;
      b.uiState.filter = row.filter;
    });
    expect(dashboardSearchFilter(state)).toBe(row.expected);
  });
});

// The screens the rows' modules have built: a list and an editor of clients,
// a list of payments, an editor of vendors.
for (const route of ['/client', '/client/edit', '/payment', '/vendor/edit']) {
  // Runs while the module loads, before any test, and is not undone. Payments get no editor and
  // vendors no list, which the half-built rows below depend on.
  registerRouteScreen(routeEntry(route)!.screen, () => null);
}

describe('which choices an entry answers', () => {
  // Handlers live in a registry outside the state, so without this a row's module would still look
  // built to the rows after it.
  afterEach(clearEntityHandlers);

  // isChoiceAvailable only checks that a handler is present and does not call it, so a fake result
  // is enough.
  const action = () => ({ type: 'Fake' }) as never;
  const built: EntityHandlers = {
    list: action,
    view: action,
    edit: action,
    create: () => ClientEntity.create({ id: '-1' }),
  };

  // Opening needs a list handler and a list screen; creating needs the create and edit handlers
  // and an editor screen. Payments and vendors each meet one half. The dashboard answers true to
  // both choices, as a screen entry is judged before the choice is looked at.
  it.each([
    { name: 'a built module', key: 'clients', handlers: built, open: true, create: true },
    { name: 'a module not built yet', key: 'invoices', handlers: null, open: false, create: false },
    {
      name: 'a module with a list but no editor',
      key: 'payments',
      handlers: { list: action },
      open: true,
      create: false,
    },
    {
      name: 'a module with an editor but no list',
      key: 'vendors',
      handlers: { edit: action, create: built.create },
      open: false,
      create: true,
    },
    { name: 'the dashboard', key: 'dashboard', handlers: null, open: true, create: true },
    {
      name: 'the reports, not built yet',
      key: 'reports',
      handlers: null,
      open: false,
      create: false,
    },
    {
      name: 'the settings, not built yet',
      key: 'settings',
      handlers: null,
      open: false,
      create: false,
    },
  ])('$name: opens $open, creates $create', ({ key, handlers, open, create }) => {
    const entry = entryOf(key);
    // Screen entries have no kind to register handlers under.
    if (handlers !== null && entry.kind !== null) registerEntityHandlers(entry.kind, handlers);
    expect(isChoiceAvailable(entry, 'open')).toBe(open);
    expect(isChoiceAvailable(entry, 'create')).toBe(create);
  });
});

describe('tile colours', () => {
  const none = new Map<string, string>();
  // The last value is no colour, so cssOf gives null for it and the theme's text colour stays.
  const custom = new Map([
    ['sidebar_active_background_color', '#102030'],
    ['sidebar_active_font_color', '#ffffff'],
    ['sidebar_inactive_background_color', '#000000'],
    ['sidebar_inactive_font_color', 'nonsense'],
  ]);
  // Without custom colours only a selected tile has a background of its own; a hovered one gets
  // null. A hovered tile with custom colours borrows the active background, "#102030", but keeps
  // the inactive font key, whose value does not parse, so its text is null.
  it.each([
    {
      name: 'selected, dark, defaults',
      selected: true,
      hovered: false,
      dark: true,
      colors: none,
      bg: '#1e252f',
      text: null,
    },
    {
      name: 'selected, light, defaults',
      selected: true,
      hovered: false,
      dark: false,
      colors: none,
      bg: '#f2faff',
      text: null,
    },
    {
      name: 'hovered, dark, defaults',
      selected: false,
      hovered: true,
      dark: true,
      colors: none,
      bg: null,
      text: null,
    },
    {
      name: 'selected, custom',
      selected: true,
      hovered: false,
      dark: false,
      colors: custom,
      bg: '#102030',
      text: '#ffffff',
    },
    {
      name: 'hovered, custom',
      selected: false,
      hovered: true,
      dark: false,
      colors: custom,
      bg: '#102030',
      text: null,
    },
    {
      name: 'idle, custom',
      selected: false,
      hovered: false,
      dark: false,
      colors: custom,
      bg: '#000000',
      text: null,
    },
  ])('$name', ({ selected, hovered, dark, colors, bg, text }) => {
    const result = tileColors({ selected, hovered, dark, customColors: colors });
    // Lower case on both sides, since the default colours are written in mixed case, as "#1E252F"
    // is.
    expect(result.background?.toLowerCase() ?? null).toBe(bg);
    expect(result.text?.toLowerCase() ?? null).toBe(text);
    expect(result.opacity).toBe(selected ? 1 : 0.8);
  });
});

describe('banners and footers', () => {
  it.each([
    {
      name: 'hosted, account phone not verified',
      // Hosted and not verified skips the first branch of accountBanner altogether, so the result
      // is the account's phone banner.
      change: (b: Draft<AppState>) => {
        b.userCompanyStates[0]!.userCompany.account.isHosted = true;
        b.userCompanyStates[0]!.userCompany.account.id = 'a1';
        b.userCompanyStates[0]!.userCompany.account.accountSmsVerified = false;
      },
      banner: 'verify_phone',
    },
    {
      name: 'hosted, two-factor without a verified phone',
      // Leaves accountSmsVerified as the fixture has it; the expected banner can only come from
      // the branch for a verified account.
      change: (b: Draft<AppState>) => {
        const link = b.userCompanyStates[0]!.userCompany;
        link.account.isHosted = true;
        link.account.id = 'a1';
        link.user.isTwoFactorEnabled = true;
      },
      banner: 'verify_phone_2fa',
    },
    {
      name: 'self-hosted, disabled company, administrator',
      // Needs no change to isAdmin, since the fixture's user already is an administrator.
      change: (b: Draft<AppState>) => {
        b.userCompanyStates[0]!.userCompany.company.isDisabled = true;
      },
      banner: 'company_disabled',
    },
    { name: 'self-hosted, nothing to report', change: () => undefined, banner: null },
  ])('account banner: $name', ({ change, banner }) => {
    expect(accountBanner(makeState(change))).toBe(banner);
  });

  const client = ClientEntity.create({ id: 'c1' });
  // The help form needs both a filter and a visible pane; either one alone leaves the expand
  // button.
  it.each([
    { filter: false, visible: true, form: 'expand' },
    { filter: true, visible: false, form: 'expand' },
    { filter: true, visible: true, form: 'help' },
  ])(
    'collapsed footer with filter $filter and pane $visible: $form',
    ({ filter, visible, form }) => {
      const state = makeState((b) => {
        if (filter) b.uiState.filterStack = [client] as never;
        b.prefState.isFilterVisible = visible;
      });
      expect(collapsedFooterForm(state)).toBe(form);
    },
  );

  it('offers the update first only to those who may install it', () => {
    const available = makeState((b) => {
      b.userCompanyStates[0]!.userCompany.account.id = 'a1';
      b.userCompanyStates[0]!.userCompany.account.currentVersion = '5.0.1';
      b.userCompanyStates[0]!.userCompany.account.latestVersion = '5.0.2';
    });
    expect(helpMenuEntries(available)[0]).toBe('update_available');
    // Derived from the first state, so the administrator flag is the only difference between the
    // two answers.
    const user = available.rebuild((b) => {
      b.userCompanyStates[0]!.userCompany.isAdmin = false;
    });
    // The exact list proves that the update entry is gone and not merely moved from the first
    // place.
    expect(helpMenuEntries(user)).toEqual([
      'contact_us',
      'documentation',
      'support_forum',
      'about',
    ]);
  });
});
