// Reads the Markdown the server keeps (e-mail bodies and templates) into the
// editor document: one node per block, with bold, italics, strikethrough,
// code and link styles on the text. CommonMark as markdown-it reads it, with
// strikethrough added because the editor offers it, and one rule of our own
// ahead of the standard ones for the blank lines that users type to space
// out a message. What the document does not model (HTML blocks, link
// definitions, inline HTML, images among words) is kept as source, so that a
// save writes it back unchanged.

import MarkdownIt, { type StateBlock, type Token } from 'markdown-it';

type MarkdownParser = InstanceType<typeof MarkdownIt>;

import { imageMarkdown } from './markdown_syntax';
import {
  HARD_LINE_BREAK,
  StyledText,
  editorDocument,
  headerBlockType,
  horizontalRuleNode,
  imageNode,
  joinParagraphs,
  linkStyle,
  listItemNode,
  paragraphNode,
  type DocumentNode,
  type EditorDocument,
  type ListKind,
  type NamedStyle,
  type StyleSpan,
  type TextStyle,
} from './editor_document';
import { isAllowedImageSource, isAllowedLinkTarget } from './url_policy';

export function deserializeMarkdownToDocument(markdown: string): EditorDocument {
  const source = normalizeLineEnds(markdown);
  const elements = buildElementTree(parser.parse(source, {}));
  const visitor = new MarkdownToDocument();
  const definitions = new LinkDefinitionGaps(source);
  for (const element of elements) {
    const start = element.token.map?.[0];
    if (start !== undefined) visitor.addLinkDefinitions(definitions.before(start));
    visitor.visit(element);
    const end = element.token.map?.[1];
    if (end !== undefined) definitions.skipTo(end);
  }
  visitor.addLinkDefinitions(definitions.rest());
  return editorDocument(visitor.nodes);
}

export interface VerbatimBlock {
  readonly kind: 'code' | 'html';
  /** Lines [startLine, endLine) of the text with normalized line ends. */
  readonly startLine: number;
  readonly endLine: number;
  readonly content: string;
}

/** The top-level code and HTML blocks of a text, whose source is taken literally. */
export function findVerbatimBlocks(markdown: string): VerbatimBlock[] {
  const blocks: VerbatimBlock[] = [];
  for (const token of parser.parse(normalizeLineEnds(markdown), {})) {
    const kind =
      token.type === 'html_block'
        ? 'html'
        : token.type === 'fence' || token.type === 'code_block'
          ? 'code'
          : undefined;
    if (kind === undefined || token.level !== 0 || token.map === null) continue;
    blocks.push({ kind, startLine: token.map[0], endLine: token.map[1], content: token.content });
  }
  return blocks;
}

// markdown-it reads line ends and NUL characters this way before parsing;
// the line numbers of its tokens count lines of this text.
export function normalizeLineEnds(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
}

const emptyParagraphPattern = /^(?:[ \t]*)$/;

/**
 * Blank lines are kept as empty paragraphs: a run of k blank lines before a
 * top-level block gives k ÷ 2 (rounded down) of them, so one blank line only
 * separates blocks and each empty paragraph is written as two more line ends.
 * Blank lines at the end of the text, inside code, and inside quotes and
 * lists (where they only loosen a list) give none.
 *
 * markdown-it skips blank lines before it tries the block rules, so this
 * rule, tried first at every top-level block, looks back at the run before
 * it. It yields tokens but never consumes a line, so it returns false and the
 * standard rules read the block itself.
 */
function emptyParagraphSyntax(
  state: StateBlock,
  startLine: number,
  _end: number,
  silent: boolean,
): boolean {
  if (silent || state.parentType !== 'root') return false;
  let blankLines = 0;
  for (let line = startLine - 1; line >= 0; line--) {
    const text = state.src.slice(state.bMarks[line] ?? 0, state.eMarks[line] ?? 0);
    if (!emptyParagraphPattern.test(text)) break;
    blankLines++;
  }
  for (let count = 0; count < Math.floor(blankLines / 2); count++) {
    const token = state.push('empty_paragraph', 'p', 0);
    token.map = [startLine - blankLines, startLine];
  }
  return false;
}

