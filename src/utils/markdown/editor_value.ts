// Older bodies carry the paragraph and line wrappers of an HTML editor
// ("Hello<div>World</div>"); the rich-text editor shows them as lines of text.

import { findVerbatimBlocks, normalizeLineEnds } from './markdown_to_document';

const WRAPPERS: readonly (readonly [string, string])[] = [
  ['<p/>', '\n'],
  ['<p>', '\n'],
  ['<div>', '\n'],
  ['</p>', ''],
  ['</div>', ''],
];

function unwrap(text: string): string {
  return WRAPPERS.reduce((result, [tag, replacement]) => result.split(tag).join(replacement), text);
}

/**
 * The value as the editor reads it: every bare "<p/>", "<p>" and "<div>"
 * becomes a line end and every "</p>" and "</div>" goes. Code blocks, and
 * HTML blocks that hold more than those wrappers (attributes, tables,
 * images), are left as they stand, so a template's own HTML survives.
 */
export function prepareEditorValue(value: string): string {
  const lines = normalizeLineEnds(value).split('\n');
  const kept = findVerbatimBlocks(value).filter(
    (block) => block.kind === 'code' || /<[A-Za-z!?/]/.test(unwrap(block.content)),
  );
  const parts: string[] = [];
  let line = 0;
  for (const block of kept) {
    if (block.startLine > line) parts.push(unwrap(lines.slice(line, block.startLine).join('\n')));
    parts.push(lines.slice(block.startLine, block.endLine).join('\n'));
    line = block.endLine;
  }
  if (line < lines.length || parts.length === 0) parts.push(unwrap(lines.slice(line).join('\n')));
  return parts.join('\n');
}
