// The rich-text editor for Markdown texts and its toolbars.

export { ExampleEditor, type ExampleEditorProps } from './example_editor';
export { EditorToolbar, type EditorToolbarProps } from './editor_toolbar';
export {
  ImageFormatToolbar,
  PositionedToolbar,
  type ImageFormatToolbarProps,
  type ScreenOffset,
} from './image_format_toolbar';
export { MountedToolbar } from './mounted_toolbar';
export { PopoverButton, TextItemSelector, type TextItemSelectorProps } from './text_item_selector';
export { TextItem } from './text_item';
export { TextType, type EditorRequest } from './editor_toolbar_logic';
export {
  applyImageWidth,
  executeEditorRequests,
  insertImage,
  readSelection,
} from './editor_requests';
export { documentToTiptap, tiptapToDocument } from './document_mapping';
export { createEditorExtensions } from './editor_schema';
