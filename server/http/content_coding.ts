import type { IncomingMessage } from 'node:http';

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

/** Whether the request takes gzip. */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  return codingWeight(req, 'gzip') > 0;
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
