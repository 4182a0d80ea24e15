// The editor document and TipTap's document, both ways. Ours is a flat list
// of blocks with list items carrying an indent; TipTap's is a tree of lists
// and quotes. Each text style is one TipTap mark, a soft or hard line break
// is a break node, and a quote's or list item's paragraphs (kept in one text,
// a blank line between them) are paragraphs of the quote or item.

import type { JSONContent } from '@tiptap/react';

import {
  HARD_LINE_BREAK,
  StyledText,
  editorDocument,
  headerBlockType,
  headerLevel,
  horizontalRuleNode,
  imageNode,
  isLinkStyle,
  joinParagraphs,
  linkStyle,
  listItemNode,
  paragraphBlockType,
  paragraphNode,
  sameStyle,
  splitParagraphs,
  type DocumentNode,
  type EditorDocument,
  type ImageNode,
  type ListItemNode,
  type ListKind,
  type NamedStyle,
  type ParagraphNode,
  type SingleColumnLayout,
  type StyleSpan,
  type TextStyle,
} from '../markdown';

export type MarkJson = NonNullable<JSONContent['marks']>[number];

/**
 * The `Record` over `NamedStyle` makes the compiler ask for an entry when a named style is added.
 * Links are not listed because their mark carries an address and a title; `styleToMark` handles
 * them apart.
 */
const MARK_BY_STYLE: Readonly<Record<NamedStyle, string>> = {
  bold: 'bold',
  italics: 'italic',
  strikethrough: 'strike',
  code: 'code',
  raw: 'rawSource',
};

/**
 * Built from the table above so that both directions agree. Each style needs a mark of its own: if
 * two shared one, the later entry would win here. A mark that is not listed yields undefined,
 * which `styledTextOf` passes over.
 */
const STYLE_BY_MARK: Readonly<Record<string, NamedStyle>> = Object.fromEntries(
  Object.entries(MARK_BY_STYLE).map(([style, mark]) => [mark, style as NamedStyle]),
);

const LIST_TYPE: Readonly<Record<ListKind, string>> = {
  unordered: 'bulletList',
  ordered: 'orderedList',
};

export function documentToTiptap(document: EditorDocument): JSONContent {
  const content: JSONContent[] = [];
  // The builder writes its outermost lists into the same `content` array as the other blocks,
  // which keeps everything in document order.
  const lists = new ListTreeBuilder(content);
  for (const node of document.nodes) {
    if (node.kind === 'listItem') {
      lists.add(node);
    } else {
      // Without this, a list item after the block would join the list before it and so move ahead
      // of the block.
      lists.close();
      content.push(blockToTiptap(node));
    }
  }
  // TipTap needs a block to put the caret in.
  if (content.length === 0) content.push({ type: 'paragraph' });
  return { type: 'doc', content };
}

/** Nests a run of list items by indent; a change of kind starts a sibling list. */
class ListTreeBuilder {
  /**
   * The path of lists down to the last added item: the entry at index n is the list open at depth
   * n. `items` is the very array the placed list has as its content, so pushing to it extends the
   * tree in place.
   */
  private open: { list: JSONContent[]; kind: ListKind; items: JSONContent[] }[] = [];

  constructor(private readonly root: JSONContent[]) {}

  add(item: ListItemNode): void {
    // An item can go at most one level below the deepest open list. With one list open, indent 3
    // becomes depth 1; with none open, any indent becomes 0.
    const depth = Math.max(0, Math.min(item.indent, this.open.length));
    // Closes the lists deeper than this item and keeps the one at its own depth: with three open,
    // depth 1 leaves two. The inner minimum matters when the item opens a new level, since a
    // larger length would leave a hole in the array.
    this.open.length = Math.min(this.open.length, depth + 1);
    // True both where no list is open at this depth yet and where the open one is of the other
    // kind.
    if (this.open[depth]?.kind !== item.listKind) {
      this.open.length = depth;
      const items: JSONContent[] = [];
      const list: JSONContent = { type: LIST_TYPE[item.listKind], content: items };
      // At depth 0 there is no parent, and the list goes to the root. Deeper, it goes into the
      // content of the last item one level up, after that item's paragraphs.
      const parentItem = this.open[depth - 1]?.items.at(-1);
      const siblings = parentItem === undefined ? this.root : (parentItem.content ??= []);
      siblings.push(list);
      this.open.push({ list: siblings, kind: item.listKind, items });
    }
    this.open[depth]?.items.push({
      type: 'listItem',
      content: splitParagraphs(item.text).map((part) => textBlock('paragraph', part)),
    });
  }

  close(): void {
    // Only the path is forgotten; the lists already placed stay in the root array.
    this.open = [];
  }
}

function blockToTiptap(node: Exclude<DocumentNode, ListItemNode>): JSONContent {
  switch (node.kind) {
    case 'image':
      // Absent values are written as null, and `imageFromTiptap` turns them back into undefined.
      return {
        type: 'image',
        attrs: {
          src: node.url,
          alt: node.altText,
          title: node.title ?? null,
          href: node.linkUrl ?? null,
          singleColumnLayout: node.metadata.singleColumnLayout ?? null,
        },
      };
    case 'horizontalRule':
      return { type: 'horizontalRule' };
    case 'paragraph':
      return paragraphToTiptap(node);
  }
}

