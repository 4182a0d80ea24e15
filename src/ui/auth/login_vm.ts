// The login screen's view model: what the screen shows of the store, and the
// sign-in operations, which dispatch to it. The view owns the form; this file
// owns everything that knows the store.

import { useMemo } from 'react';

import { BUILD_API_SECRET } from '../../constants';
import { PreferenceKey } from '../../data/file_storage';
import { preferenceStorage } from '../../platform/preference_storage';
import { secretStorage } from '../../platform/secret_storage';
import type { AppAction } from '../../redux/app/action';
import {
  UpdateCurrentRoute,
  UpdateUserPreferences,
  ViewMainScreen,
} from '../../redux/app/app_actions';
import type { AppState } from '../../redux/app/app_state';
import type { Completer } from '../../redux/app/completer';
import { requestAppRebuild } from '../../redux/app/app_rebuild';
import {
  OAuthLoginRequest,
  RecoverPasswordRequest,
  UserLoginRequest,
} from '../../redux/auth/auth_actions';
import type { OAuthProvider } from '../../redux/auth/auth_actions';
import { ViewDashboard } from '../../redux/app/persistence_actions';
import { signInWritten } from '../../redux/app/sign_in_writes';
import { AppLayout } from '../../utils/layouts';
import type { AppLocalization } from '../../utils/localization';
import { log } from '../../utils/logger';
import { calculateLayout, getPlatform } from '../../utils/platforms';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { FALLBACK_ACCENT } from '../app/theme';
import { appleSignIn, GoogleOAuth, WebUtils } from '../app/oauth/oauth';
import type { ServerAddressProblem } from './server_address';
import { loginApiUrl, serverAddressProblem } from './server_address';

/** The part of the store the view model uses; tests pass a recording one. */
export interface LoginStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** What the view model needs of the page besides the store. */
export interface LoginEnvironment {
  readonly localization: AppLocalization;
  /** The window's width in CSS pixels, read when a sign-in succeeds. */
  readonly windowWidth: () => number;
  /** Runs `task` after the next frame has been drawn. */
  readonly afterNextFrame: (task: () => void) => void;
}

export interface EmailLoginArgs {
  readonly email: string;
  readonly password: string;
  /** The server address as typed; empty for the default server. */
  readonly url: string;
  readonly secret: string;
  readonly oneTimePassword: string;
}

export interface ProviderLoginArgs {
  readonly url?: string;
  readonly secret?: string;
  readonly oneTimePassword?: string;
}

/** A sign-in the view model refused before sending anything. */
export class LoginRefusal extends Error {
  constructor(
    message: string,
    readonly problem: ServerAddressProblem,
  ) {
    super(message);
    this.name = 'LoginRefusal';
  }
}

/** The text shown for an address the sign-in refuses. */
export function serverAddressMessage(
  problem: ServerAddressProblem,
  localization: AppLocalization,
): string {
  return problem === 'insecure'
    ? localization.secureUrlRequired
    : localization.strictText('please_enter_your_url');
}

/** What the screen shows of the store. */
export interface LoginSnapshot {
  /** A sign-in or a data refresh is running. */
  readonly isLoading: boolean;
  /** A sign-in succeeded: the form fades out while the next page is prepared. */
  readonly isAuthenticated: boolean;
  readonly isDarkMode: boolean;
  /** The accent colour as CSS, for the sign-in button. */
  readonly accentColor: string;
  /** The e-mail address and server of the last sign-in, to fill the form with. */
  readonly lastEmail: string;
  /** The last server when it was not the hosted one; empty otherwise. */
  readonly lastServerUrl: string;
}

export interface LoginVM extends LoginSnapshot {
  /**
   * Sends the sign-in unless one is running (read from the store at the call,
   * so two presses in one frame send one request). Answers whether it sent;
   * the completer completes only for a sent request, or fails at once when
   * the address is refused.
   */
  onEmailLoginPressed(completer: Completer, args: EmailLoginArgs): boolean;
  /** Stores an API token for the next data refresh; sends nothing. */
  onTokenLoginPressed(completer: Completer, args: { readonly token: string }): void;
  onGoogleLoginPressed(completer: Completer, args?: ProviderLoginArgs): void;
  onMicrosoftLoginPressed(completer: Completer, args?: ProviderLoginArgs): void;
  onAppleLoginPressed(completer: Completer, args?: ProviderLoginArgs): void;
  /**
   * The screen is shown to a user who is signed in already (a restored
   * session whose last page was the sign-in): it moves on to the app.
   */
  onShownWhileSignedIn(): void;
  /** Switches between the light and the dark theme, on this device. */
  onToggleDarkMode(): void;
  /** Asks the server to mail a new-password link; answers whether it sent. */
  onRecoverPasswordPressed(
    completer: Completer,
    args: { readonly email: string; readonly url: string },
  ): boolean;
}

