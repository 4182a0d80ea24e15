/*
 * Checks the pure decisions behind the list frame without rendering anything. Each table row
 * starts from one baseline, a client list on desktop with docked sidebars, and names only the
 * inputs and preferences it changes. The `look` helper merges those changes and runs
 * `scaffoldLook`, and each table then checks one part of the result. The system back decision
 * takes only a kind, so it is called directly.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { PrefState } from '../../../redux/ui/pref_state';
import { AppLayout, AppSidebarMode } from '../../../utils/layouts';
import type { ScaffoldInputs } from './list_scaffold_rules';
import { listBackAction, scaffoldLook } from './list_scaffold_rules';

/**
 * The history sidebar is docked but hidden, which is the one desktop state where the history
 * button toggles it. The rows that expect a shown or floating sidebar override this.
 */
const desktopDocked = PrefState.create().rebuild((b) => {
  b.appLayout = AppLayout.desktop;
  b.menuSidebarMode = AppSidebarMode.visible;
  b.historySidebarMode = AppSidebarMode.visible;
  b.isHistoryVisible = false;
});

/**
 * `prefs` is spread last, so preferences must come through the second argument: a `prefs` key
 * inside `change` would be overwritten. A row that changes nothing gets the "create" button, an
 * enabled multiselect button and no drawers.
 */
function look(change: Partial<ScaffoldInputs> = {}, prefs: Partial<ScaffoldInputs['prefs']> = {}) {
  return scaffoldLook({
    entityType: EntityType.client,
    canCreate: true,
    hasMultiselect: true,
    leadingActionCount: 0,
    hasReturnSection: false,
    mainRoute: 'client',
    ...change,
    prefs: { ...desktopDocked, ...prefs },
  });
}

/**
 * The sidebar modes stay docked here, so these rows show that the mobile layout alone makes the
 * menu float.
 */
const mobile = { appLayout: AppLayout.mobile };
const floatMenu = { menuSidebarMode: AppSidebarMode.float };