function paragraphToTiptap(node: ParagraphNode): JSONContent {
  const blockType = paragraphBlockType(node);
  const level = headerLevel(blockType);
  // Headers are settled first, as only their block types have a level; the switch below sees the
  // remaining types.
  if (level !== undefined) return { ...textBlock('heading', node.text), attrs: { level } };
  switch (blockType) {
    case 'blockquote':
      return {
        type: 'blockquote',
        content: splitParagraphs(node.text).map((part) => textBlock('paragraph', part)),
      };
    case 'code':
      return plainBlock({ type: 'codeBlock', attrs: { language: null } }, node.text.text);
    case 'html':
    case 'linkDefinition':
      // Both types share one TipTap block, and `kind` is what lets `addBlock` tell them apart on
      // the way back.
      return plainBlock({ type: 'rawBlock', attrs: { kind: blockType } }, node.text.text);
    default:
      return textBlock('paragraph', node.text);
  }
}

function plainBlock(block: JSONContent, text: string): JSONContent {
  // ProseMirror refuses empty text nodes, so an empty block goes without content. Line breaks stay
  // inside the single text node here, unlike in `inlineToTiptap`.
  return text === '' ? block : { ...block, content: [{ type: 'text', text }] };
}

function textBlock(type: string, text: StyledText): JSONContent {
  const content = inlineToTiptap(text);
  return content.length === 0 ? { type } : { type, content };
}

/** Text nodes for each run of equal styles; each line break is a node of its own. */
export function inlineToTiptap(text: StyledText): JSONContent[] {
  const content: JSONContent[] = [];
  let runStart = 0;
  // The marks covering one character, each style once even where spans of the same style overlap.
  const marksAt = (offset: number): MarkJson[] => {
    const styles: TextStyle[] = [];
    for (const span of text.spansAt(offset)) {
      if (!styles.some((style) => sameStyle(style, span.style))) styles.push(span.style);
    }
    // A code span cannot hold raw source; the raw source wins.
    const raw = styles.includes('raw');
    return styles.filter((style) => !(raw && style === 'code')).map(styleToMark);
  };
  // Order counts: the same marks in another order split a run in two. `mergeSpans` joins the
  // pieces again on the way back.
  const sameMarks = (a: MarkJson[], b: MarkJson[]): boolean =>
    a.length === b.length &&
    a.every((mark, index) => JSON.stringify(mark) === JSON.stringify(b[index]));
  const withMarks = (node: JSONContent, marks: MarkJson[]): JSONContent =>
    marks.length === 0 ? node : { ...node, marks };
  // The loop goes one step past the last character so that the final run is written too. For "ab"
  // with a bold "b", offset 1 writes "a" and offset 2 writes "b".
  for (let offset = 0; offset <= text.length; offset++) {
    const character = text.text[offset];
    const isBreak = character === '\n' || character === HARD_LINE_BREAK;
    const endsRun =
      offset === text.length ||
      isBreak ||
      (offset > runStart && !sameMarks(marksAt(offset), marksAt(runStart)));
    // The second condition keeps empty text nodes out where a break opens the text, follows
    // another break or ends it.
    if (endsRun && offset > runStart) {
      content.push(
        withMarks({ type: 'text', text: text.text.slice(runStart, offset) }, marksAt(runStart)),
      );
    }
    if (isBreak) {
      // The break carries the marks of its own character, so a style that runs across lines comes
      // back as one span instead of one for each line.
      content.push(
        withMarks({ type: 'hardBreak', attrs: { soft: character === '\n' } }, marksAt(offset)),
      );
      runStart = offset + 1;
    } else if (endsRun) {
      runStart = offset;
    }
  }
  return content;
}

function styleToMark(style: TextStyle): MarkJson {
  if (isLinkStyle(style))
    return { type: 'link', attrs: { href: style.url, title: style.title ?? null } };
  return { type: MARK_BY_STYLE[style] };
}

export function markToStyle(mark: MarkJson): TextStyle | undefined {
  if (mark.type === 'link') {
    const title: unknown = mark.attrs?.title;
    // A title of null, as `styleToMark` writes it for none, becomes undefined again.
    return linkStyle(String(mark.attrs?.href ?? ''), typeof title === 'string' ? title : undefined);
  }
  return STYLE_BY_MARK[mark.type];
}

export function tiptapToDocument(json: JSONContent): EditorDocument {
  const nodes: DocumentNode[] = [];
  for (const block of json.content ?? []) addBlock(block, nodes);
  return editorDocument(nodes);
}

/**
 * Appends to the caller's array, since one block can yield several nodes: a list gives at least
 * one for each item.
 */
