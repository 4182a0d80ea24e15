/*
 * Holds the route table to the record kinds it is built around, and then the parts of the desktop
 * shell that depend on both: the panes, the full-screen sub-routes and the menu entries. Most
 * expectations are computed from `RECORD_KINDS` or `MODULE_KINDS` and compared with what
 * `routeEntry` or the pane rules return, so a new kind is covered as soon as it is listed. Fixed
 * rows pin the names, arguments and positions that no rule derives.
 */
import { describe, expect, it } from 'vitest';

import { EDIT_ROUTES } from '../../redux/app/app_navigation_guard';
import { isSettingsList, MODULE_KINDS, recordRoute } from '../../redux/app/module_kinds';
import { RECORD_KINDS } from '../../redux/kinds';
import { EN_TEXTS } from '../../utils/i18n/translation_table';
import { SETTINGS_RETURN_SECTIONS } from './lists/list_scaffold_rules';
import type { PaneContent } from './main_screen/entity_panes_rules';
import {
  editScreenOf,
  filterScreenOf,
  fullScreenRole,
  listScreenOf,
  screenEntryOf,
  viewScreenOf,
} from './main_screen/entity_panes_rules';
import { moduleAreaOf } from './main_screen/main_screen_rules';
import { DRAWER_ENTRIES } from './menu_drawer/drawer_tile_rules';
import { generateRoute, ROUTE_TABLE, routeEntry, routeTitleKey } from './routes';

/**
 * Kept in table order, because the order tests below use a name's index as its position.
 */
const names = ROUTE_TABLE.map((entry) => entry.name);

describe('the route table', () => {
  it('holds distinct names, and each listed kind its list, view and edit routes and its own others', () => {
    expect(new Set(names).size).toBe(names.length);
    for (const module of RECORD_KINDS) {
      const own = ROUTE_TABLE.filter((entry) => entry.kind === module.kind).map((e) => e.name);
      // Filtering keeps the table's order, so this also fixes the sequence list, view, edit, then
      // the extra words; the word `pdf` under `/client` gives `/client/pdf`.
      expect(own, module.kind.name).toEqual([
        module.listRoute,
        recordRoute(module, 'view'),
        recordRoute(module, 'edit'),
        ...module.extraRoutes.map((word) => `${module.listRoute}/${word}`),
      ]);
    }
    // The opposite direction to the loop above: no entry may carry a kind that the list of kinds
    // lacks.
    const kinds = new Set(RECORD_KINDS.map((module) => module.kind));
    expect(ROUTE_TABLE.filter((entry) => entry.kind !== null && !kinds.has(entry.kind))).toEqual(
      [],
    );
  });

  it('starts with the sign-in, main and dashboard routes and keeps the modules in order', () => {
    // Kinds with `routesAfterSection` sit further down, behind their settings screen, so they are
    // passed over when looking for the one that follows the dashboard.
    const first = RECORD_KINDS.find((module) => !module.routesAfterSection);
    expect(names.slice(0, 4)).toEqual(['/login', '/main', '/dashboard', first?.listRoute]);
    const inTable = RECORD_KINDS.filter((module) => !module.routesAfterSection).map((module) =>
      names.indexOf(module.listRoute),
    );
    // The copy matters because `sort` works in place, and comparing the array with itself would
    // prove nothing. The comparator is needed because the default order compares numbers as text
    // and would put 10 before 9.
    expect(inTable).toEqual([...inTable].sort((a, b) => a - b));
    const at = (name: string) => names.indexOf(name);
    // Adding 1 checks that two routes are direct neighbours. A missing first name has index -1 and
    // gives 0, the place of `/login`, so it fails here as well.
    expect(at('/settings/group_settings/edit') + 1).toBe(at('/settings'));
    expect(at('/settings') + 1).toBe(at('/reports'));
    expect(at('/settings/payment_settings') + 1).toBe(at('/settings/company_gateways'));
    expect(at('/settings/tax_settings') + 1).toBe(at('/settings/tax_settings_rates'));
    expect(names.at(-1)).toBe('/settings/e_invoice_settings');
  });

  it.each([
    { name: '/settings/token/view', screen: 'TokenViewScreen' },
    { name: '/settings/token/edit', screen: 'TokenEditScreen' },
    { name: '/settings/tokens/view', screen: null },
    { name: '/settings/payment_term/edit', screen: 'PaymentTermEditScreen' },
    { name: '/settings/payment_terms/edit', screen: null },
    { name: '/payment/refund', screen: 'PaymentRefundScreen' },
    { name: '/recurring_invoice/pdf', screen: 'RecurringInvoicePdfScreen' },
    { name: '/recurring_invoice/email', screen: null },
    { name: '/client/pdf', screen: 'ClientPdfScreen' },
    { name: '/settings/payment_links', screen: 'SubscriptionScreenBuilder' },
    { name: '/login/', screen: null },
  ])('$name shows $screen', ({ name, screen }) => {
    // A name the table lacks becomes null. The plural `/settings/tokens/view` and the trailing
    // slash of `/login/` show that names are matched exactly, with no near match.
    expect(routeEntry(name)?.screen ?? null).toBe(screen);
  });

  it.each([
    { name: '/client/view', args: [false, false] },
    { name: '/vendor/view', args: [false, false] },
    { name: '/invoice/view', args: [false] },
    { name: '/settings/payment_term/view', args: [] },
    { name: '/quote/pdf', args: [true] },
    { name: '/quote/email', args: [] },
    { name: '/payment/edit', args: [] },
    { name: '/reports', args: [] },
  ])('builds $name with $args', ({ name, args }) => {
    expect(routeEntry(name)?.args).toEqual(args);
  });

  it('has a guard row for every edit route outside the settings', () => {
    const edits = names.filter((name) => name.endsWith('/edit') && !name.startsWith('/settings'));
    // Comparing the leftover names with an empty list, instead of testing a boolean, makes a
    // failure print the routes that lack a row.
    expect(edits.filter((name) => !EDIT_ROUTES.has(name))).toEqual([]);
  });

  it('gives every route a title text', () => {
    // The key itself is looked up among the English texts, so a title key without a text is
    // reported under its route's name.
    const missing = ROUTE_TABLE.filter((entry) => !(routeTitleKey(entry) in EN_TEXTS));
    expect(missing.map((entry) => entry.name)).toEqual([]);
  });
});

