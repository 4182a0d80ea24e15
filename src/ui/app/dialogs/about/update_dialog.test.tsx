// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';

import '../../../../redux/redux_registry';
import type { AppAction } from '../../../../redux/app/action';
import type { AppState } from '../../../../redux/app/app_state';
import { FIXTURE_LINK, makeSlot, makeState } from '../../../../redux/app/state_fixtures';
import { RefreshData } from '../../../../redux/auth/auth_actions';
import { AppLocalization } from '../../../../utils/localization';
import { LocalizationContext } from '../../use_localization';
import type { DialogHandle } from '../../feedback/dialog_manager';
import type { UpdateDialogServices } from './update_dialog';
import { UpdateDialog } from './update_dialog';

const t = new AppLocalization('en');

/**
 * Renders the dialog in English over a state with one slot. The switches only alter the account:
 * "available" puts 5.9.0 or the installed 5.8.1 in as the latest version, and "docker" marks a
 * container installation. "answer" stands for the server's reply to the self-update.
 */
function setUp({
  docker = false,
  available = true,
  answer = () => Promise.resolve('{"message":"Updated to v5.9"}'),
}: { docker?: boolean; available?: boolean; answer?: () => Promise<string> } = {}) {
  const link = FIXTURE_LINK.rebuild((b) => {
    b.account.isDocker = docker;
    b.account.disableAutoUpdate = false;
    b.account.currentVersion = '5.8.1';
    b.account.latestVersion = available ? '5.9.0' : '5.8.1';
  });
  const dispatched: AppAction[] = [];
  const store = createStore((state: AppState | undefined, action: AppAction) => {
    // Redux sends its own start-up action with a type that begins with "@@"; leaving it out keeps
    // the list to what the dialog dispatches.
    if (!action.type.startsWith('@@')) dispatched.push(action);
    // The state stays the same after the first call, so a refresh is recorded but changes nothing
    // on screen.
    return state ?? makeState({ slots: [makeSlot(link, 1)] });
  });
  const handle: DialogHandle = {
    close: vi.fn(),
    isOpen: true,
    dismissible: false,
    closesOnOutsideTap: false,
    closed: new Promise(() => undefined),
    carriedOut: vi.fn(),
    didCarryOut: false,
  };
  const services: Partial<UpdateDialogServices> = {
    readVersionFile: () => Promise.resolve('{"require":{"php":"^8.2"}}'),
    selfUpdate: vi.fn(answer),
    // Calls back at once, so a click on the update button reaches selfUpdate without a password
    // dialog in between.
    confirmPassword: (callback) => callback('pass word', ''),
    showError: vi.fn(),
  };
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <UpdateDialog handle={handle} services={services} />
      </LocalizationContext.Provider>
    </Provider>,
  );
  // Filters on each call, so a test sees what was dispatched up to that moment.
  const refreshes = () => dispatched.filter((a) => RefreshData.match(a));
  return { handle, services, refreshes, user: userEvent.setup() };
}

describe('UpdateDialog', () => {
  it('offers the update with both versions and the PHP the latest needs', async () => {
    setUp();
    expect(screen.getByRole('heading', { name: t.updateAvailable })).toBeInTheDocument();
    expect(screen.getByText(`${t.installedVersion}: v5.8.1`)).toBeInTheDocument();
    // The version arrives through a promise after the first render, which shows "..." in its
    // place, hence the waiting query. The file's "^8.2" is shown as "8.2".
    expect(
      await screen.findByText(t.latestRequiresPhpVersion.replace(':version', '8.2')),
    ).toBeInTheDocument();
    expect(screen.getByRole('link', { name: t.releaseNotes.toUpperCase() })).toBeInTheDocument();
  });

  it.each([{ available: true }, { available: false }])(
    'a container installation (update available: $available) shows the commands and no update button',
    ({ available }) => {
      setUp({ docker: true, available });
      expect(screen.getByText(/docker-compose pull/)).toBeInTheDocument();
      // The container flag alone removes the button, which is why both availability cases expect
      // the same.
      expect(screen.queryByRole('button', { name: t.updateNow.toUpperCase() })).toBeNull();
    },
  );

  it('without an update: the force-update title, no versions, the changes link', () => {
    setUp({ available: false });
    expect(screen.getByRole('heading', { name: t.forceUpdate })).toBeInTheDocument();
    // The version list belongs to the available case; here both versions are 5.8.1 and neither is
    // listed.
    expect(screen.queryByText(/v5\.8\.1/)).toBeNull();
    expect(screen.getByRole('link', { name: t.viewChanges.toUpperCase() })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.updateNow.toUpperCase() })).toBeInTheDocument();
  });

  // "clearing" counts the refreshes that clear data. The third message contains "failed", so it is
  // shown but starts no such refresh; an empty message counts as success and gets the default
  // text.
  it.each([
    { body: '{"message":"Updated to v5.9"}', shown: 'Updated to v5.9', clearing: 1 },
    { body: '{"message":""}', shown: t.appUpdated, clearing: 1 },
    { body: '{"message":"Update failed: local changes"}', shown: 'Update failed', clearing: 0 },
  ])(
    'an answer "$body" shows its text and refreshes $clearing time(s)',
    async ({ body, shown, clearing }) => {
      const { services, refreshes, handle, user } = setUp({ answer: () => Promise.resolve(body) });
      await user.click(screen.getByRole('button', { name: t.updateNow.toUpperCase() }));
      // A pattern rather than the exact text, because a failed message is followed by help text in
      // the same element.
      expect(await screen.findByText(new RegExp(shown))).toBeInTheDocument();
      expect(services.selfUpdate).toHaveBeenCalledWith(expect.anything(), 'pass word', '');
      // The done state and the clearing refresh come from the same promise callback, so once the
      // text is visible the count is final.
      expect(refreshes().filter((a) => a.clearData)).toHaveLength(clearing);
      await user.click(screen.getByRole('button', { name: t.close.toUpperCase() }));
      expect(handle.close).toHaveBeenCalled();
      // Closing from the done state adds a refresh that keeps the data, after a failed message as
      // well as a successful one.
      expect(refreshes().at(-1)).toMatchObject({
        clearData: false,
        includeStatic: false,
        allCompanies: false,
      });
    },
  );

  it('shows a failed update in the error dialog and offers the update again', async () => {
    const { services, user } = setUp({
      answer: () => Promise.reject(new Error('Unexpected end of JSON input')),
    });
    await user.click(screen.getByRole('button', { name: t.updateNow.toUpperCase() }));
    // Lets the rejection run through to the dialog's catch handler, with the resulting state
    // change inside act.
    await act(() => Promise.resolve());
    // "Unexpected end of" in the error text is what adds the memory hint.
    expect(services.showError).toHaveBeenCalledWith(expect.stringContaining('PHP memory limit'));
    expect(screen.getByRole('button', { name: t.updateNow.toUpperCase() })).toBeInTheDocument();
  });
});
