// The root view: the store for every view below, the theme (light or dark,
// with the user's accent colour), the locale with its texts and date formats
// (right to left for Arabic, Persian and Hebrew), the device lock, the
// periodic refresh, and the screen that `UIState` selects, mirrored in the
// browser's history.

import { __unsafe_useEmotionCache as useEmotionCache, CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  createElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { installAppSources } from './app_setup';
import { deviceAuthenticator } from './platform/device_auth';
import { onColorSchemeChange } from './platform/display';
import type { BrowserHistory } from './platform/history';
import { browserHistory } from './platform/history';
import { prefersDarkMode } from './platform/page_lifecycle';
import type { AppAction } from './redux/app/action';
import { LoadStateRequest, UpdateUserPreferences } from './redux/app/app_actions';
import { asksBeforeUnload } from './redux/app/app_navigation_guard';
import type { AppState } from './redux/app/app_state';
import { installNavigatorContext } from './redux/app/navigator_context';
import { afterNextFrame, askBeforeUnloadWhile } from './platform/page_lifecycle';
import { onAppRebuild } from './redux/app/app_rebuild';
import { installRootNavigator } from './ui/app/root_navigator';
import { localeSelector } from './redux/company/company_selectors';
import { installDateLocale } from './ui/app/date_locales';
import { dialogManager } from './ui/app/feedback/dialog_manager';
import {
  lazyShellDialogs,
  preloadShellFeedback,
  ShellDialogsHost,
  ShellToastHost,
} from './ui/app/feedback/shell_feedback';
import './ui/auth/auth_routes';
import './ui/modules';
import { dropEarlyLogin } from './ui/auth/early_login';
import { InitScreen } from './ui/auth/init_screen';
import { LockScreen } from './ui/auth/lock_screen';
import { listScreenBack } from './ui/app/lists/list_scaffold_rules';
import { mainScreenBack } from './ui/app/main_screen/main_screen_back';
import { lazyScreen } from './ui/app/lazy_screen';
import { startScreenShown } from './ui/app/first_screen';
import { bindHistory } from './ui/app/navigator';
import { dismissOpenDrawer } from './ui/app/mobile_app_bar_rules';
import { startRefreshTimer } from './ui/app/refresh_timer';
import { directionOf } from './utils/text_direction';
import { loadRightToLeftStyles, rightToLeftCache } from './ui/app/right_to_left_styles';
import { generateRoute, routeEntry, routeScreenOf } from './ui/app/routes';
import { AppBackContext } from './ui/app/scaffolds/app_back';
import { useAppSelector } from './ui/app/store_hooks';
import { routeScreenElement } from './ui/app/route_screen';
import { buildTheme, selectionColor } from './ui/app/theme';
import { PageBaseline, WindowedListStyles } from './ui/app/page_baseline';
import { LocalizationContext } from './ui/app/use_localization';
import { useKept } from './ui/app/use_kept';
import { setDisplayLocale } from './utils/display_names';
import { loadReferenceNames } from './utils/i18n/reference_names';
import { loadLocale, localeMapOf } from './utils/i18n/translation_table';
import { AppLayout } from './utils/layouts';
import { AppLocalization } from './utils/localization';
import { Color } from './utils/colors';
import { log } from './utils/logger';

export type KestrovaStore = Store<AppState, AppAction>;

// The signed-in shell (the main screen, the route placeholders, their menus
// and drawers) is not in the first load: the start and sign-in screens need
// none of it. It is fetched once the first screen is drawn, while the user
// signs in, or at once when the page's address opens a signed-in screen.
const mainScreen = lazyScreen(() =>
  import('./ui/app/main_screen/main_screen').then((m) => m.MainScreen),
);
const routePlaceholder = lazyScreen(() =>
  import('./ui/app/placeholder_screens').then((m) => m.RoutePlaceholder),
);
const loginPlaceholder = lazyScreen(() =>
  import('./ui/app/placeholder_screens').then((m) => m.LoginPlaceholder),
);
const MainScreen = mainScreen.Screen;
const RoutePlaceholder = routePlaceholder.Screen;
const LoginPlaceholder = loginPlaceholder.Screen;

/** Fetches the desktop's signed-in main screen ahead of its first use. */
export function preloadMainScreen(): Promise<unknown> {
  return mainScreen.preload();
}

/** Fetches the signed-in shell ahead of its first use; a failure leaves it to its first render. */
export function preloadShell(): Promise<unknown> {
  return Promise.all([
    mainScreen.preload(),
    routePlaceholder.preload(),
    loginPlaceholder.preload(),
    preloadShellFeedback(),
  ]);
}

/** The question the device check shows. */
export const DEVICE_AUTH_PROMPT = 'Please authenticate to access the app';

/** How long the start screen waits for the stored state before it shows what the state holds. */
const START_TIMEOUT_MS = 3000;

export interface KestrovaAppProps {
  readonly store: KestrovaStore;
  /** The browser's history unless a test gives another. */
  readonly history?: BrowserHistory;
}

export function KestrovaApp({ store, history }: KestrovaAppProps) {
  const shellHistory = useMemo(() => history ?? browserHistory(), [history]);
  return (
    <Provider store={store}>
      <Shell store={store} history={shellHistory} />
    </Provider>
  );
}

// The app's sources and the navigator follow the store and the shown texts;
// the browser's back walks the app's own history. Returns the back the
// screens call.
function useShellNavigation(
  store: KestrovaStore,
  history: BrowserHistory,
  localization: AppLocalization,
) {
  const localizationRef = useRef(localization);
  const backRef = useRef<() => void>(() => undefined);
  const dialogs = useMemo(() => lazyShellDialogs(), []);
  const signedIn = useAppSelector((state) => state.authState.isAuthenticated);

  useEffect(() => {
    installAppSources({
      getState: () => store.getState(),
      localization: () => localizationRef.current,
    });
  }, [store]);

  useEffect(() => {
    localizationRef.current = localization;
    return installNavigatorContext({ store, localization, dialogs });
  }, [store, localization, dialogs]);

  // No dialog of the signed-in session outlives the sign-out.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) dialogManager.closeAll();
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  useEffect(() => {
    const binding = bindHistory(store, history, afterNextFrame, {
      dismissDialog: () => {
        // A floating drawer closes on back too, once no dialog stands over it.
        if (dialogManager.dialogs().length === 0) return dismissOpenDrawer();
        dialogManager.dismissTop();
        return true;
      },
      // The desktop layout's back walks the company's history; the mobile
      // layout's leads from a list to the dashboard.
      appBack: () => {
        const state = store.getState();
        if (state.prefState.appLayout === AppLayout.mobile) return listScreenBack(store);
        if (generateRoute(state.uiState.currentRoute) !== 'main') return false;
        mainScreenBack(store);
        return true;
      },
    });
    const uninstall = installRootNavigator(binding.navigator);
    backRef.current = binding.back;
    return () => {
      binding.stop();
      uninstall();
    };
  }, [store, history]);

  return useCallback(() => backRef.current(), []);
}

// The periodic refresh, the keys typed for an editor on its way, the question
// before leaving with unsaved changes and the device's colour scheme, kept in
// the preferences.
function useStoreWatchers(store: KestrovaStore) {
  useEffect(() => startRefreshTimer(store), [store]);

  // Keys typed while an editor asked for is on its way go into the field that
  // takes the focus. Its code comes beside the start's, not in it: no editor
  // opens before the first screen is drawn.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    import('./ui/app/forms/typed_ahead')
      .then(({ holdKeysForOpeningEditors }) => {
        if (!gone) stop = holdKeysForOpeningEditors(store);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stop?.();
    };
  }, [store]);

  // A reload or a closed tab asks first while an editor holds unsaved changes no save has sent.
  useEffect(
    () =>
      askBeforeUnloadWhile(
        (listener) => store.subscribe(listener),
        () => asksBeforeUnload(store.getState()),
      ),
    [store],
  );

  // The device's colour scheme is kept in the preferences, as the "system" dark mode reads it.
  useEffect(() => {
    const follow = (isDark: boolean) => {
      if (store.getState().prefState.enableDarkModeSystem !== isDark) {
        store.dispatch(UpdateUserPreferences({ enableDarkModeSystem: isDark }));
      }
    };
    follow(prefersDarkMode());
    return onColorSchemeChange(follow);
  }, [store]);
}