function createParser(): MarkdownParser {
  const markdown = new MarkdownIt('commonmark', { html: true });
  markdown.enable('strikethrough');
  markdown.block.ruler.before('table', 'empty_paragraph', emptyParagraphSyntax);
  // Targets are kept as written (no percent-encoding, no punycode), so they
  // survive a save unchanged; which schemes may become links is decided
  // below, by url_policy, rather than by markdown-it's own list.
  markdown.normalizeLink = (url) => url;
  markdown.normalizeLinkText = (text) => text;
  markdown.validateLink = () => true;
  return markdown;
}

const parser = createParser();

interface Element {
  readonly token: Token;
  readonly children: Element[];
}

/** Nests the token stream: an opening token holds everything up to its closing one. */
function buildElementTree(tokens: readonly Token[]): Element[] {
  const root: Element[] = [];
  const stack: Element[][] = [root];
  for (const token of tokens) {
    const siblings = stack[stack.length - 1] ?? root;
    if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const element: Element = { token, children: [] };
    siblings.push(element);
    if (token.nesting === 1) stack.push(element.children);
  }
  return root;
}

/**
 * markdown-it takes link reference definitions out of the text and yields no
 * token for them; they are the non-blank lines between top-level blocks. Each
 * run of such lines becomes one node, written back as it stands.
 */
class LinkDefinitionGaps {
  private readonly lines: string[];
  private cursor = 0;

  constructor(source: string) {
    this.lines = source.split('\n');
  }

  before(line: number): string[] {
    const gap = this.runs(this.cursor, line);
    this.skipTo(line);
    return gap;
  }

  skipTo(line: number): void {
    this.cursor = Math.max(this.cursor, line);
  }

  rest(): string[] {
    return this.before(this.lines.length);
  }

  private runs(from: number, to: number): string[] {
    const runs: string[] = [];
    let run: string[] = [];
    for (let line = from; line < to; line++) {
      const text = this.lines[line] ?? '';
      if (emptyParagraphPattern.test(text)) {
        if (run.length > 0) runs.push(run.join('\n'));
        run = [];
      } else {
        run.push(text);
      }
    }
    if (run.length > 0) runs.push(run.join('\n'));
    return runs;
  }
}

const TEXT_BLOCKS = new Set(['paragraph_open', 'heading_open']);

/** The block visitor: appends nodes in document order. */
class MarkdownToDocument {
  readonly nodes: DocumentNode[] = [];
  private readonly listKinds: ListKind[] = [];

  addLinkDefinitions(definitions: readonly string[]): void {
    for (const definition of definitions)
      this.nodes.push(paragraphNode(definition, 'linkDefinition'));
  }

  visit(element: Element): void {
    const { token } = element;
    switch (token.type) {
      case 'heading_open':
        this.nodes.push(
          paragraphNode(parseInlineText(element), headerBlockType(Number(token.tag.slice(1)))),
        );
        return;
      case 'paragraph_open':
        this.addParagraph(element);
        return;
      case 'blockquote_open':
        this.addBlockquote(element);
        return;
      case 'fence':
      case 'code_block':
        // markdown-it ends code with a line end; the writer adds it back.
        this.nodes.push(paragraphNode(token.content.replace(/\n$/, ''), 'code'));
        return;
      case 'html_block':
        this.nodes.push(paragraphNode(token.content.replace(/\n$/, ''), 'html'));
        return;
      case 'bullet_list_open':
      case 'ordered_list_open':
        this.listKinds.push(token.type === 'ordered_list_open' ? 'ordered' : 'unordered');
        element.children.forEach((child) => this.visit(child));
        this.listKinds.pop();
        return;
      case 'list_item_open':
        this.addListItem(element);
        return;
      case 'hr':
        this.nodes.push(horizontalRuleNode());
        return;
      case 'empty_paragraph':
        this.nodes.push(paragraphNode(''));
        return;
      default:
        element.children.forEach((child) => this.visit(child));
    }
  }

