// The text an error dialog shows for whatever a request failed with: a
// server's error text, an HTML error page of a failing server (shown as
// Markdown, never rendered), or a program error with its stack trace.

import TurndownService from 'turndown';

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
  let text = textOf(error).trim();
  if (text.startsWith('<')) text = htmlToMarkdown(text);
  if (error instanceof Error && error.stack) text = `${text}\n\n${error.stack}`;
  return text;
}
