// The Markdown conversions of the rich-text editor and its document model.

export * from './editor_document';
export { deserializeMarkdownToDocument } from './markdown_to_document';
export {
  StyledTextMarkdownSerializer,
  serializeDocumentToMarkdown,
  type StyledTextSerializerOptions,
} from './document_to_markdown';
export {
  isAllowedImageSource,
  isAllowedLinkTarget,
  isFetchableImageSource,
  parseUriReference,
  urlScheme,
} from './url_policy';
export { prepareEditorValue } from './editor_value';
