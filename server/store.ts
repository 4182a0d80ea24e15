import { createHash, randomBytes } from 'node:crypto';

import type { DemoData } from './generator';
import { encodeId } from './prng';
import type {
  WireClient,
  WireCompany,
  WireInvoice,
  WireProduct,
  WireRecord,
  WireUser,
} from './wire_types';

/** Records of one kind by id, in insertion order (the order lists are served in). */
export class Collection<T extends { id: string }> {
  private readonly byId = new Map<string, T>();

  constructor(records: Iterable<T> = []) {
    for (const record of records) this.byId.set(record.id, record);
  }

  get size(): number {
    return this.byId.size;
  }

  get(id: string): T | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** Inserts a new record at the end, or replaces one in place. */
  put(record: T): T {
    this.byId.set(record.id, record);
    return record;
  }

  delete(id: string): boolean {
    return this.byId.delete(id);
  }

  list(): T[] {
    return [...this.byId.values()];
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.byId.values();
  }
}

/** Whom a token belongs to. */
export interface TokenInfo {
  readonly userId: string;
  readonly companyId: string;
  readonly name: string;
}

// Tokens are looked up by digest, so neither the stored form nor the lookup's
// timing tells anything about the clear token.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface DataStoreOptions {
  /** Unix seconds; tests pin it. Defaults to the wall clock. */
  readonly now?: () => number;
}

/**
 * The local server's data, in memory, in wire form. The generated kinds have
 * typed collections; module files add their kinds through `collection(name)`.
 * Tokens are kept only as SHA-256 digests: the clear token exists once, in
 * the answer that issues it.
 */
export class DataStore {
  readonly company: WireCompany;
  readonly users: Collection<WireUser>;
  readonly clients: Collection<WireClient>;
  readonly products: Collection<WireProduct>;
  readonly invoices: Collection<WireInvoice>;

  private readonly extra = new Map<string, Collection<{ id: string }>>();
  private readonly tokens = new Map<string, TokenInfo>();
  private idCounter: number;
  private readonly clock: () => number;

  constructor(data: DemoData, options: DataStoreOptions = {}) {
    this.company = data.company;
    this.users = new Collection(data.users);
    this.clients = new Collection(data.clients);
    this.products = new Collection(data.products);
    this.invoices = new Collection(data.invoices);
    this.idCounter = data.nextIdNumber;
    this.clock = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /** Unix seconds. */
  now(): number {
    return this.clock();
  }

  /** A fresh id that no generated or stored record has. */
  nextId(): string {
    return encodeId(this.idCounter++);
  }

  /** The collection of a kind that the generator does not make, created empty on first use. */
  collection<T extends WireRecord>(name: string): Collection<T> {
    let found = this.extra.get(name);
    if (!found) {
      found = new Collection();
      this.extra.set(name, found);
    }
    return found as unknown as Collection<T>;
  }

  /** Makes a new API token for a user of the company and returns it; only its digest is kept. */
  issueToken(info: TokenInfo): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(tokenDigest(token), info);
    return token;
  }

  revokeToken(token: string): boolean {
    return this.tokens.delete(tokenDigest(token));
  }

  verifyToken(token: string | undefined): TokenInfo | undefined {
    return token ? this.tokens.get(tokenDigest(token)) : undefined;
  }
}
