/** Characters no file system takes in a name, and the brackets of markup. */
const UNSAFE_CHARS = new Set(['<', '>', ':', '"', '|', '?', '*']);

/**
 * The last segment of a file name, without markup, control characters or
 * characters a file system refuses: never a path, never a tag when shown.
 */
export function safeFileName(name: string): string {
  const base =
    name
      .replace(/<[^>]*>/g, '')
      .split(/[\\/]/)
      .pop() ?? '';
  const clean = [...base]
    .filter((char) => char.charCodeAt(0) > 0x1f && char !== '\u007f' && !UNSAFE_CHARS.has(char))
    .join('')
    .trim()
    .slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? 'document' : clean;
}
