// Stored e-mail bodies are HTML; the markdown editors of the templates and of
// the e-mail composer show them as markdown. The common tags of an e-mail body
// are written as their markdown forms; any other element keeps its text. The
// conversion is lossy by nature, which is why a body converted for editing is
// stored or sent again only when the user changes it.
//
// The HTML is parsed into an inert document (nothing of it is shown, loaded or
// run), and what comes out is markdown in which the body's text stays text: a
// character that markdown would read as markup or as an HTML tag is escaped,
// and a link or image with a scheme the editor does not allow keeps only its
// text.

import { isAllowedImageSource, isAllowedLinkTarget } from './url_policy';

const BLOCKS = new Set([
  'P',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
  'TABLE',
  'BLOCKQUOTE',
  'HR',
]);

/**
 * Markdown's inline markup characters, and "<" and "&" that would start a
 * tag or an entity. An underscore inside a word ("$contact.first_name") is no
 * markup and stays as it is, so template variables keep their names.
 */
const INLINE_MARKUP = /[\\`*[\]<>&]|(?<![A-Za-z0-9])_|_(?![A-Za-z0-9])/g;

/** A line start that markdown would read as a heading, a quote, a list item or a rule. */
const BLOCK_MARKUP =
  /^(\s*)(#{1,6}(?=\s|$)|-+(?=\s|$)|\++(?=\s|$)|=+(?=\s|$)|(\d{1,9})([.)])(?=\s|$))/;

function escapeText(text: string): string {
  return text.replace(INLINE_MARKUP, (character) => `\\${character}`);
}

function escapeLineStarts(markdown: string): string {
  return markdown
    .split('\n')
    .map((line) =>
      line.replace(
        BLOCK_MARKUP,
        (_all, space: string, marker: string, digits?: string, end?: string) =>
          digits !== undefined && end !== undefined
            ? `${space}${digits}\\${end}`
            : `${space}\\${marker}`,
      ),
    )
    .join('\n');
}

/** A link target or image source in the form markdown reads back whole (spaces, parentheses). */
function destination(url: string): string {
  return /[\s()<>]/.test(url) ? `<${url.replace(/[<>]/g, encodeURIComponent)}>` : url;
}

function inline(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) {
    return escapeText((node.textContent ?? '').replace(/\s+/g, ' '));
  }
  if (!(node instanceof Element)) return '';
  const inner = () => [...node.childNodes].map(inline).join('');
  switch (node.tagName) {
    case 'BR':
      return '  \n';
    case 'STRONG':
    case 'B':
      return wrapped('**', inner());
    case 'EM':
    case 'I':
      return wrapped('*', inner());
    case 'A': {
      const href = (node.getAttribute('href') ?? '').trim();
      const text = inner();
      if (href === '' || !isAllowedLinkTarget(href)) return text;
      return `[${text}](${destination(href)})`;
    }
    case 'IMG': {
      const src = (node.getAttribute('src') ?? '').trim();
      if (src === '' || !isAllowedImageSource(src)) return '';
      return `![${escapeText(node.getAttribute('alt') ?? '')}](${destination(src)})`;
    }
    case 'SCRIPT':
    case 'STYLE':
    case 'TEMPLATE':
      return '';
    default:
      return inner();
  }
}

/** Emphasis around the words only: markdown takes no emphasis that starts or ends with a space. */
function wrapped(mark: string, text: string): string {
  const words = /^(\s*)(.*?)(\s*)$/s.exec(text);
  if (!words || words[2] === '') return text;
  return `${words[1]}${mark}${words[2]}${mark}${words[3]}`;
}

function block(element: Element): string {
  const level = /^H([1-6])$/.exec(element.tagName)?.[1];
  if (level) return `${'#'.repeat(Number(level))} ${inline(element).trim()}`;
  if (element.tagName === 'HR') return '---';
  if (element.tagName === 'BLOCKQUOTE') {
    return blocks(element)
      .split('\n')
      .map((line) => (line === '' ? '>' : `> ${line}`))
      .join('\n');
  }
  if (element.tagName === 'UL' || element.tagName === 'OL') {
    const ordered = element.tagName === 'OL';
    return [...element.children]
      .filter((child) => child.tagName === 'LI')
      .map((item, i) => `${ordered ? `${i + 1}.` : '-'} ${escapeLineStarts(inline(item).trim())}`)
      .join('\n');
  }
  return escapeLineStarts(inline(element).trim());
}

/** The blocks of an element's children, a blank line apart. */
function blocks(parent: Element): string {
  const parts: string[] = [];
  let run = '';
  const endRun = () => {
    const text = escapeLineStarts(run.trim());
    if (text !== '') parts.push(text);
    run = '';
  };
  for (const node of parent.childNodes) {
    if (node instanceof Element && BLOCKS.has(node.tagName)) {
      endRun();
      const text = block(node);
      if (text !== '') parts.push(text);
    } else {
      run += inline(node);
    }
  }
  endRun();
  return parts.join('\n\n');
}

/** The markdown form of an HTML body. */
export function htmlToMarkdown(html: string): string {
  return blocks(new DOMParser().parseFromString(html, 'text/html').body);
}
