// The TipTap schema of the rich-text editor. It holds exactly what the
// editor document can hold and Markdown can keep: quotes of paragraphs, list
// items of paragraphs and nested lists, soft and hard line breaks, source
// kept as written, and images that load only from http and https.
// Underline (no Markdown form) and the trailing empty paragraph (a document
// change on the first click) are left out.

import Image from '@tiptap/extension-image';
import Link from '@tiptap/extension-link';
import {
  Mark,
  Node,
  markInputRule,
  markPasteRule,
  mergeAttributes,
  wrappingInputRule,
  type Extensions,
} from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';

import { isAllowedLinkTarget, isFetchableImageSource, parseUriReference } from '../markdown';

const Blockquote = Node.create({
  name: 'blockquote',
  content: 'paragraph+',
  group: 'block',
  defining: true,
  parseHTML: () => [{ tag: 'blockquote' }],
  renderHTML: ({ HTMLAttributes }) => ['blockquote', HTMLAttributes, 0],
  addKeyboardShortcuts() {
    return { 'Mod-Shift-b': () => this.editor.commands.toggleWrap(this.name) };
  },
  addInputRules() {
    return [wrappingInputRule({ find: /^\s*>\s$/, type: this.type })];
  },
});

const ListItem = Node.create({
  name: 'listItem',
  content: 'paragraph+ (bulletList | orderedList)*',
  defining: true,
  parseHTML: () => [{ tag: 'li' }],
  renderHTML: ({ HTMLAttributes }) => ['li', HTMLAttributes, 0],
  addKeyboardShortcuts() {
    return {
      Enter: () => this.editor.commands.splitListItem(this.name),
      Tab: () => this.editor.commands.sinkListItem(this.name),
      'Shift-Tab': () => this.editor.commands.liftListItem(this.name),
    };
  },
});

/**
 * One node for both line breaks: `soft` marks a line end read from the
 * Markdown source (rendered as a space by Markdown); a break typed with
 * Shift+Enter is hard, so it shows as a new line in the e-mail too.
 */
const LineBreak = Node.create({
  name: 'hardBreak',
  inline: true,
  group: 'inline',
  selectable: false,
  linebreakReplacement: true,
  addAttributes() {
    return {
      soft: {
        default: false,
        parseHTML: (element) => element.hasAttribute('data-soft'),
        renderHTML: (attributes) => (attributes.soft ? { 'data-soft': '' } : {}),
      },
    };
  },
  parseHTML: () => [{ tag: 'br' }],
  renderHTML: ({ HTMLAttributes }) => ['br', HTMLAttributes],
  renderText: () => '\n',
  addKeyboardShortcuts() {
    const insertBreak = (): boolean =>
      this.editor.commands.first(({ commands }) => [
        () => commands.exitCode(),
        () => commands.insertContent({ type: this.name }),
      ]);
    return { 'Shift-Enter': insertBreak, 'Mod-Enter': insertBreak };
  },
});

/** Inline code; unlike the stock mark it may sit inside bold or a link. */
const Code = Mark.create({
  name: 'code',
  excludes: 'rawSource',
  code: true,
  parseHTML: () => [{ tag: 'code' }],
  renderHTML: ({ HTMLAttributes }) => ['code', HTMLAttributes, 0],
  addKeyboardShortcuts() {
    return { 'Mod-e': () => this.editor.commands.toggleMark(this.name) };
  },
  addInputRules() {
    return [markInputRule({ find: /(?:^|\s)(`(?!\s+`)([^`]+)`(?!\s+`))$/, type: this.type })];
  },
  addPasteRules() {
    return [markPasteRule({ find: /(?:^|\s)(`(?!\s+`)([^`]+)`(?!\s+`))/g, type: this.type })];
  },
});

/**
 * Markdown or HTML source inside a text (inline tags, images among words),
 * shown as text and written back as it stands.
 */
