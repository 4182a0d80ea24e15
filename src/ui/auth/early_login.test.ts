// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createMemoryStorage } from '../../platform/preference_storage';
import type { KeyValueStorage } from '../../platform/preference_storage';
import { installSessionStorage } from '../../platform/session_storage';
import type { LoginLook } from '../../redux/auth/login_marker';
import { LOGIN_MARKER_KEY, loginLookOf, markSignedOut } from '../../redux/auth/login_marker';
import { AppLocalization } from '../../utils/localization';
import { dropEarlyLogin, showEarlyLogin } from './early_login';
import { takeEarlyLogin } from './early_login_takeover';
import { mountPageBody, pageElements } from './auth_test_support';
import { earlyLoginTexts, keepLoginLook } from './login_look_keeper';
import { makeLoginLook } from '../../redux/auth/login_look_fixture';

/**
 * Arabic texts differ from the English in the page's markup, so finding them on the page proves
 * that the kept look was drawn.
 */
const LOOK: LoginLook = makeLoginLook({ texts: earlyLoginTexts(new AppLocalization('ar')) });

let restoreSession: () => void;
beforeEach(() => {
  mountPageBody();
  // mountPageBody replaces only the body's children, while applyLook writes dir and lang on the
  // html element. Without this reset a test that drew LOOK would leave rtl behind, and the arrow
  // keys would be judged by it in a later test.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  restoreSession = installSessionStorage(createMemoryStorage());
});
afterEach(() => {
  restoreSession();
  // The early form uses the browser's sessionStorage directly. A draft left there by one test
  // would make showEarlyLogin return false in the next.
  sessionStorage.clear();
});

/**
 * Looked up afresh on each call, because every test mounts new markup and dropEarlyLogin takes the
 * element out of the page.
 */
const box = () => document.getElementById('early-login')!;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

function storageWith(fill: (storage: KeyValueStorage) => void): KeyValueStorage {
  const storage = createMemoryStorage();
  fill(storage);
  return storage;
}

