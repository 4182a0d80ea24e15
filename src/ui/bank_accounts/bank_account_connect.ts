// Connecting accounts at a bank-data provider, renewing one account's
// disabled link, and refreshing the accounts from the providers. The app is
// busy while it asks the server; a failure shows its error and opens nothing.
//
// The provider page opens in a window of its own, which a browser allows only
// while the user's click is being handled: the window is opened blank at the
// click and shown the page once the server has answered. Where the browser
// refused the window, a dialog offers the page behind a button of its own.
// One connection runs at a time: a second click while one is asked for (a
// double tap on "connect" or "reconnect") neither asks again nor opens a
// second window.

import { StartSaving, StopSaving } from '../../redux/app/action_markers';
import type { NavigatorStore } from '../../redux/app/navigator_context';
import type { BankProvider } from '../../redux/bank_account/bank_account_connection';
import {
  providerPage,
  refreshBankAccounts,
} from '../../redux/bank_account/bank_account_connection';
import { plainRefresh } from '../../redux/app/module_middleware';
import type { PendingWindow } from '../../platform/pending_window';
import { openPendingWindow } from '../../platform/pending_window';
import type { AppLocalization } from '../../utils/localization';
import { openExternalLink } from '../app/blocks/clipboard';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import { showToast } from '../app/feedback/toast_queue';

/** What the connection uses of the browser and the dialogs; tests pass their own. */
export interface ConnectionServices {
  readonly openWindow: () => PendingWindow | null;
  readonly ask: typeof providerPage;
  /** Offers the page behind a click of its own, where the browser refused the window. */
  readonly offerPage: (url: string, localization: AppLocalization) => void;
  readonly showError: (error: unknown) => void;
}

function offerPage(url: string, localization: AppLocalization): void {
  showMessageDialog(localization.clickHereToConnectBankAccount, {
    secondaryActions: [
      {
        label: localization.connect,
        onPress: (handle) => {
          handle.close();
          openExternalLink(url);
        },
      },
    ],
  });
}

const BROWSER: ConnectionServices = {
  openWindow: openPendingWindow,
  ask: providerPage,
  offerPage,
  showError: (error) => void showErrorDialog(error),
};

let connecting: Promise<void> | null = null;

/**
 * Opens the provider's page for `provider`; with `institutionId`, the
 * Nordigen page that renews the disabled link of that bank's account. Call it
 * from the click itself. Resolves when the page is shown or the error is.
 */
export function connectBankAccounts(
  store: NavigatorStore,
  localization: AppLocalization,
  provider: BankProvider,
  institutionId = '',
  services: ConnectionServices = BROWSER,
): Promise<void> {
  if (connecting !== null) return connecting;
  const window = services.openWindow();
  const credentials = store.getState().credentials;
  store.dispatch(StartSaving());
  connecting = (async () => {
    try {
      const url = await services.ask(credentials, provider, institutionId);
      store.dispatch(StopSaving());
      if (window !== null) window.go(url);
      else services.offerPage(url, localization);
    } catch (error) {
      store.dispatch(StopSaving());
      window?.close();
      services.showError(error);
    } finally {
      connecting = null;
    }
  })();
  return connecting;
}

/**
 * Has the server fetch the accounts and their transactions from the
 * providers, then refreshes the company so that they show.
 */
export async function refreshAccounts(
  store: NavigatorStore,
  localization: AppLocalization,
  {
    refresh = refreshBankAccounts,
    showError = BROWSER.showError,
  }: {
    readonly refresh?: typeof refreshBankAccounts;
    readonly showError?: (error: unknown) => void;
  } = {},
): Promise<void> {
  store.dispatch(StartSaving());
  try {
    await refresh(store.getState().credentials);
  } catch (error) {
    store.dispatch(StopSaving());
    showError(error);
    return;
  }
  store.dispatch(StopSaving());
  store.dispatch(plainRefresh());
  showToast(localization.refreshComplete);
}
