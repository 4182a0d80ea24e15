// The rich-text editor for texts the server keeps as Markdown (e-mail bodies
// and templates): Markdown in through `value`, the whole text as Markdown out
// through `onChanged` after every change of the document.

import Box from '@mui/material/Box';
import { ThemeProvider, createTheme, styled } from '@mui/material/styles';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { Selection } from '@tiptap/pm/state';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  deserializeMarkdownToDocument,
  prepareEditorValue,
  serializeDocumentToMarkdown,
} from '../markdown';
import { documentToTiptap, tiptapToDocument } from './document_mapping';
import { applyImageWidth, readSelection } from './editor_requests';
import { createEditorExtensions } from './editor_schema';
import { EditorToolbar } from './editor_toolbar';
import { ImageFormatToolbar, type ScreenOffset } from './image_format_toolbar';
import { MountedToolbar } from './mounted_toolbar';

export interface ExampleEditorProps {
  /** The Markdown to show. A different value replaces the document; it is not reported back. */
  readonly value: string;
  /** Receives the document's Markdown, untrimmed, after each change of the document. */
  readonly onChanged: (markdown: string) => void;
  /**
   * Shows the floating formatting bar over a text selection and the image bar
   * over a selected image. Off by default: formatting goes through the bar
   * under the editor, which suits touch and keyboard alike.
   */
  readonly floatingToolbars?: boolean;
  /** The accessible name of the text area. */
  readonly ariaLabel?: string;
}

// The editor always draws in its light form, on white, whatever the app theme.
const lightTheme = createTheme({ palette: { mode: 'light' } });

const EditorArea = styled(Box)({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  position: 'relative',
  background: '#fff',
  color: '#000',
  '& .ProseMirror': {
    minHeight: '100%',
    padding: '12px 16px',
    outline: 'none',
    caretColor: '#000',
    '& ::selection': { background: '#ACCEF7' },
    '& p': { margin: '0 0 8px' },
    '& p:empty::before, & p:has(> br.ProseMirror-trailingBreak:only-child)::before': {
      content: '""',
    },
    '& blockquote': {
      margin: '0 0 8px',
      paddingLeft: 12,
      borderLeft: '3px solid #ccc',
      color: '#444',
    },
    '& pre': { background: '#f5f5f5', padding: 8, borderRadius: 4, whiteSpace: 'pre-wrap' },
    '& pre.raw-block': { background: '#fff8e1', border: '1px dashed #d8c27a' },
    '& code': { fontFamily: 'monospace', background: '#f5f5f5', borderRadius: 3, padding: '0 2px' },
    '& .raw-source': { fontFamily: 'monospace', color: '#6d4c41', background: '#fff8e1' },
    '& img': { maxWidth: '100%' },
    '& .image-placeholder': {
      display: 'inline-block',
      padding: '8px 12px',
      border: '1px dashed #999',
      color: '#555',
      fontStyle: 'italic',
    },
    '& .ProseMirror-selectednode': { outline: '2px solid #ACCEF7' },
    '& hr': { border: 0, borderTop: '1px solid #ccc', margin: '12px 0' },
  },
});

function documentOf(value: string) {
  return documentToTiptap(deserializeMarkdownToDocument(prepareEditorValue(value)));
}

interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The selection's bounds while a non-empty text range is selected. */
function textSelectionBounds(editor: Editor, focusWithin: boolean): Bounds | null {
  const { selection } = editor.state;
  if (selection.empty || !focusWithin || readSelection(editor).textBlock === undefined) return null;
  const from = editor.view.coordsAtPos(selection.from);
  const to = editor.view.coordsAtPos(selection.to, -1);
  const left = Math.min(from.left, to.left);
  const top = Math.min(from.top, to.top);
  return {
    left,
    top,
    width: Math.max(from.right, to.right) - left,
    height: Math.max(from.bottom, to.bottom) - top,
  };
}

/** Where the image bar stands: over the selected image or rule, inside the editor area. */
function blockAnchor(editor: Editor, area: HTMLElement | null): ScreenOffset | null {
  const block = readSelection(editor).block;
  if (block === undefined || area === null) return null;
  const dom = editor.view.nodeDOM(block.pos);
  if (!(dom instanceof HTMLElement)) return null;
  const box = dom.getBoundingClientRect();
  const frame = area.getBoundingClientRect();
  return { x: box.left + box.width / 2 - frame.left, y: box.top - frame.top + area.scrollTop };
}

