/*
 * Checks the toolbar's decisions as plain functions of nodes, styled text and offsets, with no
 * editor or DOM involved. Nodes built by the Markdown helpers go in, and the expected text type,
 * label, request or link action is compared with what comes out. The first half covers block
 * types: how a node is classified, what the selector shows for it and which request converts it.
 * The second half covers ranges, whose ends are inclusive throughout, so a range with its end
 * before its start is empty.
 */
import {
  StyledText,
  horizontalRuleNode,
  imageNode,
  linkStyle,
  listItemNode,
  paragraphNode,
  type DocumentNode,
  type ParagraphBlockType,
} from '../markdown';
import {
  TextType,
  conversionRequest,
  currentTextItem,
  getCurrentTextType,
  linkButtonAction,
  selectedLinkSpans,
  trimTextRangeWhitespace,
} from './editor_toolbar_logic';

/**
 * Leaving out the block type gives a plain paragraph.
 */
const paragraph = (blockType?: ParagraphBlockType): DocumentNode => paragraphNode('x', blockType);

describe('TextType', () => {
  it('lists the seven types in selector order with their labels', () => {
    expect(TextType.values.map((type) => [type.name, type.label])).toEqual([
      ['header1', 'Header 1'],
      ['header2', 'Header 2'],
      ['header3', 'Header 3'],
      ['paragraph', 'Paragraph'],
      ['blockquote', 'Blockquote'],
      ['orderedListItem', 'Ordered List Item'],
      ['unorderedListItem', 'Unordered List Item'],
    ]);
    expect(String(TextType.blockquote)).toBe('TextType.blockquote');
    expect(TextType.valueOf('header2')).toBe(TextType.header2);
    // Each read of item makes a new object, so the two are compared with equals and not by
    // identity.
    expect(TextType.header3.item.equals(currentTextItem(paragraph('header3')))).toBe(true);
  });
});

describe('getCurrentTextType and currentTextItem', () => {
  // For header4, code and html the two results part: no TextType has that style, so the type falls
  // back to paragraph, while the label still names the real block.
  it.each([
    { node: paragraph(), type: TextType.paragraph, shown: 'Paragraph' },
    { node: paragraph('header1'), type: TextType.header1, shown: 'Header 1' },
    { node: paragraph('header3'), type: TextType.header3, shown: 'Header 3' },
    { node: paragraph('blockquote'), type: TextType.blockquote, shown: 'Blockquote' },
    { node: paragraph('header4'), type: TextType.paragraph, shown: 'Header 4' },
    { node: paragraph('code'), type: TextType.paragraph, shown: 'Code' },
    { node: paragraph('html'), type: TextType.paragraph, shown: 'HTML' },
    {
      node: listItemNode('ordered', 'x', 2),
      type: TextType.orderedListItem,
      shown: 'Ordered List Item',
    },
    {
      node: listItemNode('unordered', 'x'),
      type: TextType.unorderedListItem,
      shown: 'Unordered List Item',
    },
  ])('$type.name shown as $shown', ({ node, type, shown }) => {
    expect(getCurrentTextType(node)).toBe(type);
    expect(currentTextItem(node).label).toBe(shown);
  });

  it.each([{ node: imageNode('x.png') }, { node: horizontalRuleNode() }])(
    'refuses a $node.kind',
    ({ node }) => {
      // toThrow with a string looks for a substring, so the node id at the end of the message need
      // not be known.
      expect(() => getCurrentTextType(node)).toThrow(`Invalid node type: ${node.kind}`);
    },
  );
});