// A new locale shows once its texts and date formats are loaded; the page
// then takes its language, direction and the user's text size.
function useShownLocale(
  localization: AppLocalization,
  setLocalization: (localization: AppLocalization) => void,
) {
  const localeCode = useAppSelector((state) => localeSelector(state));
  const textScale = useAppSelector((state) => state.prefState.textScaleFactor);
  useEffect(() => {
    let current = true;
    Promise.all([
      // Without them the runtime's and the server's names stand: no reason to keep the old locale.
      loadReferenceNames(localeCode).catch(() => null),
      loadLocale(localeCode),
      installDateLocale(localeCode),
      directionOf(localeCode) === 'rtl' ? loadRightToLeftStyles() : null,
    ]).then(
      ([names]) => {
        if (!current) return;
        // Before the new localisation renders, so reference names and their order follow it.
        const texts = localeMapOf(localeCode);
        setDisplayLocale(localeCode, (key) => texts.get(key), names);
        setLocalization(new AppLocalization(localeCode));
      },
      (error: unknown) =>
        log(`## ERROR: the texts of ${localeCode} did not load: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [localeCode, setLocalization]);

  const shownCode = localization.localeCode;
  const direction = directionOf(shownCode);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = shownCode.replace('_', '-');
    root.dir = direction;
  }, [shownCode, direction]);

  useEffect(() => {
    document.documentElement.style.fontSize = textScale === 1 ? '' : `${textScale * 100}%`;
  }, [textScale]);
  return direction;
}

// Where the preferences ask for it, the app stays locked until the device
// has authenticated the user, and asks as soon as it is locked.
function useDeviceLock() {
  const requireAuthentication = useAppSelector((state) => state.prefState.requireAuthentication);
  const [authenticated, setAuthenticated] = useState(false);
  const locked = requireAuthentication && !authenticated;
  const authenticate = useCallback(() => {
    deviceAuthenticator()
      .authenticate(DEVICE_AUTH_PROMPT)
      .then(
        (result) => {
          if (result === 'authenticated') setAuthenticated(true);
          else log(`## Device authentication: ${result}`);
        },
        (error: unknown) => log(`## Device authentication failed: ${String(error)}`),
      );
  }, []);
  useEffect(() => {
    if (locked) authenticate();
  }, [locked, authenticate]);
  return { locked, authenticate };
}

