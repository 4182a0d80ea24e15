// Makes sure the user proved who they are recently before a protected
// request: at once when a password was entered within the company's
// time-out, else by a silent Google sign-in (for Google accounts) and/or the
// password dialog. The step gets the password and the identity token and
// sends them with its request; the server checks them.

import { ViewSettings } from '../../../redux/app/navigation_actions';
import type { NavigatorContext, NavigatorStore } from '../../../redux/app/navigator_context';
import type { PasswordProof } from '../../../data/repositories/repository_support';
import { log } from '../../../utils/logger';
import { GoogleOAuth } from '../oauth/oauth';
import type { DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { showErrorDialog } from './error_dialog';
import { showMessageDialog } from './message_dialog';
import type { ProtectedStep } from './password_dialog';
import { PasswordConfirmation } from './password_dialog';

export interface PasswordGuardInputs {
  readonly alwaysRequire: boolean;
  readonly skipOAuth: boolean;
  readonly hasPassword: boolean;
  readonly hasRecentlyEnteredPassword: boolean;
  readonly oauthProvider: string;
  readonly oauthPasswordRequired: boolean;
}

/**
 * The first move of the guard: ask to set a password, run the step at once,
 * sign in with Google first, or ask for the password.
 */
export type PasswordGuardPath = 'setPassword' | 'runNow' | 'google' | 'askPassword';

export function passwordGuardPath(inputs: PasswordGuardInputs): PasswordGuardPath {
  if (inputs.alwaysRequire && !inputs.hasPassword) return 'setPassword';
  if (inputs.hasRecentlyEnteredPassword && !inputs.alwaysRequire) return 'runNow';
  // Apple and Microsoft accounts cannot be re-proved silently here, and an
  // unknown provider is asked for the password rather than left waiting.
  if (inputs.oauthProvider === 'google' && !inputs.skipOAuth) return 'google';
  return 'askPassword';
}

/** After the Google sign-in: whether its token alone suffices, or the password is asked too. */
export function needsPasswordAfterGoogle(inputs: PasswordGuardInputs): boolean {
  if (!inputs.hasPassword) return false;
  return inputs.alwaysRequire || inputs.oauthPasswordRequired;
}

/** What the guards need of the screen that asks: the store and the texts (a NavigatorContext will do). */
export type ScreenContext = Pick<NavigatorContext, 'store' | 'localization'>;

export type GoogleSignIn = (
  callback: (idToken: string, accessToken: string) => void,
  options: { readonly isSilent: boolean },
) => Promise<unknown>;

export interface PasswordGuardOptions {
  /** Ask even when a password was entered recently. */
  readonly alwaysRequire?: boolean;
  /** Never re-authenticate through the user's sign-in provider. */
  readonly skipOAuth?: boolean;
  readonly manager?: DialogManager;
  readonly googleSignIn?: GoogleSignIn;
}

function guardInputs(store: NavigatorStore, alwaysRequire: boolean, skipOAuth: boolean) {
  const state = store.getState();
  return {
    alwaysRequire,
    skipOAuth,
    hasPassword: state.user.hasPassword,
    hasRecentlyEnteredPassword: state.hasRecentlyEnteredPassword,
    oauthProvider: state.user.oauthProvider ?? '',
    oauthPasswordRequired: state.company.oauthPasswordRequired,
  } satisfies PasswordGuardInputs;
}

/** Runs `callback` once the user has proven their identity; returns at once. */
export function passwordCallback(
  { store, localization }: ScreenContext,
  callback: ProtectedStep,
  {
    alwaysRequire = false,
    skipOAuth = false,
    manager = dialogManager,
    googleSignIn = (cb, options) => GoogleOAuth.signIn(cb, options),
  }: PasswordGuardOptions = {},
): void {
  const inputs = guardInputs(store, alwaysRequire, skipOAuth);
  log(
    `## Confirm password: ${[
      inputs.alwaysRequire,
      inputs.hasPassword,
      inputs.hasRecentlyEnteredPassword,
      inputs.oauthProvider,
      inputs.oauthPasswordRequired,
    ].join(', ')}`,
  );
  const askPassword = (idToken: string) => {
    manager.openDialog(
      (handle) => <PasswordConfirmation handle={handle} callback={callback} idToken={idToken} />,
      { closesOnOutsideTap: false },
    );
  };

  switch (passwordGuardPath(inputs)) {
    case 'setPassword':
      showMessageDialog(localization.pleaseSetAPassword, {
        manager,
        secondaryActions: [
          {
            label: localization.setPassword,
            onPress: (handle) => {
              const state = store.getState();
              store.dispatch(
                ViewSettings({ company: state.company, user: state.user, section: 'user_details' }),
              );
              handle.close();
            },
          },
        ],
      });
      log('## 1');
      return;
    case 'runNow':
      callback(null, null);
      log('## 2');
      return;
    case 'google':
      try {
        googleSignIn(
          (idToken) => {
            if (needsPasswordAfterGoogle(inputs)) {
              askPassword(idToken);
              log('## 5');
            } else {
              callback(null, idToken);
              log('## 4');
            }
          },
          { isSilent: true },
        ).catch((error: unknown) => {
          showErrorDialog(error, { manager });
        });
      } catch (error) {
        showErrorDialog(error, { manager });
      }
      log('## 8');
      return;
    case 'askPassword':
      askPassword('');
      log('## 3');
      return;
  }
}

/**
 * The proof that `passwordCallback` gathers, as a promise: the password and
 * the identity token ("" for either when absent), or null when the user gave
 * up (closed the dialog without confirming, or had no password to give).
 */
export function passwordProof(
  context: ScreenContext,
  options: PasswordGuardOptions = {},
): Promise<PasswordProof | null> {
  return new Promise((resolve) => {
    const manager = options.manager ?? dialogManager;
    // A dialog that closes without the step having run means the user gave up;
    // a confirmed one has resolved the promise already, so this changes nothing.
    const watching: DialogManager = {
      ...manager,
      openDialog: (render, dialogOptions) => {
        const handle = manager.openDialog(render, dialogOptions);
        void handle.closed.then(() => resolve(null));
        return handle;
      },
    };
    passwordCallback(
      context,
      (password, idToken) => resolve({ password: password ?? '', idToken: idToken ?? '' }),
      { ...options, manager: watching },
    );
  });
}
