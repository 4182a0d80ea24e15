import { createHash, randomBytes } from 'node:crypto';

import type { DemoAccounts, DemoData } from './demo/generator';
import { hashPassword } from './passwords';
import { PORTAL_URL } from './portal';
import { encodeId } from './prng';
import type { StoredFile } from './stored_types';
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

  clear(): void {
    this.byId.clear();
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
  /** Issued by a sign-in, and ended by the sign-out of every session. */
  readonly session?: boolean;
  /** The id of the token's record, when it has one. */
  readonly tokenId?: string;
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

/** An e-mail this server would have sent; it sends none, it keeps them here. */
export interface SentMail {
  readonly to: readonly string[];
  readonly subject: string;
  /** The HTML body, for mails written from a template. */
  readonly body?: string;
  readonly cc?: readonly string[];
  /** The document the mail sends, as "invoice" and its id. */
  readonly entity?: string;
  readonly entityId?: string;
  /** The template's name, such as "reminder1". */
  readonly template?: string;
  /** The message's id, by which a bounce is told and its address reactivated. */
  readonly messageId?: string;
  readonly attachments: readonly StoredFile[];
  /** Unix seconds. */
  readonly sentAt: number;
}

/** One company: its core record and its records by collection name ("clients", ...). */
export class CompanyData {
  private readonly kinds = new Map<string, Collection<{ id: string }>>();
  /** Uploaded documents' bytes by the document's hash. */
  readonly files = new Map<string, StoredFile>();
  /** The company's e-mails, oldest first. */
  readonly outbox: SentMail[] = [];
  /** Documents made on request (such as a template's run), by the name they are fetched by. */
  readonly prepared = new Map<string, StoredFile>();

  constructor(
    public company: WireCompany,
    records: Readonly<Record<string, readonly { id: string }[]>> = {},
  ) {
    for (const [name, list] of Object.entries(records)) this.kinds.set(name, new Collection(list));
  }

  get id(): string {
    return this.company.id;
  }

  /** The collection of a kind, created empty on first use. */
  collection<T extends { id: string }>(name: string): Collection<T> {
    let found = this.kinds.get(name);
    if (!found) {
      found = new Collection();
      this.kinds.set(name, found);
    }
    return found as unknown as Collection<T>;
  }

  /** Drops every record but the users; the company and its settings stay. */
  purgeRecords(): void {
    for (const [name, collection] of this.kinds) if (name !== 'users') collection.clear();
    this.files.clear();
  }

  toSnapshot(): CompanySnapshot {
    return {
      company: this.company,
      records: Object.fromEntries([...this.kinds].map(([name, list]) => [name, list.list()])),
      files: [...this.files].map(([hash, file]) => [hash, fileSnapshot(file)]),
      outbox: this.outbox.map((mail) => ({
        ...mail,
        attachments: mail.attachments.map(fileSnapshot),
      })),
      prepared: [...this.prepared].map(([name, file]) => [name, fileSnapshot(file)]),
    };
  }

  static fromSnapshot(snapshot: CompanySnapshot): CompanyData {
    const data = new CompanyData(snapshot.company, snapshot.records);
    for (const [hash, file] of snapshot.files) data.files.set(hash, storedFile(file));
    for (const mail of snapshot.outbox) {
      data.outbox.push({ ...mail, attachments: mail.attachments.map(storedFile) });
    }
    for (const [name, file] of snapshot.prepared) data.prepared.set(name, storedFile(file));
    return data;
  }
}

/** A stored file in plain JSON: its bytes in base64. */
export interface FileSnapshot {
  readonly data: string;
  readonly contentType: string;
  readonly fileName: string;
}

function fileSnapshot(file: StoredFile): FileSnapshot {
  return { ...file, data: file.data.toString('base64') };
}

function storedFile(file: FileSnapshot): StoredFile {
  return { ...file, data: Buffer.from(file.data, 'base64') };
}

/** A company's whole contents in plain JSON. */
export interface CompanySnapshot {
  readonly company: WireCompany;
  readonly records: Readonly<Record<string, readonly { id: string }[]>>;
  readonly files: readonly (readonly [string, FileSnapshot])[];
  readonly outbox: readonly (Omit<SentMail, 'attachments'> & {
    readonly attachments: readonly FileSnapshot[];
  })[];
  readonly prepared: readonly (readonly [string, FileSnapshot])[];
}

/** The store's whole contents in plain JSON; tokens and passwords only as digests and hashes. */
export interface StoreSnapshot {
  readonly accounts: readonly AccountRecord[];
  readonly companies: readonly CompanySnapshot[];
  readonly logins: readonly LoginRecord[];
  readonly tokens: readonly (readonly [string, TokenInfo])[];
  readonly passwordProofs: readonly (readonly [string, number])[];
  readonly nextIdNumber: number;
}

/** A sign-in: whose it is and the scrypt hashes of its secrets. */
export interface LoginRecord {
  readonly userId: string;
  readonly email: string;
  passwordHash: string;
  readonly oneTimePasswordHash?: string;
}

export interface AccountRecord {
  readonly id: string;
  /** In the order the sign-in answer lists them. */
  readonly companyIds: string[];
  readonly userIds: string[];
  defaultCompanyId: string;
}

/** An account holds at most this many companies. */
export const MAX_COMPANIES = 10;

function isAccounts(data: DemoData | DemoAccounts): data is DemoAccounts {
  return 'accounts' in data;
}

/**
 * The local server's data, in memory, in wire form: accounts, their
 * companies and each company's records. `company`, `users`, `clients`,
 * `products`, `invoices` and `collection` address the first company.
 * Tokens are kept only as SHA-256 digests (the clear token exists once, in the
 * answer that issues it) and passwords only as scrypt hashes.
 */
export class DataStore {
  readonly companies = new Map<string, CompanyData>();
  readonly accounts = new Map<string, AccountRecord>();
  private readonly logins = new Map<string, LoginRecord>();
  private readonly tokens = new Map<string, TokenInfo>();
  private readonly passwordProofs = new Map<string, number>();
  private idCounter: number;
  private readonly clock: () => number;
  /** The origin invitation links point to: the server's own once it listens. */
  origin: string = PORTAL_URL;
  /** Checked in place of a missing sign-in's hash, so both take as long. */
  readonly decoyPasswordHash = hashPassword(randomBytes(16).toString('hex'));

  constructor(data: DemoData | DemoAccounts, options: DataStoreOptions = {}) {
    this.clock = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.idCounter = data.nextIdNumber;
    const accounts = isAccounts(data)
      ? data.accounts
      : [{ id: encodeId(data.nextIdNumber - 1), companies: [data], users: data.users }];
    for (const account of accounts) {
      const record: AccountRecord = {
        id: account.id,
        companyIds: [],
        userIds: account.users.map((u) => u.id),
        defaultCompanyId: account.companies[0]?.company.id ?? '',
      };
      this.accounts.set(account.id, record);
      for (const company of account.companies) {
        const companyData = new CompanyData(company.company, {
          ...company.records,
          users: account.users,
          clients: company.clients,
          products: company.products,
          invoices: company.invoices,
        });
        for (const [hash, file] of Object.entries(company.files ?? {})) {
          companyData.files.set(hash, file);
        }
        this.companies.set(company.company.id, companyData);
        record.companyIds.push(company.company.id);
      }
    }
    if (isAccounts(data)) {
      for (const login of data.logins) {
        this.logins.set(login.email.toLowerCase(), {
          userId: login.userId,
          email: login.email,
          passwordHash: hashPassword(login.password),
          ...(login.oneTimePassword === undefined
            ? {}
            : { oneTimePasswordHash: hashPassword(login.oneTimePassword) }),
        });
      }
    }
  }

  private get first(): CompanyData {
    const first = this.companies.values().next().value;
    if (!first) throw new Error('The store holds no company');
    return first;
  }

  get company(): WireCompany {
    return this.first.company;
  }

  get users(): Collection<WireUser> {
    return this.first.collection('users');
  }

  get clients(): Collection<WireClient> {
    return this.first.collection('clients');
  }

  get products(): Collection<WireProduct> {
    return this.first.collection('products');
  }

  get invoices(): Collection<WireInvoice> {
    return this.first.collection('invoices');
  }

  /** The first company's e-mails, oldest first: what a test reads to see what was sent. */
  get outbox(): SentMail[] {
    return this.first.outbox;
  }

  /** A collection of the first company, created empty on first use. */
  collection<T extends WireRecord>(name: string): Collection<T> {
    return this.first.collection<T>(name);
  }

  /** Unix seconds. */
  now(): number {
    return this.clock();
  }

  /** A fresh id that no generated or stored record has. */
  nextId(): string {
    return encodeId(this.idCounter++);
  }

  companyData(id: string): CompanyData | undefined {
    return this.companies.get(id);
  }

  accountOfUser(userId: string): AccountRecord | undefined {
    for (const account of this.accounts.values())
      if (account.userIds.includes(userId)) return account;
    return undefined;
  }

  /** The companies of the user's account, in the account's order. */
  companiesOfUser(userId: string): CompanyData[] {
    const account = this.accountOfUser(userId);
    if (!account) return [];
    return account.companyIds.flatMap((id) => this.companies.get(id) ?? []);
  }

  /** The user's record as the company holds it. */
  userIn(company: CompanyData, userId: string): WireUser | undefined {
    return company.collection<WireUser>('users').get(userId);
  }

  /** E-mail addresses compare without regard to case. */
  login(email: string): LoginRecord | undefined {
    return this.logins.get(email.toLowerCase());
  }

  /**
   * When the user last proved their password (Unix seconds), by signing in
   * with it or sending it with a protected request; 0 when never.
   */
  passwordProvedAt(userId: string): number {
    return this.passwordProofs.get(userId) ?? 0;
  }

  notePasswordProved(userId: string): void {
    this.passwordProofs.set(userId, this.now());
  }

  loginOfUser(userId: string): LoginRecord | undefined {
    for (const login of this.logins.values()) if (login.userId === userId) return login;
    return undefined;
  }

  /** Adds a company at the end of the account. */
  addCompany(account: AccountRecord, company: CompanyData): void {
    this.companies.set(company.id, company);
    account.companyIds.push(company.id);
  }

  /** Removes the company, its records and every token for it. */
  deleteCompany(account: AccountRecord, companyId: string): void {
    this.companies.delete(companyId);
    const at = account.companyIds.indexOf(companyId);
    if (at >= 0) account.companyIds.splice(at, 1);
    if (account.defaultCompanyId === companyId) {
      account.defaultCompanyId = account.companyIds[0] ?? '';
    }
    for (const [digest, info] of this.tokens) {
      if (info.companyId === companyId) this.tokens.delete(digest);
    }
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

  /** Ends the tokens that match, e.g. every session of a user; answers how many. */
  revokeTokens(matches: (info: TokenInfo) => boolean): number {
    let count = 0;
    for (const [digest, info] of this.tokens) {
      if (matches(info)) {
        this.tokens.delete(digest);
        count += 1;
      }
    }
    return count;
  }

  verifyToken(token: string | undefined): TokenInfo | undefined {
    return token ? this.tokens.get(tokenDigest(token)) : undefined;
  }

  toSnapshot(): StoreSnapshot {
    return {
      accounts: [...this.accounts.values()],
      companies: [...this.companies.values()].map((company) => company.toSnapshot()),
      logins: [...this.logins.values()],
      tokens: [...this.tokens],
      passwordProofs: [...this.passwordProofs],
      nextIdNumber: this.idCounter,
    };
  }

  static fromSnapshot(snapshot: StoreSnapshot, options: DataStoreOptions = {}): DataStore {
    const store = new DataStore(
      { accounts: [], logins: [], nextIdNumber: snapshot.nextIdNumber },
      options,
    );
    for (const account of snapshot.accounts) {
      store.accounts.set(account.id, {
        ...account,
        companyIds: [...account.companyIds],
        userIds: [...account.userIds],
      });
    }
    for (const company of snapshot.companies) {
      store.companies.set(company.company.id, CompanyData.fromSnapshot(company));
    }
    for (const login of snapshot.logins) store.logins.set(login.email.toLowerCase(), { ...login });
    for (const [digest, info] of snapshot.tokens) store.tokens.set(digest, info);
    for (const [userId, at] of snapshot.passwordProofs) store.passwordProofs.set(userId, at);
    return store;
  }
}
