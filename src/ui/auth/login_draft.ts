// What the login form keeps over a reload of the page: the tab, the e-mail
// address and the server address. Passwords, secrets and one-time passwords
// are never part of it, and it lives in the tab's session only, so closing
// the tab forgets it.

import { storedObject } from '../../platform/stored_object';
import { sessionStore } from '../../platform/session_storage';
import type { LoginDraft } from './login_start';
import { LOGIN_DRAFT_KEY, loginDraftText } from './login_start';

export type { LoginDraft, LoginStart } from './login_start';
export { initialLoginDraft, ownServerOfPage } from './login_start';

/** The draft in a stored text; none for a missing or unreadable one. */
export function parseLoginDraft(text: string | null): LoginDraft | null {
  const value = storedObject(text);
  if (value === null) return null;
  const { mode, email, url } = value;
  if (mode !== 'hosted' && mode !== 'selfhosted') return null;
  if (typeof email !== 'string' || typeof url !== 'string') return null;
  return { mode, email, url };
}

export function loadLoginDraft(): LoginDraft | null {
  return parseLoginDraft(sessionStore().getItem(LOGIN_DRAFT_KEY));
}

export function saveLoginDraft(draft: LoginDraft): void {
  sessionStore().setItem(LOGIN_DRAFT_KEY, loginDraftText(draft));
}

export function clearLoginDraft(): void {
  sessionStore().removeItem(LOGIN_DRAFT_KEY);
}
