// Writes one styled text as inline Markdown. Markers nest and hug non-space
// characters, and characters are escaped only where they would otherwise be
// read as Markdown, so the text reads back as it was written.

import {
  HARD_LINE_BREAK,
  isLinkStyle,
  sameStyle,
  type LinkStyle,
  type StyledText,
} from './editor_document';
import { ENTITY_AT_START, linkDestination, linkTitle } from './markdown_syntax';

// Characters that may start Markdown syntax anywhere in a line. The others
// are escaped only where they would be read as syntax, so that templates keep
// their text as written: the server may put placeholders in before it renders.
const ALWAYS_ESCAPED = new Set(['\\', '`', '[', ']']);
const WORD_CHARACTER = /[\p{L}\p{N}]/u;
const NO_BREAK_SPACE = '\u00a0';

type Marker = 'link' | 'bold' | 'italics' | 'strikethrough' | 'code';

// Outer to inner when several start at one character and end together.
const MARKER_ORDER: readonly Marker[] = ['link', 'bold', 'italics', 'strikethrough', 'code'];
const EMPHASIS_MARKERS: Readonly<Record<'bold' | 'italics' | 'strikethrough', string>> = {
  bold: '**',
  italics: '*',
  strikethrough: '~~',
};

interface CharacterInfo {
  character: string;
  bold: boolean;
  italics: boolean;
  strikethrough: boolean;
  code: boolean;
  raw: boolean;
  link: LinkStyle | undefined;
  dropped: boolean;
  escaped: boolean;
}

type Piece =
  | { readonly kind: 'literal'; readonly text: string; readonly closing?: boolean }
  | {
      readonly kind: 'text';
      readonly character: string;
      readonly index: number;
      readonly escaped: boolean;
    };

export interface StyledTextSerializerOptions {
  /** Header text: line ends become spaces, closing hashes are escaped. */
  readonly singleLine?: boolean;
}

const isBreak = (character: string): boolean => character === '\n' || character === HARD_LINE_BREAK;

/**
 * Writes one styled text with Markdown markers: "**" bold, "*" italics, "~~"
 * strikethrough, backticks for code, "[text](target)" for links; raw source
 * is put back as it stands. A soft break is written as a line end, a hard
 * break as a backslash and a line end; callers indent the following lines.
 */
export class StyledTextMarkdownSerializer {
  private fullText = '';
  private characters: CharacterInfo[] = [];
  private pieces: Piece[] = [];
  private open: { readonly marker: Marker; readonly delimiter: string }[] = [];
  private openLink: LinkStyle | undefined;
  private codeBuffer = '';

  constructor(private readonly options: StyledTextSerializerOptions = {}) {}

  serialize(text: StyledText): string {
    this.fullText = text.text;
    this.characters = this.describeCharacters(text);
    this.pieces = [];
    this.open = [];
    this.openLink = undefined;
    this.codeBuffer = '';
    this.trimEmphasis();
    this.dropInsignificantWhitespace();
    this.markLineStartEscapes();
    this.emit();
    return this.render();
  }

  // One entry per UTF-16 unit, the unit that spans count in.
  private describeCharacters(text: StyledText): CharacterInfo[] {
    const infos: CharacterInfo[] = text.text.split('').map((character) => ({
      character,
      bold: false,
      italics: false,
      strikethrough: false,
      code: false,
      raw: false,
      link: undefined,
      dropped: false,
      escaped: false,
    }));
    for (const span of text.spans) {
      for (let index = span.start; index <= span.end; index++) {
        const info = infos[index];
        if (info === undefined) continue;
        if (isLinkStyle(span.style)) info.link ??= span.style;
        else info[span.style] = true;
      }
    }
    for (const info of infos) {
      if (info.raw) info.code = false;
      // A code span cannot hold a line end, and a header is one line.
      if (isBreak(info.character) && (info.code || this.options.singleLine)) info.character = ' ';
    }
    return infos;
  }

