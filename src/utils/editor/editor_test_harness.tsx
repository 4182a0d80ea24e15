// A live TipTap editor for the component tests of the toolbars, with helpers
// to select text by content and to read the document back as Markdown.

import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import { useEffect, type ReactNode } from 'react';

import { deserializeMarkdownToDocument, serializeDocumentToMarkdown } from '../markdown';
import { documentToTiptap, tiptapToDocument } from './document_mapping';
import { createEditorExtensions } from './editor_schema';

export interface HarnessProps {
  readonly markdown: string;
  readonly onEditor: (editor: Editor) => void;
  readonly children: (editor: Editor) => ReactNode;
}

export function EditorHarness({ markdown, onEditor, children }: HarnessProps) {
  const editor = useEditor(
    {
      extensions: createEditorExtensions(),
      content: documentToTiptap(deserializeMarkdownToDocument(markdown)),
    },
    [],
  );
  useEffect(() => {
    onEditor(editor);
  }, [editor, onEditor]);
  return (
    <>
      <EditorContent editor={editor} />
      {children(editor)}
    </>
  );
}

export function markdownOf(editor: Editor): string {
  return serializeDocumentToMarkdown(tiptapToDocument(editor.getJSON()));
}

/** The document positions around the first occurrence of `needle` in one text node. */
export function rangeOf(editor: Editor, needle: string): { from: number; to: number } {
  let found: { from: number; to: number } | undefined;
  editor.state.doc.descendants((node, pos) => {
    if (found !== undefined || !node.isText) return found === undefined;
    const index = node.text?.indexOf(needle) ?? -1;
    if (index >= 0) found = { from: pos + index, to: pos + index + needle.length };
    return false;
  });
  if (found === undefined) throw new Error(`No text "${needle}" in the document`);
  return found;
}

/** Selects `needle`, widened by `before` and `after` characters. */
export function selectText(editor: Editor, needle: string, before = 0, after = 0): void {
  const { from, to } = rangeOf(editor, needle);
  editor.commands.setTextSelection({ from: from - before, to: to + after });
}
