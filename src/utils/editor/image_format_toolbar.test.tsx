// @vitest-environment jsdom
import './jsdom_layout';

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NodeSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/react';

import { captureLog } from '../logger';
import { applyImageWidth, insertImage } from './editor_requests';
import { EditorHarness, markdownOf } from './editor_test_harness';
import { ImageFormatToolbar, type ScreenOffset } from './image_format_toolbar';

/**
 * Exercises the image bar on a live Tiptap editor, then the two requests that change images. The
 * Markdown below supplies a paragraph, an image, a rule and closing text, so a test can pick its
 * node by type. Where a button is pressed, a mock receives what the host would get, so the
 * document stays as it was. The width and insertion tests pass no anchor and call the request
 * functions on the editor directly.
 */
const MARKDOWN = 'text\n\n![logo](https://x.com/l.png)\n\n---\nafter';

async function renderBar(anchor: ScreenOffset | null) {
  let editor: Editor | undefined;
  const onSetWidth = vi.fn<(nodePos: number, width: number | undefined) => void>();
  render(
    <EditorHarness markdown={MARKDOWN} onEditor={(instance) => (editor = instance)}>
      {(instance) => (
        <ImageFormatToolbar anchor={anchor} editor={instance} onSetWidth={onSetWidth} />
      )}
    </EditorHarness>,
  );
  // The harness hands the editor over through a callback, so the cast below holds only after this
  // wait.
  await waitFor(() => expect(editor).toBeDefined());
  return { editor: editor as Editor, onSetWidth, user: userEvent.setup() };
}

/**
 * Looks at the document's direct children only, whose offsets are document positions as well. The
 * first match wins, and -1 means that there is no such node.
 */
function positionOf(editor: Editor, type: string): number {
  let found = -1;
  editor.state.doc.forEach((node, offset) => {
    if (found < 0 && node.type.name === type) found = offset;
  });
  return found;
}

function selectNode(editor: Editor, type: string) {
  act(() => {
    // Focus comes first: without it the bar's selector gives undefined and nothing is drawn,
    // whatever node is selected.
    editor.view.focus();
    editor.view.dispatch(
      editor.state.tr.setSelection(
        NodeSelection.create(editor.state.doc, positionOf(editor, type)),
      ),
    );
  });
}

const bar = () => screen.queryByRole('toolbar', { name: 'Image' });

describe('ImageFormatToolbar', () => {
  it.each([
    { type: 'image', button: 'Full width', width: Number.POSITIVE_INFINITY },
    { type: 'image', button: 'Confined width', width: undefined },
    { type: 'horizontalRule', button: 'Full width', width: Number.POSITIVE_INFINITY },
  ])('on a selected $type, $button sends that node and $width', async ({ type, button, width }) => {
    const { editor, onSetWidth, user } = await renderBar({ x: 100, y: 50 });
    selectNode(editor, type);
    await user.click(await screen.findByRole('button', { name: button }));
    expect(onSetWidth).toHaveBeenCalledExactlyOnceWith(positionOf(editor, type), width);
    // Undefined must arrive as an explicit second argument; the length tells it from a call with
    // the position alone.
    expect(onSetWidth.mock.calls[0]).toHaveLength(2);
  });

  it('shows nothing without an anchor', async () => {
    const { editor } = await renderBar(null);
    // With a node selected in the focused editor, the null anchor alone keeps the bar away.
    selectNode(editor, 'image');
    expect(bar()).toBeNull();
  });

  it('shows nothing while the editor has no selection', async () => {
    await renderBar({ x: 100, y: 50 });
    expect(bar()).toBeNull();
  });

  it('shows nothing for a caret in text', async () => {
    const { editor } = await renderBar({ x: 100, y: 50 });
    act(() => {
      // Position 2 falls after the first letter of 'text', so no whole block is selected and the
      // buttons would have no position to send.
      editor.commands.focus(2);
    });
    expect(bar()).toBeNull();
  });
});

describe('image width and insertion', () => {
  it('logs and stores the width, keeping the padding', async () => {
    const { editor } = await renderBar(null);
    const at = positionOf(editor, 'image');
    const lines = captureLog(() => applyImageWidth(editor, at, Number.POSITIVE_INFINITY));
    expect(lines).toEqual([`Applying width Infinity to node ${at}`]);
    expect(editor.state.doc.nodeAt(at)?.attrs.singleColumnLayout).toEqual({
      width: Number.POSITIVE_INFINITY,
      padding: undefined,
    });
    // The width is held in the node's attribute; the Markdown comes out the same.
    expect(markdownOf(editor)).toBe('text\n\n![logo](https://x.com/l.png)\n\n---\nafter');
  });

  it.each([
    { url: 'https://x.com/new.png', inserted: true },
    { url: 'javascript:alert(1)', inserted: false },
    { url: 'data:image/png;base64,AAAA', inserted: false },
    { url: 'new.png', inserted: false },
  ])('inserts an image from $url: $inserted', async ({ url, inserted }) => {
    const { editor } = await renderBar(null);
    act(() => {
      editor.commands.setTextSelection(2);
    });
    const before = markdownOf(editor);
    expect(insertImage(editor, url, 'pic')).toBe(inserted);
    // Ties the returned flag to the document: a refused address must leave the Markdown unchanged,
    // an accepted one must change it.
    expect(markdownOf(editor) === before).toBe(!inserted);
  });
});