export function loginSnapshot(state: AppState): LoginSnapshot {
  const { authState } = state;
  const serverUrl = authState.isHosted ? '' : authState.url.replace(/\/api\/v1$/, '');
  return {
    isLoading: state.isLoading,
    isAuthenticated: authState.isAuthenticated,
    isDarkMode: state.prefState.enableDarkMode,
    accentColor: state.accentColor?.css ?? FALLBACK_ACCENT,
    lastEmail: authState.email,
    lastServerUrl: serverUrl,
  };
}

/** The view model over `store`; its operations read the store when they run. */
/**
 * After the next frame, once the sign-in is kept on the device: the dashboard
 * on the mobile layout, the main screen otherwise. Its address may be left or
 * reloaded at once, and the start that follows finds the sign-in.
 */
function openNextPage(store: LoginStore, env: LoginEnvironment, layout: AppLayout) {
  const open = (next: () => void) => void signInWritten().then(() => env.afterNextFrame(next));
  open(() => {
    if (layout !== AppLayout.mobile) {
      store.dispatch(ViewMainScreen());
      return;
    }
    // A user who may not see the dashboard lands on the client list, as on the desktop.
    const landing = store.getState().signInLandingRoute;
    if (landing === '/dashboard') store.dispatch(ViewDashboard({ force: false }));
    // The action carries no route (no middleware answers it with one), so
    // the page would otherwise stay on the sign-in.
    if (store.getState().uiState.currentRoute === '/login') {
      store.dispatch(UpdateCurrentRoute({ route: landing }));
    }
  });
}

/** Once a sign-in succeeds: the layout the window gives, then the page that follows. */
function afterSuccess(store: LoginStore, env: LoginEnvironment, completer: Completer) {
  completer.promise.then(
    () => {
      const layout = calculateLayout(env.windowWidth());
      store.dispatch(UpdateUserPreferences({ appLayout: layout }));
      requestAppRebuild();
      openNextPage(store, env, layout);
    },
    () => undefined,
  );
}

/** The API address of a typed server, or the refusal the completer fails with. */
function apiUrlOrRefuse(
  completer: Completer,
  typed: string,
  localization: AppLocalization,
): string | null {
  const problem = serverAddressProblem(typed);
  if (problem === null) return loginApiUrl(typed);
  completer.completeError(new LoginRefusal(serverAddressMessage(problem, localization), problem));
  return null;
}

/** The hosted service takes the build's secret; a typed one is the user's own server's. */
const secretFor = (typed: string, secret: string) =>
  typed.trim() === '' && secret.trim() === '' ? BUILD_API_SECRET : secret.trim();

interface OAuthTokens {
  readonly provider: OAuthProvider;
  readonly idToken: string;
  readonly accessToken?: string | null;
  readonly authCode?: string | null;
  readonly email?: string | null;
}

/** Signs in with a provider's tokens on the server given (the hosted one by default). */
function oauthLogin(
  store: LoginStore,
  env: LoginEnvironment,
  completer: Completer,
  args: ProviderLoginArgs,
  tokens: OAuthTokens,
) {
  const url = args.url ?? '';
  const apiUrl = apiUrlOrRefuse(completer, url, env.localization);
  if (apiUrl === null) return;
  afterSuccess(store, env, completer);
  store.dispatch(
    OAuthLoginRequest({
      completer,
      provider: tokens.provider,
      idToken: tokens.idToken,
      accessToken: tokens.accessToken ?? null,
      authCode: tokens.authCode ?? null,
      email: tokens.email ?? null,
      url: apiUrl,
      secret: secretFor(url, args.secret ?? ''),
      platform: getPlatform(),
    }),
  );
}

