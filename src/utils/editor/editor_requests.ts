// The editor's selection read as the editor document sees it, and the
// toolbar's requests carried out on TipTap. Nodes are named by their
// position in TipTap's document: a text block, or the list item or quote
// that holds it, which is one node of the editor document.

import type { Node as ProseMirrorNode, ResolvedPos } from '@tiptap/pm/model';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/react';

import {
  isFetchableImageSource,
  joinParagraphs,
  listItemNode,
  paragraphNode,
  sameStyle,
  type LinkStyle,
  type ListKind,
  type ParagraphBlockType,
  type SingleColumnLayout,
  type StyledText,
  type TextNode,
} from '../markdown';
import { log } from '../logger';
import { markToStyle, styledTextOf, tiptapToDocument, type MarkJson } from './document_mapping';
import type { EditorRequest, ToggledStyle } from './editor_toolbar_logic';

export interface SelectedTextBlock {
  /** Position of the block's first character. */
  readonly contentStart: number;
  readonly text: StyledText;
}

export interface SelectionSnapshot {
  /** The image or rule selected as a whole, if that is the selection. */
  readonly block: { readonly pos: number; readonly type: 'image' | 'horizontalRule' } | undefined;
  /** The text block of the selection's extent (its head). */
  readonly textBlock: SelectedTextBlock | undefined;
  /**
   * The selected range in that block, inclusive; `end` is one less than the
   * later end, so a collapsed selection gives end < start. A selection that
   * reaches into another block is cut at the edge of this one.
   */
  readonly start: number;
  readonly end: number;
  /** The editor-document node that holds the extent, and where it starts. */
  readonly node: TextNode | undefined;
  readonly nodePos: number | undefined;
  /** Base and extent lie in one node, a paragraph or a list item. */
  readonly isConvertible: boolean;
}

const LIST_KIND: Readonly<Record<string, ListKind>> = {
  bulletList: 'unordered',
  orderedList: 'ordered',
};
const LIST_TYPE: Readonly<Record<ListKind, string>> = {
  unordered: 'bulletList',
  ordered: 'orderedList',
};

export function readSelection(editor: Editor): SelectionSnapshot {
  const { selection } = editor.state;
  if (selection instanceof NodeSelection) {
    const type = selection.node.type.name;
    if (type === 'image' || type === 'horizontalRule') {
      return { ...noText, block: { pos: selection.from, type } };
    }
  }
  // A selection of everything ends outside any text block; take the nearest text.
  const head = inText(selection.$head, selection.head >= selection.anchor ? -1 : 1);
  const anchor = inText(selection.$anchor, selection.head >= selection.anchor ? 1 : -1);
  if (head === undefined || anchor === undefined) return noText;
  const contentStart = head.start();
  const text = styledTextOf(head.parent.toJSON() as JsonNode);
  const headOffset = head.parentOffset;
  const anchorOffset =
    anchor.parent === head.parent ? anchor.parentOffset : anchor.pos < head.pos ? 0 : text.length;
  const holder = holderOf(head);
  const anchorHolder = holderOf(anchor);
  return {
    block: undefined,
    textBlock: { contentStart, text },
    start: Math.min(anchorOffset, headOffset),
    end: Math.max(anchorOffset, headOffset) - 1,
    node: holder === undefined ? undefined : modelNode(holder, head),
    nodePos: holder?.pos,
    isConvertible:
      holder !== undefined && anchorHolder !== undefined && holder.pos === anchorHolder.pos,
  };
}

function inText(position: ResolvedPos, direction: 1 | -1): ResolvedPos | undefined {
  if (position.parent.isTextblock) return position;
  return TextSelection.findFrom(position, direction, true)?.$head;
}

const noText: SelectionSnapshot = {
  block: undefined,
  textBlock: undefined,
  start: 0,
  end: -1,
  node: undefined,
  nodePos: undefined,
  isConvertible: false,
};

interface Holder {
  readonly node: ProseMirrorNode;
  readonly pos: number;
  readonly depth: number;
}

/** The list item, quote or text block that is one node of the editor document. */
function holderOf(position: ResolvedPos): Holder | undefined {
  if (!position.parent.isTextblock) return undefined;
  for (let depth = position.depth - 1; depth > 0; depth--) {
    const node = position.node(depth);
    if (node.type.name === 'listItem' || node.type.name === 'blockquote') {
      return { node, pos: position.before(depth), depth };
    }
  }
  return { node: position.parent, pos: position.before(), depth: position.depth };
}

function modelNode(holder: Holder, position: ResolvedPos): TextNode | undefined {
  if (holder.node.type.name === 'listItem') {
    const list = position.node(holder.depth - 1);
    let indent = 0;
    for (let depth = holder.depth - 2; depth > 0; depth--) {
      if (LIST_KIND[position.node(depth).type.name] !== undefined) indent++;
    }
    const paragraphs: StyledText[] = [];
    let leading = true;
    holder.node.forEach((child) => {
      leading &&= child.type.name === 'paragraph';
      if (leading) paragraphs.push(styledTextOf(child.toJSON() as JsonNode));
    });
    return listItemNode(
      LIST_KIND[list.type.name] ?? 'unordered',
      joinParagraphs(paragraphs),
      indent,
    );
  }
  const [node] = tiptapToDocument({
    type: 'doc',
    content: [holder.node.toJSON() as JsonNode],
  }).nodes;
  return node?.kind === 'paragraph' ? node : paragraphNode('');
}

type JsonNode = Parameters<typeof styledTextOf>[0];

const MARK_OF_STYLE: Readonly<Record<ToggledStyle, string>> = {
  bold: 'bold',
  italics: 'italic',
  strikethrough: 'strike',
};

