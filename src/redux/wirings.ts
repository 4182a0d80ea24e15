// What the store plugs in for every record kind, in the order of
// `RECORD_KINDS`: the company reducer, the UI reducer and the middleware slots
// are read from here. Only the store's own tables import it, since each
// kind's reducer imports the tables that `kinds.ts` feeds; the wirings
// themselves are listed in `wiring_index.ts`.

import type { KindWiring } from './app/kind_wiring';
import { RECORD_KINDS } from './kinds';
import * as WIRINGS from './wiring_index';

type Wiring = (typeof WIRINGS)[keyof typeof WIRINGS];

const BY_KIND: ReadonlyMap<KindWiring['kind'], Wiring> = new Map(
  Object.values(WIRINGS).map((wiring) => [wiring.kind, wiring]),
);

export const KIND_WIRINGS: readonly Wiring[] = RECORD_KINDS.map((kind) => {
  const wiring = BY_KIND.get(kind);
  if (!wiring) throw new Error(`The kind ${kind.kind.name} has no wiring in wiring_index.ts`);
  return wiring;
});
