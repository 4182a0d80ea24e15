/*
 * Checks how the drawer's view model turns a state into company choices and how its callbacks
 * switch, add or leave a company. Each behaviour test builds a state, wraps it in a fixture that
 * records dispatched actions, questions and messages, and gets its view model through `vmOf`,
 * which also installs the fixture's navigator context. The test then calls a callback or
 * `chooseCompanyEntry`, lets pending promises run with `settle`, and reads the records. The
 * context is installed for the whole module, so it has to be removed after each test.
 */
import type { Draft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import type { NavigatorContext } from '../../../redux/app/navigator_context';
import { installNavigatorContext } from '../../../redux/app/navigator_context';
import { TOO_MANY_COMPANIES_MESSAGE } from '../../../redux/auth/auth_handlers_shared';
import { DEMO_SERVER_URL } from '../../../redux/auth/auth_state';
import { nowMillis } from '../../../platform/clock';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import type { MenuDrawerEnv } from './menu_drawer_vm';
import {
  chooseCompanyEntry,
  companyChoices,
  companySwitchRefusal,
  menuDrawerVM,
} from './menu_drawer_vm';

const english = new AppLocalization('en');

/** Slots 0 and 2 hold a company, slot 1 none: positions and slots differ. */
function twoCompanies(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return makeState((b) => {
    // One clock reading stamps the static data and both companies, so by default neither company
    // reads as stale. The load tests overwrite a stamp with 0 or 1 to get the other outcomes.
    const now = nowMillis();
    b.staticState.updatedAt = now;
    b.userCompanyStates[0]!.lastUpdated = now;
    b.userCompanyStates[0]!.userCompany.company.settings.name = 'First';
    b.userCompanyStates[0]!.userCompany.settings.accentColor = null;
    const second = b.userCompanyStates[2]!;
    second.userCompany.company.id = 'co2';
    second.userCompany.company.settings.name = 'Second';
    second.userCompany.company.enabledModules = 0xffff;
    second.userCompany.isAdmin = true;
    second.userCompany.settings.accentColor = '#ff0000';
    second.lastUpdated = now;
    b.authState.url = 'https://books.example.com';
    // Runs last, so a test can override the defaults set above, such as a fresh `lastUpdated`.
    change(b);
  });
}

interface Fixture {
  readonly env: MenuDrawerEnv;
  readonly types: () => string[];
  readonly dispatched: AppAction[];
  readonly confirms: string[];
  readonly messages: string[];
  readonly questions: number[];
  readonly loading: { closed: number };
  googleSignOuts: number;
  rebuilds: number;
}

/** A store that applies company switches, so the steps after one read the new slot. */
function fixture(
  initial: AppState,
  { confirm = true, discard = true }: { confirm?: boolean; discard?: boolean } = {},
): Fixture {
  // Replaced, not mutated, on a company switch; `getState` reads this variable, so code running
  // after the switch sees the new slot while the test's own `initial` stays as it was.
  let state = initial;
  const dispatched: AppAction[] = [];
  const confirms: string[] = [];
  const messages: string[] = [];
  const questions: number[] = [];
  const loading = { closed: 0 };
  const context: NavigatorContext = {
    localization: english,
    store: {
      getState: () => state,
      dispatch: (action) => {
        // Recorded before it is applied, and recorded whatever its type. Types other than
        // `SelectCompany` leave the state alone, so a dispatched load or logout has no effect
        // beyond its entry here.
        dispatched.push(action);
        if (action.type === 'SelectCompany') {
          const index = (action as unknown as { companyIndex: number }).companyIndex;
          state = state.rebuild((b) => {
            b.uiState.selectedCompanyIndex = index;
          });
        }
        return action;
      },
    },
    dialogs: {
      // Error and message dialogs share one list with the env's `showMessage`, so a test reads the
      // text without caring which way it was shown.
      showErrorDialog: (text) => messages.push(String(text)),
      showMessageDialog: (text) => messages.push(text),
      showEntityActionsDialog: () => undefined,
      confirmDiscardChanges: () => {
        // Counts the question before answering it, so a refused discard is still seen as asked.
        questions.push(1);
        return Promise.resolve(discard);
      },
    },
  };
  // Held in a constant because `rebuild` and `googleSignOut` raise counters on this very object.
  // Numbers are copied when read, so a test must read `f.rebuilds` after the action, not take it
  // out beforehand.
  const f: Fixture = {
    dispatched,
    confirms,
    messages,
    questions,
    loading,
    googleSignOuts: 0,
    rebuilds: 0,
    types: () => dispatched.map((action) => action.type),
    env: {
      context,
      // Declining means the callback is simply not called; the message is kept either way, so a
      // test can tell "asked and declined" from "not asked".
      confirm: (callback, message) => {
        confirms.push(message);
        if (confirm) callback();
      },
      showMessage: (text) => messages.push(text),
      // Gives a handle whose `close` adds to a counter rather than setting a flag, so closing the
      // dialog twice would show up as 2.
      showLoading: () => ({
        close: () => {
          loading.closed++;
        },
      }),
      rebuild: () => {
        f.rebuilds++;
      },
      googleSignOut: () => {
        f.googleSignOuts++;
        return Promise.resolve();
      },
    },
  };
  return f;
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn. Steps that wait on the fixture's resolved promises are therefore done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let uninstall: (() => void) | null = null;
// Optional because some tests never call `vmOf`. Clearing the variable keeps a later test from
// running the same uninstall again.
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/**
 * Call it once per test: a second call would overwrite `uninstall`, and the first context's
 * removal would be lost. The env goes in as a function, the form `menuDrawerVM` takes it in.
 */
function vmOf(state: AppState, f: Fixture) {
  uninstall = installNavigatorContext(f.env.context);
  return menuDrawerVM(state, () => f.env);
}

describe('the company list', () => {
  // A plain hex colour comes back in lower case; text carrying more CSS after or instead of the
  // colour becomes null, so it cannot reach the drawer's styles.
  it.each([
    { stored: '#FF0000', drawn: '#ff0000' },
    { stored: 'red;}body{display:none', drawn: null },
    { stored: '#ff0000;background:url(x)', drawn: null },
  ])(
    "names each company by its slot, with its user's accent $stored drawn as $drawn",
    ({ stored, drawn }) => {
      const choices = companyChoices(
        twoCompanies((b) => {
          b.userCompanyStates[2]!.userCompany.settings.accentColor = stored;
        }),
      );
      // The second choice sits at position 1 but keeps slot 2, which shows that the empty slot is
      // skipped without renumbering.
      expect(
        choices.map(({ slot, company, accentColor }) => [slot, company.id, accentColor]),
      ).toEqual([
        [0, 'co1', null],
        [2, 'co2', drawn],
      ]);
    },
  );

  it('gives the selected slot as text', () => {
    const state = twoCompanies((b) => {
      b.uiState.selectedCompanyIndex = 2;
    });
    expect(vmOf(state, fixture(state)).selectedIndex).toBe('2');
  });
});

describe('choosing an entry of the selector', () => {
  // The two menus send different values for the same company: the dropdown its slot as text, the
  // collapsed menu its company id. Both must end at index 2; using the list position would give 1.
  it.each([
    { name: 'the dropdown by slot', collapsed: false, value: '2' },
    { name: 'the collapsed menu by company id', collapsed: true, value: 'co2' },
  ])('switches to the company of $name, behind an empty slot', async ({ collapsed, value }) => {
    const state = twoCompanies();
    const f = fixture(state);
    chooseCompanyEntry(vmOf(state, f), value, {
      collapsed,
      showMessage: (k) => f.messages.push(k),
    });
    await settle();
    expect(f.dispatched.find((action) => action.type === 'SelectCompany')).toMatchObject({
      companyIndex: 2,
      clearSelection: true,
    });
  });

  it.each([
    {
      name: 'a load runs',
      change: (b: Draft<AppState>) => void (b.isLoading = true),
      key: 'wait_for_loading',
    },
    {
      name: 'a save runs',
      change: (b: Draft<AppState>) => void (b.isSaving = true),
      key: 'wait_for_saving',
    },
    {
      name: 'the data has not arrived',
      // Slot 0 is the selected company, so a stamp of 0 there means that the current company's
      // data is still missing.
      change: (b: Draft<AppState>) => void (b.userCompanyStates[0]!.lastUpdated = 0),
      key: 'wait_for_data',
    },
  ])('refuses a switch while $name', ({ change, key }) => {
    const state = twoCompanies(change);
    const f = fixture(state);
    expect(companySwitchRefusal(state)).toBe(key);
    const shown: string[] = [];
    // The callback receives the localization key, not the translated text, and gets its own list
    // so that the env's messages cannot mix in.
    chooseCompanyEntry(vmOf(state, f), '2', {
      collapsed: false,
      showMessage: (k) => shown.push(k),
    });
    expect(shown).toEqual([key]);
    expect(f.dispatched).toEqual([]);
  });

  it('does nothing for the selected company, even with unsaved changes', async () => {
    // The unsaved edit is what gives this test its force: choosing slot 0 again must return before
    // the discard question, not merely end without a switch.
    const state = twoCompanies((b) => {
      b.uiState.currentRoute = '/client/edit';
      b.uiState.clientUIState.editing.isChanged = true;
    });
    const f = fixture(state);
    chooseCompanyEntry(vmOf(state, f), '0', { collapsed: false, showMessage: () => undefined });
    await settle();
    expect(f.dispatched).toEqual([]);
    expect(f.questions).toEqual([]);
  });
});

describe('switching company', () => {
  // An edit or view route falls back to its entity's list, so `/client/view` becomes `/client`,
  // since the record shown belongs to the old company. A settings route is opened again at the
  // same section.
  it.each([
    { route: '/invoice/edit', last: { type: 'UpdateCurrentRoute', route: '/invoice' } },
    { route: '/client/view', last: { type: 'UpdateCurrentRoute', route: '/client' } },
    { route: '/client', last: { type: 'UpdateCurrentRoute', route: '/client' } },
    {
      route: '/settings/localization',
      last: { type: 'ViewSettings', section: 'localization', force: true, clearFilter: false },
    },
  ])('from $route drops the filter and edits and lands on $last.type', async ({ route, last }) => {
    const state = twoCompanies((b) => {
      b.uiState.currentRoute = route;
    });
    const f = fixture(state);
    vmOf(state, f).onSelectCompany(2, state.userCompanyStates[2]!.company);
    await settle();
    // The exact order matters: filter and edits are dropped while the old company is still
    // selected, and the route is set after the switch, when the state already reads slot 2.
    expect(f.types()).toEqual(['ClearEntityFilter', 'DiscardChanges', 'SelectCompany', last.type]);
    expect(f.dispatched.at(-1)).toMatchObject(last);
    expect(f.rebuilds).toBe(1);
  });

  it.each([
    {
      name: 'a large company never loaded starts the client load',
      change: (b: Draft<AppState>) => {
        b.userCompanyStates[2]!.userCompany.company.isLarge = true;
        b.userCompanyStates[2]!.lastUpdated = 0;
      },
      load: { type: 'LoadClients', page: 1 },
    },
    {
      name: 'a stale company is refreshed',
      // One millisecond after the epoch: not 0, so distinct from a company never loaded, yet far
      // too old to count as fresh.
      change: (b: Draft<AppState>) => void (b.userCompanyStates[2]!.lastUpdated = 1),
      load: { type: 'RefreshData', clearData: false, includeStatic: false, allCompanies: false },
    },
    { name: 'a fresh company is only shown', change: () => undefined, load: null },
  ])('$name', async ({ change, load }) => {
    const state = twoCompanies(change);
    const f = fixture(state);
    vmOf(state, f).onSelectCompany(2, state.userCompanyStates[2]!.company);
    await settle();
    // Both load types are collected, so a case also fails when the wrong kind of load, or a second
    // one, is sent.
    const loads = f.dispatched.filter((a) => a.type === 'LoadClients' || a.type === 'RefreshData');
    expect(loads).toEqual(load === null ? [] : [expect.objectContaining(load)]);
  });

  it.each([
    { discard: false, switched: false },
    { discard: true, switched: true },
  ])('asks before unsaved edits are dropped (discard: $discard)', async ({ discard, switched }) => {
    const state = twoCompanies((b) => {
      b.uiState.currentRoute = '/client/edit';
      b.uiState.clientUIState.editing.isChanged = true;
    });
    const f = fixture(state, { discard });
    vmOf(state, f).onSelectCompany(2, state.userCompanyStates[2]!.company);
    await settle();
    // Asked once in both cases; only the answer decides whether `SelectCompany` follows.
    expect(f.questions).toHaveLength(1);
    expect(f.types().includes('SelectCompany')).toBe(switched);
  });
});

describe('adding a company', () => {
  it('asks, then sends the request with a completer that closes the progress dialog', async () => {
    const state = twoCompanies();
    const f = fixture(state);
    vmOf(state, f).onNewCompany();
    expect(f.confirms).toEqual([english.addCompany]);
    const add = f.dispatched.find((a) => a.type === 'AddCompany') as unknown as {
      completer: Completer<unknown>;
    };
    expect(add).toBeDefined();
    // The fixture's store just records the action, so the test itself plays the failing request.
    // The progress dialog must close on failure too, and no rebuild may follow.
    add.completer.completeError(new Error('refused'));
    await settle();
    expect(f.loading.closed).toBe(1);
    expect(f.rebuilds).toBe(0);
  });

  it('refuses an eleventh company with a message and sends nothing', () => {
    const state = makeState((b) => {
      // Giving every slot an id fills the empty ones as well, so no room is left. The refusal
      // comes before the confirmation, which is why `confirms` stays empty.
      b.userCompanyStates.forEach((slot, index) => {
        slot.userCompany.company.id = `co${index}`;
      });
    });
    const f = fixture(state);
    vmOf(state, f).onNewCompany();
    expect(f.messages).toEqual([TOO_MANY_COMPANIES_MESSAGE]);
    expect(f.confirms).toEqual([]);
    expect(f.dispatched).toEqual([]);
  });
});

describe('logging out', () => {
  const editing = (b: Draft<AppState>) => {
    b.uiState.currentRoute = '/client/edit';
    b.uiState.clientUIState.editing.isChanged = true;
    b.prefState.appLayout = AppLayout.desktop;
  };

  // Two questions stand in a row: the logout confirmation, accepted here, then the discard
  // question, declined here. The second alone must be enough to stop `UserLogout`.
  it.each([
    { name: 'expanded', collapsed: false },
    { name: 'collapsed', collapsed: true },
  ])('from the $name menu asks before unsaved edits are lost', async ({ collapsed }) => {
    const state = twoCompanies(editing);
    const f = fixture(state, { discard: false });
    chooseCompanyEntry(vmOf(state, f), 'logout', { collapsed, showMessage: () => undefined });
    await settle();
    expect(f.confirms).toEqual([english.logout]);
    expect(f.questions).toHaveLength(1);
    expect(f.types()).not.toContain('UserLogout');
  });

  // A running save blocks logout from the expanded menu with `wait_for_saving`, whereas the
  // collapsed menu does not apply that check and logs out.
  it.each([
    { name: 'expanded, while saving, waits', collapsed: false, saving: true, out: false },
    { name: 'collapsed, while saving, goes on', collapsed: true, saving: true, out: true },
    { name: 'expanded, when idle, goes on', collapsed: false, saving: false, out: true },
  ])('$name', async ({ collapsed, saving, out }) => {
    const state = twoCompanies((b) => {
      b.isSaving = saving;
    });
    const f = fixture(state);
    const shown: string[] = [];
    chooseCompanyEntry(vmOf(state, f), 'logout', { collapsed, showMessage: (k) => shown.push(k) });
    await settle();
    expect(f.types().includes('UserLogout')).toBe(out);
    expect(shown).toEqual(out ? [] : ['wait_for_saving']);
  });

  // Declining ends everything, and the Google sign-out runs only for a user whose provider is
  // `google`, in addition to the normal logout.
  it.each([
    { name: 'declined', confirm: false, google: false, out: false, signOuts: 0 },
    { name: 'confirmed', confirm: true, google: false, out: true, signOuts: 0 },
    { name: 'confirmed by a Google user', confirm: true, google: true, out: true, signOuts: 1 },
  ])('$name', async ({ confirm, google, out, signOuts }) => {
    const state = twoCompanies((b) => {
      // Set on slot 0, the selected company, as its user is the one logging out.
      if (google) b.userCompanyStates[0]!.userCompany.user.oauthProvider = 'google';
    });
    const f = fixture(state, { confirm });
    vmOf(state, f).onLogout();
    await settle();
    expect(f.types().includes('UserLogout')).toBe(out);
    expect(f.googleSignOuts).toBe(signOuts);
  });

  it('does nothing on the demo server', () => {
    const state = twoCompanies((b) => {
      b.authState.url = DEMO_SERVER_URL;
    });
    const f = fixture(state);
    // Returns before the confirmation, so neither a question nor an action is recorded.
    vmOf(state, f).onLogout();
    expect(f.confirms).toEqual([]);
    expect(f.dispatched).toEqual([]);
  });
});
