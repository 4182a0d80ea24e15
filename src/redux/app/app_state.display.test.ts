// The server, account, layout, colour and review queries of the application
// state, and its diagnostic text.

import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { CLIENT_VERSION, HOSTED_LIVE_PREVIEW_URL } from '../../constants';
import { EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import { DEMO_SERVER_URL, STAGING_SERVER_URL } from '../auth/auth_state';
import { AppLayout, AppSidebarMode, PrefState } from '../ui/pref_state';
import type { AppState } from './app_state';
import type { LinkOverrides } from './state_fixtures';
import { makeLink, makeSlot, makeState } from './state_fixtures';

/**
 * Months count from zero in Date.UTC, so this is noon on 10 March 2026.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

afterEach(() => resetClock());

/**
 * Builds a state with one slot, loaded at NOW, and then applies the change to its draft. Passing
 * undefined for the change selects the default that does nothing, which lets a test give only an
 * address. As there is exactly one slot, the tests can reach index 0 without a check.
 */
function stateWith(
  link: LinkOverrides = {},
  change: (draft: Parameters<Parameters<AppState['rebuild']>[0]>[0]) => void = () => undefined,
  url = 'https://books.example.org/api/v1',
): AppState {
  return makeState({ slots: [makeSlot(makeLink(link), NOW)], url }).rebuild(change);
}

describe('server and account', () => {
  // Until there is an account id the address decides, and the account's own flag is ignored: the
  // first row has isHosted true and still comes out self-hosted. Once there is an id the flag
  // decides, whatever the address, as the last two rows show.
  it.each([
    {
      name: 'no account yet, self-hosted address',
      accountId: '',
      isHosted: true,
      url: 'https://books.example.org',
      hosted: false,
    },
    { name: 'no account yet, no address', accountId: '', isHosted: false, url: '', hosted: true },
    {
      name: 'account says hosted',
      accountId: 'acc',
      isHosted: true,
      url: 'https://books.example.org',
      hosted: true,
    },
    { name: 'account says self-hosted', accountId: 'acc', isHosted: false, url: '', hosted: false },
  ])('isHosted: $name', ({ accountId, isHosted, url, hosted }) => {
    const state = stateWith({ accountId, isHosted }, undefined, url);
    expect(state.isHosted).toBe(hosted);
    expect(state.isSelfHosted).toBe(!hosted);
  });

  // A hosted account uses the fixed preview address even when its own server is another one.
  // Staging is the exception and, like a self-hosted server, gets /live_preview appended to its
  // own API address.
  it.each([
    {
      name: 'a hosted account, by the hosted service',
      isHosted: true,
      url: `${DEMO_SERVER_URL}/api/v1`,
      service: HOSTED_LIVE_PREVIEW_URL,
    },
    {
      name: 'a hosted account on staging, by its server',
      isHosted: true,
      url: `${STAGING_SERVER_URL}/api/v1`,
      service: `${STAGING_SERVER_URL}/api/v1/live_preview`,
    },
    {
      name: 'a self-hosted account, by its server',
      isHosted: false,
      url: 'https://books.example.org/api/v1',
      service: 'https://books.example.org/api/v1/live_preview',
    },
  ])('livePreviewService: $name', ({ isHosted, url, service }) => {
    expect(stateWith({ accountId: 'acc', isHosted }, undefined, url).livePreviewService).toBe(
      service,
    );
  });

  // The path after the demo host does not matter: both /api/v1 and a bare slash count as demo.
  it.each([
    { url: `${DEMO_SERVER_URL}/api/v1`, demo: true },
    { url: `${DEMO_SERVER_URL}/`, demo: true },
    { url: 'https://books.example.org/api/v1', demo: false },
  ])('isDemo for $url: $demo', ({ url, demo }) => {
    expect(stateWith({}, undefined, url).isDemo).toBe(demo);
  });

  it.each([
    { hosted: true, admin: true, available: false },
    { hosted: false, admin: false, available: false },
    { hosted: false, admin: true, available: true },
  ])(
    'isUpdateAvailable (hosted $hosted, admin $admin): $available',
    ({ hosted, admin, available }) => {
      // Every row has a newer version, 5.9.0 against 5.8.1, with automatic updates not disabled,
      // so hosting and admin rights alone decide the result.
      const state = stateWith({ accountId: 'acc', isHosted: hosted, isAdmin: admin }, (b) => {
        b.userCompanyStates[0]!.userCompany.account.currentVersion = '5.8.1';
        b.userCompanyStates[0]!.userCompany.account.latestVersion = '5.9.0';
        b.userCompanyStates[0]!.userCompany.account.disableAutoUpdate = false;
      });
      expect(state.isUpdateAvailable).toBe(available);
    },
  );

  // Verification counts only on a hosted account; a self-hosted user is confirmed even with null.
  // On a hosted one, 0 means unverified just as null does.
  it.each([
    { hosted: false, verifiedAt: null, confirmed: true },
    { hosted: true, verifiedAt: null, confirmed: false },
    { hosted: true, verifiedAt: 0, confirmed: false },
    { hosted: true, verifiedAt: 1_700_000_000, confirmed: true },
  ])(
    'isUserConfirmed (hosted $hosted, verified at $verifiedAt)',
    ({ hosted, verifiedAt, confirmed }) => {
      const state = stateWith({ accountId: 'acc', isHosted: hosted }, (b) => {
        b.userCompanyStates[0]!.userCompany.user.emailVerifiedAt = verifiedAt;
      });
      expect(state.isUserConfirmed).toBe(confirmed);
    },
  );

  // The method 'default' means Postmark only when hosted, while client_postmark means it on a
  // self-hosted server too. A null method is not treated as 'default', so the third setting gives
  // false even when hosted.
  it.each([
    { method: 'client_postmark', hosted: false, postmark: true },
    { method: 'default', hosted: true, postmark: true },
    { method: 'default', hosted: false, postmark: false },
    { method: null, hosted: true, postmark: false },
  ])('isUsingPostmark ($method, hosted $hosted)', ({ method, hosted, postmark }) => {
    const state = stateWith({ accountId: 'acc', isHosted: hosted }, (b) => {
      b.userCompanyStates[0]!.userCompany.company.settings.emailSendingMethod = method;
    });
    expect(state.isUsingPostmark).toBe(postmark);
  });

  // The text joins the server version to the last dot-separated part of the client version: a
  // client version ending in .7 would give v5.8.1-A7. The expected value is derived from the
  // constant, so a new client version does not break the test.
  it.each([
    { version: '5.8.1', text: `v5.8.1-A${CLIENT_VERSION.split('.').pop()}` },
    { version: '', text: `v-A${CLIENT_VERSION.split('.').pop()}` },
  ])('appVersion with server version "$version"', ({ version, text }) => {
    const state = stateWith({}, (b) => {
      b.userCompanyStates[0]!.userCompany.account.currentVersion = version;
    });
    expect(state.appVersion).toBe(text);
  });

  // The timeout of 1,800,000 ms is 30 minutes, and its end is exclusive: an entry exactly that old
  // is no longer recent.
  it.each([
    { name: 'never entered', enteredAgo: null, recent: false },
    { name: 'a minute ago', enteredAgo: 60_000, recent: true },
    { name: 'exactly the timeout ago', enteredAgo: 1_800_000, recent: false },
  ])('hasRecentlyEnteredPassword: $name', ({ enteredAgo, recent }) => {
    // Pinned to the same NOW the entry times are counted back from; with a running clock the
    // boundary row would not be exact.
    setClock(NOW);
    const state = stateWith({}, (b) => {
      // A stored 0 stands for a password that was never entered.
      b.authState.lastEnteredPasswordAt = enteredAgo === null ? 0 : NOW - enteredAgo;
      b.userCompanyStates[0]!.userCompany.company.passwordTimeout = 1_800_000;
    });
    expect(state.hasRecentlyEnteredPassword).toBe(recent);
  });
});

describe('accent colour', () => {
  // The colour and the has flag are separate answers. A null setting yields the default 0xff2f7dc3
  // but has is false, while '#2F7DC' is one digit short and yields no colour although has is true.
  // The leading ff is full opacity, followed by the six digits of the setting, with or without the
  // hash. Black is replaced by the default in dark mode, where it would not show, and is kept in
  // light mode.
  it.each([
    { setting: null, dark: false, color: 0xff2f7dc3, has: false },
    { setting: '', dark: false, color: null, has: false },
    { setting: '#2F7DC3', dark: false, color: 0xff2f7dc3, has: true },
    { setting: '#000000', dark: true, color: 0xff2f7dc3, has: true },
    { setting: '#000000', dark: false, color: 0xff000000, has: true },
    { setting: '#ffffff', dark: false, color: 0xff2f7dc3, has: false },
    { setting: '#ffffff', dark: true, color: 0xffffffff, has: true },
    { setting: '#FFFFFF', dark: false, color: 0xffffffff, has: true },
    { setting: '2F7DC3', dark: false, color: 0xff2f7dc3, has: true },
    { setting: '#2F7DC', dark: false, color: null, has: true },
  ])('setting $setting, dark $dark', ({ setting, dark, color, has }) => {
    const state = stateWith({ accentColor: setting }, (b) => {
      b.prefState.darkModeType = dark ? 'dark' : 'light';
    });
    // Turns a missing colour into null so that it can be compared with the table by toBe, which
    // tells undefined from null.
    expect(state.accentColor?.value ?? null).toBe(color);
    expect(state.hasAccentColor).toBe(has);
  });

  // The same null setting gives false on an ordinary server, so the address alone makes the
  // difference here.
  it('always has an accent colour on the demo server', () => {
    expect(stateWith({ accentColor: null }, undefined, DEMO_SERVER_URL).hasAccentColor).toBe(true);
  });

  // The grey depends on the mode alone. The header text is black only in light mode without an
  // accent; setting an accent or going dark turns it white.
  it.each([
    { dark: false, accent: null, header: 0xff000000, grey: 0xff666666 },
    { dark: false, accent: '#123456', header: 0xffffffff, grey: 0xff666666 },
    { dark: true, accent: null, header: 0xffffffff, grey: 0xffaaaaaa },
  ])('header and grey colours (dark $dark, accent $accent)', ({ dark, accent, header, grey }) => {
    const state = stateWith({ accentColor: accent }, (b) => {
      b.prefState.darkModeType = dark ? 'dark' : 'light';
    });
    expect(state.headerTextColor?.value).toBe(header);
    expect(state.greyColor?.value).toBe(grey);
  });
});

describe('layout', () => {
  // Email and PDF routes are full screen whatever the editor setting. An edit route is full screen
  // for invoice-like records unless the sidebar editor is on, and never was for products in these
  // rows; the invoice design page depends on the PDF preview.
  it.each([
    { route: '/invoice/email', sidebarEditor: false, pdfPreview: false, full: true },
    { route: '/invoice/email', sidebarEditor: true, pdfPreview: false, full: true },
    { route: '/quote/pdf', sidebarEditor: false, pdfPreview: false, full: true },
    { route: '/invoice/edit', sidebarEditor: false, pdfPreview: false, full: true },
    { route: '/credit/edit', sidebarEditor: true, pdfPreview: false, full: false },
    { route: '/invoice/view', sidebarEditor: false, pdfPreview: false, full: false },
    { route: '/product/edit', sidebarEditor: false, pdfPreview: false, full: false },
    { route: '/settings/custom_designs/edit', sidebarEditor: false, pdfPreview: false, full: true },
    { route: '/settings/invoice_design', sidebarEditor: false, pdfPreview: true, full: true },
    { route: '/settings/invoice_design', sidebarEditor: false, pdfPreview: false, full: false },
  ])('isFullScreen on $route', ({ route, sidebarEditor, pdfPreview, full }) => {
    const state = stateWith({}, (b) => {
      b.uiState.currentRoute = route;
      b.uiState.settingsUIState.showPdfPreview = pdfPreview;
      // The setting is stored for invoices only, yet the /credit/edit row relies on it: the
      // invoice entry also governs the credit editor.
      if (sidebarEditor) b.prefState.useSidebarEditor.set(EntityType.invoice, true);
    });
    expect(state.isFullScreen).toBe(full);
  });

  // A record filter collapses the menu even when the menu is visible or its mode is 'visible', but
  // not in the mobile layout or on a settings route. Without a record filter, collapse mode simply
  // follows isMenuVisible: true gives an open menu, false a collapsed one.
  it.each([
    {
      name: 'mobile layout',
      layout: AppLayout.mobile,
      mode: AppSidebarMode.collapse,
      menu: false,
      filterVisible: true,
      filtered: true,
      route: '/invoice',
      collapsed: false,
    },
    {
      name: 'filtered list, collapse mode',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.collapse,
      menu: true,
      filterVisible: true,
      filtered: true,
      route: '/invoice',
      collapsed: true,
    },
    {
      name: 'filtered list, visible menu',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.visible,
      menu: true,
      filterVisible: true,
      filtered: true,
      route: '/invoice',
      collapsed: true,
    },
    {
      name: 'filtered list in settings',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.collapse,
      menu: true,
      filterVisible: true,
      filtered: true,
      route: '/settings/company_details',
      collapsed: false,
    },
    {
      name: 'no record filter, expanded menu',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.collapse,
      menu: true,
      filterVisible: true,
      filtered: false,
      route: '/invoice',
      collapsed: false,
    },
    {
      name: 'no record filter, collapsed menu',
      layout: AppLayout.desktop,
      mode: AppSidebarMode.collapse,
      menu: false,
      filterVisible: false,
      filtered: false,
      route: '/invoice',
      collapsed: true,
    },
  ])(
    'isMenuCollapsed: $name',
    ({ layout, mode, menu, filterVisible, filtered, route, collapsed }) => {
      // Built first so that its company can serve as the record pushed on the filter stack below;
      // one entry is enough to make the list count as filtered.
      const base = stateWith({ companyId: 'A' });
      const state = base.rebuild((b) => {
        b.prefState.appLayout = layout;
        b.prefState.menuSidebarMode = mode;
        b.prefState.isMenuVisible = menu;
        b.prefState.isFilterVisible = filterVisible;
        b.uiState.currentRoute = route;
        if (filtered) b.uiState.filterStack.push(castDraft(base.company));
      });
      expect(state.isMenuCollapsed).toBe(collapsed);
    },
  );
});

describe('review prompts', () => {
  // The first limit is exclusive: 60 days shows nothing and 61 shows the first prompt. The prompts
  // are not exclusive of each other in these queries, so at 731 days all three are true.
  it.each([
    { days: 60, any: false, oneYear: false, twoYears: false },
    { days: 61, any: true, oneYear: false, twoYears: false },
    { days: 366, any: true, oneYear: true, twoYears: false },
    { days: 731, any: true, oneYear: true, twoYears: true },
  ])('a company $days days old', ({ days, any, oneYear, twoYears }) => {
    setClock(NOW);
    const state = stateWith({}, (b) => {
      // createdAt is in seconds while the clock is in milliseconds, hence the division. For 60
      // days that is 5,184,000 seconds before NOW.
      b.userCompanyStates[0]!.userCompany.company.createdAt = (NOW - days * DAY) / 1000;
    });
    expect([state.showReviewApp, state.showOneYearReviewApp, state.showTwoYearReviewApp]).toEqual([
      any,
      oneYear,
      twoYears,
    ]);
    // Each prompt has its own dismissal flag, so all three are set to silence a company old enough
    // for every prompt.
    const dismissed = state.rebuild((b) => {
      b.prefState.hideReviewApp = true;
      b.prefState.hideOneYearReviewApp = true;
      b.prefState.hideTwoYearReviewApp = true;
    });
    expect(dismissed.showReviewApp || dismissed.showOneYearReviewApp).toBe(false);
    expect(dismissed.showTwoYearReviewApp).toBe(false);
  });
});

describe('diagnostic text', () => {
  it('summarises a never-loaded slot as blank and stale', () => {
    setClock(NOW);
    const state = makeState({ prefState: PrefState.create() });
    const text = String(state);
    expect(text.startsWith('\n\nForce: false\n\nURL: https://books.example.org/api/v1')).toBe(true);
    expect(text).toContain('\nRoute: /login\nPrevious: \nPreview: []');
    expect(text).toContain('\nFilter: null null');
    expect(text).toContain('\nIs Loading: No\nIs Saving: No');
    expect(text).toContain('\nIs Loaded: No');
    // A load time of zero prints as Blank rather than as a relative time, and [S] marks the data
    // as stale.
    expect(text).toContain('\nCompany: Blank [S]');
    expect(text).toContain('\nStatic: Blank [S]');
    expect(text).toContain('\nPassword: Blank [S]');
    expect(text.endsWith('\n')).toBe(true);
  });

  it('gives load times as relative times and never prints the token', () => {
    setClock(NOW);
    const state = stateWith({ token: 'secret-token-value', accentColor: '#123456' }, (b) => {
      // 5 × 60,000 ms before the pinned clock, which must print as exactly 5 minutes.
      b.userCompanyStates[0]!.lastUpdated = NOW - 5 * 60_000;
      b.authState.lastEnteredPasswordAt = NOW - 60_000;
    });
    const text = String(state);
    expect(text).toContain('\nIs Loaded: Yes');
    // The line break right after the time matters: it shows that no [S] follows, so data this
    // recent is not stale.
    expect(text).toContain('\nCompany: 5 minutes ago\n');
    expect(text).toContain('\nPassword: 1 minute ago\n');
    expect(text).toContain('\nAccent: true #123456\n');
    // The token is part of the state being summarised, so a field added to the text must not print
    // the account data whole.
    expect(text).not.toContain('secret-token-value');
  });
});
