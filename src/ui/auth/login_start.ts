// What the login form opens with, apart from the draft it keeps over a
// reload (login_draft.ts), so that the page's early form (early_login.ts)
// opens as the app's would without carrying the draft's code in the page's
// entry.

import { SERVER_AT_PAGE_ORIGIN } from '../../constants';
import type { LoginMode } from './login_form';

/** The tab's session key of the draft. */
export const LOGIN_DRAFT_KEY = 'login_draft';

export interface LoginDraft {
  readonly mode: LoginMode;
  readonly email: string;
  readonly url: string;
}

/** The draft's stored text: these three fields only, whatever else the caller's object holds. */
export function loginDraftText({ mode, email, url }: LoginDraft): string {
  return JSON.stringify({ mode, email, url });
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