describe('generateRoute', () => {
  it.each([
    { name: '/login', screen: 'login' },
    { name: '/main', screen: 'main' },
    { name: '/invoice/edit', screen: 'main' },
    { name: '/settings/device_settings', screen: 'main' },
    { name: '/LOGIN', screen: 'main' },
    { name: '/login/', screen: 'main' },
  ])('$name gives the $screen screen', ({ name, screen }) => {
    // Only the exact `/login` gives the sign-in screen among these rows; a change of case or a
    // trailing slash falls through to the main screen.
    expect(generateRoute(name)).toBe(screen);
  });
});

describe('the module routes, from the kinds', () => {
  const modules = MODULE_KINDS.map((module) => ({ name: module.kind.name, module }));

  it.each(modules)('$name has its list, view and edit routes', ({ module }) => {
    const list = routeEntry(module.listRoute);
    const view = routeEntry(recordRoute(module, 'view'));
    const edit = routeEntry(recordRoute(module, 'edit'));
    expect([list?.role, view?.role, edit?.role]).toEqual(['list', 'view', 'edit']);
    for (const entry of [list, view, edit]) expect(entry?.kind).toBe(module.kind);
    // The builder's name is made from the kind's `one`, so changing that word in the kind also
    // requires the matching screen name in the table.
    expect(list?.screen).toBe(`${module.one}ScreenBuilder`);
    expect(view?.args).toEqual(module.viewArgs);
    for (const word of module.extraRoutes)
      expect(routeEntry(`${module.listRoute}/${word}`)?.kind).toBe(module.kind);
  });

  it.each(modules.filter(({ module }) => module.returnSection !== null))(
    "$name's list returns to a settings screen of the table",
    ({ module }) => {
      // The section is recorded both with the kind and in the list rules, and the two must agree,
      // or leaving the list would lead to a different screen than the kind names.
      expect(SETTINGS_RETURN_SECTIONS.get(module.kind)).toBe(module.returnSection);
      // A section screen, or the list of the kind the section manages (bank accounts).
      expect(routeEntry(`/settings/${module.returnSection}`)?.role).toMatch(/^(single|list)$/);
    },
  );

  it.each(modules.filter(({ module }) => module.routesAfterSection))(
    "$name's routes follow its settings section's screen",
    ({ module }) => {
      const at = (name: string) => names.indexOf(name);
      // The list route comes directly after the section's screen, with nothing in between.
      expect(at(module.listRoute)).toBe(at(`/settings/${module.returnSection}`) + 1);
    },
  );
});