  private addParagraph(element: Element): void {
    const image = soleImage(inlineTokens(element));
    if (image !== undefined && isAllowedImageSource(image.url)) {
      this.nodes.push(imageNode(image.url, image.altText, image));
      return;
    }
    this.nodes.push(paragraphNode(parseInlineText(element)));
  }

  /**
   * A quote holds one text: its paragraphs (and those of quotes inside it)
   * joined with a blank line. A block a text cannot hold (a list, code, a
   * rule) ends the quote and stands after it.
   */
  private addBlockquote(element: Element): void {
    const parts: StyledText[] = [];
    let addedAny = false;
    const flush = (): void => {
      if (parts.length === 0) return;
      this.nodes.push(paragraphNode(joinParagraphs(parts), 'blockquote'));
      parts.length = 0;
      addedAny = true;
    };
    const collect = (children: readonly Element[]): void => {
      for (const child of children) {
        if (TEXT_BLOCKS.has(child.token.type)) {
          parts.push(parseInlineText(child));
        } else if (child.token.type === 'blockquote_open') {
          collect(child.children);
        } else {
          flush();
          this.visit(child);
          addedAny = true;
        }
      }
    };
    collect(element.children);
    if (parts.length === 0 && !addedAny) parts.push(new StyledText());
    flush();
  }

  /**
   * An item's text is its leading paragraphs joined with a blank line. Nested
   * lists become items one level deeper; other blocks inside the item stand
   * after it, so no text is taken twice.
   */
  private addListItem(element: Element): void {
    const listKind = this.listKinds[this.listKinds.length - 1];
    if (listKind === undefined) {
      throw new Error('Tried to parse a markdown list item but the list item type was null');
    }
    const parts: StyledText[] = [];
    let index = 0;
    for (; index < element.children.length; index++) {
      const child = element.children[index];
      if (child === undefined || !TEXT_BLOCKS.has(child.token.type)) break;
      parts.push(parseInlineText(child));
    }
    this.nodes.push(listItemNode(listKind, joinParagraphs(parts), this.listKinds.length - 1));
    element.children.slice(index).forEach((child) => this.visit(child));
  }
}

function attribute(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  return value === null ? undefined : String(value);
}

function inlineTokens(element: Element): readonly Token[] {
  const inline = element.children.find((child) => child.token.type === 'inline');
  return inline?.token.children ?? [];
}

function parseInlineText(element: Element): StyledText {
  return new InlineMarkdownToDocument().convert(inlineTokens(element));
}

interface RecordedImage {
  readonly url: string;
  readonly altText: string;
  readonly title: string | undefined;
  readonly linkUrl: string | undefined;
}

/** The image of a paragraph that holds one image and nothing else, or of one linked image. */
function soleImage(tokens: readonly Token[]): RecordedImage | undefined {
  const content = tokens.filter((token) => !(token.type === 'text' && token.content === ''));
  const [first, second, third] = content;
  if (content.length === 1 && first?.type === 'image') return recordImage(first, undefined);
  if (
    content.length === 3 &&
    first?.type === 'link_open' &&
    second?.type === 'image' &&
    third?.type === 'link_close'
  ) {
    const href = attribute(first, 'href') ?? '';
    return recordImage(second, isAllowedLinkTarget(href) ? href : undefined);
  }
  return undefined;
}

function recordImage(token: Token, linkUrl: string | undefined): RecordedImage {
  return {
    url: attribute(token, 'src') ?? '',
    altText: plainText(token.children ?? []),
    title: attribute(token, 'title'),
    linkUrl,
  };
}

