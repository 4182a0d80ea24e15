/*
 * Pins down which editor nodes the Markdown reader produces for small pieces of source. Tables
 * pair a source text with the expected outline, a compact string per node giving its kind, its
 * quoted text and its styles as ranges with both ends included. The groups go from whole blocks
 * through blank lines, lists and images to inline text. Node ids do not show in an outline, so
 * separate tests cover them, the last one with `randomUUID` hidden on the global `crypto` object
 * and put back afterwards.
 */
import { HARD_LINE_BREAK } from './editor_document';
import { deserializeMarkdownToDocument } from './markdown_to_document';
import { outline } from './test_support';

/**
 * Gives one string per node, so comparing the array also fixes how many nodes there are and their
 * order. Ranges count characters of the resolved text, not of the source: in "**a** b" the bold
 * range is [0..0].
 */
const read = (markdown: string): string[] => outline(deserializeMarkdownToDocument(markdown));
/**
 * The hard break as it looks inside an outline's JSON-quoted text, with the outer quotes cut off.
 * Expected strings built from it stay right if the constant changes.
 */
const BR = JSON.stringify(HARD_LINE_BREAK).slice(1, -1);

describe('deserializeMarkdownToDocument', () => {
  describe('blocks', () => {
    it.each([
      { name: 'empty text', markdown: '', nodes: [] },
      { name: 'spaces only', markdown: '   ', nodes: [] },
      { name: 'header', markdown: '# Title', nodes: ['header1 "Title"'] },
      { name: 'six hashes', markdown: '###### Six', nodes: ['header6 "Six"'] },
      { name: 'seven hashes', markdown: '####### Seven', nodes: ['paragraph "####### Seven"'] },
      { name: 'setext level 1', markdown: 'Title\n===', nodes: ['header1 "Title"'] },
      { name: 'setext level 2', markdown: 'Title\n---', nodes: ['header2 "Title"'] },
      { name: 'closing hashes', markdown: '# Plan B ##', nodes: ['header1 "Plan B"'] },
      { name: 'hash inside the last word', markdown: '# Learn C#', nodes: ['header1 "Learn C#"'] },
      { name: 'quote over two lines', markdown: '> a\n> b', nodes: ['blockquote "a\\nb"'] },
      { name: 'lazy quote line', markdown: '> a\nb', nodes: ['blockquote "a\\nb"'] },
      {
        name: 'quote with two paragraphs',
        markdown: '> a\n>\n> b',
        nodes: ['blockquote "a\\n\\nb"'],
      },
      { name: 'quote inside a quote', markdown: '> a\n>\n> > b', nodes: ['blockquote "a\\n\\nb"'] },
      { name: 'empty quote', markdown: '>', nodes: ['blockquote ""'] },
      {
        name: 'quote holding a list',
        markdown: '> a\n>\n> * b\n\nc',
        nodes: ['blockquote "a"', 'ul0 "b"', 'paragraph "c"'],
      },
      { name: 'fenced code', markdown: '```\nx &amp; <y>\n```', nodes: ['code "x &amp; <y>"'] },
      {
        name: 'fence with an info string and a trailing empty line',
        markdown: '~~~js\nlet a;\n\n~~~',
        nodes: ['code "let a;\\n"'],
      },
      { name: 'indented code', markdown: '    indented', nodes: ['code "indented"'] },
      { name: 'rule', markdown: 'a\n\n***\n\nb', nodes: ['paragraph "a"', 'hr', 'paragraph "b"'] },
      {
        name: 'HTML block kept as source',
        markdown: '<div align="center">\n  <b>Hi</b>\n</div>\n\ntext',
        nodes: ['html "<div align=\\"center\\">\\n  <b>Hi</b>\\n</div>"', 'paragraph "text"'],
      },
      { name: 'HTML comment', markdown: '<!-- note -->', nodes: ['html "<!-- note -->"'] },
      {
        name: 'link definition kept, and its reference resolved',
        markdown: '[Pay][p] now\n\n[p]: https://x.com/pay "Pay"',
        nodes: [
          'paragraph "Pay now" link(https://x.com/pay "Pay")[0..2]',
          'linkDefinition "[p]: https://x.com/pay \\"Pay\\""',
        ],
      },
      {
        name: 'definition at the start of a paragraph',
        markdown: '[a]: https://a.com\nText [a].',
        nodes: [
          'linkDefinition "[a]: https://a.com"',
          'paragraph "Text a." link(https://a.com)[5..5]',
        ],
      },
      {
        name: 'lines of one paragraph',
        markdown: 'line one\nline two',
        nodes: ['paragraph "line one\\nline two"'],
      },
      {
        name: 'line ends CR LF',
        markdown: 'a\r\nb\r\n\r\nc',
        nodes: ['paragraph "a\\nb"', 'paragraph "c"'],
      },
    ])('$name', ({ markdown, nodes }) => {
      expect(read(markdown)).toEqual(nodes);
    });
  });

  describe('blank lines', () => {
    // Four line ends between A and B make three blank lines and one empty paragraph; five make
    // four blank lines and two. Lines holding only spaces or tabs count as blank. Between two
    // items of one list the run gives nothing, but the same run between a list and a following
    // paragraph counts, because that paragraph is a top-level block.
    it.each([
      { markdown: 'A\n\nB', nodes: ['A', 'B'] },
      { markdown: 'A\n\n\nB', nodes: ['A', '', 'B'] },
      { markdown: 'A\n\n\n\nB', nodes: ['A', '', 'B'] },
      { markdown: 'A\n\n\n\n\nB', nodes: ['A', '', '', 'B'] },
      { markdown: '\n\nA', nodes: ['', 'A'] },
      { markdown: '\n \n\t\nA', nodes: ['', 'A'] },
      // Blank lines at the end are not kept: the writer could not give them back.
      { markdown: 'A\n\n\n\n\n', nodes: ['A'] },
      { markdown: '* a\n\n\n\n* b', nodes: ['a', 'b'] },
      { markdown: '* a\n\n\n\nB', nodes: ['a', '', 'B'] },
      { markdown: '```\na\n\n\n\nb\n```', nodes: ['a\n\n\n\nb'] },
      { markdown: '> a\n>\n>\n>\n> b', nodes: ['a\n\nb'] },
    ])('$markdown', ({ markdown, nodes }) => {
      // Kinds and styles are left out, since only the number and place of the empty texts matter
      // here. A node without a `text` field would show up as its kind.
      const texts = deserializeMarkdownToDocument(markdown).nodes.map((node) =>
        'text' in node ? node.text.text : node.kind,
      );
      expect(texts).toEqual(nodes);
    });
  });

  describe('lists', () => {
    // The digit is the number of enclosing lists minus one, whatever their kinds, so a bullet
    // under a number is "ul1". An item with no leading paragraph still gets an empty node: without
    // it, "* * a" would give a level 1 item with no parent. Code ends the item's text and follows
    // as a node of its own, and the next item is again level 0.
    it.each([
      { name: 'two bullets', markdown: '* a\n* b', nodes: ['ul0 "a"', 'ul0 "b"'] },
      { name: 'numbers are not kept', markdown: '3. a\n4. b', nodes: ['ol0 "a"', 'ol0 "b"'] },
      { name: 'nested bullet', markdown: '* a\n  * b', nodes: ['ul0 "a"', 'ul1 "b"'] },
      {
        name: 'bullet under a number',
        markdown: '1. a\n   * b\n2. c',
        nodes: ['ol0 "a"', 'ul1 "b"', 'ol0 "c"'],
      },
      {
        name: 'loose item with two paragraphs, each taken once',
        markdown: '- a\n\n  b\n- c',
        nodes: ['ul0 "a\\n\\nb"', 'ul0 "c"'],
      },
      {
        name: 'code inside an item stands after it',
        markdown: '- a\n\n  ```\n  x\n  ```\n- b',
        nodes: ['ul0 "a"', 'code "x"', 'ul0 "b"'],
      },
      { name: 'empty item', markdown: '*\n* b', nodes: ['ul0 ""', 'ul0 "b"'] },
      { name: 'item starting with a nested list', markdown: '* * a', nodes: ['ul0 ""', 'ul1 "a"'] },
      { name: 'styled item', markdown: '* **a** b', nodes: ['ul0 "a b" bold[0..0]'] },
    ])('$name', ({ markdown, nodes }) => {
      expect(read(markdown)).toEqual(nodes);
    });
  });

  describe('images', () => {
    // An image becomes a node only when it is the sole content of a paragraph, alone or inside one
    // link. In "See ![logo](x.png) here" the 14 characters of source start after "See ", hence
    // raw[4..17]. List items do not take the image node path, so even a lone image there stays
    // source. A refused address falls through to the inline reading, which keeps the alternative
    // text.
    it.each([
      { name: 'alone in its block', markdown: '![logo](x.png)', nodes: ['image x.png "logo"'] },
      {
        name: 'with a title and styled alternative text',
        markdown: '![the *logo*](https://x.com/l.png "Logo")',
        nodes: ['image https://x.com/l.png "the logo" "Logo"'],
      },
      {
        name: 'wrapped in a link keeps the link',
        markdown: '[![logo](x.png)](https://x.com)',
        nodes: ['image x.png "logo" -> https://x.com'],
      },
      {
        name: 'among words kept as source',
        markdown: 'See ![logo](x.png) here',
        nodes: ['paragraph "See ![logo](x.png) here" raw[4..17]'],
      },
      {
        name: 'two in one block, both kept',
        markdown: '![a](1.png)![b](2.png)',
        nodes: ['paragraph "![a](1.png)![b](2.png)" raw[0..10] raw[11..21]'],
      },
      {
        name: 'a script address keeps only the alternative text',
        markdown: '![x](javascript:alert(1))',
        nodes: ['paragraph "x"'],
      },
      {
        name: 'a file address, likewise',
        markdown: '![x](file:///etc/passwd)',
        nodes: ['paragraph "x"'],
      },
      {
        name: 'inside a list item, as source',
        markdown: '* ![a](1.png)',
        nodes: ['ul0 "![a](1.png)" raw[0..10]'],
      },
    ])('$name', ({ markdown, nodes }) => {
      expect(read(markdown)).toEqual(nodes);
    });
  });

  describe('inline text', () => {
    // Nested styles depend on shifting ranges: in "**a ~~b~~**" the inner run is built as "b" with
    // [0..0], moves to [2..2] when appended after "a ", and bold then covers [0..2]. Character
    // references in a target are decoded before the scheme is checked, so "&#106;avascript:" is
    // refused like the plain spelling. Code spans and inline tags are not decoded.
    it.each([
      { name: 'italics', markdown: '*a* _b_', text: '"a b" italics[0..0] italics[2..2]' },
      { name: 'bold', markdown: '**a** __b__', text: '"a b" bold[0..0] bold[2..2]' },
      { name: 'both', markdown: '***a***', text: '"a" bold[0..0] italics[0..0]' },
      { name: 'strikethrough', markdown: '~~gone~~', text: '"gone" strikethrough[0..3]' },
      { name: 'single tildes stay text', markdown: '~one~', text: '"~one~"' },
      { name: 'code span', markdown: 'a `b &amp; <c>` d', text: '"a b &amp; <c> d" code[2..12]' },
      {
        name: 'inline tags kept as source',
        markdown: 'a <b>c</b>',
        text: '"a <b>c</b>" raw[2..4] raw[6..9]',
      },
      { name: 'references decoded', markdown: 'Terms &amp; more &copy;', text: '"Terms & more ©"' },
      { name: 'bare ampersand', markdown: 'AT&T', text: '"AT&T"' },
      { name: 'escapes resolved', markdown: '\\*a\\* \\[b\\]', text: '"*a* [b]"' },
      {
        name: 'link keeps & as written',
        markdown: '[here](page.html?a=1&b=2)',
        text: '"here" link(page.html?a=1&b=2)[0..3]',
      },
      {
        name: 'link with a title',
        markdown: '[a](https://x.com "T")',
        text: '"a" link(https://x.com "T")[0..0]',
      },
      {
        name: 'placeholder target',
        markdown: '[Pay]($invoice.url)',
        text: '"Pay" link($invoice.url)[0..2]',
      },
      {
        name: 'autolink',
        markdown: '<https://x.com/a_b>',
        text: '"https://x.com/a_b" link(https://x.com/a_b)[0..16]',
      },
      {
        name: 'e-mail autolink',
        markdown: '<a@b.com>',
        text: '"a@b.com" link(mailto:a@b.com)[0..6]',
      },
      {
        name: 'mailto and tel',
        markdown: '[m](mailto:a@b.com)',
        text: '"m" link(mailto:a@b.com)[0..0]',
      },
      { name: 'tel', markdown: '[t](tel:+15551234)', text: '"t" link(tel:+15551234)[0..0]' },
      { name: 'script link dropped', markdown: '[x](javascript:alert(1))', text: '"x"' },
      {
        name: 'encoded script link dropped',
        markdown: '[x](&#106;avascript:alert(1))',
        text: '"x"',
      },
      { name: 'other scheme dropped', markdown: '[x](ftp://host/f)', text: '"x"' },
      { name: 'data link dropped', markdown: '[x](data:text/html,hi)', text: '"x"' },
      { name: 'empty link text adds nothing', markdown: '[](https://x.com)', text: '""' },
      { name: 'soft break', markdown: 'a\nb', text: '"a\\nb"' },
      { name: 'hard break with spaces', markdown: 'a  \nb', text: `"a${BR}b"` },
      { name: 'hard break with a backslash', markdown: 'a\\\nb', text: `"a${BR}b"` },
      {
        name: 'double tildes in bold',
        markdown: '**a ~~b~~**',
        text: '"a b" bold[0..2] strikethrough[2..2]',
      },
      { name: 'bare address stays text', markdown: 'www.x.com', text: '"www.x.com"' },
    ])('$name', ({ markdown, text }) => {
      // Wrapping the expected text in a one-element array means that each row must give exactly
      // one paragraph, even when its text is empty.
      expect(read(markdown)).toEqual([`paragraph ${text}`]);
    });

    // The address has an opening bracket that is never closed, so it is no valid URL. The reader
    // catches no errors, so one thrown while checking this link would lose the whole body,
    // including the list after it.
    it('reads a malformed link target without giving up on the rest', () => {
      expect(read('[x](http://[::1) and **b**\n\n* c')).toEqual([
        'paragraph "x and b" link(http://[::1)[0..0] bold[6..6]',
        'ul0 "c"',
      ]);
    });
  });

  // The same text is read twice on purpose: ids derived from the content, or from a counter
  // restarted on each read, would repeat in the second document.
  it('gives every node a fresh version-4 id', () => {
    const first = deserializeMarkdownToDocument('a\n\n* b\n\n---');
    const second = deserializeMarkdownToDocument('a\n\n* b\n\n---');
    const ids = [...first.nodes, ...second.nodes].map((node) => node.id);
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the four
    // digits that carry the standard variant bits.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A set drops duplicates, so one repeated id among the six makes its size smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('node ids without randomUUID', () => {
  // Browsers offer randomUUID only in secure contexts.
  it('are still version-4 UUIDs', () => {
    // Looks only at the object itself, so the result is undefined when `randomUUID` is inherited
    // from the prototype. The clean-up below depends on that difference.
    const original = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    // Hides the method behind an own property with no value. It has to be configurable, or it
    // could be neither redefined nor deleted afterwards.
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    try {
      const [node] = deserializeMarkdownToDocument('a').nodes;
      expect(node?.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    } finally {
      // Runs even when the expectation fails, so later tests do not meet a `crypto` without the
      // method. An own property is put back as it was; an inherited one reappears once the
      // property hiding it is deleted.
      if (original) Object.defineProperty(crypto, 'randomUUID', original);
      else Reflect.deleteProperty(crypto, 'randomUUID');
    }
    // Checks the clean-up itself, since a method left hidden would silently send later tests down
    // the fallback path.
    expect(typeof crypto.randomUUID).toBe('function');
  });
});