describe('the page’s early form', () => {
  // Each text the page's markup holds, once: a first visit reads them before any of the app's texts.
  const pageTexts = new Map(
    pageElements('[data-t], [data-t-label]').flatMap((element) => {
      const name = element.getAttribute('data-t') ?? element.getAttribute('data-t-label')!;
      // As the page shows and names it: the markup's line breaks are no part of it.
      const text = (
        (element.hasAttribute('data-t')
          ? element.textContent
          : element.getAttribute('aria-label')) ?? ''
      )
        .replace(/\s+/g, ' ')
        .trim();
      // The key joins name and text, so a text that the markup repeats gives one case, while one
      // name with two different texts still gives two, of which at least one must fail.
      const rows = [[`${name} ${text}`, { name, text }] as const];
      // A toggle holds the label it trades its own for once pressed.
      const pressed = element.getAttribute('data-pressed-label');
      if (pressed !== null) {
        // Checked under hidePassword because applyLook fills data-pressed-label from that same
        // text.
        rows.push([`hidePassword ${pressed}`, { name: 'hidePassword', text: pressed }] as const);
      }
      return rows;
    }),
  );
  it.each([...pageTexts.values()])(
    'reads "$text" for $name where the app reads it in English',
    ({ name, text }) => {
      // With no kept look applyLook never runs, so the markup's own words stay on screen. Changing
      // a text on one side alone fails here.
      expect(earlyLoginTexts(new AppLocalization('en'))[name]).toBe(text);
    },
  );

  // Each storage is a function so that it runs inside its own test. The draft case writes to
  // sessionStorage, and if that happened while the table was built, the first afterEach would
  // clear it too early.
  it.each([
    { case: 'a first visit', storage: () => createMemoryStorage(), dark: false, shown: true },
    {
      case: 'a first visit asking for dark pages',
      storage: () => createMemoryStorage(),
      dark: true,
      shown: false,
    },
    {
      case: 'a device that may keep a sign-in',
      storage: () => storageWith((s) => s.setItem('url', 'https://books.example/api/v1')),
      dark: false,
      shown: false,
    },
    {
      case: 'a signed-out device',
      storage: () =>
        storageWith((s) => {
          // The stored url is the same key that hides the form in the case before. Here the
          // signed-out mark lets it show all the same, and the kept look makes the system's dark
          // preference irrelevant.
          s.setItem('url', 'x');
          markSignedOut(s);
          keepLoginLook(s, LOOK);
        }),
      dark: true,
      shown: true,
    },
    {
      case: 'a signed-out device that kept no look, asking for dark pages',
      // The mark alone gets past endsAtLogin, but loginLookOf gives null, so the dark preference
      // decides and the form stays hidden.
      storage: () => storageWith(markSignedOut),
      dark: true,
      shown: false,
    },
    {
      case: 'a tab reloaded over the app form’s draft',
      storage: () => {
        // Empty device keys and a light system would show the form, as in the first case, so the
        // draft alone is what hides it.
        sessionStorage.setItem('login_draft', '{"mode":"selfhosted","email":"a@b.c","url":""}');
        return createMemoryStorage();
      },
      dark: false,
      shown: false,
    },
  ])('shows on $case: $shown', ({ storage, dark, shown }) => {
    expect(showEarlyLogin(document, storage(), () => dark)).toBe(shown);
    // When showEarlyLogin returns false it has touched neither element, so these two checks also
    // require the markup to start with the form hidden and the root shown.
    expect(box().hidden).toBe(!shown);
    expect(document.getElementById('root')!.hidden).toBe(shown);
  });

  it('reads as the app’s screen on a first visit, without the markup’s line breaks', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    const en = new AppLocalization('en');
    // Compared without trimming, unlike the texts gathered above: a line break inside the element
    // would fail here.
    expect(document.getElementById('login-tab-selfhosted')!.textContent).toBe(en.selfhosted);
    expect(box().querySelector('.auth-submit')!.textContent).toBe(en.login);
  });

  it('reads back the look the sign-in screen kept, which never gives the word', () => {
    const storage = createMemoryStorage();
    keepLoginLook(storage, LOOK);
    expect(loginLookOf(storage)).toEqual(LOOK);
    // Keeping a look must leave the marker key unset, which is why the tests that need a
    // signed-out device call markSignedOut as well.
    expect(storage.getItem(LOGIN_MARKER_KEY)).toBeNull();
  });

  it('draws in the look, direction and texts the sign-in screen last had', () => {
    const storage = storageWith((s) => {
      markSignedOut(s);
      keepLoginLook(s, LOOK);
    });
    // The system asks for light here while the look is dark, so the dark mode expected below can
    // come only from the look.
    showEarlyLogin(document, storage, () => false);
    const page = box().querySelector<HTMLElement>('.auth-page')!;
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    expect(document.documentElement.style.fontSize).toBe('125%');
    expect(page.dataset.mode).toBe('dark');
    expect(page.style.getPropertyValue('--auth-bg')).toBe('#121212');
    expect(
      box().querySelector<HTMLElement>('.auth-submit')!.style.getPropertyValue('--auth-accent'),
    ).toBe('rgb(1, 2, 3)');
    expect(document.getElementById('login-email-label')!.textContent).toBe(LOOK.texts.email);
    // Labels are drawn in a separate pass over data-t-label, which sets aria-label and leaves the
    // element's content alone.
    expect(box().querySelector('[role="tablist"]')!.getAttribute('aria-label')).toBe(
      LOOK.texts.login,
    );
    expect(document.getElementById('login-tab-hosted')!.textContent).toBe(LOOK.texts.hosted);
  });

  it('moves the focus among its tabs by the arrows as the app’s strip does, and hands it over', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    const hosted = document.getElementById('login-tab-hosted')!;
    hosted.focus();
    // The listener sits on the tablist, so the event must bubble up from the tab. With no dir on
    // the page the keys are read left to right.
    hosted.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(document.activeElement?.id).toBe('login-tab-selfhosted');
    // A tab is no input element, so the caret's three values are null. The id is what
    // placeEarlyFocus later looks up in the app's form.
    expect(takeEarlyLogin()?.focus).toEqual({
      id: 'login-tab-selfhosted',
      start: null,
      end: null,
      direction: null,
    });
  });

  it('hands over no focus that stands outside it', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    const outside = document.createElement('button');
    // The button gets an id so that it passes the id check in takeEarlyLogin, leaving the
    // box.contains test as the one that must turn it away.
    outside.id = 'page-menu';
    document.body.append(outside);
    outside.focus();
    expect(takeEarlyLogin()?.focus).toBeNull();
  });

  it('hands over the tab a press chose, though the form is taken over before its click', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    const tab = document.getElementById('login-tab-selfhosted')!;
    // No click follows, so the mode can come only from the pointerdown listener, which answers
    // button 0 alone.
    tab.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    expect(takeEarlyLogin()?.mode).toBe('selfhosted');
  });

  it('keeps over a reload the server address typed last', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    document.getElementById('login-tab-selfhosted')!.click();
    input('login-url').value = 'https://books.example';
    // Setting value from a script fires no event, so the input event is sent by hand. It makes
    // keepDraft overwrite the draft that the tab's click stored before the address was typed.
    input('login-url').dispatchEvent(new Event('input'));
    expect(JSON.parse(sessionStorage.getItem('login_draft')!)).toMatchObject({
      mode: 'selfhosted',
      url: 'https://books.example',
    });
  });

  it('hands over every field, the tab and a press, which it never sends itself', () => {
    showEarlyLogin(document, createMemoryStorage(), () => false);
    document.getElementById('login-tab-selfhosted')!.click();
    for (const [id, value] of [
      ['login-url', 'https://books.example'],
      ['login-email', 'ann@books.example'],
      ['login-password', 'pw'],
      ['login-secret', 'sec'],
    ] as const) {
      input(id).value = value;
      input(id).dispatchEvent(new Event('input'));
    }
    // Only a cancelable event can report defaultPrevented as true, which is the proof that the
    // form stops the browser from sending it.
    const submit = new Event('submit', { cancelable: true });
    box().querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    // The values are read from the inputs at this moment and pressed from the box's dataset, and
    // nothing is removed, so the form is still there for dropEarlyLogin below.
    expect(takeEarlyLogin()).toMatchObject({
      mode: 'selfhosted',
      values: {
        url: 'https://books.example',
        email: 'ann@books.example',
        password: 'pw',
        secret: 'sec',
      },
      pressed: true,
    });
    // Kept over a reload as the app's form keeps it: the tab and the addresses, no secret.
    expect(JSON.parse(sessionStorage.getItem('login_draft')!)).toEqual({
      mode: 'selfhosted',
      email: 'ann@books.example',
      url: 'https://books.example',
    });
    // The secrets have no name a sent form would carry them by.
    expect([input('login-password').name, input('login-secret').name]).toEqual(['', '']);

    // Held before the drop, since the input can't be found by id afterwards. The detached element
    // must be empty too, so the password doesn't live on in it.
    const kept = input('login-password');
    dropEarlyLogin();
    expect(kept.value).toBe('');
    expect(document.getElementById('early-login')).toBeNull();
    expect(document.getElementById('root')!.hidden).toBe(false);
    expect(takeEarlyLogin()).toBeNull();
  });
});
