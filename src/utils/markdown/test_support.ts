// Compact readable forms of documents for the conversion tests, so a case
// compares one line per node instead of a tree of objects.

import {
  isLinkStyle,
  paragraphBlockType,
  type DocumentNode,
  type EditorDocument,
  type StyledText,
  type TextStyle,
} from './editor_document';

function styleName(style: TextStyle): string {
  if (!isLinkStyle(style)) return style;
  return style.title === undefined ? `link(${style.url})` : `link(${style.url} "${style.title}")`;
}

/** "text" followed by its spans as name[start..end], in start order. */
export function describeText(text: StyledText): string {
  const spans = [...text.spans]
    .sort(
      (a, b) =>
        a.start - b.start || a.end - b.end || styleName(a.style).localeCompare(styleName(b.style)),
    )
    .map((span) => ` ${styleName(span.style)}[${span.start}..${span.end}]`);
  return JSON.stringify(text.text) + spans.join('');
}

export function describeNode(node: DocumentNode): string {
  switch (node.kind) {
    case 'paragraph':
      return `${paragraphBlockType(node)} ${describeText(node.text)}`;
    case 'listItem':
      return `${node.listKind === 'ordered' ? 'ol' : 'ul'}${node.indent} ${describeText(node.text)}`;
    case 'image': {
      const title = node.title === undefined ? '' : ` "${node.title}"`;
      const link = node.linkUrl === undefined ? '' : ` -> ${node.linkUrl}`;
      return `image ${node.url} ${JSON.stringify(node.altText)}${title}${link}`;
    }
    case 'horizontalRule':
      return 'hr';
  }
}

export function outline(document: EditorDocument): string[] {
  return document.nodes.map(describeNode);
}
