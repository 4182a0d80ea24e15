// A JSON answer is written a part at a time, never made one string: a list
// of a large company (all its clients, a limited user's included) is longer
// than the runtime's longest string, and made in one step it would hold the
// event loop for seconds. The server walks the answer's outer levels and
// writes each item of a long list as a piece of its own (`jsonPieces`); the
// records of a list are rendered as their piece is written (`AnswerList`),
// so that neither the rendered records nor their text are ever held whole.

/**
 * A list of an answer whose items are rendered as they are written. Its
 * records are those chosen when the answer was made; each is rendered as it
 * then stands. `toJSON` renders it whole, for a small answer or a test.
 */
export class AnswerList<T> {
  constructor(
    readonly items: readonly T[],
    readonly render: (item: T) => unknown,
  ) {}

  get length(): number {
    return this.items.length;
  }

  toJSON(): unknown[] {
    return this.items.map((item) => this.render(item));
  }
}

/** A list longer than this is written an item a piece; a shorter one is walked as any value. */
const LONG_LIST = 64;
/** Levels walked before a value is written whole: an answer's records sit within the first few. */
const WALKED_LEVELS = 6;

/**
 * The JSON text of `value`, the same as `JSON.stringify(value)`, as pieces:
 * each item of a long list (and of an `AnswerList`) is one, rendered when it
 * is taken, and the rest of the outer levels is cut between members.
 */
export function* jsonPieces(value: unknown, depth = 0): Generator<string> {
  if (value instanceof AnswerList) {
    yield* listPieces(value.items, (item) => value.render(item));
    return;
  }
  if (value !== null && typeof value === 'object' && 'toJSON' in value) {
    const own = value.toJSON;
    if (typeof own === 'function') {
      yield JSON.stringify(value) ?? 'null';
      return;
    }
  }
  if (Array.isArray(value)) {
    if (value.length > LONG_LIST) {
      yield* listPieces(value, (item) => item);
      return;
    }
    if (depth < WALKED_LEVELS) {
      yield '[';
      for (const [i, item] of value.entries()) {
        if (i > 0) yield ',';
        yield* itemPieces(item, depth + 1);
      }
      yield ']';
      return;
    }
  } else if (value !== null && typeof value === 'object' && depth < WALKED_LEVELS) {
    yield '{';
    let first = true;
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined || typeof member === 'function' || typeof member === 'symbol') {
        continue;
      }
      yield `${first ? '' : ','}${JSON.stringify(key)}:`;
      first = false;
      yield* jsonPieces(member, depth + 1);
    }
    yield '}';
    return;
  }
  yield JSON.stringify(value) ?? 'null';
}

/** An item of a list: what JSON.stringify leaves out of an object is null in a list. */
function* itemPieces(item: unknown, depth: number): Generator<string> {
  if (item === undefined || typeof item === 'function' || typeof item === 'symbol') yield 'null';
  else yield* jsonPieces(item, depth);
}

function* listPieces<T>(items: readonly T[], shown: (item: T) => unknown): Generator<string> {
  yield '[';
  for (const [i, item] of items.entries()) {
    const value = shown(item);
    const text =
      value === undefined || typeof value === 'function' || typeof value === 'symbol'
        ? 'null'
        : (JSON.stringify(value) ?? 'null');
    yield i === 0 ? text : `,${text}`;
  }
  yield ']';
}
