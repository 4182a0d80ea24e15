// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import './data/models/serializers';
import './redux/redux_registry';

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { CurrencyEntity } from './data/models/static/currency_model';
import { LanguageEntity } from './data/models/static/language_model';
import { setDeviceAuthenticator } from './platform/device_auth';
import { dialogManager, openDialog } from './ui/app/feedback/dialog_manager';
import { preloadScreens } from './ui/app/module_registry';
import { ROUTE_TABLE } from './ui/app/routes';
import { memoryHistory } from './platform/history';
import type { AppAction } from './redux/app/action';
import { makeState } from './redux/app/app_navigation_fixtures';
import type { AppState } from './redux/app/app_state';
import { AppLayout } from './utils/layouts';
import { KestrovaApp } from './main_app';

// The screens load with their routes; these tests look at the screens, not at
// their loading, so every module's and the sign-in's are there before the first test.
beforeAll(async () => {
  await preloadScreens(ROUTE_TABLE.map((route) => route.screen));
  await import('./ui/auth/login_screen');
});

type Change = (b: Draft<AppState>) => void;

/** A store that takes whole states, and the preference and route changes the screens send. */
function testStore(start: AppState) {
  const dispatched: string[] = [];
  const store = createStore((state: AppState | undefined, action: AppAction) => {
    const current = state ?? start;
    if (action.type === 'Replace') return (action as AppAction & { state: AppState }).state;
    if (action.type === 'UpdateUserPreferences') {
      const fields = action as AppAction & { darkModeType?: string; appLayout?: AppLayout };
      return current.rebuild((b) => {
        if (fields.darkModeType !== undefined) b.prefState.darkModeType = fields.darkModeType;
        if (fields.appLayout !== undefined) b.prefState.appLayout = fields.appLayout;
      });
    }
    if (action.type === 'UpdateCompanyLanguage') {
      const { languageId } = action as AppAction & { languageId: string | null };
      return current.rebuild((b) => {
        b.userCompanyStates[0]!.userCompany.company.settings.languageId = languageId;
      });
    }
    return current;
  }, start);
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, dispatched };
}

function stateWith(...changes: Change[]): AppState {
  return makeState((b) => {
    b.uiState.currentRoute = '/login';
    for (const change of changes) change(b);
  });
}

/** Signed in to a self-hosted server, whose users need no confirmed e-mail. */
const signedIn: Change = (b) => {
  b.authState.isAuthenticated = true;
  b.authState.url = 'http://localhost:8000';
};

const at =
  (route: string): Change =>
  (b) => {
    b.uiState.currentRoute = route;
  };

const arabic: Change = (b) => {
  b.staticState.languageMap.set(
    '9',
    castDraft(LanguageEntity.build({ id: '9', name: 'Arabic', locale: 'ar' })),
  );
  b.userCompanyStates[0]!.userCompany.company.settings.languageId = '9';
};

/** Arabic and the Saudi Riyal on offer to a company in US Dollars and English. */
const riyalAndArabic: Change = (b) => {
  b.staticState.languageMap.set(
    '9',
    castDraft(LanguageEntity.build({ id: '9', name: 'Arabic', locale: 'ar' })),
  );
  for (const [id, name, code] of [
    ['1', 'US Dollar', 'USD'],
    ['60', 'Saudi Riyal', 'SAR'],
  ] as const) {
    b.staticState.currencyMap.set(
      id,
      castDraft(CurrencyEntity.build({ ...CurrencyEntity.create(), id, name, code })),
    );
  }
  b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '1';
};

/** Ends the start screen as a restore does: with a new state. */
function restore(store: ReturnType<typeof testStore>['store'], state: AppState) {
  act(() => {
    store.dispatch({ type: 'Replace', state } as AppAction);
  });
}

afterEach(() => {
  dialogManager.closeAll();
  cleanup();
  document.documentElement.dir = '';
});

