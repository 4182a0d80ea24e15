// The rich-text editor's document: a flat list of blocks, each carrying its
// block type in its metadata, with styled text in the text blocks. Nesting
// exists only as a list item's indent, so the Markdown writer and reader can
// treat every block alike; the editor view builds its tree from this list.

/**
 * Stands in the text for a hard line break (a Markdown backslash or two
 * spaces before a line end). A plain "\n" is a soft break: a line end inside
 * the paragraph that Markdown renders as a space.
 */
export const HARD_LINE_BREAK = '\u2028';

/**
 * "raw" marks Markdown or HTML source kept verbatim inside a text (inline
 * HTML tags, images that stand among words): the writer puts it back
 * unescaped, so the server renders it as it did before the edit.
 */
export type NamedStyle = 'bold' | 'italics' | 'strikethrough' | 'code' | 'raw';

export interface LinkStyle {
  readonly kind: 'link';
  readonly url: string;
  readonly title?: string | undefined;
}

export type TextStyle = NamedStyle | LinkStyle;

/** A style over the inclusive character range [start, end]. */
export interface StyleSpan {
  readonly style: TextStyle;
  readonly start: number;
  readonly end: number;
}

export function linkStyle(url: string, title?: string): LinkStyle {
  return title === undefined || title === '' ? { kind: 'link', url } : { kind: 'link', url, title };
}

export function isLinkStyle(style: TextStyle): style is LinkStyle {
  return typeof style !== 'string';
}

export function sameStyle(a: TextStyle, b: TextStyle): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.url === b.url && (a.title ?? '') === (b.title ?? '');
}

/** An immutable text with style spans; every change returns a new value. */
export class StyledText {
  readonly spans: readonly StyleSpan[];

  constructor(
    readonly text: string = '',
    spans: readonly StyleSpan[] = [],
  ) {
    this.spans = Object.freeze(
      spans.filter((span) => span.start <= span.end && span.start >= 0 && span.end < text.length),
    );
    Object.freeze(this);
  }

  get length(): number {
    return this.text.length;
  }

  /** Adds `style` over [start, end]; an empty text or range adds nothing. */
  withStyle(style: TextStyle, start = 0, end = this.text.length - 1): StyledText {
    const from = Math.max(0, start);
    const to = Math.min(this.text.length - 1, end);
    if (to < from) return this;
    return new StyledText(this.text, [...this.spans, { style, start: from, end: to }]);
  }

  concat(other: StyledText): StyledText {
    if (other.length === 0) return this;
    if (this.length === 0) return other;
    const shift = this.text.length;
    return new StyledText(this.text + other.text, [
      ...this.spans,
      ...other.spans.map((span) => ({ ...span, start: span.start + shift, end: span.end + shift })),
    ]);
  }

  spansAt(offset: number): StyleSpan[] {
    return this.spans.filter((span) => span.start <= offset && offset <= span.end);
  }

  hasStyleAt(style: TextStyle, offset: number): boolean {
    return this.spansAt(offset).some((span) => sameStyle(span.style, style));
  }

  /** The first link over `offset`, as the writer and the toolbar take it. */
  linkAt(offset: number): LinkStyle | undefined {
    for (const span of this.spansAt(offset)) if (isLinkStyle(span.style)) return span.style;
    return undefined;
  }
}

export function styledText(text: string, style?: TextStyle): StyledText {
  const plain = new StyledText(text);
  return style === undefined ? plain : plain.withStyle(style);
}

/** Joins the paragraphs of one quote or list item, a blank line between them. */
export function joinParagraphs(parts: readonly StyledText[]): StyledText {
  let joined = new StyledText();
  parts.forEach((part, index) => {
    joined = joined.concat(index === 0 ? part : new StyledText('\n\n').concat(part));
  });
  return joined;
}

/** Cuts a quote's or list item's text into its paragraphs again. */
export function splitParagraphs(text: StyledText): StyledText[] {
  const parts: StyledText[] = [];
  const separator = /\n{2,}/g;
  let from = 0;
  for (const match of text.text.matchAll(separator)) {
    parts.push(sliceStyledText(text, from, match.index));
    from = match.index + match[0].length;
  }
  parts.push(sliceStyledText(text, from, text.length));
  return parts;
}

/** The characters [from, to) with the parts of the spans that cover them. */
export function sliceStyledText(text: StyledText, from: number, to: number): StyledText {
  const spans: StyleSpan[] = [];
  for (const span of text.spans) {
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, to - 1);
    if (start <= end) spans.push({ style: span.style, start: start - from, end: end - from });
  }
  return new StyledText(text.text.slice(from, to), spans);
}

export type HeaderBlockType = 'header1' | 'header2' | 'header3' | 'header4' | 'header5' | 'header6';

