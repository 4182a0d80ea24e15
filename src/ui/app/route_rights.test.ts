/*
 * Checks which screens a user may open by building a state for each case and asking `mayOpenRoute`
 * and `refusalOf` about entries of the real route table. `userWith` makes a loaded company with a
 * non-administrator and a permission string, and `showing` adds a record to that state, so a case
 * comes down to a state and a route. Most cases are generated from `ROUTE_TABLE`, so a record
 * route added there is tested without a new row here.
 */
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { EntityType } from '../../data/models/entities';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { RECORD_KINDS } from '../../redux/kinds';
import { mainState } from './main_screen/main_screen_test_support';
import { mayOpenRoute, refusalOf } from './route_rights';
import { ROUTE_TABLE, routeEntry } from './routes';

const SELF = 'u-self';
/**
 * List routes are left out because their right is asked of the kind as a whole, not of a shown
 * record.
 */
const RECORD_ROUTES = ROUTE_TABLE.filter((entry) => entry.kind !== null && entry.role !== 'list');
// The settings' records are the administrators' whatever the kind's rights say.
const MODULE_RECORD_ROUTES = RECORD_ROUTES.filter((entry) => !entry.name.startsWith('/settings/'));

const stateFieldOf = (kind: EntityType) => RECORD_KINDS.find((k) => k.kind === kind)!.stateField;

/** A signed-in user who does not administer the company, holding `permissions`. */
function userWith(permissions: string, change: (b: Draft<AppState>) => void = () => undefined) {
  return mainState((b) => {
    const slot = b.userCompanyStates[0]!;
    // A value above 0 counts as loaded. At 0 `mayOpenRoute` answers true before it looks at any
    // right, and the refusals expected below would not happen.
    slot.lastUpdated = 1;
    slot.userCompany.isAdmin = false;
    slot.userCompany.permissions = permissions;
    slot.userCompany.user.id = SELF;
    // Runs last, so a case can override the values set above, such as `lastUpdated` or `isAdmin`.
    change(b);
  });
}

/** The kind's record `id` (made by `by`) under edit and selected in its module. */
const showing =
  (kind: EntityType, id: string, by: string) =>
  (b: Draft<AppState>): void => {
    const ui = b.uiState.moduleUIState(kind)!;
    const record = ui.editing.rebuild((r) => {
      r.id = id;
      r.createdUserId = by;
    });
    // The record has to be in three places: editor routes read `editing`, while view and e-mail
    // routes look up `selectedId` among the stored entities. Without the stored entity the lookup
    // would have no record to judge by its creator.
    withEntity(b, stateFieldOf(kind), record);
    const draft = ui as unknown as { editing: unknown; selectedId: string };
    draft.editing = castDraft(record);
    draft.selectedId = id;
  };

// Sending a record's e-mail marks it sent: it takes the right to edit the record.
const rightFor = (role: string) =>
  role === 'edit' || role === 'other' || role === 'email' ? 'edit' : 'view';

