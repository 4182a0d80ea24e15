// What the login form keeps over a reload of the page: the tab, the e-mail
// address and the server address. Passwords, secrets and one-time passwords
// are never part of it, and it lives in the tab's session only, so closing
// the tab forgets it.

import { SERVER_AT_PAGE_ORIGIN } from '../../constants';
import { storedObject } from '../../platform/preference_storage';
import { sessionStore } from '../../platform/session_storage';
import type { LoginMode } from './login_form';

export interface LoginDraft {
  readonly mode: LoginMode;
  readonly email: string;
  readonly url: string;
}

const DRAFT_KEY = 'login_draft';

/** The draft in a stored text; none for a missing or unreadable one. */
export function parseLoginDraft(text: string | null): LoginDraft | null {
  const value = storedObject(text);
  if (value === null) return null;
  const { mode, email, url } = value;
  if (mode !== 'hosted' && mode !== 'selfhosted') return null;
  if (typeof email !== 'string' || typeof url !== 'string') return null;
  return { mode, email, url };
}

export interface LoginStart {
  /** The draft of this tab, kept over a reload. */
  readonly draft: LoginDraft | null;
  /** The e-mail address of the last sign-in; empty when there was none. */
  readonly lastEmail: string;
  /** The server of the last sign-in when it was not the hosted one. */
  readonly lastServerUrl: string;
  /** The page's own origin when the page is served by its server; empty otherwise. */
  readonly ownServer: string;
}

/**
 * What the form opens with: the draft typed before a reload, else the last
 * sign-in's server and address, else the server that served the page, else
 * the hosted service.
 */
export function initialLoginDraft({
  draft,
  lastEmail,
  lastServerUrl,
  ownServer,
}: LoginStart): LoginDraft {
  if (draft) return draft;
  if (lastServerUrl !== '') return { mode: 'selfhosted', email: lastEmail, url: lastServerUrl };
  // A last sign-in without a server of its own was to the hosted service.
  if (lastEmail === '' && ownServer !== '') {
    return { mode: 'selfhosted', email: '', url: ownServer };
  }
  return { mode: 'hosted', email: lastEmail, url: '' };
}

/** The page's origin when the build says that the page's server is its API server. */
export function ownServerOfPage(): string {
  return SERVER_AT_PAGE_ORIGIN ? globalThis.location.origin : '';
}

export function loadLoginDraft(): LoginDraft | null {
  return parseLoginDraft(sessionStore().getItem(DRAFT_KEY));
}

export function saveLoginDraft({ mode, email, url }: LoginDraft): void {
  // Only these three fields, whatever else the caller's object holds.
  sessionStore().setItem(DRAFT_KEY, JSON.stringify({ mode, email, url }));
}

export function clearLoginDraft(): void {
  sessionStore().removeItem(DRAFT_KEY);
}
