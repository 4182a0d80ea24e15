// @vitest-environment jsdom
import './jsdom_layout';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ExampleEditor } from './example_editor';

/**
 * Renders the editor with a recording callback and returns what a test needs to drive it.
 */
function renderEditor(value: string) {
  const onChanged = vi.fn<(markdown: string) => void>();
  const view = render(<ExampleEditor value={value} onChanged={onChanged} ariaLabel="Body" />);
  // Updates the same mounted editor with new props, so these tests see how it handles a changed
  // value or callback, not a fresh start.
  const rerender = (next: string, callback = onChanged) =>
    view.rerender(<ExampleEditor value={next} onChanged={callback} ariaLabel="Body" />);
  return {
    onChanged,
    rerender,
    user: userEvent.setup(),
    // Looked up again at each call, so no test holds on to an element from before a render.
    textbox: () => screen.getByRole('textbox', { name: 'Body' }),
  };
}

/**
 * Gives the latest Markdown reported, or undefined when the callback has not run.
 */
const lastMarkdown = (onChanged: ReturnType<typeof vi.fn>) =>
  onChanged.mock.lastCall?.[0] as string | undefined;

describe('ExampleEditor', () => {
  it('shows the Markdown as formatted text', () => {
    const { textbox } = renderEditor('# Hello\n\nSome **bold** text\n\n* one\n* two\n\n> quoted');
    expect(textbox().querySelector('h1')).toHaveTextContent('Hello');
    expect(textbox().querySelector('strong')).toHaveTextContent('bold');
    expect([...textbox().querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'one',
      'two',
    ]);
    expect(textbox().querySelector('blockquote')).toHaveTextContent('quoted');
  });

  it('sends the whole Markdown when a character is typed, and nothing for a caret move', async () => {
    const { onChanged, user, textbox } = renderEditor('Hello $client.name\n\n* a');
    await user.click(textbox());
    // Moves right and back, so the caret ends at the start and the X typed next lands before
    // "Hello".
    await user.keyboard('{ArrowRight}{ArrowLeft}');
    expect(onChanged).not.toHaveBeenCalled();
    await user.keyboard('X');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The whole document is written out again, not just the edited part: the untouched list item
    // gains the writer's two-space indent, and the $client.name text stays as it was.
    expect(lastMarkdown(onChanged)).toBe('XHello $client.name\n\n  * a');
  });

  it('reads wrapped HTML lines as lines of one paragraph', async () => {
    const { onChanged, user, textbox } = renderEditor('<p>Hello</p><p>World</p>');
    expect(textbox().querySelectorAll('p')).toHaveLength(1);
    await user.click(textbox());
    // Selecting all and typing replaces both lines, so a single X remains.
    await user.keyboard('{Control>}a{/Control}X');
    expect(lastMarkdown(onChanged)).toBe('X');
  });

  it('replaces the document for a new value without reporting it', async () => {
    const { onChanged, rerender, user, textbox } = renderEditor('First');
    // The same value again must leave the document alone; the different one after it must replace
    // it.
    rerender('First');
    expect(textbox()).toHaveTextContent('First');
    rerender('## Second');
    await waitFor(() => expect(textbox().querySelector('h2')).toHaveTextContent('Second'));
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(textbox());
    await user.keyboard('{Control>}a{/Control}');
    // Turning the header into a paragraph reports "Second", which shows that the callback still
    // works after a replacement and that the new text is the one being edited.
    await user.click(screen.getByRole('button', { name: 'Paragraph' }));
    expect(lastMarkdown(onChanged)).toBe('Second');
  });

  it('keeps the document when the caller hands back what it sent', async () => {
    const { onChanged, rerender, user, textbox } = renderEditor('ab');
    await user.click(textbox());
    await user.keyboard('c');
    const sent = lastMarkdown(onChanged) ?? '';
    // The value comes back with line breaks around it, so it is not identical to what was sent but
    // must still be taken as the same document.
    rerender(`\n${sent}\n`);
    await user.keyboard('d');
    // The d has to land right after the c, which needs the caret to have survived the rerender.
    // Building the expected text from what was sent keeps the test independent of where the click
    // put the caret.
    expect(lastMarkdown(onChanged)).toBe(sent.replace('c', 'cd'));
  });

  it('uses a new callback from the next change on', async () => {
    const { onChanged, rerender, user, textbox } = renderEditor('a');
    const next = vi.fn<(markdown: string) => void>();
    // The value stays the same and only the callback changes, so the editor must pick it up
    // without a new document.
    rerender('a', next);
    await user.click(textbox());
    await user.keyboard('b');
    expect(onChanged).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('starts empty for an empty value and takes typing', async () => {
    const { onChanged, user, textbox } = renderEditor('');
    await user.click(textbox());
    await user.keyboard('Hi');
    expect(lastMarkdown(onChanged)).toBe('Hi');
  });

  it('shows the editing bar only while the editor has the focus', async () => {
    const { user, textbox } = renderEditor('text');
    expect(screen.queryByRole('toolbar', { name: 'Editing' })).toBeNull();
    await user.click(textbox());
    expect(await screen.findByRole('toolbar', { name: 'Editing' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Close Keyboard' }));
    // Waits, because the bar need not be gone as soon as the click returns.
    await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Editing' })).toBeNull());
  });

  it.each([
    { button: 'Bold', markdown: '**word**' },
    { button: 'Italics', markdown: '*word*' },
    { button: 'Strikethrough', markdown: '~~word~~' },
    { button: 'Header 1', markdown: '# word' },
    { button: 'Header 2', markdown: '## word' },
    { button: 'Ordered List', markdown: '  1. word' },
    { button: 'Unordered List', markdown: '  * word' },
    { button: 'Blockquote', markdown: '> word' },
  ])('formats the selection with $button', async ({ button, markdown }) => {
    const { onChanged, user, textbox } = renderEditor('word');
    // The click comes first because the editing bar and its buttons appear only once the editor
    // has the focus.
    await user.click(textbox());
    await user.keyboard('{Control>}a{/Control}');
    // A string name must match in full, so "Ordered List" does not also find "Unordered List".
    await user.click(screen.getByRole('button', { name: button }));
    expect(lastMarkdown(onChanged)).toBe(markdown);
  });

  it('turns a header back into a paragraph and adds a rule', async () => {
    const { onChanged, user, textbox } = renderEditor('# word');
    await user.click(textbox());
    // Nothing is selected here: a block type applies to the block that holds the caret.
    await user.click(screen.getByRole('button', { name: 'Paragraph' }));
    expect(lastMarkdown(onChanged)).toBe('word');
    await user.click(screen.getByRole('button', { name: 'Horizontal Rule' }));
    // Checks only that a rule was written, leaving its place and the blank lines around it open.
    expect(lastMarkdown(onChanged)).toContain('---');
  });

  it('offers no underline: the shortcut changes nothing', async () => {
    const { onChanged, user, textbox } = renderEditor('word');
    await user.click(textbox());
    await user.keyboard('{Control>}a{/Control}{Control>}u{/Control}');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /underline/i })).toBeNull();
  });

  it('writes Shift+Enter as a hard line break', async () => {
    const { onChanged, user, textbox } = renderEditor('');
    await user.click(textbox());
    await user.keyboard('a{Shift>}{Enter}{/Shift}b');
    // The expected text is a, a backslash, a line break and b, the backslash form of a Markdown
    // hard break.
    expect(lastMarkdown(onChanged)).toBe('a\\\nb');
  });

  it('never turns a typed image address into an image', async () => {
    const { onChanged, user, textbox } = renderEditor('');
    await user.click(textbox());
    // "[[" types one "[" (a single one opens a key name).
    await user.keyboard('![[x](https://tracker.example/p.png) ');
    expect(textbox().querySelector('img, [data-editor-image]')).toBeNull();
    // The brackets are written escaped, so reading this Markdown again gives the same plain text
    // and not an image.
    expect(lastMarkdown(onChanged)).toBe('!\\[x\\](https://tracker.example/p.png)');
  });

  it('never loads a pasted image', async () => {
    const { onChanged, user, textbox } = renderEditor('');
    await user.click(textbox());
    // The HTML flavour carries the image and the plain one does not. The expected "ab" is the text
    // on either side of the image, joined.
    const data: Record<string, string> = {
      'text/html': '<p>a<img src="https://tracker.example/p.png">b</p>',
      'text/plain': 'ab',
    };
    // Fires the event directly with a hand-made clipboard, which lets the test choose the HTML
    // that is pasted.
    fireEvent.paste(textbox(), {
      clipboardData: {
        types: Object.keys(data),
        // An absent format gives an empty string, as the browser's own getData does.
        getData: (type: string) => data[type] ?? '',
        files: [],
        items: [],
      },
    });
    expect(textbox().querySelector('img, [data-editor-image]')).toBeNull();
    expect(lastMarkdown(onChanged)).toBe('ab');
  });

  it.each([
    {
      typed: 'see https://example.com/a ',
      markdown: 'see [https://example.com/a](https://example.com/a)',
    },
    { typed: 'javascript:alert(1) ', markdown: 'javascript:alert(1)' },
  ])('links a typed address only with an allowed scheme: $typed', async ({ typed, markdown }) => {
    const { onChanged, user, textbox } = renderEditor('');
    await user.click(textbox());
    // Each typed text ends in a space, which marks the address as finished. The space does not
    // show in the expected Markdown.
    await user.keyboard(typed);
    expect(lastMarkdown(onChanged)).toBe(markdown);
  });

  it('shows an image from the text only when its address is http or https', () => {
    const { textbox } = renderEditor(
      '![logo](https://cdn.example/logo.png)\n\n![sig]($company.signature)',
    );
    // Counts real img elements, the ones a browser would load: only the first image may produce
    // one.
    const images = textbox().querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('src'))).toEqual([
      'https://cdn.example/logo.png',
    ]);
    // The second image is still exposed with the role img and its alternative text, but as an
    // element that shows that text instead of a picture.
    expect(screen.getByRole('img', { name: 'sig' })).toHaveTextContent('sig');
  });

  it('keeps HTML blocks, definitions and inline source through an edit', async () => {
    const markdown =
      'Hello\n\n<div align="center">\n<b>Hi</b>\n</div>\n\nText <br> [x][r]\n\n[r]: https://r.example';
    const { onChanged, user, textbox } = renderEditor(markdown);
    await user.click(textbox());
    await user.keyboard('!');
    // The HTML block, the inline tag and the definition come back as written. The reference link
    // is the exception: it is written with its address inline, while its definition stays at the
    // end.
    expect(lastMarkdown(onChanged)).toBe(
      '!Hello\n\n<div align="center">\n<b>Hi</b>\n</div>\n\nText <br> [x](https://r.example)\n\n[r]: https://r.example',
    );
  });

  it('opens no floating toolbar unless asked to', async () => {
    const { user, textbox } = renderEditor('word');
    await user.click(textbox());
    await user.keyboard('{Control>}a{/Control}');
    // The same steps with floatingToolbars set do open this bar, so its absence here comes from
    // the missing prop.
    expect(screen.queryByRole('toolbar', { name: 'Formatting' })).toBeNull();
  });

  it('with floating toolbars, formats a selection and hides after a link is applied', async () => {
    const onChanged = vi.fn<(markdown: string) => void>();
    render(<ExampleEditor value="word" onChanged={onChanged} ariaLabel="Body" floatingToolbars />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: 'Body' }));
    await user.keyboard('{Control>}a{/Control}');
    const bar = await screen.findByRole('toolbar', { name: 'Formatting' });
    // The search is limited to this bar because the editing bar has an Italics button too.
    await user.click(within(bar).getByRole('button', { name: 'Italics' }));
    expect(lastMarkdown(onChanged)).toBe('*word*');
    // Works on the same selection as before, so pressing Italics must have left the word selected.
    await user.click(within(bar).getByRole('button', { name: 'Link' }));
    const field = await screen.findByRole('textbox', { name: 'Link address' });
    // The field already holds the scheme, and type appends to it, so x.com becomes a full address.
    // Enter applies the link.
    await user.type(field, 'x.com{Enter}');
    // The link encloses the italics, so adding it kept the style set earlier.
    expect(lastMarkdown(onChanged)).toBe('[*word*](https://x.com)');
    // Applying the link calls the toolbar's onClose, on which the editor takes the bar away.
    await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Formatting' })).toBeNull());
  });
});
