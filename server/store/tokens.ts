import { createHash, randomBytes } from 'node:crypto';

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
   * A session's last use, Unix seconds, to the day (`SESSION_TOUCH_SECONDS`):
   * one unused for `SESSION_LIFETIME_SECONDS` has ended. A session kept by an
   * earlier server has none, and counts from its first use here.
   */
  readonly usedAt?: number;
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

const sessionEnded = (info: TokenInfo, now: number): boolean =>
  info.usedAt !== undefined && now - info.usedAt > SESSION_LIFETIME_SECONDS;

// Tokens are looked up by digest, so neither the stored form nor the lookup's
// timing tells anything about the clear token.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The form a token record keeps of its token: enough to tell it apart, never enough to use. */
export function maskToken(token: string): string {
  return `${token.slice(0, 10)}xxxxxxxxxxx`;
}

/**
 * The tokens by digest (the clear token exists once, in the answer that
 * issues it), and the sessions' ends: by disuse, and by the limit of each
 * user's in a company.
 */
export class TokenTable extends TrackedMap<TokenInfo> {
  /**
   * Makes a new API token for a user of the company and returns it; only its
   * digest is kept. A session's makes room for itself: the user's ended
   * sessions go, and beyond `MAX_SESSIONS_PER_COMPANY` in the company the
   * least recently used.
   */
  issue(info: TokenInfo, now: number): string {
    const token = randomBytes(32).toString('hex');
    if (info.session) {
      this.endSessionsBeyond(info.userId, info.companyId, MAX_SESSIONS_PER_COMPANY - 1, now);
    }
    this.set(tokenDigest(token), info.session ? { ...info, usedAt: now } : info);
    return token;
  }

  /** Ends every ended session, and the user's in the company beyond the `keep` last used. */
  private endSessionsBeyond(userId: string, companyId: string, keep: number, now: number): void {
    const held: [string, number][] = [];
    for (const [digest, info] of this) {
      if (!info.session) continue;
      if (sessionEnded(info, now)) this.delete(digest);
      else if (info.userId === userId && info.companyId === companyId) {
        held.push([digest, info.usedAt ?? now]);
      }
    }
    // Oldest use first; of one day, the earlier issued first (the map's order).
    held.sort((a, b) => a[1] - b[1]);
    for (const [digest] of held.slice(0, Math.max(0, held.length - keep))) {
      this.delete(digest);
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
    if (info.usedAt === undefined || now - info.usedAt >= SESSION_TOUCH_SECONDS) {
      this.set(digest, { ...info, usedAt: now });
    }
    return info;
  }
}