function addBlock(block: JSONContent, nodes: DocumentNode[]): void {
  switch (block.type) {
    case 'heading':
      nodes.push(
        paragraphNode(styledTextOf(block), headerBlockType(Number(block.attrs?.level ?? 1))),
      );
      return;
    case 'blockquote': {
      const parts = (block.content ?? []).map(styledTextOf);
      // Empty paragraphs are dropped before joining. If all are empty, the first is kept, so an
      // empty quote remains a quote.
      const kept = parts.filter((part) => part.length > 0);
      nodes.push(
        paragraphNode(joinParagraphs(kept.length > 0 ? kept : parts.slice(0, 1)), 'blockquote'),
      );
      return;
    }
    case 'codeBlock':
      nodes.push(paragraphNode(plainTextOf(block), 'code'));
      return;
    case 'rawBlock':
      nodes.push(
        paragraphNode(
          plainTextOf(block),
          block.attrs?.kind === 'linkDefinition' ? 'linkDefinition' : 'html',
        ),
      );
      return;
    case 'bulletList':
    case 'orderedList':
      addListItems(block, 0, nodes);
      return;
    case 'image':
      nodes.push(imageFromTiptap(block));
      return;
    case 'horizontalRule':
      nodes.push(horizontalRuleNode());
      return;
    default:
      // Paragraphs come here, and so does any block type not named above, which keeps only the
      // text and breaks directly inside it.
      nodes.push(paragraphNode(styledTextOf(block)));
  }
}

/**
 * The reverse of `ListTreeBuilder`: each level of nesting adds one to the indent, and an item is
 * written before its nested lists.
 */
function addListItems(list: JSONContent, indent: number, nodes: DocumentNode[]): void {
  const listKind: ListKind = list.type === 'orderedList' ? 'ordered' : 'unordered';
  for (const item of list.content ?? []) {
    const children = item.content ?? [];
    // Only the paragraphs ahead of the first other child form the item's text. An item holding
    // "a", a nested list with "b" and then "c" gives item "a", item "b" one level deeper and a
    // plain paragraph "c", in that order. The index is -1 when there are only paragraphs.
    const firstOther = children.findIndex((child) => child.type !== 'paragraph');
    const paragraphs = firstOther < 0 ? children : children.slice(0, firstOther);
    nodes.push(listItemNode(listKind, joinParagraphs(paragraphs.map(styledTextOf)), indent));
    for (const child of firstOther < 0 ? [] : children.slice(firstOther)) {
      if (child.type === 'bulletList' || child.type === 'orderedList')
        addListItems(child, indent + 1, nodes);
      else addBlock(child, nodes);
    }
  }
}

function imageFromTiptap(block: JSONContent): ImageNode {
  const attrs = block.attrs ?? {};
  const optional = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  const layout = attrs.singleColumnLayout as SingleColumnLayout | null | undefined;
  return imageNode(String(attrs.src ?? ''), String(attrs.alt ?? ''), {
    title: optional(attrs.title) || undefined,
    linkUrl: optional(attrs.href),
    singleColumnLayout: layout ?? undefined,
  });
}

function plainTextOf(block: JSONContent): string {
  // Marks are ignored, and any child other than text counts as a line break.
  return (block.content ?? [])
    .map((child) => (child.type === 'text' ? (child.text ?? '') : '\n'))
    .join('');
}

/** The styled text of one TipTap text block (paragraph or heading). */
export function styledTextOf(block: JSONContent): StyledText {
  let text = '';
  const spans: StyleSpan[] = [];
  for (const child of block.content ?? []) {
    const piece =
      child.type === 'text'
        ? (child.text ?? '')
        : child.type === 'hardBreak'
          ? child.attrs?.soft === true
            ? '\n'
            : HARD_LINE_BREAK
          : '';
    // An empty piece would otherwise produce a span whose end lies before its start.
    if (piece === '') continue;
    const start = text.length;
    text += piece;
    for (const mark of child.marks ?? []) {
      const style = markToStyle(mark);
      // Span ends are inclusive: a bold "bc" after "a" starts at 1 and ends at 2.
      if (style !== undefined) spans.push({ style, start, end: text.length - 1 });
    }
  }
  return new StyledText(text, mergeSpans(spans));
}

/** Joins spans of one style that touch, so a link split over text nodes is one link. */
function mergeSpans(spans: readonly StyleSpan[]): StyleSpan[] {
  const merged: StyleSpan[] = [];
  for (const span of spans) {
    // Adding 1 to the inclusive end makes neighbours count as touching: 0–2 and 3–5 become 0–5,
    // while 0–2 and 4–5 stay apart. Joined spans are not compared with each other again, which
    // suffices because `styledTextOf` delivers them in text order.
    const touching = merged.find(
      (other) =>
        sameStyle(other.style, span.style) &&
        other.end + 1 >= span.start &&
        span.end + 1 >= other.start,
    );
    if (touching === undefined) {
      merged.push(span);
    } else {
      // Puts a new object in the old place, so the spans passed in are not changed.
      merged[merged.indexOf(touching)] = {
        style: touching.style,
        start: Math.min(touching.start, span.start),
        end: Math.max(touching.end, span.end),
      };
    }
  }
  return merged;
}