/**
 * "html" and "linkDefinition" hold Markdown source that the editor does not
 * model (HTML blocks, link reference definitions); they are written back as
 * they were read.
 */
export type ParagraphBlockType =
  'paragraph' | HeaderBlockType | 'blockquote' | 'code' | 'html' | 'linkDefinition';

export type BlockType = ParagraphBlockType | 'listItem' | 'image' | 'horizontalRule';

export const HEADER_BLOCK_TYPES: readonly HeaderBlockType[] = [
  'header1',
  'header2',
  'header3',
  'header4',
  'header5',
  'header6',
];

export interface SingleColumnLayout {
  /** Infinity for the full width, undefined for the confined width. */
  readonly width: number | undefined;
  readonly padding: unknown;
}

export interface NodeMetadata {
  readonly blockType?: BlockType;
  readonly singleColumnLayout?: SingleColumnLayout;
}

export type ListKind = 'ordered' | 'unordered';

interface NodeBase {
  readonly id: string;
  readonly metadata: NodeMetadata;
}

export interface ParagraphNode extends NodeBase {
  readonly kind: 'paragraph';
  readonly text: StyledText;
}

export interface ListItemNode extends NodeBase {
  readonly kind: 'listItem';
  readonly listKind: ListKind;
  /** 0 for a top-level item, one more per level of nesting. */
  readonly indent: number;
  readonly text: StyledText;
}

export interface ImageNode extends NodeBase {
  readonly kind: 'image';
  readonly url: string;
  readonly altText: string;
  readonly title?: string | undefined;
  /** The target of a link around the image (a linked logo). */
  readonly linkUrl?: string | undefined;
}

export interface HorizontalRuleNode extends NodeBase {
  readonly kind: 'horizontalRule';
}

export type TextNode = ParagraphNode | ListItemNode;
export type DocumentNode = ParagraphNode | ListItemNode | ImageNode | HorizontalRuleNode;

export interface EditorDocument {
  readonly nodes: readonly DocumentNode[];
}

export function editorDocument(nodes: readonly DocumentNode[] = []): EditorDocument {
  return Object.freeze({ nodes: Object.freeze([...nodes]) });
}

/** A fresh version-4 UUID; ids are never carried from one conversion to the next. */
export function newNodeId(): string {
  // randomUUID exists only in secure contexts; a self-hosted server may be plain http.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function paragraphNode(
  text: StyledText | string,
  blockType: ParagraphBlockType = 'paragraph',
  id: string = newNodeId(),
): ParagraphNode {
  return Object.freeze({
    kind: 'paragraph',
    id,
    metadata: Object.freeze({ blockType }),
    text: typeof text === 'string' ? new StyledText(text) : text,
  });
}

export function listItemNode(
  listKind: ListKind,
  text: StyledText | string,
  indent = 0,
  id: string = newNodeId(),
): ListItemNode {
  return Object.freeze({
    kind: 'listItem',
    id,
    metadata: Object.freeze({ blockType: 'listItem' }),
    listKind,
    indent,
    text: typeof text === 'string' ? new StyledText(text) : text,
  });
}

export function imageNode(
  url: string,
  altText = '',
  options: {
    title?: string | undefined;
    linkUrl?: string | undefined;
    id?: string;
    singleColumnLayout?: SingleColumnLayout | undefined;
  } = {},
): ImageNode {
  const metadata: NodeMetadata =
    options.singleColumnLayout === undefined
      ? { blockType: 'image' }
      : { blockType: 'image', singleColumnLayout: options.singleColumnLayout };
  return Object.freeze({
    kind: 'image',
    id: options.id ?? newNodeId(),
    metadata: Object.freeze(metadata),
    url,
    altText,
    ...(options.title ? { title: options.title } : {}),
    ...(options.linkUrl !== undefined ? { linkUrl: options.linkUrl } : {}),
  });
}

export function horizontalRuleNode(id: string = newNodeId()): HorizontalRuleNode {
  return Object.freeze({
    kind: 'horizontalRule',
    id,
    metadata: Object.freeze({ blockType: 'horizontalRule' }),
  });
}

/** A paragraph's block type; an absent entry means "paragraph". */
export function paragraphBlockType(node: ParagraphNode): ParagraphBlockType {
  const blockType = node.metadata.blockType;
  return blockType === undefined ||
    blockType === 'listItem' ||
    blockType === 'image' ||
    blockType === 'horizontalRule'
    ? 'paragraph'
    : blockType;
}

export function headerLevel(blockType: ParagraphBlockType): number | undefined {
  const index = HEADER_BLOCK_TYPES.indexOf(blockType as HeaderBlockType);
  return index < 0 ? undefined : index + 1;
}

export function headerBlockType(level: number): HeaderBlockType {
  return HEADER_BLOCK_TYPES[Math.min(Math.max(level, 1), 6) - 1] ?? 'header1';
}
