// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLayout } from '../../utils/layouts';
import { routeScreenElement } from './route_screen';
import { routeEntry } from './routes';
import { english, renderScaffold, scaffoldState } from './scaffolds/scaffold_test_support';

/**
 * Starts as a no-op so that the hook can call it even if the first test fails before rendering.
 */
let cleanup: () => void = () => undefined;
// The arrow function reads `cleanup` when the hook runs; passing the variable itself would
// register the initial no-op for good.
afterEach(() => cleanup());

const Screen = () => <p>the screen</p>;

describe('a route screen behind its right', () => {
  it.each([
    { route: '/payment', layout: AppLayout.desktop, permissions: 'view_client', shown: false },
    {
      route: '/settings/tax_settings',
      layout: AppLayout.mobile,
      permissions: 'view_client',
      shown: false,
    },
    { route: '/payment', layout: AppLayout.mobile, permissions: 'view_payment', shown: true },
    { route: '/settings/user_details', layout: AppLayout.desktop, permissions: '', shown: true },
  ])('$route with "$permissions": the screen $shown, else the words why', async (row) => {
    const state = scaffoldState(row.layout, (b) => {
      const slot = b.userCompanyStates[0]!;
      // Marks the company as loaded; at 0 the right would not be asked and the refused rows would
      // show the screen.
      slot.lastUpdated = 1;
      slot.userCompany.isAdmin = false;
      slot.userCompany.permissions = row.permissions;
    });
    const entry = routeEntry(row.route)!;
    // The refusal screen is imported on demand, so the boundary covers the wait, and the queries
    // for it use the awaiting `find` form.
    const rendered = renderScaffold(
      <Suspense fallback={null}>{routeScreenElement(Screen, entry, () => undefined)}</Suspense>,
      { state },
    );
    cleanup = rendered.cleanup;
    if (row.shown) {
      expect(await screen.findByText('the screen')).toBeVisible();
      expect(screen.queryByTestId('not-allowed')).toBeNull();
      return;
    }
    const notice = await screen.findByRole('status');
    expect(notice).toHaveTextContent(english.lookup('page_not_permitted'));
    expect(notice).toHaveTextContent(english.lookup('ask_admin_for_permission'));
    // The notice has to replace the screen, not appear beside it.
    expect(screen.queryByText('the screen')).toBeNull();
  });

  it.each([
    { route: '/vendor/edit', layout: AppLayout.desktop, admin: true },
    { route: '/vendor/edit', layout: AppLayout.mobile, admin: false },
    { route: '/vendor', layout: AppLayout.mobile, admin: true },
  ])(
    '$route with the module switched off (administrator $admin): says so, and where it is switched on',
    async (row) => {
      const state = scaffoldState(row.layout, (b) => {
        const slot = b.userCompanyStates[0]!;
        slot.lastUpdated = 1;
        slot.userCompany.isAdmin = row.admin;
        // Full rights on vendors as on everything else, so the refusal can come only from the
        // module being off, for the administrator and the other user alike.
        slot.userCompany.permissions = 'create_all,edit_all,view_all';
        // Clears one bit and keeps the others, so the remaining modules stay as `scaffoldState`
        // set them.
        slot.company.enabledModules &= ~64;
      });
      const rendered = renderScaffold(
        <Suspense fallback={null}>
          {routeScreenElement(Screen, routeEntry(row.route)!, () => undefined)}
        </Suspense>,
        { state },
      );
      cleanup = rendered.cleanup;
      const notice = await screen.findByRole('status');
      // Spelled out in full, unlike the looked-up texts above, to pin the finished sentence
      // together with the path to the setting.
      expect(notice).toHaveTextContent(
        'This module is switched off. An administrator of the company can switch it on in Settings › Account Management › Enabled Modules.',
      );
      // The two reasons exclude each other: a user holding the rights must not be told to ask for
      // them.
      expect(notice).not.toHaveTextContent(english.lookup('page_not_permitted'));
      expect(screen.queryByText('the screen')).toBeNull();
    },
  );
});
