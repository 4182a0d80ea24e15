/*
 * Pins the Markdown that documents are written as, then checks that reading it gives the same
 * content back. The first two groups compare exact output, for whole documents through `write` and
 * for styled text through the serializer alone. The later groups pass text through `write` and
 * `deserializeMarkdownToDocument` and compare the strings that `outline` or `describeText` make of
 * the result. A new spelling that reads back equally well should therefore disturb only the exact
 * groups, while a missing escape shows in the round trips.
 */
import { StyledTextMarkdownSerializer, serializeDocumentToMarkdown } from './document_to_markdown';
import {
  HARD_LINE_BREAK,
  StyledText,
  editorDocument,
  horizontalRuleNode,
  imageNode,
  linkStyle,
  listItemNode,
  paragraphNode,
  styledText,
  type DocumentNode,
  type ParagraphBlockType,
  type StyleSpan,
} from './editor_document';
import { deserializeMarkdownToDocument } from './markdown_to_document';
import { describeText, outline } from './test_support';

/**
 * Each argument is one block of the document, in order; no argument gives the empty document.
 */
const write = (...nodes: DocumentNode[]): string =>
  serializeDocumentToMarkdown(editorDocument(nodes));
const p = (text: string | StyledText, blockType?: ParagraphBlockType): DocumentNode =>
  paragraphNode(text, blockType);
/**
 * Both bounds of a span are inclusive: start 1 and end 1 on 'xay' styles just the 'a'.
 */
const spans = (text: string, ...list: StyleSpan[]): StyledText => new StyledText(text, list);

