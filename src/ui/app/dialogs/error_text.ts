// The texts an error dialog shows for whatever a request failed with: the
// plain words a user reads first (what happened and whether the changes are
// kept), and the details for the log and for support: a server's error text,
// an HTML error page of a failing server (shown as Markdown, never rendered),
// or a program error with its stack trace.

import type { WebClientError } from '../../../data/web_client';
import { requestFailureKind } from '../../../data/web_client';
import type { AppLocalization } from '../../../utils/localization';

/** Parts of a page that hold no text for the reader. */
const SKIPPED = new Set('HEAD SCRIPT STYLE NOSCRIPT TEMPLATE SVG IFRAME'.split(' '));

/** Elements whose text stands apart from what comes before and after. */
const BLOCKS = new Set(
  (
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE CENTER DD DIV DL DT FIELDSET FIGURE FOOTER FORM HEADER HR ' +
    'MAIN NAV OL P SECTION TABLE TBODY THEAD TFOOT TR UL'
  ).split(' '),
);

/**
 * The text of a parsed page as Markdown-like blocks: headings underlined or
 * marked, list items starred, preformatted text kept, the rest as paragraphs.
 */
function pageBlocks(root: Node): string[] {
  const blocks: string[] = [];
  let line = '';
  const flush = () => {
    const text = line.replace(/[ \t]*\n[ \t]*/g, '\n').trim();
    if (text !== '') blocks.push(text);
    line = '';
  };
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      line += (node.nodeValue ?? '').replace(/\s+/g, ' ');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const name = (node as Element).tagName.toUpperCase();
    if (SKIPPED.has(name)) return;
    const heading = /^H([1-6])$/.exec(name);
    if (heading || name === 'LI' || name === 'PRE') {
      flush();
      const text =
        name === 'PRE'
          ? (node.textContent ?? '')
          : (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text.trim() === '') return;
      const level = Number(heading?.[1] ?? 0);
      if (level === 1 || level === 2) {
        blocks.push(`${text}\n${(level === 1 ? '=' : '-').repeat(text.length)}`);
      } else if (level > 2) blocks.push(`${'#'.repeat(level)} ${text}`);
      else if (name === 'LI') blocks.push(`*   ${text}`);
      else blocks.push(text.replace(/^\n|\n$/g, ''));
      return;
    }
    if (name === 'BR') {
      line += '\n';
      return;
    }
    const block = BLOCKS.has(name);
    if (block) flush();
    for (const child of Array.from(node.childNodes)) walk(child);
    if (block) flush();
    else if (name === 'TD' || name === 'TH') line += ' ';
  };
  walk(root);
  flush();
  return blocks;
}

function htmlToMarkdown(html: string): string {
  // Without a page parser (outside a browser) the text stays as it came.
  if (typeof DOMParser === 'undefined') return html.trim();
  // The page is parsed into an inert document: nothing of it is shown or run.
  const page = new DOMParser().parseFromString(html, 'text/html');
  return pageBlocks(page.body).join('\n\n');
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
    case 'deleted':
      return localization.deletedRecordNotSaved;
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
