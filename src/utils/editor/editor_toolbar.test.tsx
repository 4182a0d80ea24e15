// @vitest-environment jsdom
import './jsdom_layout';

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Editor } from '@tiptap/react';

import { EditorHarness, markdownOf, selectText } from './editor_test_harness';
import { EditorToolbar } from './editor_toolbar';

/**
 * Mounts the toolbar inside a live editor and returns that editor together with a selection
 * helper, a spy for the close callback and a fresh user session. Each test calls it anew, so
 * whatever the address field remembers between openings starts over.
 */
async function renderToolbar(markdown: string) {
  let editor: Editor | undefined;
  const onClose = vi.fn();
  render(
    <EditorHarness markdown={markdown} onEditor={(instance) => (editor = instance)}>
      {(instance) => (
        <EditorToolbar
          editor={instance}
          anchor={new DOMRect(10, 200, 40, 16)}
          viewport={null}
          onClose={onClose}
        />
      )}
    </EditorHarness>,
  );
  // The harness hands the editor over in an effect, so the variable is filled by a callback the
  // compiler cannot follow. Waiting here is what makes the cast on the next line hold.
  await waitFor(() => expect(editor).toBeDefined());
  const live = editor as Editor;
  // The selection is set from outside any React event; `act` flushes the resulting updates before
  // the test goes on.
  const select = (needle: string, before = 0, after = 0) =>
    act(() => selectText(live, needle, before, after));
  return { editor: live, onClose, select, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query, not a get, because several tests assert that the row is gone and need null instead of a
 * thrown error.
 */
const urlField = () => screen.queryByRole('textbox', { name: 'Link address' });

/**
 * Goes through the whole address row: open, clear, type, Enter. `user.type` reads `{` and `[` as
 * key descriptors, so an address passed here must not contain them unescaped.
 */
async function applyLink(user: ReturnType<typeof userEvent.setup>, url: string) {
  await user.click(button('Link'));
  const field = await screen.findByRole('textbox', { name: 'Link address' });
  await user.clear(field);
  await user.type(field, `${url}{Enter}`);
}

describe('EditorToolbar', () => {
  it('offers its controls with fixed English names', async () => {
    const { select } = await renderToolbar('word');
    select('word');
    const bar = await screen.findByRole('toolbar', { name: 'Formatting' });
    // Comparing the full list pins the order as well, and an extra button fails the test.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((control) => control.getAttribute('aria-label')),
    ).toEqual(['Block Type', 'Bold', 'Italics', 'Strikethrough', 'Link']);
  });

  it.each([
    { name: 'Bold', markdown: 'a **word** b' },
    { name: 'Italics', markdown: 'a *word* b' },
    { name: 'Strikethrough', markdown: 'a ~~word~~ b' },
  ])('toggles $name over the selection', async ({ name, markdown }) => {
    const { editor, select, user } = await renderToolbar('a word b');
    select('word');
    await user.click(button(name));
    expect(markdownOf(editor)).toBe(markdown);
    // The second click works on the selection the first one left, so this also checks that
    // toggling a style keeps the text selected.
    await user.click(button(name));
    expect(markdownOf(editor)).toBe('a word b');
  });

  it('opens the address row with "https://" and focus, then empties it after use', async () => {
    const { editor, onClose, select, user } = await renderToolbar('a word b');
    select('word');
    await user.click(button('Link'));
    const field = await screen.findByRole('textbox', { name: 'Link address' });
    expect(field).toHaveValue('https://');
    expect(field).toHaveFocus();
    await user.type(field, 'example.com/pay{Enter}');
    expect(markdownOf(editor)).toBe('a [word](https://example.com/pay) b');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(urlField()).toBeNull();
    select('b');
    await user.click(button('Link'));
    // The prefix is offered on the first opening only; later openings start empty and show the
    // placeholder.
    expect(await screen.findByRole('textbox', { name: 'Link address' })).toHaveValue('');
    expect(screen.getByPlaceholderText('enter a url...')).toBeVisible();
  });

  // In "a word b" the word spans positions 3 to 7. Widened by one on each side the selection is 2
  // to 8, yet the link must cover 3 to 7 only. The needle " " finds the first space, 2 to 3. `as
  // const` keeps `select` a tuple, so its three parts destructure with their own types.
  it.each([
    {
      name: 'a word with a space on each side gets the link alone',
      select: ['word', 1, 1],
      url: 'https://x.com',
      markdown: 'a [word](https://x.com) b',
    },
    {
      name: 'spaces only get the link on the last one',
      select: [' ', 0, 0],
      url: 'https://x.com',
      markdown: 'a[ ](https://x.com)word b',
    },
    {
      name: 'an address without a scheme is kept without one',
      select: ['word', 0, 0],
      url: 'example.com',
      markdown: 'a [word](example.com) b',
    },
    {
      name: 'a placeholder address',
      select: ['word', 0, 0],
      url: '$invoice.url',
      markdown: 'a [word]($invoice.url) b',
    },
    {
      name: 'an empty address gives an empty link',
      select: ['word', 0, 0],
      url: '',
      markdown: 'a [word]() b',
    },
  ] as const)('$name', async ({ select: [needle, before, after], url, markdown }) => {
    const { editor, select, user } = await renderToolbar('a word b');
    select(needle, before, after);
    await user.click(button('Link'));
    const field = await screen.findByRole('textbox', { name: 'Link address' });
    await user.clear(field);
    await user.type(field, url === '' ? '{Enter}' : `${url}{Enter}`);
    expect(markdownOf(editor)).toBe(markdown);
  });

  it.each([
    { url: 'javascript:alert(1)' },
    { url: 'ftp://example.com' },
    { url: 'not an address' },
  ])('applies nothing for $url and keeps the row open', async ({ url }) => {
    const { editor, onClose, select, user } = await renderToolbar('a word b');
    select('word');
    await applyLink(user, url);
    expect(markdownOf(editor)).toBe('a word b');
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect(urlField()).toHaveValue(url);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with a collapsed selection adds no link but still closes', async () => {
    const { editor, onClose, user } = await renderToolbar('a word b');
    act(() => {
      // Position 3 is the caret just before "word". For a caret there `readSelection` gives start
      // 2 and end 1, the empty range for which `addLinkToRange` returns without a change.
      editor.commands.setTextSelection(3);
    });
    await applyLink(user, 'https://x.com');
    expect(markdownOf(editor)).toBe('a word b');
    expect(urlField()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes the address row with its close button without calling back', async () => {
    const { onClose, select, user } = await renderToolbar('a word b');
    select('word');
    await user.click(button('Link'));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(urlField()).toBeNull();
    expect(screen.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
    expect(onClose).not.toHaveBeenCalled();
    await user.click(button('Link'));
    // Empty although no link was applied: opening the row once is enough to use up the prefix.
    expect(await screen.findByRole('textbox', { name: 'Link address' })).toHaveValue('');
  });

  // "here" spans positions 5 to 9. The needle "er" selects 6 to 8, strictly inside, and the whole
  // link goes. The needle "re" widened by 2 selects 7 to 11; cut to the link's own text that
  // leaves 7 to 9, so "he" stays linked.
  it.each([
    {
      name: 'inside a link removes the whole link',
      needle: 'er',
      before: 0,
      after: 0,
      markdown: 'See here now',
    },
    {
      name: 'over its end and on removes the selected part',
      needle: 're',
      before: 0,
      after: 2,
      markdown: 'See [he](https://x.com)re now',
    },
    {
      name: 'over the whole link removes it',
      needle: 'here',
      before: 1,
      after: 1,
      markdown: 'See here now',
    },
  ])('the link button with the selection $name', async ({ needle, before, after, markdown }) => {
    const { editor, select, user } = await renderToolbar('See [here](https://x.com) now');
    select(needle, before, after);
    await user.click(button('Link'));
    expect(markdownOf(editor)).toBe(markdown);
    expect(urlField()).toBeNull();
  });

  it('shows one selected link in blue and disables the button for two', async () => {
    const { select } = await renderToolbar('[a](https://a.com) and [b](https://b.com)');
    select('a');
    await waitFor(() =>
      expect(button('Link').querySelector('svg')).toHaveStyle({ color: '#007AFF' }),
    );
    // Widened by one on each side, the selection takes in both "a" and "b" and so touches two
    // different links.
    select(' and ', 1, 1);
    await waitFor(() => expect(button('Link')).toBeDisabled());
  });

  describe('block type', () => {
    async function choose(user: ReturnType<typeof userEvent.setup>, label: string) {
      await user.click(button('Block Type'));
      await user.click(await screen.findByRole('option', { name: label }));
    }

    // The nested case needs two lifts, one out of the ordered list and one out of the bullet list,
    // before "word" stands alone. List items are written back with two leading spaces, hence the
    // indent in the expected text.
    it.each([
      { from: 'word', label: 'Header 2', to: '## word' },
      { from: '## word', label: 'Ordered List Item', to: '  1. word' },
      { from: '## word', label: 'Blockquote', to: '> word' },
      { from: '> word', label: 'Header 1', to: '# word' },
      { from: '> word', label: 'Paragraph', to: 'word' },
      { from: '* word', label: 'Blockquote', to: '> word' },
      { from: '* x\n  1. word', label: 'Paragraph', to: '  * x\n\nword' },
      // Shown as "Header 4", so choosing "Paragraph" converts it.
      { from: '#### word', label: 'Paragraph', to: 'word' },
    ])('$from to $label', async ({ from, label, to }) => {
      const { editor, select, user } = await renderToolbar(from);
      select('word');
      await choose(user, label);
      expect(markdownOf(editor)).toBe(to);
    });

    it('changes only the selected item when its kind changes', async () => {
      const { editor, select, user } = await renderToolbar('1. a\n2. word\n3. c');
      select('word');
      await choose(user, 'Unordered List Item');
      // The middle item has neighbours on both sides, so its list is cut twice and three lists
      // result. The last one starts again at 1.
      expect(markdownOf(editor)).toBe('  1. a\n  * word\n  1. c');
    });

    it('sends nothing for the type the node already has', async () => {
      const { editor, select, user } = await renderToolbar('## word');
      select('word');
      const before = editor.state.doc;
      await choose(user, 'Header 2');
      // Editor documents are immutable, so the same object proves that no change was made;
      // comparing Markdown would miss a replacement by an equal document.
      expect(editor.state.doc).toBe(before);
    });

    it.each([
      { markdown: '#### word', label: 'Header 4' },
      { markdown: '* word', label: 'Unordered List Item' },
      { markdown: '> word', label: 'Blockquote' },
      { markdown: '```\nword\n```', label: 'Code' },
    ])('shows $label for $markdown', async ({ markdown, label }) => {
      const { select } = await renderToolbar(markdown);
      select('word');
      await waitFor(() => expect(button('Block Type')).toHaveTextContent(label));
    });

    it('is hidden for a selection across two paragraphs, whose styles still toggle', async () => {
      const { editor, user } = await renderToolbar('one\n\ntwo');
      act(() => {
        // "one" fills positions 1 to 4 and "two" 6 to 9, so 2 to 8 selects "ne" and "tw". The two
        // ends lie in different nodes, which makes `isConvertible` false.
        editor.commands.setTextSelection({ from: 2, to: 8 });
      });
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Block Type' })).toBeNull());
      await user.click(button('Bold'));
      expect(markdownOf(editor)).toBe('o**ne**\n\n**tw**o');
    });
  });
});