/** The text of inline tokens without their markup, as an image's alternative text. */
function plainText(tokens: readonly Token[]): string {
  return tokens
    .map((token) => {
      if (token.type === 'image') return plainText(token.children ?? []);
      if (token.type === 'softbreak' || token.type === 'hardbreak') return ' ';
      return token.type === 'text' || token.type === 'code_inline' ? token.content : '';
    })
    .join('');
}

const STYLE_BY_OPENING: Readonly<Record<string, NamedStyle>> = {
  strong_open: 'bold',
  em_open: 'italics',
  s_open: 'strikethrough',
};

/** A growing styled text; spans are collected and frozen once at the end. */
class StyledTextBuilder {
  text = '';
  readonly spans: StyleSpan[] = [];

  append(text: StyledText): void {
    const shift = this.text.length;
    this.text += text.text;
    for (const span of text.spans) {
      this.spans.push({ style: span.style, start: span.start + shift, end: span.end + shift });
    }
  }

  appendPlain(text: string, style?: TextStyle): void {
    if (text === '') return;
    const start = this.text.length;
    this.text += text;
    if (style !== undefined) this.spans.push({ style, start, end: this.text.length - 1 });
  }

  build(): StyledText {
    return new StyledText(this.text, this.spans);
  }
}

interface OpenRun {
  readonly opening: Token;
  readonly text: StyledTextBuilder;
}

/**
 * The inline visitor. markdown-it has already resolved escapes, character
 * references and reference links (the definitions of the whole text are
 * known), so the text holds the characters the reader sees.
 */
class InlineMarkdownToDocument {
  private readonly root = new StyledTextBuilder();
  private readonly stack: OpenRun[] = [];

  get attributedText(): StyledTextBuilder {
    return this.stack[this.stack.length - 1]?.text ?? this.root;
  }

  convert(tokens: readonly Token[]): StyledText {
    for (const token of tokens) this.visit(token);
    while (this.stack.length > 0) this.close();
    return this.root.build();
  }

  private visit(token: Token): void {
    switch (token.type) {
      case 'text':
        this.attributedText.appendPlain(token.content);
        return;
      case 'softbreak':
        this.attributedText.appendPlain('\n');
        return;
      case 'hardbreak':
        this.attributedText.appendPlain(HARD_LINE_BREAK);
        return;
      case 'code_inline':
        this.attributedText.appendPlain(token.content, 'code');
        return;
      case 'html_inline':
        this.attributedText.appendPlain(token.content, 'raw');
        return;
      case 'image':
        this.addInlineImage(token);
        return;
      case 'strong_open':
      case 'em_open':
      case 's_open':
      case 'link_open':
        this.stack.push({ opening: token, text: new StyledTextBuilder() });
        return;
      case 'strong_close':
      case 'em_close':
      case 's_close':
      case 'link_close':
        this.close();
        return;
      default:
        this.attributedText.appendPlain(token.content);
    }
  }

  private close(): void {
    const run = this.stack.pop();
    if (run === undefined) return;
    const text = run.text.build();
    const style = this.styleOf(run.opening);
    this.attributedText.append(style === undefined ? text : text.withStyle(style));
  }

  /** Links whose scheme may not be followed keep their text and lose the link. */
  private styleOf(opening: Token): TextStyle | undefined {
    if (opening.type !== 'link_open') return STYLE_BY_OPENING[opening.type];
    const href = attribute(opening, 'href') ?? '';
    if (!isAllowedLinkTarget(href)) return undefined;
    return linkStyle(href, attribute(opening, 'title'));
  }

  /**
   * An image among words cannot be a node of its own; its Markdown is kept
   * as raw source (shown as text, never loaded) so that the save keeps it.
   * An image whose address may not be loaded keeps only its alternative text.
   */
  private addInlineImage(token: Token): void {
    const image = recordImage(token, undefined);
    if (!isAllowedImageSource(image.url)) {
      this.attributedText.appendPlain(image.altText);
      return;
    }
    this.attributedText.appendPlain(imageMarkdown(image), 'raw');
  }
}