// Blocks are parted by a blank line, and an empty paragraph counts as a block with no text, so
// 'A', '' and 'B' give 'A', two line ends, nothing, two more line ends and 'B'. At the end of the
// document empty paragraphs leave no trace. A rule is followed by a single line end but keeps the
// blank line before it, since '---' directly under a paragraph would turn that paragraph into a
// header.
describe('serializeDocumentToMarkdown', () => {
  // A nested item starts at the column where its parent's text starts: after '  * ' that is column
  // 4, after '  1. ' it is column 5, so a bullet under a numbered item is indented by 5 and its
  // own child by 7. A level may grow by only one per item, which is why level 3 after level 0 is
  // written as level 1. A code fence is longer than a backtick run inside the code: three
  // backticks inside need four outside.
  it.each([
    { name: 'empty document', nodes: [], markdown: '' },
    { name: 'two paragraphs', nodes: [p('A'), p('B')], markdown: 'A\n\nB' },
    { name: 'an empty paragraph between', nodes: [p('A'), p(''), p('B')], markdown: 'A\n\n\n\nB' },
    { name: 'empty paragraphs first', nodes: [p(''), p(''), p('A')], markdown: '\n\n\n\nA' },
    { name: 'a single empty paragraph', nodes: [p('')], markdown: '' },
    {
      name: 'empty paragraphs at the end are left out',
      nodes: [p('A'), p(''), p('')],
      markdown: 'A',
    },
    {
      name: 'header then paragraph',
      nodes: [p('Title', 'header2'), p('x')],
      markdown: '## Title\n\nx',
    },
    { name: 'every header level', nodes: [p('six', 'header6')], markdown: '###### six' },
    { name: 'empty header', nodes: [p('', 'header1')], markdown: '#' },
    { name: 'quote', nodes: [p('a\nb', 'blockquote')], markdown: '> a\n> b' },
    {
      name: 'quote of two paragraphs',
      nodes: [p('a\n\nb', 'blockquote')],
      markdown: '> a\n>\n> b',
    },
    { name: 'code', nodes: [p('x', 'code')], markdown: '```\nx\n```' },
    { name: 'code ending in a line end', nodes: [p('x\n', 'code')], markdown: '```\nx\n\n```' },
    { name: 'empty code', nodes: [p('', 'code')], markdown: '```\n```' },
    {
      name: 'code holding a fence',
      nodes: [p('```\nx\n```', 'code')],
      markdown: '````\n```\nx\n```\n````',
    },
    {
      name: 'code is not escaped',
      nodes: [p('a *b* & <c>', 'code')],
      markdown: '```\na *b* & <c>\n```',
    },
    {
      name: 'HTML source as it stands',
      nodes: [p('<div>\n*x*\n</div>', 'html')],
      markdown: '<div>\n*x*\n</div>',
    },
    {
      name: 'definition as it stands',
      nodes: [p('[a]: https://a.com', 'linkDefinition')],
      markdown: '[a]: https://a.com',
    },
    {
      name: 'nested bullets then a paragraph',
      nodes: [listItemNode('unordered', 'a'), listItemNode('unordered', 'b', 1), p('c')],
      markdown: '  * a\n    * b\n\nc',
    },
    {
      name: 'ordered items are all numbered 1',
      nodes: [listItemNode('ordered', 'a'), listItemNode('ordered', 'b')],
      markdown: '  1. a\n  1. b',
    },
    {
      name: 'an item under a numbered item starts at its content column',
      nodes: [
        listItemNode('ordered', 'a'),
        listItemNode('unordered', 'b', 1),
        listItemNode('ordered', 'c', 2),
      ],
      markdown: '  1. a\n     * b\n       1. c',
    },
    {
      name: 'an item more than one level deeper goes one level deeper',
      nodes: [
        listItemNode('unordered', 'a'),
        listItemNode('unordered', 'b', 3),
        listItemNode('unordered', 'c', 1),
      ],
      markdown: '  * a\n    * b\n    * c',
    },
    {
      name: 'an indented first item starts the list',
      nodes: [listItemNode('unordered', 'a', 2)],
      markdown: '  * a',
    },
    {
      name: 'an item of several paragraphs and lines',
      nodes: [listItemNode('unordered', 'a\nb\n\nc'), listItemNode('unordered', 'd')],
      markdown: '  * a\n    b\n\n    c\n  * d',
    },
    {
      name: 'an empty item',
      nodes: [listItemNode('unordered', ''), listItemNode('unordered', 'b', 1)],
      markdown: '  *\n    * b',
    },
    {
      name: 'empty paragraphs between items are left out',
      nodes: [listItemNode('unordered', 'a'), p(''), listItemNode('unordered', 'b')],
      markdown: '  * a\n  * b',
    },
    {
      name: 'an empty paragraph after a list',
      nodes: [listItemNode('unordered', 'a'), p(''), p('B')],
      markdown: '  * a\n\n\n\nB',
    },
    {
      name: 'image then paragraph',
      nodes: [imageNode('x.png', 'logo'), p('c')],
      markdown: '![logo](x.png)\n\nc',
    },
    {
      name: 'image with title and link',
      nodes: [imageNode('https://x.com/l.png', 'a [b]', { title: 'T', linkUrl: 'https://x.com' })],
      markdown: '[![a \\[b\\]](https://x.com/l.png "T")](https://x.com)',
    },
    {
      name: 'image address with a space',
      nodes: [imageNode('my logo.png')],
      markdown: '![](<my logo.png>)',
    },
    { name: 'rule then paragraph', nodes: [horizontalRuleNode(), p('c')], markdown: '---\nc' },
    { name: 'paragraph then rule', nodes: [p('c'), horizontalRuleNode()], markdown: 'c\n\n---' },
  ])('$name', ({ nodes, markdown }) => {
    expect(write(...nodes)).toBe(markdown);
  });
});