/** The sign-ins through Google, Microsoft and Apple; a failure of each is logged and ends its completer. */
function providerLogins(
  store: LoginStore,
  env: LoginEnvironment,
): Pick<LoginVM, 'onGoogleLoginPressed' | 'onMicrosoftLoginPressed' | 'onAppleLoginPressed'> {
  return {
    onGoogleLoginPressed(completer, args = {}) {
      const fail = () => completer.completeError(env.localization.anErrorOccurredTryAgain);
      const run = async () => {
        await GoogleOAuth.signOut();
        const signedIn = await GoogleOAuth.signIn((idToken, accessToken) => {
          if (idToken === '' || accessToken === '') {
            GoogleOAuth.signOut().catch(() => undefined);
            fail();
            return;
          }
          oauthLogin(store, env, completer, args, { provider: 'google', idToken, accessToken });
        });
        if (!signedIn) fail();
      };
      run().catch((error: unknown) => {
        log(`## onGoogleLoginPressed: ${String(error)}`);
        completer.completeError(error);
      });
    },

    onMicrosoftLoginPressed(completer) {
      WebUtils.microsoftLogin().catch((error: unknown) => {
        log(`## onMicrosoftLoginPressed: ${String(error)}`);
        completer.completeError(error);
      });
    },

    onAppleLoginPressed(completer, args = {}) {
      appleSignIn()
        .then((credential) => {
          oauthLogin(store, env, completer, args, {
            provider: 'apple',
            idToken: credential.identityToken,
            authCode: credential.authorizationCode,
            email: credential.email ?? null,
          });
        })
        .catch((error: unknown) => {
          log(`## onAppleLoginPressed: ${String(error)}`);
          completer.completeError(error);
        });
    },
  };
}

export function loginVMFromStore(store: LoginStore, env: LoginEnvironment): LoginVM {
  const snapshot = loginSnapshot(store.getState());
  const { localization } = env;

  return {
    ...snapshot,

    onEmailLoginPressed(completer, args) {
      if (store.getState().isLoading) return false;
      const apiUrl = apiUrlOrRefuse(completer, args.url, localization);
      if (apiUrl === null) return true;
      afterSuccess(store, env, completer);
      store.dispatch(
        UserLoginRequest({
          completer,
          email: args.email.trim(),
          // A password is exactly what was typed: blanks may be part of it.
          password: args.password,
          url: apiUrl,
          secret: secretFor(args.url, args.secret),
          platform: getPlatform(),
          oneTimePassword: args.oneTimePassword.trim(),
        }),
      );
      return true;
    },

    onTokenLoginPressed(completer, { token }) {
      preferenceStorage.setString(PreferenceKey.url, loginApiUrl(''));
      secretStorage.write(PreferenceKey.checksum, token).then(
        () => completer.complete(),
        (error: unknown) => completer.completeError(error),
      );
    },

    ...providerLogins(store, env),

    onShownWhileSignedIn() {
      openNextPage(store, env, store.getState().prefState.appLayout);
    },

    onToggleDarkMode() {
      const dark = store.getState().prefState.enableDarkMode;
      store.dispatch(UpdateUserPreferences({ darkModeType: dark ? 'light' : 'dark' }));
    },

    onRecoverPasswordPressed(completer, { email, url }) {
      if (store.getState().isLoading) return false;
      const apiUrl = apiUrlOrRefuse(completer, url, localization);
      if (apiUrl === null) return true;
      store.dispatch(RecoverPasswordRequest({ completer, email: email.trim(), url: apiUrl }));
      return true;
    },
  };
}

function browserEnvironment(localization: AppLocalization): LoginEnvironment {
  return {
    localization,
    windowWidth: () => globalThis.innerWidth,
    afterNextFrame: (task) => {
      requestAnimationFrame(() => setTimeout(task, 0));
    },
  };
}

/** The login view model of the store in context, rebuilt when what it shows changes. */
export function useLoginVM(localization: AppLocalization): LoginVM {
  const store = useAppStore();
  // Like the screen it serves, the view model follows every change of the
  // state; its operations read the store again when they run.
  const state = useAppSelector((current) => current);
  return useMemo(
    () => ({
      ...loginVMFromStore(store, browserEnvironment(localization)),
      ...loginSnapshot(state),
    }),
    [store, localization, state],
  );
}