// The start screen asks once for the stored state, and gives way at its first effect.
// The first signed-in screen it gives way to is drawn as a transition, in slices
// with a turn for the page between them, while the start screen stays: drawn
// in the restore's own task, it held a phone's page for 130 to 180 ms.
function useStarted(store: KestrovaStore, locked: boolean) {
  const [started, setStarted] = useState(false);
  const startRequested = useRef(false);
  useEffect(() => {
    if (locked || started) return;
    const initial = store.getState();
    const finish = () => startTransition(() => setStarted(true));
    const unsubscribe = store.subscribe(() => {
      if (store.getState() !== initial) finish();
    });
    const timer = setTimeout(finish, START_TIMEOUT_MS);
    if (!startRequested.current) {
      startRequested.current = true;
      store.dispatch(LoadStateRequest());
    }
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [store, locked, started]);
  return started;
}

// The theme of the user's dark mode and accent colour, in the page's
// direction, and the background of selected text in it.
function useShellTheme(direction: 'ltr' | 'rtl') {
  const dark = useAppSelector((state) => state.prefState.enableDarkMode);
  const touchOnlyTooltips = useAppSelector(
    (state) => state.prefState.appLayout === AppLayout.mobile,
  );
  const accentValue = useAppSelector((state) => state.accentColor?.value ?? null);
  const hasAccentColor = useAppSelector((state) => state.hasAccentColor);
  return useMemo(() => {
    const input = {
      dark,
      accentColor: accentValue === null ? null : new Color(accentValue),
      hasAccentColor,
      direction,
      touchOnlyTooltips,
    };
    return { theme: buildTheme(input), selection: selectionColor(input) };
  }, [dark, accentValue, hasAccentColor, direction, touchOnlyTooltips]);
}

function Shell({
  store,
  history,
}: {
  readonly store: KestrovaStore;
  readonly history: BrowserHistory;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadedLocalization, setLocalization] = useState(() => new AppLocalization('en'));
  const layout = useAppSelector((state) => state.prefState.appLayout);
  const route = useAppSelector((state) => state.uiState.currentRoute);
  const loginRoute = isLoginRoute(route, layout === AppLayout.mobile);
  // A sign-in's answer stores the company a part a turn, before the screen
  // that follows: the sign-in form keeps its language until then, where it
  // turned to the company's (mirrored, in a right-to-left one) for a few
  // frames. A company the sign-in screen came with (a restored one) speaks
  // its language there at once.
  const companyId = useAppSelector((state) => state.company.id);
  const cameWithout = useKept(companyId === '', (before) => loginRoute && before);
  const signingIn = loginRoute && cameWithout && companyId !== '';
  const localization = useKept(loadedLocalization, () => signingIn);

  useEffect(() => onAppRebuild(rebuild), []);
  const back = useShellNavigation(store, history, localization);
  useStoreWatchers(store);
  const direction = useShownLocale(localization, setLocalization);
  const { locked, authenticate } = useDeviceLock();
  const started = useStarted(store, locked);
  // After the start screen's ask for the stored state: the first screen's code follows it.
  useEffect(startScreenShown, []);
  const { theme, selection } = useShellTheme(direction);

  // The signed-in screens' lists' rules come with the first of them.
  const signedInScreen = started && !locked && !loginRoute;
  // The page's early sign-in form is the sign-in screen's to take over; any
  // other screen has it leave the page as that screen shows.
  useLayoutEffect(() => {
    if (locked || signedInScreen) dropEarlyLogin();
  }, [locked, signedInScreen]);

  let content: ReactNode;
  if (locked) content = <LockScreen onAuthenticate={authenticate} />;
  else if (!started) content = <InitScreen />;
  else content = <RouteView route={route} mobile={layout === AppLayout.mobile} onBack={back} />;

  return (
    <LocalizationContext.Provider value={localization}>
      <StyleDirection direction={direction}>
        <ThemeProvider theme={theme}>
          <PageBaseline theme={theme} selection={selection} />
          {signedInScreen && <WindowedListStyles />}
          <div dir={direction}>
            <AppBackContext value={back}>{content}</AppBackContext>
          </div>
          <ShellDialogsHost />
          <ShellToastHost />
        </ThemeProvider>
      </StyleDirection>
    </LocalizationContext.Provider>
  );
}

function StyleDirection({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  // The provider stays in place in both directions, handed the page's own cache
  // left to right: putting it in or taking it out would remount every screen and
  // dialog under it, and a dialog open across a language change (the welcome
  // dialog's own choice) would lose what was typed and chosen in it.
  const pageCache = useEmotionCache();
  return (
    <CacheProvider value={(direction === 'rtl' && rightToLeftCache()) || pageCache}>
      {children}
    </CacheProvider>
  );
}

/**
 * The screen of the route: on the mobile layout the route table's page, on
 * the desktop layout the generator's sign-in or main screen.
 */
function RouteView({
  route,
  mobile,
  onBack,
}: {
  readonly route: string;
  readonly mobile: boolean;
  readonly onBack: () => void;
}) {
  if (!mobile) {
    return generateRoute(route) === 'login' ? <LoginScreenOf /> : <MainScreen onBack={onBack} />;
  }
  const entry = routeEntry(route);
  if (entry === null) return <MainScreen onBack={onBack} />;
  if (entry.name === '/login') return <LoginScreenOf />;
  const screen = routeScreenOf(entry);
  // A placeholder page has its main landmark of its own.
  if (screen === null) return createElement(RoutePlaceholder, { entry, onBack });
  // The phone's page is the app's main content, as the desktop's module area is.
  return <main>{routeScreenElement(screen, entry, onBack)}</main>;
}

/** Whether the route shows the sign-in screen, as `RouteView` draws it. */
function isLoginRoute(route: string, mobile: boolean): boolean {
  return mobile ? routeEntry(route)?.name === '/login' : generateRoute(route) === 'login';
}

/** The sign-in screen once its issue registers it, the placeholder until then. */
function LoginScreenOf() {
  const entry = routeEntry('/login')!;
  const screen = routeScreenOf(entry);
  return screen ? createElement(screen, { entry, onBack: () => undefined }) : <LoginPlaceholder />;
}