const RawSource = Mark.create({
  name: 'rawSource',
  inclusive: false,
  excludes: 'code',
  parseHTML: () => [{ tag: 'span[data-raw-source]' }],
  renderHTML: ({ HTMLAttributes }) => [
    'span',
    mergeAttributes(HTMLAttributes, { 'data-raw-source': '', class: 'raw-source' }),
    0,
  ],
});

/** HTML blocks and link definitions, shown and edited as their source. */
const RawBlock = Node.create({
  name: 'rawBlock',
  group: 'block',
  content: 'text*',
  marks: '',
  code: true,
  defining: true,
  addAttributes() {
    return {
      kind: {
        default: 'html',
        parseHTML: (element) => element.getAttribute('data-kind') ?? 'html',
        renderHTML: (attributes) => ({ 'data-kind': String(attributes.kind) }),
      },
    };
  },
  parseHTML: () => [{ tag: 'pre[data-raw-block]', preserveWhitespace: 'full' }],
  renderHTML: ({ HTMLAttributes }) => [
    'pre',
    mergeAttributes(HTMLAttributes, { 'data-raw-block': '', class: 'raw-block' }),
    ['code', 0],
  ],
});

/**
 * Images come only from the stored text. Typing or pasting Markdown or HTML
 * never creates one, and only absolute http and https addresses are loaded;
 * others show their alternative text in a frame, so a template's address is
 * kept without the editor fetching it.
 */
const EditorImage = Image.extend({
  addAttributes() {
    return {
      src: { default: '', rendered: false },
      alt: { default: '', rendered: false },
      title: { default: null, rendered: false },
      href: { default: null, rendered: false },
      singleColumnLayout: { default: null, rendered: false },
    };
  },
  parseHTML() {
    const attributes = (element: HTMLElement): Record<string, string | null> => ({
      src: element.getAttribute('data-src') ?? '',
      alt: element.getAttribute('data-alt') ?? '',
      title: element.getAttribute('data-title'),
      href: element.getAttribute('data-href'),
    });
    return [{ tag: '[data-editor-image]', getAttrs: attributes }];
  },
  renderHTML({ node }) {
    const src = String(node.attrs.src ?? '');
    const alt = String(node.attrs.alt ?? '');
    const title = node.attrs.title === null ? null : String(node.attrs.title);
    const data: Record<string, string> = {
      'data-editor-image': '',
      'data-src': src,
      'data-alt': alt,
    };
    if (title !== null) data['data-title'] = title;
    if (node.attrs.href !== null) data['data-href'] = String(node.attrs.href);
    if (isFetchableImageSource(src)) {
      return [
        'img',
        { ...data, src, alt, ...(title === null ? {} : { title }), referrerpolicy: 'no-referrer' },
      ];
    }
    return [
      'span',
      { ...data, class: 'image-placeholder', role: 'img', 'aria-label': alt || src },
      alt || src,
    ];
  },
  addInputRules: () => [],
  addPasteRules: () => [],
  addNodeView: () => null,
});

export function isAllowedEditorLink(url: string): boolean {
  return parseUriReference(url) !== null && isAllowedLinkTarget(url);
}

export function createEditorExtensions(): Extensions {
  return [
    StarterKit.configure({
      blockquote: false,
      code: false,
      hardBreak: false,
      link: false,
      listItem: false,
      trailingNode: false,
      underline: false,
    }),
    Blockquote,
    ListItem,
    LineBreak,
    Code,
    RawSource,
    RawBlock,
    EditorImage.configure({ inline: false, allowBase64: false }),
    Link.configure({
      // Links never open from the editor; a click places the caret.
      openOnClick: false,
      autolink: true,
      linkOnPaste: true,
      defaultProtocol: 'https',
      HTMLAttributes: { target: null, rel: 'noopener noreferrer nofollow' },
      isAllowedUri: (url) => isAllowedEditorLink(url),
    }),
  ];
}