describe('StyledTextMarkdownSerializer', () => {
  // Shared by the cases below, so a link that is cut in two shows the same target twice.
  const link = linkStyle('page.html');
  // Markers must nest, so overlapping spans are cut. In 'abc' with bold on 0 to 1 and italics on 1
  // to 2, the bold ends after 'b' and the italics inside it have to close too, then open again for
  // 'c'. They reopen with '_', because another '*' would merge with the '***' before it. Code
  // holding a backtick gets longer delimiters, and a space is added inside them where the code
  // starts with a backtick or has spaces on both sides, as Markdown strips one space from each
  // side.
  it.each([
    { name: 'bold', text: styledText('bold', 'bold'), markdown: '**bold**' },
    {
      name: 'bold and italics over one span',
      text: spans('x', { style: 'bold', start: 0, end: 0 }, { style: 'italics', start: 0, end: 0 }),
      markdown: '***x***',
    },
    {
      name: 'bold link',
      text: spans('here', { style: link, start: 0, end: 3 }, { style: 'bold', start: 0, end: 3 }),
      markdown: '[**here**](page.html)',
    },
    {
      name: 'one bold character',
      text: spans('xay', { style: 'bold', start: 1, end: 1 }),
      markdown: 'x**a**y',
    },
    { name: 'strikethrough', text: styledText('s', 'strikethrough'), markdown: '~~s~~' },
    { name: 'code', text: styledText('a*b', 'code'), markdown: '`a*b`' },
    { name: 'code holding a backtick', text: styledText('a`b', 'code'), markdown: '``a`b``' },
    { name: 'code starting with a backtick', text: styledText('`a', 'code'), markdown: '`` `a ``' },
    {
      name: 'code with spaces on both sides',
      text: styledText(' a ', 'code'),
      markdown: '`  a  `',
    },
    {
      name: 'bold around code',
      text: spans('a', { style: 'code', start: 0, end: 0 }, { style: 'bold', start: 0, end: 0 }),
      markdown: '**`a`**',
    },
    {
      name: 'raw source unescaped',
      text: spans('a <b>*x*</b>', { style: 'raw', start: 2, end: 4 }),
      markdown: 'a <b>\\*x\\*\\</b>',
    },
    {
      name: 'spaces at a span edge stay outside the markers',
      text: spans('a b c', { style: 'bold', start: 1, end: 3 }),
      markdown: 'a **b** c',
    },
    {
      name: 'a span of spaces only adds nothing',
      text: spans('a  b', { style: 'italics', start: 1, end: 2 }),
      markdown: 'a  b',
    },
    {
      name: 'overlapping spans are closed and reopened',
      text: spans(
        'abc',
        { style: 'bold', start: 0, end: 1 },
        { style: 'italics', start: 1, end: 2 },
      ),
      markdown: '**a*b***_c_',
    },
    {
      name: 'a link cut by bold',
      text: spans('abc', { style: 'bold', start: 0, end: 1 }, { style: link, start: 1, end: 2 }),
      markdown: '**a[b](page.html)**[c](page.html)',
    },
    {
      name: 'link with a title and brackets in the target',
      text: spans('a', { style: linkStyle('https://x.com/(1)', 'Say "hi"'), start: 0, end: 0 }),
      markdown: '[a](<https://x.com/(1)> "Say \\"hi\\"")',
    },
    {
      name: 'empty link target',
      text: spans('a', { style: linkStyle(''), start: 0, end: 0 }),
      markdown: '[a]()',
    },
    { name: 'hard break', text: styledText(`a${HARD_LINE_BREAK}b`), markdown: 'a\\\nb' },
    {
      name: 'spaces before a line end are dropped',
      text: styledText('a  \n  b'),
      markdown: 'a\nb',
    },
    {
      name: 'breaks at the ends are dropped',
      text: styledText(`\n${HARD_LINE_BREAK}a\n`),
      markdown: 'a',
    },
    { name: 'no-break space', text: styledText('a\u00a0b'), markdown: 'a&nbsp;b' },
    {
      name: 'exclamation mark before a link',
      text: spans('!a', { style: link, start: 1, end: 1 }),
      markdown: '\\![a](page.html)',
    },
  ])('$name', ({ text, markdown }) => {
    expect(new StyledTextMarkdownSerializer().serialize(text)).toBe(markdown);
  });

  // A header ends at its line end, so line ends and hard breaks inside it become spaces. A run of
  // hashes after a space at the end would be read as the header's closing sequence and vanish; the
  // hash in 'C#' has no space before it and needs no escape.
  it('writes a header on one line and escapes a closing hash run', () => {
    const serializer = new StyledTextMarkdownSerializer({ singleLine: true });
    expect(serializer.serialize(styledText(`a\nb${HARD_LINE_BREAK}c #`))).toBe('a b c \\#');
    expect(serializer.serialize(styledText('C#'))).toBe('C#');
  });
});

