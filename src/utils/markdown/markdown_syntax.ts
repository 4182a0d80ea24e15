// Pieces of Markdown syntax shared by the writer and the reader (which
// writes an image among words back as its source).

import type { ImageNode } from './editor_document';

export function imageMarkdown(
  image: Pick<ImageNode, 'url' | 'altText' | 'title' | 'linkUrl'>,
): string {
  const markdown = `![${escapeText(image.altText)}](${linkDestination(image.url)}${linkTitle(image.title)})`;
  return image.linkUrl === undefined
    ? markdown
    : `[${markdown}](${linkDestination(image.linkUrl)})`;
}

// An "&" that starts a character reference would be decoded on reading.
export const ENTITY_AMPERSAND =
  /&(?=#[0-9]{1,7};|#[xX][0-9a-fA-F]{1,6};|[A-Za-z][A-Za-z0-9]{1,31};)/g;
export const ENTITY_AT_START =
  /^&(?:#[0-9]{1,7};|#[xX][0-9a-fA-F]{1,6};|[A-Za-z][A-Za-z0-9]{1,31};)/;

/** A link target as Markdown writes it; angle brackets when it holds spaces or brackets. */
export function linkDestination(url: string): string {
  const target = url.replace(/[\r\n]+/g, '');
  if (/^[^\s<>()\\]*$/.test(target)) return target.replace(ENTITY_AMPERSAND, '\\&');
  return `<${target.replace(/[<>\\]/g, '\\$&').replace(ENTITY_AMPERSAND, '\\&')}>`;
}

export function linkTitle(title: string | undefined): string {
  if (title === undefined || title === '') return '';
  const escaped = title
    .replace(/\s*\n\s*/g, ' ')
    .replace(/["\\]/g, '\\$&')
    .replace(ENTITY_AMPERSAND, '\\&');
  return ` "${escaped}"`;
}

/** Plain text for an image's alternative text: no markers, brackets escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\s*\n\s*/g, ' ')
    .replace(/[\\`*_[\]<~]/g, '\\$&')
    .replace(ENTITY_AMPERSAND, '\\&');
}
