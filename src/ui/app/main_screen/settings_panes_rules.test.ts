/*
 * Checks the settings layout as a plain function of the state, without rendering a component. Each
 * case builds a fresh state with `mainState`, sets the route and at times a right or a preference,
 * and compares the list, section, history or logs that `settingsPanesLayout` returns. The cases
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { settingsPanesLayout } from './settings_panes_rules';
import { at, historyDocked, mainState, prefs } from './main_screen_test_support';

describe('settingsPanesLayout', () => {
  // The rows differ in the route alone, so the route by itself decides full screen: the design's
  // edit page takes the whole area and hides the list, while the gateway's edit page keeps it.
  it.each([
    { route: '/settings/company_gateways', list: true, section: 'CompanyGatewayScreenBuilder' },
    { route: '/settings/company_gateways/view', list: true, section: 'CompanyGatewayViewScreen' },
    { route: '/settings/company_gateways/edit', list: true, section: 'CompanyGatewayEditScreen' },
    { route: '/settings/custom_designs/view', list: true, section: 'DesignViewScreen' },
    { route: '/settings/custom_designs/edit', list: false, section: 'DesignEditScreen' },
  ])('$route: settings list $list, section $section', ({ route, list, section }) => {
    const layout = settingsPanesLayout(mainState(at(route)));
    expect(layout.list).toBe(list);
    // A blank section makes this expression `false`, which never equals a screen name, so an
    // unknown route fails here instead of slipping through.
    expect(layout.section.show === 'screen' && layout.section.entry.screen).toBe(section);
    expect(layout.logs).toEqual([]);
  });

  it('a key outside the table shows the blank page and logs the key', () => {
    const layout = settingsPanesLayout(mainState(at('/settings/payment_terms/view')));
    expect(layout.section).toEqual({ show: 'blank' });
    expect(layout.list).toBe(true);
    // The logged key is the route without its `/settings/` prefix: `/settings/payment_terms/view`
    // gives `payment_terms/view`.
    expect(layout.logs).toEqual([
      '## Error: main screen settings route payment_terms/view not defined',
    ]);
  });

  // As the menu's entry opens them: the first section the user sees.
  it.each([
    { isAdmin: true, section: 'CompanyDetailsScreen' },
    { isAdmin: false, section: 'UserDetailsScreen' },
  ])('the settings without a section show $section (admin: $isAdmin)', ({ isAdmin, section }) => {
    // With nothing after `/settings` the sub-route is empty, so the key comes from
    // `firstSettingsSection`, which answers by the user's rights; `isAdmin` is the one input that
    // differs between the rows.
    const state = mainState(at('/settings'), (b) => {
      b.userCompanyStates[b.uiState.selectedCompanyIndex]!.userCompany.isAdmin = isAdmin;
    });
    const layout = settingsPanesLayout(state);
    expect(layout.section.show === 'screen' ? layout.section.entry.screen : null).toBe(section);
    expect(layout.list).toBe(true);
    expect(layout.logs).toEqual([]);
  });

  // The section's screen asks the right to it (`mayOpenRoute`) and says when it is not the user's.
  it.each([
    { route: '/settings/company_details', section: 'CompanyDetailsScreen' },
    { route: '/settings/user_management/edit', section: 'UserEditScreen' },
    { route: '/settings/user_details', section: 'UserDetailsScreen' },
    { route: '/settings/device_settings', section: 'DeviceSettingsScreen' },
  ])('a user who does not administer the company at $route gets $section', ({ route, section }) => {
    // The layout must still name the requested section for this user. Swapping it for another one
    // or for the blank page would leave no screen to tell the user about the missing right.
    const nonAdmin = mainState(at(route), (b) => {
      const link = b.userCompanyStates[b.uiState.selectedCompanyIndex]!.userCompany;
      link.isAdmin = false;
    });
    const layout = settingsPanesLayout(nonAdmin);
    expect(layout.section.show === 'screen' ? layout.section.entry.screen : null).toBe(section);
  });

  it.each([
    { preview: true, list: false },
    { preview: false, list: true },
  ])(
    'the invoice design hides the settings list while its preview shows: $preview',
    ({ preview, list }) => {
      // Both rows stay on the same route, so only `showPdfPreview` can turn the list off and on.
      const state = mainState(
        at('/settings/invoice_design'),
        (b) => void (b.uiState.settingsUIState.showPdfPreview = preview),
      );
      expect(settingsPanesLayout(state).list).toBe(list);
    },
  );

  // The second row makes the history visible but leaves its sidebar mode as the fixture has it,
  // which shows that visibility alone does not dock it.
  it.each([
    { changes: [historyDocked], docked: true },
    { changes: [prefs({ isHistoryVisible: true })], docked: false },
  ])('docks the history: $docked', ({ changes, docked }) => {
    expect(settingsPanesLayout(mainState(...changes, at('/settings/localization'))).history).toBe(
      docked,
    );
  });
});
