// The sign-in form that the page itself holds (index.html, `#early-login`),
// usable before the app's code has been fetched and run: a first visit or a
// signed-out device would otherwise wait for the whole start (the view
// library, the store, the texts) to type a key. The page's entry shows it
// (`showEarlyLogin`) only where the start surely ends at the sign-in screen
// (login_marker.ts), in the look and texts that screen last had, and keeps
// the app's own root hidden meanwhile; the app's sign-in screen takes it
// over as it mounts (`takeEarlyLogin`, early_login_takeover.ts, then
// `dropEarlyLogin` in the same task): what was typed in every field, the
// tab, the focus with its caret and selection, and a press of the button or
// Enter, which it then sends. Any other screen drops it unused. The form
// does nothing with what is typed but hand it over: its secret fields have
// no name, it keeps only the tab and the addresses over a reload (as the
// app's form does), and it is never sent.
//
// It follows the app's sign-in screen (login_screen.tsx, login_fields.tsx)
// in markup and classes, under the same stylesheet; what moves there as
// the user types (the label, the tab, the shown password) moves here too.

import { prefersDarkMode } from '../../platform/page_lifecycle';
import type { KeyValueStorage } from '../../platform/preference_storage';
import type { LoginLook } from '../../redux/auth/login_marker';
import { endsAtLogin, loginLookOf } from '../../redux/auth/login_marker';
import { tabIndexAfterKey } from '../app/blocks/tab_strip_rules';
import { initialLoginDraft, LOGIN_DRAFT_KEY, loginDraftText, ownServerOfPage } from './login_start';
import type { LoginFieldName, LoginMode } from './login_form';

export const EARLY_ID = 'early-login';
const ROOT_ID = 'root';

/** The fields the early form holds, by the names the app's form gives them. */
export const EARLY_FIELDS = ['url', 'email', 'password', 'secret'] as const;
export type EarlyField = (typeof EARLY_FIELDS)[number] & LoginFieldName;

export function inputOf(box: ParentNode, field: EarlyField): HTMLInputElement | null {
  return box.querySelector<HTMLInputElement>(`[data-field="${field}"] input`);
}

export function modeOf(box: HTMLElement): LoginMode {
  return box.dataset.loginMode === 'selfhosted' ? 'selfhosted' : 'hosted';
}

/** The label's and outline's state classes, as `LoginTextField` gives them. */
function drawField(input: HTMLInputElement, focused: boolean): void {
  const holder = input.closest('[data-field]');
  if (!holder) return;
  const shrunk = focused || input.value !== '';
  const label = holder.querySelector('label');
  label?.setAttribute('data-shrink', String(shrunk));
  for (const element of [label, holder.querySelector('.auth-field-box')]) {
    element?.classList.toggle('auth-field-focused', focused);
    element?.classList.toggle('auth-field-shrunk', shrunk);
  }
}

function setMode(box: HTMLElement, mode: LoginMode): void {
  box.dataset.loginMode = mode;
  for (const tab of box.querySelectorAll<HTMLElement>('[role="tab"]')) {
    const selected = tab.dataset.mode === mode;
    tab.setAttribute('aria-selected', String(selected));
    tab.tabIndex = selected ? 0 : -1;
  }
  box.querySelector('[role="tabpanel"]')?.setAttribute('aria-labelledby', `login-tab-${mode}`);
  for (const part of box.querySelectorAll<HTMLElement>('[data-only]')) {
    part.hidden = part.dataset.only !== mode;
  }
}

function applyLook(doc: Document, box: HTMLElement, look: LoginLook): void {
  const root = doc.documentElement;
  root.lang = look.lang.replace('_', '-');
  root.dir = look.dir;
  root.style.fontSize = look.fontSize;
  const setAll = (element: HTMLElement | null, values: Readonly<Record<string, string>>) => {
    for (const [name, value] of Object.entries(values)) element?.style.setProperty(name, value);
  };
  const page = box.querySelector<HTMLElement>('.auth-page');
  page?.setAttribute('data-mode', look.dark ? 'dark' : 'light');
  setAll(page, look.page);
  setAll(box.querySelector<HTMLElement>('.tab-strip'), look.tabs);
  setAll(box.querySelector<HTMLElement>('.auth-submit'), look.button);
  for (const element of box.querySelectorAll<HTMLElement>('[data-t]')) {
    const text = look.texts[element.dataset.t!];
    if (text !== undefined) element.textContent = text;
  }
  for (const element of box.querySelectorAll<HTMLElement>('[data-t-label]')) {
    const text = look.texts[element.dataset.tLabel!];
    if (text !== undefined) element.setAttribute('aria-label', text);
  }
  for (const toggle of box.querySelectorAll<HTMLElement>('[data-pressed-label]')) {
    const text = look.texts.hidePassword;
    if (text !== undefined) toggle.dataset.pressedLabel = text;
  }
}

/**
 * Kept over a reload as the app's form keeps it (login_draft.ts), the tab
 * and the addresses: the reload then opens on the app's form, which reads it.
 */
