// The decisions of the editor toolbar, on the editor document's terms: which
// text type a node has, which request converts it to another, and what the
// link button does for a selected range. The toolbar component only reads
// the editor and carries these out.

import {
  isLinkStyle,
  paragraphBlockType,
  sameStyle,
  type DocumentNode,
  type LinkStyle,
  type ListKind,
  type ParagraphBlockType,
  type StyledText,
} from '../markdown';
import { Enumeration, enumValues } from '../enumeration';
import { TextItem } from './text_item';

/** The block types the toolbar's selector offers, in the order it lists them. */
export class TextType extends Enumeration {
  static readonly enumName = 'TextType';
  static readonly header1 = new TextType('header1', 'Header 1', 'header1');
  static readonly header2 = new TextType('header2', 'Header 2', 'header2');
  static readonly header3 = new TextType('header3', 'Header 3', 'header3');
  static readonly paragraph = new TextType('paragraph', 'Paragraph', undefined);
  static readonly blockquote = new TextType('blockquote', 'Blockquote', 'blockquote');
  static readonly orderedListItem = new TextType(
    'orderedListItem',
    'Ordered List Item',
    undefined,
    'ordered',
  );
  static readonly unorderedListItem = new TextType(
    'unorderedListItem',
    'Unordered List Item',
    undefined,
    'unordered',
  );
  static readonly values = enumValues(TextType);

  constructor(
    name: string,
    readonly label: string,
    /** The paragraph block type it stands for; none for a plain paragraph or a list item. */
    readonly namedStyle: ParagraphBlockType | undefined,
    readonly listKind?: ListKind,
  ) {
    super(name);
  }

  get isList(): boolean {
    return this.listKind !== undefined;
  }

  get item(): TextItem {
    return new TextItem(this.name, this.label);
  }

  override toString(): string {
    return `TextType.${this.name}`;
  }
}

/** Labels of the block types the selector does not offer but shows when a node has one. */
const OTHER_BLOCK_LABELS: Readonly<Partial<Record<ParagraphBlockType, string>>> = {
  header4: 'Header 4',
  header5: 'Header 5',
  header6: 'Header 6',
  code: 'Code',
  html: 'HTML',
  linkDefinition: 'Link Definition',
};

export function getCurrentTextType(node: DocumentNode): TextType {
  if (node.kind === 'listItem') {
    return node.listKind === 'ordered' ? TextType.orderedListItem : TextType.unorderedListItem;
  }
  if (node.kind !== 'paragraph') throw new Error(`Invalid node type: ${node.kind} ${node.id}`);
  const blockType = paragraphBlockType(node);
  return TextType.values.find((type) => type.namedStyle === blockType) ?? TextType.paragraph;
}

/**
 * What the selector shows for a node. A header 4 to 6, code or source block
 * shows its own label rather than "Paragraph", so that choosing "Paragraph"
 * visibly does something; its label matches no item, so no row is active.
 */
export function currentTextItem(node: DocumentNode): TextItem {
  if (node.kind === 'paragraph') {
    const label = OTHER_BLOCK_LABELS[paragraphBlockType(node)];
    if (label !== undefined) return new TextItem(paragraphBlockType(node), label);
  }
  return getCurrentTextType(node).item;
}

export type EditorRequest =
  | { readonly kind: 'toggleStyles'; readonly styles: readonly ToggledStyle[] }
  | {
      readonly kind: 'changeBlockType';
      readonly at: number;
      readonly blockType: ParagraphBlockType | undefined;
    }
  | {
      readonly kind: 'convertParagraphToListItem';
      readonly at: number;
      readonly listKind: ListKind;
    }
  | {
      readonly kind: 'convertListItemToParagraph';
      readonly at: number;
      readonly metadata: { readonly blockType: ParagraphBlockType | undefined };
    }
  | { readonly kind: 'changeListItemKind'; readonly at: number; readonly listKind: ListKind };

export type ToggledStyle = 'bold' | 'italics' | 'strikethrough';

/** The request that turns `node` (found at `at`) into `next`; none when it already is one. */
export function conversionRequest(
  node: DocumentNode,
  next: TextType,
  at: number,
): EditorRequest | undefined {
  if (node.kind === 'listItem') {
    if (next.listKind === node.listKind) return undefined;
    if (next.listKind !== undefined)
      return { kind: 'changeListItemKind', at, listKind: next.listKind };
    return { kind: 'convertListItemToParagraph', at, metadata: { blockType: next.namedStyle } };
  }
  if (node.kind !== 'paragraph') throw new Error(`Invalid node type: ${node.kind} ${node.id}`);
  if (next.listKind !== undefined)
    return { kind: 'convertParagraphToListItem', at, listKind: next.listKind };
  const blockType = paragraphBlockType(node);
  if (blockType === (next.namedStyle ?? 'paragraph')) return undefined;
  return { kind: 'changeBlockType', at, blockType: next.namedStyle };
}

export interface LinkSpan {
  readonly style: LinkStyle;
  readonly start: number;
  readonly end: number;
}

/** Every link over [start, end], each widened to its whole span. */
export function selectedLinkSpans(text: StyledText, start: number, end: number): LinkSpan[] {
  const found: LinkSpan[] = [];
  for (let offset = start; offset <= end; offset++) {
    for (const span of text.spansAt(offset)) {
      if (!isLinkStyle(span.style)) continue;
      const whole = wholeSpan(text, span.style, offset);
      const known = found.some(
        (other) =>
          sameStyle(other.style, whole.style) &&
          other.start === whole.start &&
          other.end === whole.end,
      );
      if (!known) found.push(whole);
    }
  }
  return found;
}

function wholeSpan(text: StyledText, style: LinkStyle, offset: number): LinkSpan {
  let start = offset;
  let end = offset;
  while (start > 0 && text.hasStyleAt(style, start - 1)) start--;
  while (end < text.length - 1 && text.hasStyleAt(style, end + 1)) end++;
  return { style, start, end };
}

export type LinkAction =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'remove';
      readonly style: LinkStyle;
      readonly start: number;
      readonly end: number;
    }
  | { readonly kind: 'openUrlRow' };

/**
 * The link button: with one link in the selection it removes the selected
 * part of it, or the whole link when the selection lies inside it; with none
 * it opens the URL row; with several it does nothing (it is disabled).
 */
export function linkButtonAction(text: StyledText, start: number, end: number): LinkAction {
  const spans = selectedLinkSpans(text, start, end);
  const [only] = spans;
  if (spans.length > 1) return { kind: 'none' };
  if (only === undefined) return { kind: 'openUrlRow' };
  const touchesEdge =
    (only.start >= start && only.start <= end) || (only.end >= start && only.end <= end);
  return touchesEdge
    ? { kind: 'remove', style: only.style, start, end }
    : { kind: 'remove', style: only.style, start: only.start, end: only.end };
}

/** Moves the ends of [start, end] past spaces (U+0020 only), never past each other. */
export function trimTextRangeWhitespace(
  text: string,
  start: number,
  end: number,
): { start: number; end: number } {
  let from = start;
  let to = end;
  while (from < to && text[from] === ' ') from++;
  while (to > from && text[to] === ' ') to--;
  return { start: from, end: to };
}