describe('mayOpenRoute', () => {
  it.each(RECORD_ROUTES.map((entry) => ({ route: entry.name, entry })))(
    '$route turns away a user without the right to the record',
    ({ entry }) => {
      const kind = entry.kind!;
      const other = showing(kind, '7', 'u-other');
      // `view_client` opens the client's view and PDF but not its editor or e-mail.
      // `create_invoice` opens none of the invoice's routes here, because the record shown has the
      // id `7` and is therefore a saved one made by someone else.
      expect(mayOpenRoute(userWith('view_client,create_invoice', other), entry)).toBe(
        kind.apiValue === 'client' && rightFor(entry.role) === 'view',
      );
      expect(mayOpenRoute(userWith('', other), entry)).toBe(false);
      // An administrator, and anyone before the company's rights are known, passes.
      expect(mayOpenRoute(mainState(other), entry)).toBe(true);
      // The same user without permissions as above, but with `lastUpdated` put back to 0: the
      // screen is let through until the rights are known.
      expect(
        mayOpenRoute(
          userWith('', (b) => {
            other(b);
            b.userCompanyStates[0]!.lastUpdated = 0;
          }),
          entry,
        ),
      ).toBe(true);
    },
  );

  it.each(MODULE_RECORD_ROUTES.map((entry) => ({ route: entry.name, entry })))(
    '$route opens with the right its role needs',
    ({ entry }) => {
      const kind = entry.kind!;
      // For the client's edit route this gives `edit_client`, and the part before the first
      // underscore gives the wider `edit_all` tried next.
      const right = `${rightFor(entry.role)}_${kind.apiValue}`;
      expect(mayOpenRoute(userWith(right, showing(kind, '7', 'u-other')), entry)).toBe(true);
      expect(
        mayOpenRoute(userWith(`${right.split('_')[0]}_all`, showing(kind, '7', 'u')), entry),
      ).toBe(true);
      // The record's own creator may see and edit it without the kind's right.
      expect(mayOpenRoute(userWith('', showing(kind, '7', SELF)), entry)).toBe(true);
    },
  );

  it.each(
    MODULE_RECORD_ROUTES.filter((entry) => entry.role === 'edit').map((entry) => ({
      route: entry.name,
      entry,
    })),
  )('$route: a new record needs the create right, not the edit right', ({ entry }) => {
    const kind = entry.kind!;
    // The empty id makes the record a new one. It is also the user's own, so the refusal below
    // shows that neither being its creator nor holding the edit right replaces the create right.
    const fresh = showing(kind, '', SELF);
    expect(mayOpenRoute(userWith(`edit_${kind.apiValue}`, fresh), entry)).toBe(false);
    expect(mayOpenRoute(userWith(`create_${kind.apiValue}`, fresh), entry)).toBe(true);
  });

  it.each(
    MODULE_RECORD_ROUTES.filter((entry) => entry.role === 'email').map((entry) => ({
      route: entry.name,
      entry,
    })),
  )('$route turns away a user who may only view the record', ({ entry }) => {
    const kind = entry.kind!;
    // The record belongs to someone else, so the view right is all the user has and sending is
    // refused. With the user as creator the same permission passes, through the right to edit that
    // very record.
    const other = showing(kind, '7', 'u-other');
    expect(mayOpenRoute(userWith(`view_${kind.apiValue}`, other), entry)).toBe(false);
    expect(mayOpenRoute(userWith(`view_${kind.apiValue}`, showing(kind, '7', SELF)), entry)).toBe(
      true,
    );
  });

  // What the menu offers a user who may view clients and create invoices, an address asks as well.
  it.each([
    { route: '/client', opens: true },
    { route: '/invoice', opens: true },
    { route: '/payment', opens: false },
    { route: '/product', opens: false },
    { route: '/expense/edit', opens: false },
    { route: '/dashboard', opens: false },
    { route: '/reports', opens: false },
    { route: '/settings', opens: true },
    { route: '/settings/user_details', opens: true },
    { route: '/settings/device_settings', opens: true },
    { route: '/settings/company_details', opens: false },
    { route: '/settings/tax_settings', opens: false },
    { route: '/settings/user_management', opens: false },
    { route: '/settings/tokens', opens: false },
  ])(
    '$route opens to a user who may view clients and create invoices: $opens',
    ({ route, opens }) => {
      const entry = routeEntry(route)!;
      // No record is put into the state here, so lists are judged by the kind alone: `/invoice`
      // opens although the user may create invoices but not view them all. The settings rows are
      // decided by `maySeeRoute`.
      expect(mayOpenRoute(userWith('view_client,create_invoice'), entry)).toBe(opens);
      expect(mayOpenRoute(mainState(), entry)).toBe(true);
    },
  );

  it.each([
    { permissions: 'view_dashboard', route: '/dashboard' },
    { permissions: 'view_reports', route: '/reports' },
    { permissions: 'create_payment', route: '/payment' },
    { permissions: 'edit_product', route: '/product' },
  ])('$route opens with "$permissions"', ({ permissions, route }) => {
    // Any one of view, create or edit is enough for a list, hence `/payment` with the create right
    // and `/product` with the edit right.
    expect(mayOpenRoute(userWith(permissions), routeEntry(route)!)).toBe(true);
  });
});

describe('refusalOf', () => {
  // Every screen of a kind whose module a company may switch off, at every role.
  const switchable = ROUTE_TABLE.filter(
    (entry) =>
      entry.kind !== null &&
      !mainState()
        .company.rebuild((c) => {
          // With no module bit set, the kinds still reported as enabled are those a company cannot
          // switch off; the filter drops them.
          c.enabledModules = 0;
        })
        .isModuleEnabled(entry.kind),
  ).map((entry) => ({ route: entry.name, entry }));

  it.each(switchable)(
    '$route, its module switched off, is refused as a module off, for an administrator too',
    ({ entry }) => {
      // The user holds every create, edit and view right, so the switched-off module is the one
      // thing left that can cause the refusal.
      const off = (admin: boolean) =>
        userWith('create_all,edit_all,view_all', (b) => {
          b.userCompanyStates[0]!.userCompany.isAdmin = admin;
          b.userCompanyStates[0]!.company.enabledModules = 0;
        });
      for (const admin of [true, false]) {
        // Both answers are compared as a pair because `refusalOf` gives a meaningful reason only
        // once `mayOpenRoute` has refused.
        expect([mayOpenRoute(off(admin), entry), refusalOf(off(admin), entry)]).toEqual([
          false,
          'moduleOff',
        ]);
      }
    },
  );

  it.each(switchable)('$route, its module on, is refused for want of the right', ({ entry }) => {
    const state = userWith('', (b) => {
      // Sets the 31 low bits, so no module switched off can be the reason, and the empty
      // permission string is what refuses the screen.
      b.userCompanyStates[0]!.company.enabledModules = 0x7fffffff;
    });
    expect([mayOpenRoute(state, entry), refusalOf(state, entry)]).toEqual([false, 'noRight']);
  });
});
