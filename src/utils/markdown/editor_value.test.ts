/*
 * Runs stored bodies through prepareEditorValue and compares the whole returned string, so line
 * ends count as much as words. Bare wrapper tags must turn into line ends or vanish, while code
 * and HTML blocks with attributes come back unchanged.
 */
import { prepareEditorValue } from './editor_value';

describe('prepareEditorValue', () => {
  // In the code row two line ends follow the closing fence: one joins the kept block to the next
  // part, the other replaces the opening paragraph tag.
  it.each([
    { name: 'paragraph wrappers', value: '<p>Hello</p><p>World</p>', prepared: '\nHello\nWorld' },
    { name: 'line wrappers', value: 'A<div>B</div>', prepared: 'A\nB' },
    { name: 'self-closing paragraph', value: 'A<p/>B', prepared: 'A\nB' },
    { name: 'upper case is not a wrapper', value: 'A<P>B</P>', prepared: 'A<P>B</P>' },
    { name: 'plain Markdown', value: '# Hi\n\n* a', prepared: '# Hi\n\n* a' },
    {
      name: 'an HTML block with attributes stays',
      value: 'Hi\n\n<div align="center">\n<p>Sign</p>\n</div>\n\nBye<div>x</div>',
      prepared: 'Hi\n\n<div align="center">\n<p>Sign</p>\n</div>\n\nBye\nx',
    },
    {
      name: 'code stays',
      value: '```\n<p>code</p>\n```\n<p>text</p>',
      prepared: '```\n<p>code</p>\n```\n\ntext',
    },
    { name: 'empty', value: '', prepared: '' },
  ])('$name', ({ value, prepared }) => {
    expect(prepareEditorValue(value)).toBe(prepared);
  });
});
