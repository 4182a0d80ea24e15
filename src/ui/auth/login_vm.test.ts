/*
 * Drives the login view model against a recording store, without rendering, and checks what it
 * dispatches and when. Each test gets its own store and view model from `setUp`, which queues the
 * tasks meant for the next frame instead of running them. A test plays the server's success by
 * completing the completer itself, waits for the sign-in write, then runs or counts the queued
 * tasks. Assertions read both the recorded actions and the state that the store reached through
 * them.
 */
import { describe, expect, it } from 'vitest';

import '../../redux/redux_registry';
import { UpdateUserPreferences, ViewMainScreen } from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import { ViewDashboard } from '../../redux/app/persistence_actions';
import { keepSignInWrite, signInWritten } from '../../redux/app/sign_in_writes';
import { makeLink, makeSlot, makeState } from '../../redux/app/state_fixtures';
import { RecoverPasswordRequest, UserLoginRequest } from '../../redux/auth/auth_actions';
import { AppLayout } from '../../utils/layouts';
import { AppLocalization } from '../../utils/localization';
import { recordingStore } from './auth_test_support';
import { LoginRefusal, loginVMFromStore } from './login_vm';

const t = new AppLocalization('en');
const ARGS = {
  email: 'demo@kestrova.example',
  password: 'kestrova-demo',
  url: 'http://127.0.0.1:8000',
  secret: '',
  oneTimePassword: '',
};

function setUp(width = 1280, isAdmin = true) {
  // The limited demo user's rights: no dashboard.
  const link = makeLink({ isAdmin }).rebuild((b) => {
    if (!isAdmin) b.permissions = 'view_client,create_invoice';
  });
  const store = recordingStore(makeState({ slots: [makeSlot(link, 1)] }));
  const { dispatched } = store;
  const frames: (() => void)[] = [];
  const vm = loginVMFromStore(store, {
    localization: t,
    windowWidth: () => width,
    // Queued tasks run only when a test calls them, so scheduling the next page and opening it can
    // be checked apart.
    afterNextFrame: (task) => frames.push(task),
  });
  // `types` is a function because `dispatched` keeps growing: each call maps the actions recorded
  // so far.
  return { vm, store, dispatched, frames, types: () => dispatched.map((a) => a.type) };
}

describe('loginVMFromStore', () => {
  // The widths sit on either side of the layout boundary: 699 gives mobile, 700 gives desktop.
  it.each([
    {
      width: 699,
      admin: true,
      layout: AppLayout.mobile,
      next: ViewDashboard.type,
      route: '/dashboard',
    },
    // A user who may not see the dashboard lands on the client list, as on the desktop.
    { width: 699, admin: false, layout: AppLayout.mobile, next: null, route: '/client' },
    { width: 700, admin: true, layout: AppLayout.desktop, next: ViewMainScreen.type, route: null },
  ])(
    'a window $width wide (admin: $admin) signs in to the $layout.name layout and opens $route after the frame',
    async ({ width, admin, layout, next, route }) => {
      const { vm, store, dispatched, frames, types } = setUp(width, admin);
      const completer = createCompleter();
      expect(vm.onEmailLoginPressed(completer, ARGS)).toBe(true);
      completer.complete();
      await completer.promise;
      // `openNextPage` queues its frame task in a `then` on this same wait. Awaiting it and one
      // more microtask lets that callback run; otherwise `frames` could still be empty below.
      await signInWritten();
      await Promise.resolve();
      const prefs = dispatched.find((a) => UpdateUserPreferences.match(a));
      expect(prefs && UpdateUserPreferences.match(prefs) ? prefs.appLayout : null).toBe(layout);
      // Marks where the frame's actions begin, so the slice below leaves out the sign-in request
      // and the layout preference sent earlier.
      const before = types().length;
      frames.forEach((task) => task());
      if (next !== null) expect(types().slice(before)).toContain(next);
      else expect(types()).not.toContain(ViewDashboard.type);
      // The main screen's route is the persistence middleware's to set.
      if (route !== null) expect(store.getState().uiState.currentRoute).toBe(route);
    },
  );

  it.each([{ width: 699 }, { width: 1280 }])(
    'a window $width wide opens the next page only once the sign-in is kept on the device',
    async ({ width }) => {
      const { vm, frames } = setUp(width);
      let written: () => void = () => undefined;
      // The promise executor runs at once, so `written` is already the real resolver here, and the
      // write stays pending until the test calls it.
      keepSignInWrite(new Promise<void>((resolve) => (written = resolve)));
      const completer = createCompleter();
      vm.onEmailLoginPressed(completer, ARGS);
      completer.complete();
      await completer.promise;
      // A timer turn lets the pending promise callbacks finish first, so an empty `frames` shows
      // that the unfinished write holds the page back, not that the callbacks had yet to run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(frames).toEqual([]);
      written();
      await signInWritten();
      await Promise.resolve();
      expect(frames).toHaveLength(1);
    },
  );

  it('sends nothing while a sign-in or refresh is loading', () => {
    const { vm, dispatched } = setUp();
    expect(vm.onEmailLoginPressed(createCompleter(), ARGS)).toBe(true);
    // The same view model, built before the first request: the store decides.
    expect(vm.onEmailLoginPressed(createCompleter(), ARGS)).toBe(false);
    // Password recovery has the same loading guard; the first sign-in's completer is never
    // completed, so the store is still loading here.
    expect(vm.onRecoverPasswordPressed(createCompleter(), ARGS)).toBe(false);
    expect(dispatched.filter((a) => UserLoginRequest.match(a))).toHaveLength(1);
  });

  it('refuses plain http to another machine with the localized text and sends nothing', async () => {
    const { vm, dispatched } = setUp();
    const completer = createCompleter();
    vm.onEmailLoginPressed(completer, { ...ARGS, url: 'http://books.example.org' });
    // Turns the rejection into a value; had the completer succeeded, `error` would not be a
    // `LoginRefusal` and the next check would fail.
    const error: unknown = await completer.promise.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginRefusal);
    expect((error as LoginRefusal).message).toBe(t.secureUrlRequired);
    expect(dispatched).toEqual([]);
  });

  it('asks the typed server for a new password with the trimmed address', () => {
    const { vm, dispatched } = setUp();
    vm.onRecoverPasswordPressed(createCompleter(), {
      email: ' a@b.example ',
      url: 'books.example.org',
    });
    const sent = dispatched.find((a) => RecoverPasswordRequest.match(a));
    expect(sent).toMatchObject({ email: 'a@b.example', url: 'https://books.example.org/api/v1' });
  });

  it('switches dark mode on the device', () => {
    const { vm, store } = setUp();
    // Read from the store, since the view model's own `isDarkMode` is a snapshot taken when it was
    // built and doesn't follow the toggle.
    const before = store.getState().prefState.enableDarkMode;
    vm.onToggleDarkMode();
    expect(store.getState().prefState.enableDarkMode).toBe(!before);
  });
});