  private isSpace(info: CharacterInfo): boolean {
    return !info.code && /\s/.test(info.character);
  }

  /** Emphasis that starts or ends with a space would read back as literal markers. */
  private trimEmphasis(): void {
    for (const style of ['bold', 'italics', 'strikethrough'] as const) {
      let index = 0;
      while (index < this.characters.length) {
        if (!this.characters[index]?.[style]) {
          index++;
          continue;
        }
        let end = index;
        while (this.characters[end + 1]?.[style]) end++;
        for (let at = index; at <= end && this.isSpace(this.at(at)); at++)
          this.at(at)[style] = false;
        for (let at = end; at >= index && this.isSpace(this.at(at)); at--)
          this.at(at)[style] = false;
        index = end + 1;
      }
    }
  }

  private at(index: number): CharacterInfo {
    const info = this.characters[index];
    if (info === undefined) throw new RangeError(`No character at ${index}`);
    return info;
  }

  /**
   * Markdown drops spaces at the start and end of lines and of the text, and
   * two spaces before a line end would become a hard break; leaving them out
   * here keeps the written text stable. Code and raw source keep theirs.
   */
  private dropInsignificantWhitespace(): void {
    const chars = this.characters;
    const verbatim = (info: CharacterInfo): boolean => info.code || info.raw;
    const dropWhile = (
      from: number,
      step: 1 | -1,
      test: (info: CharacterInfo) => boolean,
    ): void => {
      for (let index = from; index >= 0 && index < chars.length; index += step) {
        const info = this.at(index);
        if (verbatim(info) || !test(info)) return;
        info.dropped = true;
      }
    };
    const isBlank = (info: CharacterInfo): boolean => /^[ \t]$/.test(info.character);
    dropWhile(0, 1, (info) => isBlank(info) || isBreak(info.character));
    dropWhile(chars.length - 1, -1, (info) => isBlank(info) || isBreak(info.character));
    chars.forEach((info, index) => {
      if (info.dropped || !isBreak(info.character) || verbatim(info)) return;
      dropWhile(index + 1, 1, isBlank);
      dropWhile(index - 1, -1, isBlank);
    });
  }

  /** Escapes what would open a block at the start of a line: "# ", "> ", "- ", "1. ", "===". */
  private markLineStartEscapes(): void {
    const chars = this.characters;
    const kept = (index: number): boolean => chars[index]?.dropped === false;
    let lineStart = 0;
    while (lineStart <= chars.length) {
      let lineEnd = lineStart;
      while (lineEnd < chars.length && !isBreak(this.at(lineEnd).character)) lineEnd++;
      const indices: number[] = [];
      for (let index = lineStart; index < lineEnd; index++) if (kept(index)) indices.push(index);
      const line = indices.map((index) => this.at(index).character).join('');
      const first = indices[0];
      if (first !== undefined && !this.at(first).code && !this.at(first).raw) {
        const offset = this.options.singleLine
          ? closingHashOffset(line)
          : lineStartEscapeOffset(line);
        const target = offset === undefined ? undefined : indices[offset];
        if (target !== undefined) this.at(target).escaped = true;
      }
      if (this.options.singleLine) return;
      lineStart = lineEnd + 1;
    }
  }

