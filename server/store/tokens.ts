import { createHash, createHmac, randomBytes } from 'node:crypto';

import { TrackedMap } from './key_changes';

/** Whom a token belongs to. */
export interface TokenInfo {
  readonly userId: string;
  readonly companyId: string;
  readonly name: string;
  /** Issued by a sign-in, and ended by the sign-out of every session. */
  readonly session?: boolean;
  /** The id of the token's record, when it has one. */
  readonly tokenId?: string;
  /**
   * A session's last use, Unix seconds: noted here to the day
   * (`SESSION_TOUCH_SECONDS`), and to the second by a snapshot, while the
   * table knows every use in memory; one unused for
   * `SESSION_LIFETIME_SECONDS` has ended. A session kept by an earlier server
   * has none, and counts from its first use here.
   */
  readonly usedAt?: number;
  /**
   * A session's sign-in, by its place in the store's order
   * (`DataStore.nextOrder`): the same for every session one sign-in made or
   * handed, so it tells one sign-in from another. A session kept by an
   * earlier server has none, and counts as a sign-in before any other.
   */
  readonly signedIn?: number;
  /**
   * An API token's making, by its place in the store's order: a token made
   * before its holder last joined the company opens nothing of it. One kept
   * by an earlier server has none, and counts as made before any other.
   */
  readonly made?: number;
}

/** A sign-in session unused this long (30 days) has ended: its token opens nothing. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
/**
 * A session's use is noted at most this often (a day): a request in a
 * session changes the store, and is journaled, only once a day.
 */
export const SESSION_TOUCH_SECONDS = 24 * 60 * 60;
/** Sessions a user holds in one company at most: a sign-in beyond them ends the least recently used. */
export const MAX_SESSIONS_PER_COMPANY = 50;

// A session's end by disuse counts from the use the table keeps (to the day,
// or to the second as a snapshot took it), never from one that only memory
// holds and a restart would forget.
const sessionEnded = (info: TokenInfo, now: number): boolean =>
  info.usedAt !== undefined && now - info.usedAt > SESSION_LIFETIME_SECONDS;

/** A session's last use as this process saw it: its time, and its place among all uses. */
interface Use {
  readonly at: number;
  readonly order: number;
}

// Tokens are looked up by digest, so neither the stored form nor the lookup's
// timing tells anything about the clear token.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A session handed from another token: its family's key, then its own part. */
const FAMILY_SESSION = /^[0-9a-f]{128}$/;

/**
 * The key of the family of sessions a token belongs to: the token a session
 * handed from another was derived from (its first half), else the token itself.
 */
function familyKey(token: string): string {
  return FAMILY_SESSION.test(token) ? token.slice(0, 64) : token;
}

/** The session of the family of `from` for a user in a company: the same each time. */
function derivedSession(from: string, session: Pick<TokenInfo, 'userId' | 'companyId'>): string {
  const key = familyKey(from);
  return (
    key +
    createHmac('sha256', key)
      .update(`session of ${session.userId} in ${session.companyId}`)
      .digest('hex')
  );
}

/** The form a token record keeps of its token: enough to tell it apart, never enough to use. */
export function maskToken(token: string): string {
  return `${token.slice(0, 10)}xxxxxxxxxxx`;
}

/**
 * The tokens by digest (the clear token exists once, in the answer that
 * issues it), and the sessions' ends: by disuse, and by the limit of each
 * user's in a company, the least recently used first. Every use of a
 * session is noted here in memory, in the order of the uses; the table, and
 * so the journal, takes it once a day, and a snapshot takes it whole.
 */
export class TokenTable extends TrackedMap<TokenInfo> {
  private readonly uses = new Map<string, Use>();
  private usesSeen = 0;

  /**
   * Makes a new API token for a user of the company and returns it; only its
   * digest is kept. A session's makes room for itself: the user's ended
   * sessions go, and beyond `MAX_SESSIONS_PER_COMPANY` in the company the
   * least recently used.
   */
  issue(info: TokenInfo, now: number, token = randomBytes(32).toString('hex')): string {
    if (info.session) {
      this.endSessionsBeyond(info.userId, info.companyId, MAX_SESSIONS_PER_COMPANY - 1, now);
    }
    const digest = tokenDigest(token);
    this.set(digest, info.session ? { ...info, usedAt: now } : info);
    if (info.session) this.noteUse(digest, now);
    return token;
  }