function keepDraft(box: HTMLElement): void {
  const value = (field: EarlyField) => inputOf(box, field)?.value ?? '';
  try {
    sessionStorage.setItem(
      LOGIN_DRAFT_KEY,
      loginDraftText({ mode: modeOf(box), email: value('email'), url: value('url') }),
    );
  } catch {
    // A session the browser refuses keeps nothing over a reload, for either form.
  }
}

function listen(box: HTMLElement): void {
  for (const field of EARLY_FIELDS) {
    const input = inputOf(box, field);
    if (!input) continue;
    input.addEventListener('focus', () => drawField(input, true));
    input.addEventListener('blur', () => drawField(input, false));
    input.addEventListener('input', () => {
      drawField(input, input === input.ownerDocument.activeElement);
      if (field === 'email' || field === 'url') keepDraft(box);
    });
  }
  const tabs = [...box.querySelectorAll<HTMLElement>('[role="tab"]')];
  for (const tab of tabs) {
    const choose = () => {
      setMode(box, tab.dataset.mode as LoginMode);
      keepDraft(box);
    };
    // A press chooses at once: the app's form may take this one over before the press's click,
    // which then falls on neither.
    tab.addEventListener('pointerdown', (event) => event.button === 0 && choose());
    tab.addEventListener('click', choose);
  }
  // The arrows, Home and End move the focus among the tabs, as the app's strip does.
  box.querySelector('[role="tablist"]')?.addEventListener('keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    const from = tabs.findIndex((tab) => tab === box.ownerDocument.activeElement);
    const to =
      from < 0
        ? null
        : tabIndexAfterKey(key, from, tabs.length, box.ownerDocument.documentElement.dir === 'rtl');
    if (to === null) return;
    event.preventDefault();
    tabs[to]?.focus();
  });
  for (const toggle of box.querySelectorAll<HTMLButtonElement>('[data-pressed-label]')) {
    const input = toggle.closest('[data-field]')?.querySelector('input');
    toggle.addEventListener('click', () => {
      const shown = toggle.getAttribute('aria-pressed') !== 'true';
      toggle.setAttribute('aria-pressed', String(shown));
      if (input) input.type = shown ? 'text' : 'password';
      // The show and hide labels trade places.
      const label = toggle.dataset.pressedLabel ?? '';
      toggle.dataset.pressedLabel = toggle.getAttribute('aria-label') ?? '';
      toggle.setAttribute('aria-label', label);
    });
  }
  const form = box.querySelector('form');
  form?.addEventListener('submit', (event) => {
    // Never sent by the browser: the app sends the sign-in once it is here.
    event.preventDefault();
    box.dataset.pressed = 'true';
    form.querySelector('[type="submit"]')?.setAttribute('aria-busy', 'true');
  });
}

/** The device's keys, as the app keeps them (preference_storage.ts); none where the browser refuses them. */
function deviceKeys(): KeyValueStorage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

function hasLoginDraft(): boolean {
  try {
    return sessionStorage.getItem(LOGIN_DRAFT_KEY) !== null;
  } catch {
    // A session the browser refuses holds no draft: the app's form keeps it in memory.
    return false;
  }
}

/**
 * Shows the page's early form where the start surely ends at the sign-in
 * screen, and hides the app's root until that screen takes the form over.
 * A first visit is drawn in the page's own look (light, English), so one
 * whose system asks for dark pages waits for the app's screen instead.
 */
export function showEarlyLogin(
  doc: Document = document,
  keys: KeyValueStorage | null = deviceKeys(),
  prefersDark: () => boolean = prefersDarkMode,
): boolean {
  const box = doc.getElementById(EARLY_ID);
  const root = doc.getElementById(ROOT_ID);
  if (!box || !root || !keys || !endsAtLogin(keys)) return false;
  const look = loginLookOf(keys);
  if (look === null && prefersDark()) return false;
  // A tab reloaded over a draft (login_draft.ts) opens on it in the app's
  // form, whose code reads it: the page's form would open without it.
  if (hasLoginDraft()) return false;
  if (look) applyLook(doc, box, look);
  const start = initialLoginDraft({
    draft: null,
    lastEmail: '',
    lastServerUrl: '',
    ownServer: ownServerOfPage(),
  });
  setMode(box, start.mode);
  const email = inputOf(box, 'email');
  const url = inputOf(box, 'url');
  if (email) email.value = start.email;
  if (url) url.value = start.url;
  for (const field of EARLY_FIELDS) {
    const input = inputOf(box, field);
    if (input) drawField(input, false);
  }
  listen(box);
  root.hidden = true;
  box.hidden = false;
  return true;
}

/** Takes the early form out of the page and shows the app's root; nothing where it is gone. */
export function dropEarlyLogin(doc: Document = document): void {
  const box = doc.getElementById(EARLY_ID);
  if (!box) return;
  // What was typed leaves the page with the form.
  for (const input of box.querySelectorAll('input')) input.value = '';
  box.remove();
  const root = doc.getElementById(ROOT_ID);
  if (root) root.hidden = false;
}
