import type { IncomingMessage } from 'node:http';
import type { Transform } from 'node:stream';
import { constants as zlib, createBrotliCompress, createGzip } from 'node:zlib';

// Which compressed form a client takes, read from its Accept-Encoding: a
// coding named, or under "*", with a weight above zero. The API answers and
// the app's own files read it the same way.

/** The weight the request gives `coding`: its own, else that of "*", else 0. */
export function codingWeight(req: IncomingMessage | undefined, coding: string): number {
  const header = req?.headers['accept-encoding'];
  if (typeof header !== 'string') return 0;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    weights.set(name, weight === undefined ? 1 : Number(weight.slice(2)));
  }
  const weight = weights.get(coding) ?? weights.get('*') ?? 0;
  return Number.isFinite(weight) ? weight : 0;
}

/** A coding an API answer is sent in, and a stream that encodes bytes written to it. */
export interface AnswerCoding {
  readonly name: 'br' | 'gzip';
  readonly encoder: (sizeHint: number) => Transform;
}

// An answer is compressed as it is sent, so the fast settings: brotli at
// quality 4 is quicker than gzip's best and a fifth smaller than its fastest
// on the company's pages. Both run on zlib's own threads.
const ANSWER_CODINGS: Readonly<Record<AnswerCoding['name'], AnswerCoding['encoder']>> = {
  br: (sizeHint) =>
    createBrotliCompress({
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 4,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: sizeHint,
      },
    }),
  gzip: () => createGzip({ level: zlib.Z_BEST_SPEED }),
};

/** The coding an API answer goes in for this request: brotli where it is offered, else gzip, else none. */
export function answerCoding(req: IncomingMessage | undefined): AnswerCoding | null {
  const name = preferredCoding(req, ['br', 'gzip'] as const);
  return name === null ? null : { name, encoder: ANSWER_CODINGS[name] };
}

/** The coding of `offered` the request weighs highest, the first of a tie; null for none it takes. */
export function preferredCoding<T extends string>(
  req: IncomingMessage | undefined,
  offered: readonly T[],
): T | null {
  let best: T | null = null;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = codingWeight(req, coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
