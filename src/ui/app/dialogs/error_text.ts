// The texts an error dialog shows for whatever a request failed with: the
// plain words a user reads first (what happened and whether the changes are
// kept), and the details for the log and for support: a server's error text,
// an HTML error page of a failing server (shown as Markdown, never rendered),
// or a program error with its stack trace.

import TurndownService from 'turndown';

import type { WebClientError } from '../../../data/web_client';
import { requestFailureKind } from '../../../data/web_client';
import type { AppLocalization } from '../../../utils/localization';

let converter: TurndownService | null = null;

function htmlToMarkdown(html: string): string {
  converter ??= new TurndownService();
  // The page is parsed into an inert document; its scripts never run.
  return converter.turndown(html).trim();
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  if (typeof error === 'function') return error.name;
  if (typeof error === 'symbol') return error.toString();
  return `${error as number | boolean | bigint}`;
}

/** The shown text of an error; "" for no error. */
export function errorText(error: unknown): string {
  if (error == null) return '';
  let text = htmlAsMarkdown(textOf(error).trim());
  if (error instanceof Error && error.stack) text = `${text}\n\n${error.stack}`;
  return text;
}

/** The status and reason phrase a refused answer's text starts with ("422: Unprocessable • "). */
const ANSWER_PREFIX = /^\d{3}: (?:[^•\n]* • )?/;

/**
 * What happened, in the words a user reads first: the failures a user can
 * act on get a sentence of their own, a refused answer the server's message
 * without its status; no stack trace ever (the details have it).
 */
export function plainErrorText(error: unknown, localization: AppLocalization): string {
  switch (requestFailureKind(error)) {
    case 'timeout':
      return localization.requestTimedOut;
    case 'unreachable':
      return localization.serverUnreachable.replace(':value', (error as WebClientError).server);
    case 'sessionEnded':
      return localization.sessionEnded;
    case 'conflict':
      return localization.recordConflict;
    case 'refused': {
      const { message } = error as WebClientError;
      // A status with no message of the server's says no more than the status.
      return htmlAsMarkdown(message.replace(ANSWER_PREFIX, '').trim() || message);
    }
    case 'other':
      return error == null ? '' : htmlAsMarkdown(textOf(error).trim());
  }
}

function htmlAsMarkdown(text: string): string {
  return text.startsWith('<') ? htmlToMarkdown(text) : text;
}

/** Whether signing in again would let the failed request go through. */
export function asksToSignInAgain(error: unknown): boolean {
  return requestFailureKind(error) === 'sessionEnded';
}
