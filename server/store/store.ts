import { CompanyGates } from './company_gate';
import { CompanyData, type CompanyTakeBack } from './company_data';
import type { Collection } from './collection';
import { applyTableChanges, TrackedMap } from './key_changes';
import { hashPassword } from './passwords';
import { PORTAL_URL } from './portal';
import { encodeId } from './prng';
import {
  heldChanges,
  type HeldStoreChanges,
  type StoreChanges,
  type StoreCut,
  type StoreSnapshot,
  type StoreWideChanges,
  type StoreWideSnapshot,
} from './snapshots';
import type { AccountsSeed, CompanySeed } from './store_seed';
import { Eras, runBack, runInEra, UndoLog, type UndoSteps } from './take_back';
import {
  type AccountRecord,
  type LoginRecord,
  MEMBERSHIPS_COLLECTION,
  type SentMail,
  TOKENS_COLLECTION,
} from './stored_types';
import { maskToken, type TokenInfo, TokenTable } from './tokens';
import type {
  WireClient,
  WireCompany,
  WireInvoice,
  WireProduct,
  WireRecord,
  WireUser,
} from './wire_types';

export interface DataStoreOptions {
  /** Unix seconds; tests pin it. Defaults to the wall clock. */
  readonly now?: () => number;
  /**
   * How many records of the lists the app loads page by page a company holds
   * at most and still sends them in its sign-in answer; tests make it small.
   * Default `LARGE_COMPANY_RECORDS` of access/company_json.ts.
   */
  readonly largeCompanyRecords?: number;
}

/** The store-wide state but the tokens: small, and changed in place, so taken whole at every cut. */
type WideScalars = Omit<StoreWideSnapshot, 'tokens' | 'nextIdNumber'>;

/** What takes a cut's writes back (`DataStore.takeBack`). */
export interface TakeBack {
  readonly wide: UndoSteps;
  /** The store-wide state as it was before the cut's writes. */
  readonly wideBefore: WideScalars;
  readonly companies: ReadonlyMap<CompanyData, CompanyTakeBack>;
}

/** A journal entry that cannot be applied whole to the store as it stands. */
export class Unappliable extends Error {}

/** An account holds at most this many companies. */
export const MAX_COMPANIES = 10;