// Text typed into the editor must read back as the same characters after a
// save, however much it looks like Markdown.
describe('escaping', () => {
  // The texts that start with 'a' and a line end put a marker at the start of a second line, where
  // it could break off the paragraph or turn it into a header. None of the texts begins or ends
  // with a space, because spaces at the edges of a block are not kept.
  const texts = [
    '*not bold*',
    '**not bold**',
    '_not italic_',
    '__init__',
    'snake_case_name and $contact.first_name',
    'a [b] c',
    '[link](https://x.com)',
    '![x](y.png)',
    '`tick`',
    '~~no~~ ~ ~~~',
    '<b>not html</b> <https://x.com>',
    '&copy; &#169; &amp; stay literal',
    'AT&T & more',
    'back\\slash \\* C:\\Users',
    '4 * 3 = 12, 100% <3, x > y',
    'a * b _ c ~d~ ~~e',
    '<$payment_link> <a@b.com> x<y',
    'https://x.com/a_b_c?x=1&y=2',
    'Price: $5.00 (incl. VAT)',
    ':invoice $client.name',
    'a\n# not a header',
    'a\n> not a quote',
    'a\n- not a list\n+ nor this\n* nor this',
    'a\n1986. A year\n2) two',
    'a\n---',
    'a\n===',
    'a\n- - -',
    'a\n***',
    'a\n___',
    'a\n```',
    'a\n~~~',
    'a\n<div>',
    'a\n[x]: https://x.com',
    'a\n|b|',
  ];

  it.each(texts.map((text) => ({ text })))('$text', ({ text }) => {
    // In a quote each line stands behind '> ', and a marker after that prefix still counts as the
    // start of a line, so the escapes must hold there as well.
    for (const blockType of ['paragraph', 'blockquote'] as const) {
      const markdown = write(p(text, blockType));
      // The array has exactly one entry, so the test also fails when the text comes back split
      // into several blocks. `JSON.stringify` keeps a line end visible as an escape within that
      // entry.
      expect(outline(deserializeMarkdownToDocument(markdown))).toEqual([
        `${blockType} ${JSON.stringify(text)}`,
      ]);
    }
    // The second line of an item is indented to the item's text column, where an unescaped marker
    // would open a nested list or another block.
    const markdown = write(listItemNode('unordered', text));
    expect(outline(deserializeMarkdownToDocument(markdown))).toEqual([
      `ul0 ${JSON.stringify(text)}`,
    ]);
  });

  // Here the marker stands at the very start of the document, with no paragraph before it that it
  // would have to interrupt.
  it.each([
    { text: '# not a header' },
    { text: '> not a quote' },
    { text: '- not a list' },
    { text: '1. not a list' },
    { text: '---' },
    { text: '    not code' },
  ])('at the start of a block: $text', ({ text }) => {
    const markdown = write(p(text));
    // Leading spaces are lost in the writing: four of them would make a code block, so '    not
    // code' comes back as 'not code'.
    expect(outline(deserializeMarkdownToDocument(markdown))).toEqual([
      `paragraph ${JSON.stringify(text.trim())}`,
    ]);
  });

  it.each([{ text: 'Plan B #' }, { text: '#' }, { text: '# #' }, { text: 'C#' }])(
    'in a header: $text',
    ({ text }) => {
      // Written as a header, '#' and '# #' consist of nothing but characters that the header
      // syntax itself uses, so they survive only through escapes.
      const markdown = write(p(text, 'header2'));
      expect(outline(deserializeMarkdownToDocument(markdown))).toEqual([
        `header2 ${JSON.stringify(text)}`,
      ]);
    },
  );
});