describe('the desktop shell, from the kinds', () => {
  const modules = MODULE_KINDS.map((module) => ({ name: module.kind.name, module }));
  // Reduces a pane to the name and arguments of its screen, the form `screen` below returns, so
  // the two can be compared directly. A pane that shows something other than a screen becomes
  // null.
  const shown = (pane: PaneContent | null) =>
    pane?.show === 'screen' ? { name: pane.entry.name, args: pane.entry.args } : null;
  const screen = (name: string) => {
    const entry = routeEntry(name);
    return entry === null ? null : { name, args: entry.args };
  };

  it.each(modules)('$name fills the panes with its own screens', ({ module }) => {
    const area = !isSettingsList(module);
    const view = screen(recordRoute(module, 'view'));
    // A kind listed in the settings has no module area of its own: its name leads to a blank area,
    // and the list and edit panes below are expected to be null.
    expect(moduleAreaOf(module.kind.snakeCase)).toEqual(
      area
        ? { area: 'entity', entityType: module.kind }
        : { area: 'blank', route: `/${module.kind.snakeCase}` },
    );
    expect(shown(listScreenOf(module.kind))).toEqual(area ? screen(module.listRoute) : null);
    expect(shown(editScreenOf(module.kind))).toEqual(
      area ? screen(recordRoute(module, 'edit')) : null,
    );
    // A settings kind can still have a view pane when `previewFromRelated` is set, since its
    // record may then be previewed from a related one.
    expect(shown(viewScreenOf(module.kind))).toEqual(
      area || module.previewFromRelated ? view : null,
    );
    // The filter pane reuses the view screen with its first argument turned to true and the rest
    // kept: `[false, false]` becomes `[true, false]`, and an empty list becomes `[true]`.
    expect(shown(filterScreenOf(module.kind))).toEqual(
      module.filterPane && view !== null
        ? { name: view.name, args: [true, ...view.args.slice(1)] }
        : null,
    );
  });

  it.each(modules.filter(({ module }) => module.fullScreenEditorOf !== null))(
    "$name's sub-routes in full screen show its PDF and e-mail screens or else its editor",
    ({ module }) => {
      // A word among the kind's extra routes leads to its own screen and any other to the editor:
      // without an e-mail route, `email` gives the `/edit` route, as the empty word does. A null
      // role fails, because a route name is expected for each word.
      for (const word of ['pdf', 'email', 'edit', '']) {
        const role = fullScreenRole(module.kind, word);
        const own = (module.extraRoutes as readonly string[]).includes(word);
        expect(role === null ? null : screenEntryOf(module.kind, role)?.name).toBe(
          `${module.listRoute}/${own ? word : 'edit'}`,
        );
      }
    },
  );

  it('offers a full-screen sub-route only where the editor may take the whole window', () => {
    // Both lists are filtered from `MODULE_KINDS` in the same order, so they match only if the
    // same kinds qualify on either side.
    expect(
      MODULE_KINDS.filter((m) => fullScreenRole(m.kind, 'pdf') !== null).map((m) => m.kind),
    ).toEqual(MODULE_KINDS.filter((m) => m.fullScreenEditorOf !== null).map((m) => m.kind));
  });

  it.each(modules.filter(({ module }) => !isSettingsList(module)))(
    '$name has a menu entry titled by its plural, naming what its button creates',
    ({ module }) => {
      const entries = DRAWER_ENTRIES.filter((entry) => entry.kind === module.kind);
      const list = routeEntry(module.listRoute);
      // The outer list holds a single row, so a kind with no menu entry or with two fails too. The
      // title key must equal that of the list route, which keeps the menu and the page title in
      // step.
      expect(
        entries.map((entry) => [
          entry.titleKey,
          entry.titleKey in EN_TEXTS,
          entry.createTooltipKey,
        ]),
      ).toEqual([
        [
          list === null ? null : routeTitleKey(list),
          true,
          module.menuCreateTooltip ? `new_${module.kind.snakeCase}` : null,
        ],
      ]);
    },
  );

  it('has menu entries for the module area only', () => {
    const settings = new Set(MODULE_KINDS.filter(isSettingsList).map((m) => m.kind));
    // Entries without a kind are passed over, as they belong to no module and cannot be matched
    // against the settings kinds.
    expect(DRAWER_ENTRIES.filter((e) => e.kind !== null && settings.has(e.kind))).toEqual([]);
  });
});
