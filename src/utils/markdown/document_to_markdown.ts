// Writes the editor document as the Markdown the server keeps. The reader in
// markdown_to_document.ts is its inverse: whatever this writes reads back as
// the same document, so saving a template again changes nothing. That is why
// text is escaped where it would otherwise read as Markdown, and why markers
// are placed so that they nest and hug non-space characters.

import {
  headerLevel,
  paragraphBlockType,
  type DocumentNode,
  type EditorDocument,
  type HorizontalRuleNode,
  type ImageNode,
  type ListItemNode,
  type ParagraphNode,
} from './editor_document';
import { imageMarkdown } from './markdown_syntax';
import { StyledTextMarkdownSerializer } from './styled_text_markdown_serializer';

export {
  StyledTextMarkdownSerializer,
  type StyledTextSerializerOptions,
} from './styled_text_markdown_serializer';

export function serializeDocumentToMarkdown(document: EditorDocument): string {
  const paragraphs = new Map<DocumentNode, string>();
  for (const node of document.nodes) {
    if (node.kind === 'paragraph') paragraphs.set(node, writeParagraph(node));
  }
  const list = new ListIndentation();
  let markdown = '';
  let previous: DocumentNode | undefined;
  for (const node of writableNodes(document.nodes, (node) => paragraphs.get(node) === '')) {
    if (previous !== undefined) markdown += separator(previous, node);
    if (node.kind === 'listItem') {
      markdown += writeListItem(node, list);
    } else {
      list.reset();
      markdown += node.kind === 'paragraph' ? (paragraphs.get(node) ?? '') : writeBlock(node);
    }
    previous = node;
  }
  return markdown;
}

// Blocks stand one blank line apart, list items on consecutive lines, and a
// rule is followed by a single line end. An empty paragraph is an empty
// block, so each one adds two line ends, which the reader counts back.
function separator(previous: DocumentNode, next: DocumentNode): string {
  if (previous.kind === 'listItem' && next.kind === 'listItem') return '\n';
  if (previous.kind === 'horizontalRule') return '\n';
  return '\n\n';
}

/**
 * Leaves out the empty paragraphs that Markdown cannot hold: those at the end
 * (blank lines at the end of a text are not kept) and those between two list
 * items (blank lines inside a list only loosen it). Writing them would make
 * each save differ from the last.
 */
function writableNodes(
  nodes: readonly DocumentNode[],
  isEmptyParagraph: (node: DocumentNode) => boolean,
): DocumentNode[] {
  const isEmpty = (node: DocumentNode | undefined): boolean =>
    node !== undefined && isEmptyParagraph(node);
  const kept: DocumentNode[] = [];
  for (let index = 0; index < nodes.length; index++) {
    const node = nodes[index];
    if (node === undefined) continue;
    if (isEmpty(node)) {
      let next = index + 1;
      while (next < nodes.length && isEmpty(nodes[next])) next++;
      const following = nodes[next];
      if (following === undefined) break;
      const preceding = kept.findLast((candidate) => !isEmpty(candidate));
      if (preceding?.kind === 'listItem' && following.kind === 'listItem') {
        index = next - 1;
        continue;
      }
    }
    kept.push(node);
  }
  return kept;
}

function writeBlock(node: ImageNode | HorizontalRuleNode): string {
  return node.kind === 'image' ? imageMarkdown(node) : '---';
}

function writeParagraph(node: ParagraphNode): string {
  const blockType = paragraphBlockType(node);
  const level = headerLevel(blockType);
  if (level !== undefined) {
    const text = new StyledTextMarkdownSerializer({ singleLine: true }).serialize(node.text);
    return '#'.repeat(level) + (text === '' ? '' : ` ${text}`);
  }
  switch (blockType) {
    case 'code':
      return codeBlock(node.text.text);
    case 'html':
    case 'linkDefinition':
      return node.text.text;
    case 'blockquote':
      return prefixLines(new StyledTextMarkdownSerializer().serialize(node.text), '> ', '> ');
    default:
      return new StyledTextMarkdownSerializer().serialize(node.text);
  }
}

/**
 * The columns of the list being written. A nested item starts at its parent's
 * content column ("  * " gives 4, "  1. " gives 5), so it reads back nested
 * whatever the parent's marker; an item more than one level deeper than the
 * item before it is written one level deeper.
 */
class ListIndentation {
  private contentColumns: number[] = [];

  reset(): void {
    this.contentColumns = [];
  }

  place(item: ListItemNode, marker: string): { column: number; contentColumn: number } {
    const depth = Math.max(0, Math.min(item.indent, this.contentColumns.length));
    this.contentColumns.length = depth;
    const column = depth === 0 ? 2 : (this.contentColumns[depth - 1] ?? 2);
    const contentColumn = column + marker.length + 1;
    this.contentColumns.push(contentColumn);
    return { column, contentColumn };
  }
}

function writeListItem(node: ListItemNode, list: ListIndentation): string {
  // Every ordered item is numbered 1; Markdown counts them on rendering.
  const marker = node.listKind === 'ordered' ? '1.' : '*';
  const { column, contentColumn } = list.place(node, marker);
  const text = new StyledTextMarkdownSerializer().serialize(node.text);
  return prefixLines(text, `${' '.repeat(column)}${marker} `, ' '.repeat(contentColumn));
}

/** Prefixes the first line and the others; empty lines keep only the prefix's mark. */
function prefixLines(text: string, first: string, rest: string): string {
  return text
    .split('\n')
    .map((line, index) => {
      const prefix = index === 0 ? first : rest;
      return line === '' ? prefix.trimEnd() : prefix + line;
    })
    .join('\n');
}

function codeBlock(code: string): string {
  const longest = Math.max(0, ...[...code.matchAll(/`+/g)].map((run) => run[0].length));
  const fence = '`'.repeat(Math.max(3, longest + 1));
  return code === '' ? `${fence}\n${fence}` : `${fence}\n${code}\n${fence}`;
}
