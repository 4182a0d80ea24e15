// @vitest-environment jsdom
import './jsdom_layout';

import { Editor } from '@tiptap/react';

import {
  HARD_LINE_BREAK,
  StyledText,
  deserializeMarkdownToDocument,
  editorDocument,
  listItemNode,
  paragraphNode,
  serializeDocumentToMarkdown,
} from '../markdown';
import { outline } from '../markdown/test_support';
import { documentToTiptap, tiptapToDocument } from './document_mapping';
import { createEditorExtensions } from './editor_schema';

/** Through a real TipTap editor, so the JSON must fit the schema. */
function throughEditor(markdown: string): { markdown: string; outline: string[]; html: string } {
  // The editor parses the content against the schema of `createEditorExtensions`, so what it gives
  // back is its own form of the document and not the JSON that `documentToTiptap` made.
  const editor = new Editor({
    extensions: createEditorExtensions(),
    content: documentToTiptap(deserializeMarkdownToDocument(markdown)),
  });
  // The JSON and the HTML are both read before `destroy`, which ends the editor each case creates
  // for itself.
  const document = tiptapToDocument(editor.getJSON());
  const html = editor.getHTML();
  editor.destroy();
  return { markdown: serializeDocumentToMarkdown(document), outline: outline(document), html };
}

describe('document mapping', () => {
  it.each([
    { name: 'headers and paragraphs', markdown: '# A\n\n###### B\n\ntext\nnext line' },
    { name: 'empty paragraphs', markdown: '\n\nA\n\n\n\nB' },
    { name: 'quote of two paragraphs', markdown: '> a **b**\n>\n> c' },
    {
      name: 'nested lists of both kinds',
      markdown: '  * a\n    1. b\n       * c\n    * d\n  * e\n  1. f',
    },
    { name: 'item of two paragraphs', markdown: '  * a\n\n    b\n  * c' },
    { name: 'empty item with a nested one', markdown: '  *\n    * b' },
    {
      name: 'code, HTML and a definition',
      markdown: '```\nx <y>\n\n```\n\n<div align="c">\nz\n</div>\n\n[a]: https://a.com',
    },
    {
      name: 'images and a rule',
      markdown: '![a](https://x.com/a.png "T")\n\n[![b](b.png)](https://x.com)\n---\nc',
    },
    {
      name: 'styles and breaks',
      markdown: 'a **b *c*** ~~d~~ `e` [f](https://x.com "T") <br> g\\\nh\ni',
    },
    { name: 'bold link and code in bold', markdown: '[**a** b](https://x.com) **`c`**' },
    { name: 'raw image among words', markdown: 'See ![i](https://x.com/i.png) here' },
  ])('$name', ({ markdown }) => {
    // Each case runs the whole circle: Markdown to our document, to TipTap's JSON, through the
    // editor and back to Markdown.
    const result = throughEditor(markdown);
    expect(result.outline).toEqual(outline(deserializeMarkdownToDocument(markdown)));
    // The expected text is what the serializer makes of the same parsed document without the
    // editor, not the input itself. Spellings that the Markdown code normalises therefore do not
    // fail a case; only a change made by the mapping or the schema does.
    expect(result.markdown).toBe(
      serializeDocumentToMarkdown(deserializeMarkdownToDocument(markdown)),
    );
  });

  it('distinguishes soft and hard line breaks', () => {
    // Five characters give five nodes: the breaks at offsets 1 and 3 each end the run before them,
    // and no empty text node appears between.
    const text = new StyledText(`a\nb${HARD_LINE_BREAK}c`);
    const json = documentToTiptap(editorDocument([paragraphNode(text)]));
    expect(json.content?.[0]?.content).toEqual([
      { type: 'text', text: 'a' },
      { type: 'hardBreak', attrs: { soft: true } },
      { type: 'text', text: 'b' },
      { type: 'hardBreak', attrs: { soft: false } },
      { type: 'text', text: 'c' },
    ]);
  });

  it('gives an empty document one paragraph to type into', () => {
    expect(documentToTiptap(editorDocument())).toEqual({
      type: 'doc',
      content: [{ type: 'paragraph' }],
    });
  });

  it('nests an item more than one level deeper one level deeper', () => {
    // The second item asks for indent 3 while only one list is open, so its depth becomes min(3,
    // 1) = 1. It lands in a list inside the item "a" and is read back with indent 1.
    const document = editorDocument([
      listItemNode('unordered', 'a'),
      listItemNode('ordered', 'b', 3),
    ]);
    expect(outline(tiptapToDocument(documentToTiptap(document)))).toEqual(['ul0 "a"', 'ol1 "b"']);
  });

  it('drops empty paragraphs inside a quote', () => {
    // This JSON is written by hand and goes straight to `tiptapToDocument`, so no editor or schema
    // touches the empty paragraph first.
    const json = {
      type: 'doc',
      content: [
        {
          type: 'blockquote',
          content: [
            { type: 'paragraph', content: [{ type: 'text', text: 'a' }] },
            { type: 'paragraph' },
          ],
        },
      ],
    };
    // Were the empty paragraph kept, joining would leave a blank line after "a" in the quote's
    // text.
    expect(outline(tiptapToDocument(json))).toEqual(['blockquote "a"']);
  });

  it('renders an image that may not be loaded as its alternative text', () => {
    // The first source is a template variable, not an address a browser could load; the second is
    // an ordinary web address.
    const { html } = throughEditor('![logo]($company.logo)\n\n![pic](https://x.com/p.png)');
    // The comparison is by raw text, so the order of the attributes counts as well as their
    // values.
    expect(html).toContain(
      '<span data-editor-image="" data-src="$company.logo" data-alt="logo" class="image-placeholder" role="img" aria-label="logo">logo</span>',
    );
    expect(html).toContain(
      '<img data-editor-image="" data-src="https://x.com/p.png" data-alt="pic" src="https://x.com/p.png" alt="pic" referrerpolicy="no-referrer">',
    );
  });
});