// Focus in the floating bar (its address field) still counts as focus in the editor.
function useFocusWithin() {
  const [focusWithin, setFocusWithin] = useState(false);
  const onFocusLeaving = useCallback((next: EventTarget | null) => {
    const staysWithin =
      next instanceof Element && next.closest('[data-editor-toolbar], .ProseMirror') !== null;
    if (!staysWithin) setFocusWithin(false);
  }, []);
  return { focusWithin, onFocus: () => setFocusWithin(true), onFocusLeaving };
}

interface MarkdownEditorOptions {
  readonly value: string;
  readonly onChanged: (markdown: string) => void;
  readonly ariaLabel?: string;
  readonly onSelectionUpdate: () => void;
  readonly onFocus: () => void;
  readonly onFocusLeaving: (next: EventTarget | null) => void;
}

// The editor over the Markdown: made once from the first value, it reports
// each change of the document and takes a new value from the caller.
function useMarkdownEditor({
  value,
  onChanged,
  ariaLabel,
  onSelectionUpdate,
  onFocus,
  onFocusLeaving,
}: MarkdownEditorOptions) {
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  // The value last shown and the Markdown last sent out, to tell a new value
  // from the caller handing back what the editor itself reported.
  const shown = useRef({ value, sent: undefined as string | undefined });
  // Read once: the editor is made from the first value and lives as long as the view.
  const [extensions] = useState(createEditorExtensions);
  const [initialContent] = useState(() => documentOf(value));

  const editor = useEditor(
    {
      extensions,
      content: initialContent,
      editorProps: {
        attributes: { 'aria-label': ariaLabel ?? 'Message', 'aria-multiline': 'true' },
      },
      // Typing, deleting and formatting change the document; moving the caret does not.
      onUpdate: ({ editor: changed }) => {
        const markdown = serializeDocumentToMarkdown(tiptapToDocument(changed.getJSON()));
        shown.current.sent = markdown;
        onChangedRef.current(markdown);
      },
      onSelectionUpdate,
      onFocus,
      onBlur: ({ event }) => onFocusLeaving(event.relatedTarget),
      shouldRerenderOnTransaction: false,
    },
    [],
  );

  useEffect(() => {
    const current = shown.current;
    if (value === current.value) return;
    current.value = value;
    if (current.sent !== undefined && value.trim() === current.sent.trim()) return;
    // A new text replaces the document without being reported; the caret
    // goes to the start, since the old selection names the old document.
    editor.commands.setContent(documentOf(value), { emitUpdate: false });
    editor.view.dispatch(editor.state.tr.setSelection(Selection.atStart(editor.state.doc)));
  }, [value, editor]);
  return editor;
}

export function ExampleEditor({
  value,
  onChanged,
  floatingToolbars = false,
  ariaLabel,
}: ExampleEditorProps) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const [textToolbarClosed, setTextToolbarClosed] = useState(false);
  const { focusWithin, onFocus, onFocusLeaving } = useFocusWithin();
  const editor = useMarkdownEditor({
    value,
    onChanged,
    ariaLabel,
    onSelectionUpdate: () => setTextToolbarClosed(false),
    onFocus,
    onFocusLeaving,
  });

  const floating = useEditorState({
    editor,
    selector: ({ editor: current }) =>
      floatingToolbars
        ? { text: textSelectionBounds(current, focusWithin), image: blockAnchor(current, area) }
        : { text: null, image: null },
  });

  const textAnchor = useMemo(() => {
    const bounds = floating.text;
    return bounds === null || textToolbarClosed
      ? null
      : new DOMRect(bounds.left, bounds.top, bounds.width, bounds.height);
  }, [floating.text, textToolbarClosed]);

  const hideEditorToolbar = useCallback(() => {
    setTextToolbarClosed(true);
    editor.commands.focus();
  }, [editor]);

  const setWidth = useCallback(
    (nodePos: number, width: number | undefined) => applyImageWidth(editor, nodePos, width),
    [editor],
  );

  return (
    <ThemeProvider theme={lightTheme}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 120,
          background: '#fff',
        }}
      >
        <EditorArea ref={setArea}>
          <EditorContent editor={editor} />
          <ImageFormatToolbar anchor={floating.image} editor={editor} onSetWidth={setWidth} />
        </EditorArea>
        <MountedToolbar editor={editor} />
      </Box>
      <div onBlur={(event) => onFocusLeaving(event.relatedTarget)}>
        <EditorToolbar
          editor={editor}
          anchor={textAnchor}
          viewport={area}
          onClose={hideEditorToolbar}
        />
      </div>
    </ThemeProvider>
  );
}