function isAccounts(data: CompanySeed | AccountsSeed): data is AccountsSeed {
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
  /** How the store-wide writes not yet cut for the journal are taken back. */
  private readonly wideUndo = new UndoLog();
  /** The store-wide state as the last cut took it. */
  private wideAtMark: WideScalars = { accounts: [], logins: [], passwordProofs: [] };
  /** Counts the take-backs: a request begun before one writes nothing more. */
  readonly eras = new Eras();
  readonly companies = new TrackedMap<CompanyData>(this.wideUndo);
  readonly accounts = new Map<string, AccountRecord>();
  private readonly logins = new Map<string, LoginRecord>();
  private readonly tokens = new TokenTable(this.wideUndo);
  private readonly passwordProofs = new Map<string, number>();
  private idCounter: number;
  private readonly clock: () => number;
  /** The origin invitation links point to: the server's own once it listens. */
  origin: string = PORTAL_URL;
  /** Companies amid a long change: their requests wait, and the journal leaves their changes. */
  readonly gates = new CompanyGates();
  /** See `DataStoreOptions.largeCompanyRecords`. */
  readonly largeCompanyRecords: number | undefined;

  constructor(data: CompanySeed | AccountsSeed, options: DataStoreOptions = {}) {
    this.clock = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.largeCompanyRecords = options.largeCompanyRecords;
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
        this.issueRecordTokens(companyData);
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
    this.forgetChanges();
  }

  /**
   * Generated token records come without a token: each is given one here,
   * whose digest alone is kept and whose clear text nobody is told, so the
   * demo's tokens can be listed, renamed and revoked but open nothing.
   */
  private issueRecordTokens(company: CompanyData): void {
    for (const record of company.collection<WireRecord & { name?: string; token?: string }>(
      TOKENS_COLLECTION,
    )) {
      if (record.token !== '') continue;
      // Issued apart from `issueToken`: nobody holds these, so they take no place in the order.
      const token = this.tokens.issue(
        {
          userId: record.user_id ?? '',
          companyId: company.id,
          name: record.name ?? '',
          tokenId: record.id,
        },
        this.now(),
      );
      record.token = maskToken(token);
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

  /**
   * A place in the store's one order of events, after every place given
   * before, across restarts (it counts with the ids): what tells a sign-in
   * made before a user joined a company from one made after.
   */
  nextOrder(): number {
    return this.idCounter++;
  }

  companyData(id: string): CompanyData | undefined {
    return this.companies.get(id);
  }

  accountOfUser(userId: string): AccountRecord | undefined {
    for (const account of this.accounts.values())
      if (account.userIds.includes(userId)) return account;
    return undefined;
  }

  /**
   * Whether the user is a member of the company: it is one of the user's
   * account and holds the user's record, live (neither archived nor
   * deleted). Every road into a company asks this: a sign-in's list, a
   * refresh's, each token's use and the companies a path names, so that
   * whatever writes the record (taking the user out, a bulk archive or
   * delete, a restore of it) opens or closes every road at once (a restore
   * only to what is made since, `opens`), and a company deleted is reached
   * by none.
   */
  isMember(userId: string, companyId: string): boolean {
    const company = this.companies.get(companyId);
    const user = company?.collection<WireUser>('users').get(userId);
    return (
      user !== undefined &&
      !user.archived_at &&
      user.is_deleted !== true &&
      this.accountOfUser(userId)?.companyIds.includes(companyId) === true
    );
  }

  /**
   * Whether the token opens the company: its holder is a member of it, and
   * it is the token's own company or the token is a sign-in's session,
   * which hands its family's sessions in the holder's other companies. An
   * API token is its company's alone. Every use of a token asks this: its
   * own company at each request, a path's company, a refresh's list.
   */
  opens(info: TokenInfo, companyId: string): boolean {
    return (
      (info.session === true || info.companyId === companyId) &&
      this.isMember(info.userId, companyId) &&
      !this.madeBeforeJoining(info, companyId)
    );
  }

  /**
   * Whether the token was made before its holder last joined the company
   * (`StoredMembership.joined`): a session by its sign-in, an API token by its
   * own making. Taken out (archived, deleted or removed), a user's old
   * sign-ins and API tokens reach it no more, by their sessions there or by
   * any they hand, whichever road brings the user back; only those made
   * since open it.
   */
  private madeBeforeJoining(info: TokenInfo, companyId: string): boolean {
    const joined = this.companies
      .get(companyId)
      ?.collection<WireRecord & { joined?: number }>(MEMBERSHIPS_COLLECTION)
      .get(info.userId)?.joined;
    const made = info.session === true ? info.signedIn : info.made;
    return joined !== undefined && (made ?? Number.NEGATIVE_INFINITY) < joined;
  }

  /** The companies the token opens (`opens`), in the account's order. */
  companiesOpenTo(info: TokenInfo): CompanyData[] {
    return this.companiesOfUser(info.userId).filter((company) => this.opens(info, company.id));
  }

  /** The companies the user is a member of, in the account's order. */
  companiesOfUser(userId: string): CompanyData[] {
    const account = this.accountOfUser(userId);
    if (!account) return [];
    return account.companyIds.flatMap((id) =>
      this.isMember(userId, id) ? (this.companies.get(id) ?? []) : [],
    );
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

  /**
   * Sets the password the user signs in with; false for a user who has no
   * sign-in. Whoever changes it, every sign-in of the user made with the old
   * one ends, in every company, but the one of `by`, the session that made
   * the change: a device that held the password no longer holds the account.
   */
  setPassword(userId: string, password: string, by?: TokenInfo): boolean {
    const login = this.loginOfUser(userId);
    if (!login) return false;
    login.passwordHash = hashPassword(password);
    const kept = by?.session === true && by.userId === userId ? by : undefined;
    this.tokens.revokeMatching(
      (info) =>
        info.userId === userId &&
        info.session === true &&
        !(
          kept !== undefined &&
          ((kept.tokenId !== undefined && info.tokenId === kept.tokenId) ||
            (kept.signedIn !== undefined && info.signedIn === kept.signedIn))
        ),
    );
    return true;
  }

  /** Adds a company at the end of the account. */
  addCompany(account: AccountRecord, company: CompanyData): void {
    this.companies.set(company.id, company);
    account.companyIds.push(company.id);
  }

  /**
   * Removes the company, its records and every token for it but its members'
   * sign-in sessions, which open nothing of it any more: a device holding one
   * alone still finds, by a refresh, the companies its holder is in.
   */
  deleteCompany(account: AccountRecord, companyId: string): void {
    this.companies.delete(companyId);
    const at = account.companyIds.indexOf(companyId);
    if (at >= 0) account.companyIds.splice(at, 1);
    if (account.defaultCompanyId === companyId) {
      account.defaultCompanyId = account.companyIds[0] ?? '';
    }
    for (const [digest, info] of this.tokens) {
      if (info.companyId === companyId && info.session !== true) this.tokens.delete(digest);
    }
  }

  /** See `TokenTable.issue`; an API token takes its place in the order (`TokenInfo.made`). */
  issueToken(info: TokenInfo): string {
    const placed = info.session === true ? info : { ...info, made: this.nextOrder() };
    return this.tokens.issue(placed, this.now());
  }

  /** See `TokenTable.sessionFrom`. */
  sessionTokenFrom(
    from: string,
    session: Omit<TokenInfo, 'tokenId'>,
  ): { token: string; info: TokenInfo } {
    return this.tokens.sessionFrom(from, session, () => this.nextId(), this.now());
  }

  /** The session `sessionTokenFrom` would hand while it lasts; undefined where it would make one. */
  heldSessionFrom(
    from: string,
    session: Pick<TokenInfo, 'userId' | 'companyId'>,
  ): { token: string; info: TokenInfo } | undefined {
    return this.tokens.heldFrom(from, session, this.now());
  }

  revokeToken(token: string): boolean {
    return this.tokens.revoke(token);
  }

  /** Ends the tokens that match, e.g. every session of a user; answers how many. */
  revokeTokens(matches: (info: TokenInfo) => boolean): number {
    return this.tokens.revokeMatching(matches);
  }

  /**
   * Whom the token belongs to; a session's use is noted, and an ended one is
   * dropped. A token of someone who is no member of its company opens nothing.
   */
  verifyToken(
    token: string | undefined,
    /**
     * Takes too a session kept of a company its holder left or that was
     * deleted: its route answers in the holder's other companies, or ends it.
     */
    leftCompany = false,
  ): TokenInfo | undefined {
    const info = this.tokens.verify(token, this.now());
    if (!info) return undefined;
    if (this.opens(info, info.companyId)) return info;
    return leftCompany && info.session === true ? info : undefined;
  }

  private wideSnapshot(): StoreWideSnapshot {
    return {
      accounts: [...this.accounts.values()],
      logins: [...this.logins.values()],
      tokens: [...this.tokens.withLastUse()],
      passwordProofs: [...this.passwordProofs],
      nextIdNumber: this.idCounter,
    };
  }

  private applyWide(wide: StoreWideChanges): void {
    this.idCounter = wide.nextIdNumber;
    this.applyWideScalars(wide);
    if (wide.tokens) {
      this.tokens.clear();
      for (const [digest, info] of wide.tokens) this.tokens.set(digest, info);
    } else {
      applyTableChanges(this.tokens, wide.tokenChanges, (info) => info);
    }
  }

  private applyWideScalars(wide: WideScalars): void {
    this.accounts.clear();
    for (const account of wide.accounts) {
      this.accounts.set(account.id, {
        ...account,
        companyIds: [...account.companyIds],
        userIds: [...account.userIds],
      });
    }
    this.logins.clear();
    for (const login of wide.logins) this.logins.set(login.email.toLowerCase(), { ...login });
    this.passwordProofs.clear();
    for (const [userId, at] of wide.passwordProofs) this.passwordProofs.set(userId, at);
  }

  toSnapshot(): StoreSnapshot {
    return {
      ...this.wideSnapshot(),
      companies: [...this.companies.values()].map((company) => company.toSnapshot()),
    };
  }

  /**
   * What changed since the last take. The company records of `requested`
   * go along whether or not they were replaced: routes change settings in place.
   */
  takeChanges(requested: ReadonlySet<string> = new Set()): StoreChanges {
    const companies = this.companies.changes.take(
      (id) => this.companies.get(id),
      (company) => {
        // Added whole: its own changes are in the snapshot.
        company.forgetChanges();
        return company.toSnapshot();
      },
    );
    const changed = this.unheld().flatMap(
      (company) => company.takeChanges(requested.has(company.id)) ?? [],
    );
    return { wide: this.wideChanges(), companies, changed };
  }

  /**
   * The whole store as changes onto an empty one, taken at this instant
   * (the wide state as a text already: its records change in place).
   */
  cut(): StoreCut {
    return {
      wide: this.wideCopy(),
      companies: {
        cleared: true,
        deleted: [],
        added: [...this.companies.values()].map((company) => company.whole()),
      },
      changed: [],
    };
  }

  /**
   * As `takeHeldChanges`, with what takes the cut's writes back should the
   * journal refuse it: the steps noted since the last cut end here.
   */
  cutForJournal(requested: ReadonlySet<string> = new Set()): {
    cut: StoreCut;
    takeBack: TakeBack;
  } {
    const companies = new Map<CompanyData, CompanyTakeBack>();
    for (const company of this.unheld()) companies.set(company, company.markKept());
    const takeBack = { wide: this.wideUndo.mark(), wideBefore: this.wideAtMark, companies };
    const cut = this.takeHeldChanges(requested);
    const { accounts, logins, passwordProofs } = cut.wide;
    this.wideAtMark = { accounts, logins, passwordProofs };
    return { cut, takeBack };
  }

  /**
   * Takes back every write not yet cut, then the refused cut's: the store
   * holds what the journal holds, and nothing is tracked. Ids once given are
   * never given again. Every request begun before writes nothing more.
   */
  takeBack(refused: TakeBack): void {
    this.eras.current += 1;
    runBack(this.wideUndo.mark());
    runBack(refused.wide);
    for (const company of this.companies.values()) {
      company.takeBack(refused.companies.get(company));
    }
    this.applyWideScalars(refused.wideBefore);
    this.forgetChanges();
  }

  /** Keeps, from now on, what takes a refused change back: a keeper journals the store. */
  startTakingBack(): void {
    this.wideUndo.start();
    for (const company of this.companies.values()) company.startTakingBack();
  }

  /** Runs `work` as a request begun now: once the store is taken back, its writes throw StoreRestored. */
  inEra<T>(work: () => T): T {
    return runInEra(this.eras, work);
  }

  /** As `takeChanges`, with the files' bytes as they are held and added companies whole. */
  takeHeldChanges(requested: ReadonlySet<string> = new Set()): StoreCut {
    const companies = this.companies.changes.take(
      (id) => this.companies.get(id),
      (company) => {
        company.forgetChanges();
        return company.whole();
      },
    );
    const changed = this.unheld().flatMap(
      (company) => company.takeHeldChanges(requested.has(company.id)) ?? [],
    );
    return {
      wide: this.wideChanges(),
      companies: {
        ...(companies.cleared ? { cleared: true as const } : {}),
        deleted: companies.deleted,
        added: companies.put.map(([, company]) => company),
      },
      changed,
    };
  }

  /**
   * The companies whose changes a commit takes: a held one's stay tracked,
   * and go whole with the first commit after its long change.
   */
  private unheld(): CompanyData[] {
    return [...this.companies.values()].filter((company) => !this.gates.isHeld(company.id));
  }

  /** The wide state detached from the live records, which change in place. */
  private wideCopy(): StoreWideSnapshot {
    return JSON.parse(JSON.stringify(this.wideSnapshot())) as StoreWideSnapshot;
  }

  /**
   * The wide state as a journal entry holds it, detached: the tokens as
   * their changes since the last take (each a value of its own, never
   * changed in place), the rest whole.
   */
  private wideChanges(): StoreWideChanges {
    const { tokens: _whole, ...rest } = this.wideSnapshot();
    return {
      ...(JSON.parse(JSON.stringify(rest)) as Omit<StoreWideSnapshot, 'tokens'>),
      tokenChanges: this.tokens.changes.take(
        (digest) => this.tokens.get(digest),
        (info) => info,
      ),
    };
  }

  /** Replays a journal entry; throws when it names a company the store does not hold. */
  applyChanges(changes: StoreChanges): void {
    this.applyHeldChanges({
      ...changes,
      changed: changes.changed.map((company) => heldChanges(company)),
    });
  }

  /** Replays a part of a journal entry or of a state file. */
  applyHeldChanges(changes: HeldStoreChanges): void {
    if (changes.wide) this.applyWide(changes.wide);
    if (changes.companies) {
      applyTableChanges(this.companies, changes.companies, (company) =>
        CompanyData.fromSnapshot(company),
      );
    }
    for (const company of changes.changed) {
      const data = this.companies.get(company.id);
      if (!data) throw new Error(`it changes company ${company.id}, which is not kept`);
      data.applyHeldChanges(company);
    }
  }

  /**
   * Replays a journal entry, its parts in order, whole or not at all: one
   * that cannot be applied whole to the store as it stands (its mails or a
   * ledger's entries begin after the last the store holds, it changes a
   * company the store lacks) throws Unappliable, and the store is as it was.
   */
  applyEntry(entry: readonly HeldStoreChanges[]): void {
    const problem = this.problemOf(entry);
    if (problem !== undefined) throw new Unappliable(problem);
    for (const part of entry) this.applyHeldChanges(part);
  }

  /** Why the entry cannot be applied whole, or undefined. */
  private problemOf(entry: readonly HeldStoreChanges[]): string | undefined {
    // What the entry's parts meet, part after part: each company's count of
    // mails and of each client's ledger entries.
    type Met = { mails: number; ledger: Map<string, number>; held?: CompanyData };
    const met = new Map<string, Met | undefined>();
    const lengths = (id: string) => {
      if (!met.has(id)) {
        const held = this.companies.get(id);
        met.set(id, held && { mails: held.outbox.length, ledger: new Map(), held });
      }
      return met.get(id);
    };
    for (const part of entry) {
      if (part.companies?.cleared) for (const id of this.companies.keys()) met.set(id, undefined);
      for (const id of part.companies?.deleted ?? []) met.set(id, undefined);
      for (const [id, company] of part.companies?.put ?? []) {
        const ledger = Object.entries(company.ledger ?? {}).map(
          ([clientId, list]): [string, number] => [clientId, list.length],
        );
        met.set(id, { mails: company.outbox.length, ledger: new Map(ledger) });
      }
      for (const changes of part.changed) {
        const held = lengths(changes.id);
        if (held === undefined) return `it changes company ${changes.id}, which is not kept`;
        if (changes.outbox) {
          if (changes.outbox.from > held.mails) {
            return `its mails of company ${changes.id} begin at mail ${changes.outbox.from + 1}, after the ${held.mails} it holds`;
          }
          held.mails = changes.outbox.from + changes.outbox.mails.length;
        }
        for (const [clientId, { from, entries }] of Object.entries(changes.ledger ?? {})) {
          const count = held.ledger.get(clientId) ?? held.held?.ledger.of(clientId).length ?? 0;
          if (from > count) {
            return `its ledger entries of client ${clientId} begin at entry ${from + 1}, after the ${count} it holds`;
          }
          held.ledger.set(clientId, from + entries.length);
        }
      }
    }
    return undefined;
  }

  /** Whether a record, file, mail, company or token changed since the last take. */
  get hasChanges(): boolean {
    return (
      this.companies.changes.any ||
      this.tokens.changes.any ||
      [...this.companies.values()].some((c) => c.hasChanges)
    );
  }

  /**
   * As `hasChanges`, leaving out the other companies' records, files and
   * mails: what a request acting in `companyId` may have changed itself.
   */
  hasChangesIn(companyId: string): boolean {
    return (
      this.companies.changes.any ||
      this.tokens.changes.any ||
      this.companies.get(companyId)?.hasChanges === true
    );
  }

  /**
   * Counts the writes a keeper would take back of the store-wide tables and
   * of the company: unchanged across a request, it wrote nothing there.
   */
  writesNotedIn(companyId: string): number {
    return this.wideUndo.noted + (this.companies.get(companyId)?.writesNoted ?? 0);
  }

  /** Starts the tracking anew: what the store holds now is kept already. */
  forgetChanges(): void {
    this.companies.changes.forget();
    this.tokens.changes.forget();
    for (const company of this.companies.values()) company.forgetChanges();
    this.wideUndo.clear();
    const { tokens: _tokens, nextIdNumber: _next, ...scalars } = this.wideCopy();
    this.wideAtMark = scalars;
  }

  /**
   * Holds what `kept` holds, in place: a company of the same id keeps its
   * object, so that a request that holds it goes on with it as kept.
   */
  resetTo(kept: DataStore): void {
    this.applyWide(kept.wideSnapshot());
    const live = new Map(this.companies);
    this.companies.clear();
    for (const [id, company] of kept.companies) {
      const own = live.get(id);
      own?.resetTo(company);
      this.companies.set(id, own ?? company);
    }
    this.forgetChanges();
  }

  static fromSnapshot(snapshot: StoreSnapshot, options: DataStoreOptions = {}): DataStore {
    const store = new DataStore(
      { accounts: [], logins: [], nextIdNumber: snapshot.nextIdNumber },
      options,
    );
    store.applyWide(snapshot);
    for (const company of snapshot.companies) {
      store.companies.set(company.company.id, CompanyData.fromSnapshot(company));
    }
    store.forgetChanges();
    return store;
  }
}