describe('KestrovaApp', () => {
  it('asks for the stored state, then shows the sign-in screen with the device preferences', async () => {
    const start = stateWith();
    const { store, dispatched } = testStore(start);
    render(<KestrovaApp store={store} history={memoryHistory()} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(dispatched).toContain('LoadStateRequest');
    restore(store, stateWith());
    expect(await screen.findByRole('heading', { name: 'Kestrova' })).toBeInTheDocument();
    // The switch is drawn again inside its tooltip once the sign-in's later parts are in.
    await waitFor(() =>
      expect(screen.getByLabelText('Light/Dark Mode')).toHaveAttribute(
        'data-mui-internal-clone-element',
      ),
    );
    await userEvent.click(screen.getByLabelText('Light/Dark Mode'));
    expect(store.getState().prefState.darkModeType).toBe('dark');
  });

  it('switches to Arabic right to left once its texts are loaded', async () => {
    const { store } = testStore(stateWith());
    render(<KestrovaApp store={store} history={memoryHistory()} />);
    restore(store, stateWith(arabic));
    // The locale's texts are a chunk of their own, read in a busy run a while after the switch.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'), { timeout: 20_000 });
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.queryByText('Login')).not.toBeInTheDocument();
    // The toolkit's styles are written mirrored, through the right-to-left cache.
    await waitFor(() =>
      expect(document.head.querySelector('style[data-emotion^="muirtl"]')).not.toBeNull(),
    );
  });

  it('keeps what the welcome dialog holds through a switch to Arabic, and opens it once', async () => {
    const { store } = testStore(stateWith());
    render(<KestrovaApp store={store} history={memoryHistory()} />);
    // A company nobody has named yet: its administrator's dashboard opens the welcome dialog.
    restore(store, stateWith(signedIn, at('/dashboard'), riyalAndArabic));
    const name = await screen.findByRole('textbox', { name: 'Company Name' }, { timeout: 15_000 });
    await userEvent.type(name, 'Acme');
    const choose = async (label: string, option: string) => {
      const field = screen.getByRole('combobox', { name: label });
      await userEvent.clear(field);
      await userEvent.type(field, option.slice(0, 4));
      await userEvent.click(await screen.findByRole('option', { name: option }));
    };
    await choose('Currency', 'Saudi Riyal');
    await choose('Language', 'Arabic');
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'), { timeout: 20_000 });
    expect(
      await screen.findByRole('heading', { name: 'مرحبًا بك في Kestrova' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'اسم الشركة' })).toHaveValue('Acme');
    // Its choices are named in the language just chosen.
    expect(screen.getByRole('combobox', { name: 'العملة' })).toHaveValue('ريال سعودي');
    expect(screen.getByRole('combobox', { name: 'اللغة' })).toHaveValue('العربية');
    // A search typed over the language changes nothing until a language is chosen.
    const language = screen.getByRole('combobox', { name: 'اللغة' });
    await userEvent.clear(language);
    await userEvent.type(language, 'Engl');
    await userEvent.tab();
    expect(language).toHaveValue('العربية');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'مرحبًا بك في Kestrova' })).toBeInTheDocument();
    // The dashboard does not put a second, empty one under it.
    expect(dialogManager.dialogs()).toHaveLength(1);
  });

  // A settings kind's list leads back to its settings section: by the back
  // arrow on the mobile layout, by the "Back" text button beside the search on
  // the desktop.
  it.each([
    {
      layout: AppLayout.mobile,
      route: '/settings/tax_settings_rates',
      title: 'Tax Rates',
      back: true,
    },
    {
      layout: AppLayout.desktop,
      route: '/settings/tax_settings_rates',
      title: 'Tax Rates',
      back: true,
    },
  ])(
    'shows $route on the $layout.name layout as "$title"',
    async ({ layout, route, title, back }) => {
      const { store } = testStore(stateWith());
      render(<KestrovaApp store={store} history={memoryHistory()} />);
      restore(
        store,
        stateWith(signedIn, (b) => void (b.prefState.appLayout = layout), at(route)),
      );
      // The settings list loads with its module, which a busy machine may take a while over.
      expect(
        await screen.findByRole('heading', { name: title }, { timeout: 15_000 }),
      ).toBeInTheDocument();
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back ? 1 : 0);
    },
  );

  it('closes an open dialog on the browser back before the route goes back', async () => {
    const history = memoryHistory('');
    const { store } = testStore(stateWith());
    render(<KestrovaApp store={store} history={history} />);
    restore(store, stateWith(signedIn, at('/client')));
    restore(store, stateWith(signedIn, at('/invoice')));
    await waitFor(() => expect(history.entries).toEqual(['#/client', '#/invoice']));
    act(() => void openDialog(() => <div role="dialog" aria-label="Probe" />));
    expect(screen.getByRole('dialog', { name: 'Probe' })).toBeInTheDocument();
    act(() => history.back());
    expect(screen.queryByRole('dialog', { name: 'Probe' })).not.toBeInTheDocument();
    expect(store.getState().uiState.currentRoute).toBe('/invoice');
    expect(history.current()?.route).toBe('/invoice');
  });

  it('closes every dialog when the user signs out', async () => {
    const { store } = testStore(stateWith());
    render(<KestrovaApp store={store} history={memoryHistory()} />);
    restore(store, stateWith(signedIn, at('/dashboard')));
    await screen.findByRole('heading', { name: 'Dashboard' });
    act(() => void openDialog(() => <div role="dialog" aria-label="Probe" />));
    restore(store, stateWith());
    await waitFor(() => expect(dialogManager.dialogs()).toHaveLength(0));
  });

  it.each([
    { result: 'unavailable' as const, locked: true },
    { result: 'failed' as const, locked: true },
    { result: 'authenticated' as const, locked: false },
  ])(
    'with the lock required, a device check that is $result leaves it locked: $locked',
    async ({ result, locked }) => {
      const asked: string[] = [];
      const restoreAuth = setDeviceAuthenticator({
        authenticate: (prompt) => {
          asked.push(prompt);
          return Promise.resolve(result);
        },
      });
      try {
        const { store, dispatched } = testStore(
          stateWith((b) => void (b.prefState.requireAuthentication = true)),
        );
        render(<KestrovaApp store={store} history={memoryHistory()} />);
        await waitFor(() => expect(asked).toEqual(['Please authenticate to access the app']));
        if (locked) {
          expect(await screen.findByRole('heading', { name: 'Locked' })).toBeInTheDocument();
          expect(dispatched).not.toContain('LoadStateRequest');
          await userEvent.click(screen.getByRole('button', { name: 'Authenticate' }));
          expect(asked).toHaveLength(2);
        } else {
          await waitFor(() => expect(dispatched).toContain('LoadStateRequest'));
          expect(screen.queryByRole('heading', { name: 'Locked' })).not.toBeInTheDocument();
        }
      } finally {
        restoreAuth();
      }
    },
  );
});