  /**
   * The session of the holder of token `from` in another company of theirs:
   * the same token each time it is asked for, issued once and handed again
   * while it lasts, so that asking again and again makes no session more.
   * The sessions so handed form a family with the token they come from, its
   * key (`familyKey`), which only its holder knows: asked with any of them,
   * the family's own session in a company is the one handed, so switching
   * companies back and forth makes none either.
   */
  sessionFrom(
    from: string,
    session: Omit<TokenInfo, 'tokenId'>,
    newId: () => string,
    now: number,
  ): { token: string; info: TokenInfo } {
    // An API token is its company's alone: only a session hands others.
    const source = this.get(tokenDigest(from));
    if (source?.session !== true) {
      throw new Error('Only a sign-in session hands sessions in other companies.');
    }
    const held = this.heldFrom(from, session, now);
    if (held) return held;
    const token = derivedSession(from, session);
    // Of the same sign-in as the session it comes from, whatever the caller says.
    const { signedIn: _claimed, ...own } = session;
    const issued: TokenInfo = {
      ...own,
      ...(source.signedIn === undefined ? {} : { signedIn: source.signedIn }),
      tokenId: newId(),
    };
    this.issue(issued, now, token);
    return { token, info: issued };
  }

  /**
   * The session `sessionFrom` hands while it lasts, its use noted; undefined
   * where it would make one (none yet, or one ended by disuse or by the cap).
   */
  heldFrom(
    from: string,
    session: Pick<TokenInfo, 'userId' | 'companyId'>,
    now: number,
  ): { token: string; info: TokenInfo } | undefined {
    const key = familyKey(from);
    const keyDigest = tokenDigest(key);
    const first = this.get(keyDigest);
    if (
      first?.session &&
      first.userId === session.userId &&
      first.companyId === session.companyId &&
      !sessionEnded(first, now)
    ) {
      this.noteUse(keyDigest, now);
      return { token: key, info: first };
    }
    const token = derivedSession(from, session);
    const digest = tokenDigest(token);
    const held = this.get(digest);
    if (held?.session && !sessionEnded(held, now)) {
      this.noteUse(digest, now);
      return { token, info: held };
    }
    return undefined;
  }

  /** The session's last use: as noted in memory, else as the table keeps it (none: never). */
  private lastUse(digest: string, info: TokenInfo): Use {
    const noted = this.uses.get(digest);
    const kept = info.usedAt;
    if (noted && (kept === undefined || noted.at >= kept)) return noted;
    return { at: kept ?? Number.NEGATIVE_INFINITY, order: 0 };
  }

  private noteUse(digest: string, now: number): void {
    this.usesSeen += 1;
    this.uses.set(digest, { at: now, order: this.usesSeen });
  }

  /** Ends every ended session, and the user's in the company beyond the `keep` last used. */
  private endSessionsBeyond(userId: string, companyId: string, keep: number, now: number): void {
    const held: [string, Use][] = [];
    for (const [digest, info] of this) {
      if (!info.session) continue;
      if (sessionEnded(info, now)) this.delete(digest);
      else if (info.userId === userId && info.companyId === companyId) {
        // One kept by an earlier server and not used since counts from now.
        held.push([
          digest,
          info.usedAt === undefined && !this.uses.has(digest)
            ? { at: now, order: 0 }
            : this.lastUse(digest, info),
        ]);
      }
    }
    // Least recently used first; of uses this process did not see, the earlier issued first.
    held.sort(([, a], [, b]) => a.at - b.at || a.order - b.order);
    for (const [digest] of held.slice(0, Math.max(0, held.length - keep))) {
      this.delete(digest);
    }
  }

  override delete(digest: string): boolean {
    this.uses.delete(digest);
    return super.delete(digest);
  }

  override clear(): void {
    this.uses.clear();
    super.clear();
  }

  /** The tokens as a snapshot keeps them: each session with its last use, to the second. */
  *withLastUse(): Generator<[string, TokenInfo]> {
    for (const [digest, info] of this) {
      const noted = this.uses.get(digest);
      yield noted && info.session && (info.usedAt === undefined || noted.at > info.usedAt)
        ? [digest, { ...info, usedAt: noted.at }]
        : [digest, info];
    }
  }

  revoke(token: string): boolean {
    return this.delete(tokenDigest(token));
  }

  /** Ends the tokens that match, e.g. every session of a user; answers how many. */
  revokeMatching(matches: (info: TokenInfo) => boolean): number {
    let count = 0;
    for (const [digest, info] of this) {
      if (matches(info)) {
        this.delete(digest);
        count += 1;
      }
    }
    return count;
  }

  /** Whom the token belongs to; a session's use is noted, and an ended one is dropped. */
  verify(token: string | undefined, now: number): TokenInfo | undefined {
    if (!token) return undefined;
    const digest = tokenDigest(token);
    const info = this.get(digest);
    if (!info?.session) return info;
    if (sessionEnded(info, now)) {
      this.delete(digest);
      return undefined;
    }
    this.noteUse(digest, now);
    if (info.usedAt === undefined || now - info.usedAt >= SESSION_TOUCH_SECONDS) {
      this.set(digest, { ...info, usedAt: now });
    }
    return info;
  }
}
