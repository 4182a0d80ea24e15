// @vitest-environment jsdom
import MarkdownIt from 'markdown-it';
import { describe, expect, it } from 'vitest';

import { htmlToMarkdown } from './html_to_markdown';

// Read back as the editor reads markdown: raw HTML allowed, so a tag the
// conversion let through would come back as a tag.
const readBack = (markdown: string) =>
  new MarkdownIt('commonmark', { html: true }).render(markdown);

describe('htmlToMarkdown', () => {
  // These rows fix the Markdown spelling itself, including the two spaces that make a hard break.
  // The link target stands in angle brackets because CommonMark ends a bare target at a space, and
  // the underscores in variable names need no backslash because inside a word they cannot open
  // emphasis.
  it.each([
    {
      name: 'paragraphs, emphasis and a line break',
      html: '<p>Dear <b>Ann</b>,</p><p>your <em>invoice</em><br>is attached.</p>',
      markdown: 'Dear **Ann**,\n\nyour *invoice*  \nis attached.',
    },
    {
      name: 'a heading, a list and a link',
      html: '<h2>Thanks</h2><ul><li>One</li><li>Two</li></ul><p><a href="https://example.com/a b">pay</a></p>',
      markdown: '## Thanks\n\n- One\n- Two\n\n[pay](<https://example.com/a b>)',
    },
    {
      name: 'template variables keep their names',
      html: '<p>Hello $contact.first_name, $invoice.number is due</p>',
      markdown: 'Hello $contact.first_name, $invoice.number is due',
    },
    {
      name: 'a quote and a rule',
      html: '<blockquote><p>Kind</p><p>regards</p></blockquote><hr>',
      markdown: '> Kind\n>\n> regards\n\n---',
    },
  ])('$name', ({ html, markdown }) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  // Checked after rendering, so the way characters are escaped may change as long as the reader
  // sees the same text. "text" is therefore rendered HTML: in the entity row the paragraph's text
  // is "AT&amp;T", which would shrink to "AT&T" if its ampersand were read as an entity.
  it.each([
    {
      name: 'a tag written as text stays text',
      html: '<p>Use &lt;img src=x onerror=alert(1)&gt; here</p>',
      text: '&lt;img src=x onerror=alert(1)&gt;',
    },
    {
      name: 'markup characters in the text stay characters',
      html: '<p>5 * 3 = [15](x) `code` _a_</p>',
      text: '5 * 3 = [15](x) `code` _a_',
    },
    {
      name: 'a line that would read as a heading or a list stays a line',
      html: '<p># not a heading</p><p>1. not a list</p><p>- nor this</p>',
      text: '# not a heading',
    },
    { name: 'an entity stays as written', html: '<p>AT&amp;amp;T</p>', text: 'AT&amp;amp;T' },
  ])('$name', ({ html, text }) => {
    const rendered = readBack(htmlToMarkdown(html));
    expect(rendered).toContain(text);
    // The heading row's "text" covers only its first paragraph; this pattern is what catches "1."
    // or "-" turning into a list.
    expect(rendered).not.toMatch(/<(img|h1|ol|ul|code|em|a)\b/);
  });

  // A refused link keeps its label, but a refused image leaves nothing, not even its alt text. The
  // data link starts with a space because URL parsing strips it, so a scheme test on the raw
  // attribute would miss it.
  it.each([
    { name: 'a script link', html: '<a href="javascript:alert(1)">pay</a>', markdown: 'pay' },
    { name: 'a data link', html: '<a href=" data:text/html,x">pay</a>', markdown: 'pay' },
    { name: 'a script image', html: '<img src="javascript:alert(1)" alt="x">', markdown: '' },
    { name: 'a script element', html: '<p>Hi<script>alert(1)</script></p>', markdown: 'Hi' },
  ])('$name is not carried over', ({ html, markdown }) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });
});
