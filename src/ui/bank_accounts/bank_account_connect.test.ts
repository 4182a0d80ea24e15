/*
 * Drives the provider connection and the accounts refresh with a recording store and hand-made
 * services. The store keeps the types of the actions and the services keep their calls in order,
 * so a test can compare whole sequences, on success and on failure.
 */
import { describe, expect, it, vi } from 'vitest';

import { Credentials } from '../../redux/app/app_state';
import type { AppState } from '../../redux/app/app_state';
import type { NavigatorStore } from '../../redux/app/navigator_context';
import { captureLogAsync } from '../../data/repositories/repository_fixtures';
import { AppLocalization } from '../../utils/localization';
import type { ConnectionServices } from './bank_account_connect';
import { connectBankAccounts, refreshAccounts } from './bank_account_connect';

const en = new AppLocalization('en');
/**
 * Its "secret-hash" part is what the log is searched for below.
 */
const PAGE = 'https://books.example.org/nordigen/connect/secret-hash?institution_id=B1';

function recording() {
  const types: string[] = [];
  const store: NavigatorStore = {
    // Only the credentials are filled in; the cast hides that the rest of the state is absent.
    getState: () =>
      ({ credentials: new Credentials('https://books.example.org/api/v1', 't') }) as AppState,
    dispatch: (action) => types.push(action.type),
  };
  return { store, types };
}

/**
 * All the services but `ask` write into one list, so the order between them is checked too. With
 * `windowOpens` false, `openWindow` gives null, as for a window the browser refused.
 */
function services(answer: () => Promise<string>, windowOpens = true) {
  const events: string[] = [];
  const made: ConnectionServices = {
    openWindow: () => {
      events.push('open');
      return windowOpens
        ? { go: (url) => events.push(`go ${url}`), close: () => events.push('close') }
        : null;
    },
    ask: vi.fn(answer),
    offerPage: (url) => events.push(`offer ${url}`),
    showError: (error) => events.push(`error ${(error as Error).message}`),
  };
  return { events, made };
}

describe('connecting at a provider', () => {
  it.each([
    {
      case: 'the window opened at the click shows the page',
      opens: true,
      fails: false,
      seen: ['open', `go ${PAGE}`],
    },
    {
      case: 'a refused window gives a link to follow',
      opens: false,
      fails: false,
      seen: ['open', `offer ${PAGE}`],
    },
    {
      case: 'a failure closes the window and shows the error',
      opens: true,
      fails: true,
      seen: ['open', 'close', 'error refused'],
    },
  ])('$case; the app is busy until the answer', async ({ opens, fails, seen }) => {
    const { store, types } = recording();
    const { events, made } = services(
      () => (fails ? Promise.reject(new Error('refused')) : Promise.resolve(PAGE)),
      opens,
    );
    const log = await captureLogAsync(() => connectBankAccounts(store, en, 'nordigen', 'B1', made));
    expect(events).toEqual(seen);
    // The same two actions are expected in all three cases: a refused window or a failed request
    // must not leave the app busy.
    expect(types).toEqual(['StartSaving', 'StopSaving']);
    // The page's address carries a secret, so it may not reach the log.
    expect(log.join('\n')).not.toContain('secret-hash');
  });

  it('a second click while the first is asked for opens nothing more', async () => {
    const { store, types } = recording();
    let answer: (url: string) => void = () => undefined;
    // Each call of `ask` puts its own resolver into `answer`. The test answers without waiting
    // first, so `ask` has to be called within the click's own call; otherwise the placeholder
    // would run and the promise would stay open.
    const { events, made } = services(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = connectBankAccounts(store, en, 'yodlee', '', made);
    const second = connectBankAccounts(store, en, 'yodlee', '', made);
    answer(PAGE);
    await Promise.all([first, second]);
    expect(made.ask).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['open', `go ${PAGE}`]);
    // One pair of actions for two clicks: the second neither marks the app busy nor ends the first
    // one's busy state.
    expect(types).toEqual(['StartSaving', 'StopSaving']);
    // Once answered, the next click connects again.
    const third = connectBankAccounts(store, en, 'yodlee', '', made);
    // By now `answer` belongs to the third click's request, which shows that the guard was lifted
    // once the first was answered.
    answer(PAGE);
    await third;
    expect(made.ask).toHaveBeenCalledTimes(2);
  });
});

describe('refreshing the accounts', () => {
  it.each([
    {
      case: 'refreshes the company after the server',
      fails: false,
      types: ['StartSaving', 'StopSaving', 'RefreshData'],
      errors: 0,
    },
    {
      case: 'a failure shows its error and refreshes nothing',
      fails: true,
      types: ['StartSaving', 'StopSaving'],
      errors: 1,
    },
  ])('$case', async ({ fails, types: expected, errors }) => {
    const { store, types } = recording();
    const showError = vi.fn();
    await refreshAccounts(store, en, {
      refresh: () => (fails ? Promise.reject(new Error('down')) : Promise.resolve()),
      showError,
    });
    // `RefreshData` comes after `StopSaving`, and is absent when the server's refresh failed.
    expect(types).toEqual(expected);
    expect(showError).toHaveBeenCalledTimes(errors);
  });
});