export function executeEditorRequests(editor: Editor, requests: readonly EditorRequest[]): void {
  for (const request of requests) executeRequest(editor, request);
}

function executeRequest(editor: Editor, request: EditorRequest): void {
  switch (request.kind) {
    case 'toggleStyles':
      toggleStyles(editor, request.styles);
      return;
    case 'changeBlockType':
      inNode(editor, request.at, () => setBlockType(editor, request.blockType));
      return;
    case 'convertParagraphToListItem':
      inNode(editor, request.at, () => {
        setBlockType(editor, undefined);
        editor.commands.toggleList(LIST_TYPE[request.listKind], 'listItem');
      });
      return;
    case 'convertListItemToParagraph':
      inNode(editor, request.at, () => {
        while (editor.isActive('listItem') && editor.commands.liftListItem('listItem')) {
          // Lifted one level; nested items need one lift per level.
        }
        setBlockType(editor, request.metadata.blockType);
      });
      return;
    case 'changeListItemKind':
      inNode(editor, request.at, () => changeListItemKind(editor, request.listKind));
  }
}

/** A set of styles toggles together: all are removed when the selection has them all. */
function toggleStyles(editor: Editor, styles: readonly ToggledStyle[]): void {
  const marks = styles.map((style) => MARK_OF_STYLE[style]);
  const allActive = marks.every((mark) => editor.isActive(mark));
  let chain = editor.chain();
  for (const mark of marks) chain = allActive ? chain.unsetMark(mark) : chain.setMark(mark);
  chain.run();
}

/** Runs `action` with the caret in the node at `at`, unless the selection is already there. */
function inNode(editor: Editor, at: number, action: () => void): void {
  const { $head } = editor.state.selection;
  const inside = [...Array($head.depth).keys()].some((depth) => $head.before(depth + 1) === at);
  if (!inside) editor.commands.setTextSelection(at + 1);
  action();
}

function setBlockType(editor: Editor, blockType: ParagraphBlockType | undefined): void {
  const level = blockType?.startsWith('header')
    ? Number(blockType.slice('header'.length))
    : undefined;
  const chain = editor.chain();
  if (blockType !== 'blockquote' && editor.isActive('blockquote')) chain.lift('blockquote');
  if (level !== undefined) {
    chain.setNode('heading', { level }).run();
  } else if (blockType === 'blockquote') {
    if (!editor.isActive('blockquote')) chain.setNode('paragraph').wrapIn('blockquote').run();
  } else if (blockType === 'code') {
    chain.setNode('codeBlock').run();
  } else {
    chain.setNode('paragraph').run();
  }
}

/** Changes the kind of the selected item alone, cutting its list around it. */
function changeListItemKind(editor: Editor, listKind: ListKind): void {
  const { state } = editor;
  const { $head } = state.selection;
  let itemDepth = $head.depth;
  while (itemDepth > 0 && $head.node(itemDepth).type.name !== 'listItem') itemDepth--;
  if (itemDepth === 0) return;
  const list = $head.node(itemDepth - 1);
  const target = state.schema.nodes[LIST_TYPE[listKind]];
  if (target === undefined || list.type === target) return;
  const index = $head.index(itemDepth - 1);
  const before = $head.before(itemDepth);
  const after = $head.after(itemDepth);
  const tr = state.tr;
  if (index < list.childCount - 1) tr.split(after, 1);
  let listPos = $head.before(itemDepth - 1);
  if (index > 0) {
    tr.split(before, 1);
    listPos = before + 1;
  }
  tr.setNodeMarkup(listPos, target, list.attrs);
  editor.view.dispatch(tr);
}

/** Adds a link over [start, end] of the text block; an empty range adds nothing. */
export function addLinkToRange(
  editor: Editor,
  block: SelectedTextBlock,
  start: number,
  end: number,
  url: string,
): void {
  const type = editor.schema.marks.link;
  if (type === undefined || end < start) return;
  const tr = editor.state.tr.addMark(
    block.contentStart + start,
    block.contentStart + end + 1,
    type.create({ href: url }),
  );
  editor.view.dispatch(tr);
}

export function removeLinkFromRange(
  editor: Editor,
  block: SelectedTextBlock,
  link: LinkStyle,
  start: number,
  end: number,
): void {
  const type = editor.schema.marks.link;
  if (type === undefined || end < start) return;
  const { state } = editor;
  const tr = state.tr;
  state.doc.nodesBetween(block.contentStart + start, block.contentStart + end + 1, (node, pos) => {
    for (const mark of node.marks) {
      const style = markToStyle(mark.toJSON() as MarkJson);
      if (mark.type === type && style !== undefined && sameStyle(style, link)) {
        tr.removeMark(
          Math.max(pos, block.contentStart + start),
          Math.min(pos + node.nodeSize, block.contentStart + end + 1),
          mark,
        );
      }
    }
  });
  editor.view.dispatch(tr);
}

/**
 * Sets an image's layout: `width` Infinity for the full width, undefined for
 * the confined width; the node keeps its padding.
 */
export function applyImageWidth(editor: Editor, nodePos: number, width: number | undefined): void {
  log(`Applying width ${String(width)} to node ${nodePos}`);
  const node = editor.state.doc.nodeAt(nodePos);
  if (node === null) return;
  const previous = node.attrs.singleColumnLayout as SingleColumnLayout | null;
  const layout: SingleColumnLayout = { width, padding: previous?.padding };
  editor.view.dispatch(editor.state.tr.setNodeAttribute(nodePos, 'singleColumnLayout', layout));
}

/** The one way images enter the editor: an explicit insertion of an http or https address. */
export function insertImage(editor: Editor, url: string, altText = ''): boolean {
  if (!isFetchableImageSource(url)) return false;
  return editor.commands.insertContent({ type: 'image', attrs: { src: url, alt: altText } });
}