describe('scaffoldLook', () => {
  // The rows follow the order of the checks. A settings kind on mobile gets "back" although the
  // menu floats there too, and a floating menu wins over "create" although the user may create.
  // The settings screen and the document list never offer "create", so with a docked menu they
  // have no leading button.
  it.each([
    { name: 'desktop, docked menu, may create', change: {}, prefs: {}, expected: 'create' },
    { name: 'desktop, may not create', change: { canCreate: false }, prefs: {}, expected: null },
    { name: 'desktop, floating menu', change: {}, prefs: floatMenu, expected: 'menu' },
    { name: 'mobile', change: {}, prefs: mobile, expected: 'menu' },
    {
      name: 'a settings kind on mobile',
      change: { entityType: EntityType.taxRate },
      prefs: mobile,
      expected: 'back',
    },
    {
      name: 'a settings kind on desktop',
      change: { entityType: EntityType.taxRate },
      prefs: {},
      expected: 'create',
    },
    {
      name: 'the settings screen on desktop',
      change: { entityType: EntityType.settings },
      prefs: {},
      expected: null,
    },
    {
      name: 'the document list on desktop',
      change: { entityType: EntityType.document },
      prefs: {},
      expected: null,
    },
  ])('leading button, $name: $expected', ({ change, prefs, expected }) => {
    expect(look(change, prefs).leading).toBe(expected);
  });

  // In the board row the entity type is still the client kind, which shows that the rule reads
  // `mainRoute` and not the kind listed. The row after it keeps the preference but not the route,
  // and the button stays enabled.
  it.each([
    { name: 'desktop', change: {}, prefs: {}, expected: { disabled: false } },
    { name: 'mobile', change: {}, prefs: mobile, expected: null },
    {
      name: 'no multiselect callback',
      change: { hasMultiselect: false },
      prefs: {},
      expected: null,
    },
    {
      name: 'the task board shown',
      change: { mainRoute: 'task' },
      prefs: { showKanban: true },
      expected: { disabled: true },
    },
    {
      name: 'the board preference off the task list',
      change: {},
      prefs: { showKanban: true },
      expected: { disabled: false },
    },
  ])('multiselect button, $name', ({ change, prefs, expected }) => {
    // The result is a new object on each call, so it is compared by content.
    expect(look(change, prefs).multiselect).toEqual(expected);
  });

  // Beyond the fixed widths of settings and documents, the width is a base of 100 on desktop or 10
  // on mobile plus 44 for each button. Clients with multiselect give 100 + 2 × 44 = 188, and two
  // leading actions raise that to 100 + 4 × 44 = 276. Mobile doesn't count the multiselect button
  // although the input asks for one: 10 + 44 = 54.
  it.each([
    {
      name: 'settings, desktop docked',
      change: { entityType: EntityType.settings },
      prefs: {},
      expected: 0,
    },
    {
      name: 'settings, floating menu',
      change: { entityType: EntityType.settings },
      prefs: floatMenu,
      expected: 48,
    },
    {
      name: 'settings, mobile',
      change: { entityType: EntityType.settings },
      prefs: mobile,
      expected: 48,
    },
    { name: 'documents', change: { entityType: EntityType.document }, prefs: {}, expected: 48 },
    { name: 'clients, desktop with multiselect', change: {}, prefs: {}, expected: 188 },
    {
      name: 'clients, desktop without multiselect',
      change: { hasMultiselect: false },
      prefs: {},
      expected: 144,
    },
    { name: 'clients, mobile', change: {}, prefs: mobile, expected: 54 },
    {
      name: 'clients, two leading actions',
      change: { leadingActionCount: 2 },
      prefs: {},
      expected: 276,
    },
  ])('leading width, $name: $expected', ({ change, prefs, expected }) => {
    expect(look(change, prefs).leadingWidth).toBe(expected);
  });

  // The settings kind row uses mobile, where other kinds get a history button, so the null can
  // come only from the kind.
  it.each([
    { name: 'mobile', change: {}, prefs: mobile, expected: 'openDrawer' },
    {
      name: 'desktop, sidebar shown',
      change: {},
      prefs: { isHistoryVisible: true },
      expected: null,
    },
    {
      name: 'desktop, sidebar hidden and docked',
      change: {},
      prefs: {},
      expected: 'toggleSidebar',
    },
    {
      name: 'desktop, floating sidebar',
      change: {},
      prefs: { historySidebarMode: AppSidebarMode.float },
      expected: 'openDrawer',
    },
    {
      name: 'a settings kind',
      change: { entityType: EntityType.taxRate },
      prefs: mobile,
      expected: null,
    },
  ])('history button, $name: $expected', ({ change, prefs, expected }) => {
    expect(look(change, prefs).history).toBe(expected);
  });

  // The last row floats the history sidebar but leaves the menu docked on desktop. The menu drawer
  // is off because of its mode, the history drawer because of the settings kind.
  it.each([
    { name: 'mobile', change: {}, prefs: mobile, menu: true, history: true },
    { name: 'desktop docked', change: {}, prefs: {}, menu: false, history: false },
    {
      name: 'desktop floating',
      change: {},
      prefs: { ...floatMenu, historySidebarMode: AppSidebarMode.float },
      menu: true,
      history: true,
    },
    {
      name: 'a settings kind, floating history',
      change: { entityType: EntityType.taxRate },
      prefs: { historySidebarMode: AppSidebarMode.float },
      menu: false,
      history: false,
    },
  ])('drawers, $name', ({ change, prefs, menu, history }) => {
    const result = look(change, prefs);
    expect([result.menuDrawer, result.historyDrawer]).toEqual([menu, history]);
  });

  // `hasReturnSection` is true in both rows, so the layout alone makes the difference.
  it.each([
    { name: 'desktop', prefs: {}, expected: true },
    { name: 'mobile', prefs: mobile, expected: false },
  ])('the "back" to the section shows on $name: $expected', ({ prefs, expected }) => {
    expect(
      look({ entityType: EntityType.taxRate, hasReturnSection: true }, prefs).backToSection,
    ).toBe(expected);
  });
});

describe('listBackAction', () => {
  // The settings screen isn't itself a settings kind, so it leads to the dashboard like a client
  // list, while a tax rate list refuses.
  it.each([
    { kind: EntityType.taxRate, expected: 'refuse' },
    { kind: EntityType.client, expected: 'dashboard' },
    { kind: EntityType.settings, expected: 'dashboard' },
  ])('$kind.name: $expected', ({ kind, expected }) => {
    expect(listBackAction(kind)).toBe(expected);
  });
});