describe('conversionRequest', () => {
  // The position 7 is arbitrary and must come back unchanged as "at". The header5 case shows that
  // a block classed as paragraph still gets a request, because its actual block type is compared.
  // toEqual treats a property set to undefined like an absent one.
  it.each([
    {
      node: paragraph('header2'),
      next: TextType.orderedListItem,
      request: { kind: 'convertParagraphToListItem', at: 7, listKind: 'ordered' },
    },
    {
      node: paragraph(),
      next: TextType.header1,
      request: { kind: 'changeBlockType', at: 7, blockType: 'header1' },
    },
    {
      node: paragraph('blockquote'),
      next: TextType.paragraph,
      request: { kind: 'changeBlockType', at: 7, blockType: undefined },
    },
    {
      node: paragraph('header5'),
      next: TextType.paragraph,
      request: { kind: 'changeBlockType', at: 7, blockType: undefined },
    },
    {
      node: listItemNode('ordered', 'x'),
      next: TextType.unorderedListItem,
      request: { kind: 'changeListItemKind', at: 7, listKind: 'unordered' },
    },
    {
      node: listItemNode('unordered', 'x'),
      next: TextType.blockquote,
      request: { kind: 'convertListItemToParagraph', at: 7, metadata: { blockType: 'blockquote' } },
    },
    {
      node: listItemNode('unordered', 'x'),
      next: TextType.paragraph,
      request: { kind: 'convertListItemToParagraph', at: 7, metadata: { blockType: undefined } },
    },
    { node: paragraph('header2'), next: TextType.header2, request: undefined },
    { node: paragraph(), next: TextType.paragraph, request: undefined },
    { node: listItemNode('ordered', 'x'), next: TextType.orderedListItem, request: undefined },
  ])('$node.metadata.blockType to $next.name', ({ node, next, request }) => {
    expect(conversionRequest(node, next, 7)).toEqual(request);
  });
});

describe('link decisions', () => {
  const a = linkStyle('https://a.com');
  const b = linkStyle('https://b.com');
  // "See here and there": "here" links to a (4..7), "there" to b (13..17).
  const text = new StyledText('See here and there', [
    { style: a, start: 4, end: 7 },
    { style: b, start: 13, end: 17 },
  ]);

  // The collapsed case starts at 5, inside the first link, but 5 to 4 covers no offset, so no link
  // is found. Selecting 5 to 6 touches neither end of the link 4 to 7, so all of it goes; 2 to 5
  // contains the link's start, so just the selected range is used.
  it.each([
    { name: 'no link', start: 0, end: 2, action: { kind: 'openUrlRow' } },
    { name: 'collapsed', start: 5, end: 4, action: { kind: 'openUrlRow' } },
    {
      name: 'inside the link',
      start: 5,
      end: 6,
      action: { kind: 'remove', style: a, start: 4, end: 7 },
    },
    {
      name: 'over its start',
      start: 2,
      end: 5,
      action: { kind: 'remove', style: a, start: 2, end: 5 },
    },
    { name: 'two links', start: 4, end: 14, action: { kind: 'none' } },
  ])('$name', ({ start, end, action }) => {
    expect(linkButtonAction(text, start, end)).toEqual(action);
  });

  it('widens each selected link to its whole span', () => {
    // Offsets 6 and 7 both widen to 4 to 7, which is listed once; 13 and 14 do the same for the
    // second link.
    expect(selectedLinkSpans(text, 6, 14)).toEqual([
      { style: a, start: 4, end: 7 },
      { style: b, start: 13, end: 17 },
    ]);
  });

  // With three spaces the start moves up to 2 and stops at the end, leaving one space rather than
  // an empty range. Tabs are not trimmed, and a reversed range comes back as given.
  it.each([
    { text: ' word ', start: 0, end: 5, range: { start: 1, end: 4 } },
    { text: '   ', start: 0, end: 2, range: { start: 2, end: 2 } },
    { text: '\tword\t', start: 0, end: 5, range: { start: 0, end: 5 } },
    { text: 'ab', start: 1, end: 0, range: { start: 1, end: 0 } },
  ])('trims $text.length characters to spaces-free ends', ({ text: value, start, end, range }) => {
    expect(trimTextRangeWhitespace(value, start, end)).toEqual(range);
  });
});