// Styles set in the editor must come back from the stored text.
describe('styles read back', () => {
  const url = linkStyle('https://x.com/a?b=1&c=2');
  // `back` is given only where the result differs from the trimmed spans. In 'ab cd' the bold
  // covers 0 to 1 and the italics 1 to 4. The italics close together with the bold after 'b' and
  // reopen behind the space, so they return as two spans, 1 to 1 and 3 to 4.
  it.each([
    {
      name: 'bold word in a sentence',
      text: spans('a bold word', { style: 'bold', start: 2, end: 5 }),
    },
    {
      name: 'bold with its trailing space',
      text: spans('a bold word', { style: 'bold', start: 2, end: 6 }),
    },
    {
      name: 'italics inside a word',
      text: spans('unbelievable', { style: 'italics', start: 2, end: 5 }),
    },
    {
      name: 'bold around punctuation',
      text: spans('Total: $5.', { style: 'bold', start: 0, end: 5 }),
    },
    {
      name: 'nested bold and italics',
      text: spans(
        'a b c',
        { style: 'bold', start: 0, end: 4 },
        { style: 'italics', start: 2, end: 2 },
      ),
    },
    {
      // The italics resume after the space where the bold ends.
      name: 'overlapping bold and italics',
      text: spans(
        'ab cd',
        { style: 'bold', start: 0, end: 1 },
        { style: 'italics', start: 1, end: 4 },
      ),
      back: '"ab cd" bold[0..1] italics[1..1] italics[3..4]',
    },
    {
      name: 'bold then italics',
      text: spans(
        'ab',
        { style: 'bold', start: 0, end: 0 },
        { style: 'italics', start: 1, end: 1 },
      ),
    },
    {
      name: 'italics then bold',
      text: spans(
        'ab',
        { style: 'italics', start: 0, end: 0 },
        { style: 'bold', start: 1, end: 1 },
      ),
    },
    { name: 'strikethrough', text: spans('a b', { style: 'strikethrough', start: 2, end: 2 }) },
    { name: 'code', text: spans('run `x` now', { style: 'code', start: 4, end: 6 }) },
    { name: 'link', text: spans('Pay now', { style: url, start: 0, end: 2 }) },
    {
      name: 'link over markdown characters',
      text: spans('a_*[b]*', { style: url, start: 0, end: 6 }),
    },
    {
      name: 'bold across a hard break',
      text: spans(`a${HARD_LINE_BREAK}b`, { style: 'bold', start: 0, end: 2 }),
    },
    { name: 'link across a line end', text: spans('a\nb', { style: url, start: 0, end: 2 }) },
    { name: 'raw tag', text: spans('a <br> b', { style: 'raw', start: 2, end: 5 }) },
  ])('$name', ({ text, back }: { text: StyledText; back?: string }) => {
    // Only the first block is taken, so further blocks would go unnoticed here; the escaping tests
    // compare the whole outline.
    const [node] = deserializeMarkdownToDocument(write(p(text))).nodes;
    // When the first block is not a paragraph, its kind is compared instead, so the failure
    // message says what the text was read as.
    expect(node?.kind === 'paragraph' ? describeText(node.text) : node?.kind).toBe(
      back ?? describeText(trimmedSpans(text)),
    );
  });
});

/** The spans as the writer keeps them: emphasis does not reach over edge spaces. */
function trimmedSpans(text: StyledText): StyledText {
  // The text itself stays as it is and only the spans shrink, so the positions remain comparable
  // with those read back.
  return new StyledText(
    text.text,
    text.spans.map((span) => {
      // Emphasis markers do not open before a space or close after one, so these three styles are
      // narrowed. Code, links and raw source may hold spaces at their edges and keep their bounds.
      if (span.style !== 'bold' && span.style !== 'italics' && span.style !== 'strikethrough')
        return span;
      let { start, end } = span;
      // An index past the text gives the empty string, which is no space, so the scan stops there.
      // A span of spaces only ends with `start` one past `end`, and the next loop then does
      // nothing.
      while (start <= end && /\s/.test(text.text[start] ?? '')) start++;
      // For 'a bold word' with bold on 2 to 6, position 6 is the space after 'bold', so `end`
      // moves back to 5.
      while (end >= start && /\s/.test(text.text[end] ?? '')) end--;
      return { ...span, start, end };
    }),
  );
}