  private emit(): void {
    const chars = this.characters;
    chars.forEach((info, index) => {
      if (info.dropped) return;
      const wanted = this.markersOf(info);
      let keep = 0;
      while (keep < this.open.length && this.stillWanted(this.open[keep]?.marker, info)) keep++;
      const kept = this.open.slice(0, keep).map((entry) => entry.marker);
      const missing = wanted.filter((marker) => !kept.includes(marker));
      // A code span holds no markers, so it closes before another one opens.
      if (missing.length > 0 && kept[kept.length - 1] === 'code') keep--;
      this.closeDownTo(keep);
      const stillOpen = this.open.map((entry) => entry.marker);
      // Emphasis cannot open before a space; a span cut in two resumes after it.
      const opensHere = (marker: Marker): boolean =>
        marker === 'link' || marker === 'code' || !this.isSpace(info);
      wanted
        .filter((marker) => !stillOpen.includes(marker) && opensHere(marker))
        .map((marker) => ({ marker, reach: this.reach(marker, index) }))
        .sort(
          (a, b) =>
            Number(a.marker === 'code') - Number(b.marker === 'code') ||
            b.reach - a.reach ||
            MARKER_ORDER.indexOf(a.marker) - MARKER_ORDER.indexOf(b.marker),
        )
        .forEach(({ marker }) => this.openMarker(marker, info, index));
      this.emitCharacter(info, index);
    });
    this.closeDownTo(0);
  }

  private markersOf(info: CharacterInfo): Marker[] {
    return MARKER_ORDER.filter((marker) =>
      marker === 'link' ? info.link !== undefined : info[marker],
    );
  }

  private stillWanted(marker: Marker | undefined, info: CharacterInfo): boolean {
    if (marker === undefined) return false;
    if (marker !== 'link') return info[marker];
    return (
      info.link !== undefined && this.openLink !== undefined && sameStyle(info.link, this.openLink)
    );
  }

  /** How many characters from `index` on keep `marker`; the longer-lived opens outside. */
  private reach(marker: Marker, index: number): number {
    const first = this.at(index);
    let count = 0;
    for (let at = index; at < this.characters.length; at++) {
      const info = this.at(at);
      if (info.dropped) continue;
      const has =
        marker === 'link'
          ? info.link !== undefined && first.link !== undefined && sameStyle(info.link, first.link)
          : info[marker];
      if (!has) break;
      count++;
    }
    return count;
  }

  private openMarker(marker: Marker, info: CharacterInfo, index: number): void {
    if (marker === 'code') {
      this.open.push({ marker, delimiter: '' });
      this.codeBuffer = '';
    } else if (marker === 'link') {
      this.open.push({ marker, delimiter: '' });
      this.openLink = info.link;
      this.literal('[');
    } else {
      const delimiter = this.emphasisDelimiter(marker, index);
      this.open.push({ marker, delimiter });
      this.literal(delimiter);
    }
  }

  /**
   * Asterisks that close one span and open the next form one run, which a
   * reader may pair differently ("**a*b****c*"); underscores keep them apart
   * where they can close, that is before a space, punctuation or the end.
   */
  private emphasisDelimiter(marker: 'bold' | 'italics' | 'strikethrough', index: number): string {
    const asterisks = EMPHASIS_MARKERS[marker];
    if (marker === 'strikethrough') return asterisks;
    const previous = this.pieces[this.pieces.length - 1];
    if (previous?.kind !== 'literal' || !previous.closing || !previous.text.endsWith('*')) {
      return asterisks;
    }
    let last = index;
    for (let at = index; at < this.characters.length; at++) {
      const info = this.at(at);
      if (info.dropped) continue;
      if (!info[marker]) break;
      last = at;
    }
    const next = this.characters.slice(last + 1).find((info) => !info.dropped);
    const wordFollows = next !== undefined && !next.code && WORD_CHARACTER.test(next.character);
    return wordFollows ? asterisks : asterisks.replace(/\*/g, '_');
  }

  private closeDownTo(depth: number): void {
    while (this.open.length > depth) {
      const entry = this.open.pop();
      if (entry?.marker === 'code') {
        this.literal(codeSpan(this.codeBuffer));
      } else if (entry?.marker === 'link') {
        const link = this.openLink;
        this.openLink = undefined;
        this.literal(`](${linkDestination(link?.url ?? '')}${linkTitle(link?.title)})`, true);
      } else if (entry !== undefined) {
        this.literal(entry.delimiter, true);
      }
    }
  }

