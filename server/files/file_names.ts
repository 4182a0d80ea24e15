import { UNSEEN_CHARS } from '../checks/text_checks';

/** Characters no file system takes in a name, and the brackets of markup. */
const UNSAFE_CHARS = new Set(['<', '>', ':', '"', '|', '?', '*']);

/**
 * The last segment of a file name, without markup, control characters, marks
 * that turn the text's direction or characters a file system refuses: never a
 * path, never a tag when shown, never another name than the one it reads as.
 */
export function safeFileName(name: string): string {
  const base =
    name
      .replace(/<[^>]*>/g, '')
      .split(/[\\/]/)
      .pop() ?? '';
  const clean = [...base.replace(UNSEEN_CHARS, '')]
    .filter((char) => !UNSAFE_CHARS.has(char))
    .join('')
    .trim()
    .slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? 'document' : clean;
}

/**
 * A part of a file name that is no path, such as a document's number
 * ("INV/2026/001"): its separators stand as "_", so that `safeFileName` keeps
 * the whole of it rather than its last segment.
 */
export function fileNamePart(text: string): string {
  return text.replace(/[\\/]/g, '_');
}

/**
 * A Content-Disposition header for a file of that name: an ASCII stand-in for
 * old readers and the name itself, UTF-8 and percent-encoded, for the rest.
 */
export function contentDisposition(type: 'inline' | 'attachment', fileName: string): string {
  const plain = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(/'/g, '%27');
  return `${type}; filename="${plain}"; filename*=UTF-8''${encoded}`;
}