  private emitCharacter(info: CharacterInfo, index: number): void {
    const { character } = info;
    if (info.code) {
      this.codeBuffer += character;
    } else if (character === '\n') {
      this.literal('\n');
    } else if (character === HARD_LINE_BREAK) {
      this.literal('\\\n');
    } else if (info.raw) {
      this.literal(character);
    } else if (character === NO_BREAK_SPACE) {
      this.literal('&nbsp;');
    } else {
      this.pieces.push({ kind: 'text', character, index, escaped: info.escaped });
    }
  }

  private literal(text: string, closing = false): void {
    this.pieces.push({ kind: 'literal', text, closing });
  }

  private render(): string {
    let markdown = '';
    this.pieces.forEach((piece, position) => {
      if (piece.kind === 'literal') {
        markdown += piece.text;
        return;
      }
      const escape = this.needsEscape(piece, this.pieces[position - 1], this.pieces[position + 1]);
      markdown += escape ? `\\${piece.character}` : piece.character;
    });
    return markdown;
  }

  private needsEscape(
    piece: Extract<Piece, { kind: 'text' }>,
    before: Piece | undefined,
    after: Piece | undefined,
  ): boolean {
    const { character } = piece;
    if (piece.escaped || ALWAYS_ESCAPED.has(character)) return true;
    const isText = (neighbour: Piece | undefined, pattern: RegExp): boolean =>
      neighbour?.kind === 'text' && pattern.test(neighbour.character);
    const touches = (neighbour: Piece | undefined, mark: string): boolean =>
      neighbour?.kind === 'text'
        ? neighbour.character === mark
        : neighbour !== undefined &&
          (neighbour.text.startsWith(mark) || neighbour.text.endsWith(mark));
    switch (character) {
      // Between two spaces a "*" or "_" cannot open or close emphasis, nor
      // can an underscore inside a word.
      case '*':
        return !(isText(before, /\s/) && isText(after, /\s/));
      case '_':
        return !(
          (isText(before, WORD_CHARACTER) && isText(after, WORD_CHARACTER)) ||
          (isText(before, /\s/) && isText(after, /\s/))
        );
      // Strikethrough takes two tildes; a tilde on its own stays.
      case '~':
        return touches(before, '~') || touches(after, '~');
      // HTML and autolinks start with "<" and a letter, "/", "!" or "?".
      case '<':
        return (
          after === undefined || after.kind === 'literal' || /[A-Za-z/!?]/.test(after.character)
        );
      case '!':
        return after?.kind === 'literal' && after.text.startsWith('[');
      case '&':
        return ENTITY_AT_START.test(this.fullText.slice(piece.index, piece.index + 40));
      default:
        return false;
    }
  }
}

function lineStartEscapeOffset(line: string): number | undefined {
  if (/^(?:#{1,6}(?:[ \t]|$)|>|[-+](?:[ \t]|$)|-[- \t]*$|=+[ \t]*$)/.test(line)) return 0;
  const ordered = /^(\d{1,9})[.)](?:[ \t]|$)/.exec(line);
  return ordered?.[1]?.length;
}

/** A header's trailing run of "#" after a space would be taken as its closing sequence. */
function closingHashOffset(line: string): number | undefined {
  const match = /(?:^|[ \t])(#+)[ \t]*$/.exec(line);
  if (match?.[1] === undefined) return undefined;
  return match.index + match[0].indexOf('#');
}

function codeSpan(content: string): string {
  const longest = Math.max(0, ...[...content.matchAll(/`+/g)].map((run) => run[0].length));
  const fence = '`'.repeat(longest + 1);
  const pad =
    content.startsWith('`') ||
    content.endsWith('`') ||
    (content.startsWith(' ') && content.endsWith(' ') && content.trim() !== '')
      ? ' '
      : '';
  return `${fence}${pad}${content}${pad}${fence}`;
}
