import { ApiError } from '../checks/api_error';
import { attemptGuard, refusalTurn } from './attempt_limits';
import type { ApiRequest } from '../checks/http_types';
import { refusedAsSlowly, verifyPassword } from '../store/passwords';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import type { TokenInfo } from '../store/tokens';

// Checks that several route modules share: whose company a token opens, and
// the password proof that protected requests carry.

/** The company the request's token belongs to. */
export function requireCompany(req: ApiRequest): { company: CompanyData; auth: TokenInfo } {
  const auth = req.auth;
  const company = auth ? req.store.companyData(auth.companyId) : undefined;
  if (!auth || !company) throw new ApiError(403, 'Invalid token');
  return { company, auth };
}

/**
 * Proofs of one account's secrets under the attempt limits: `verify` answers
 * whether a secret matches its hash (or throws 429 while tries are refused),
 * and `succeeded` ends the account's count of failures.
 */
export function secretAttempts(
  req: ApiRequest,
  account: string,
): {
  verify(secret: string, hash: string): Promise<boolean>;
  /** Counted as a failure that took as long as a check, without one: an address with no account. */
  refuse(): Promise<false>;
  succeeded(): void;
} {
  const guard = attemptGuard(req.store);
  const attempt = { account };
  // A refusal waits for its turn behind the other requests (`refusalTurn`).
  const answered = async (proved: boolean) => {
    if (!proved) await refusalTurn();
    return proved;
  };
  return {
    verify: async (secret, hash) =>
      answered(
        await guard.verify(attempt, () => verifyPassword(secret, hash, account, req.signal)),
      ),
    refuse: () => refusedWithoutCheck(req.store, account, req.signal),
    succeeded: () => guard.succeeded(attempt),
  };
}

/**
 * A failure at `account` that took as long as a check, without one, answered
 * in its turn (`refusalTurn`): for an address with no account. Chained by
 * callbacks, not async frames, since a stranger's thousands wait at once.
 */
export function refusedWithoutCheck(
  store: DataStore,
  account: string,
  signal?: AbortSignal,
): Promise<false> {
  return attemptGuard(store)
    .verify({ account }, () => refusedAsSlowly(account, signal))
    .then(refusalTurn)
    .then(() => false);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The password of "X-API-PASSWORD-BASE64" (UTF-8, then Base64), or undefined when not given. */
export function passwordHeader(req: ApiRequest): string | undefined {
  const header = req.headers['x-api-password-base64'];
  if (typeof header !== 'string' || header === '') return undefined;
  if (!BASE64.test(header)) throw new ApiError(412, 'Invalid password');
  return Buffer.from(header, 'base64').toString('utf8');
}

/** How long a proved password counts, in milliseconds, unless the company sets its own. */
export const DEFAULT_PASSWORD_TIMEOUT_MS = 1_800_000;

function passwordTimeoutSeconds(req: ApiRequest): number {
  const company = req.auth ? req.store.companyData(req.auth.companyId) : undefined;
  const own = (company?.company as { default_password_timeout?: unknown } | undefined)
    ?.default_password_timeout;
  const timeout = Number(own ?? DEFAULT_PASSWORD_TIMEOUT_MS);
  return Number.isFinite(timeout) && timeout > 0 ? timeout / 1000 : 0;
}

/**
 * Protected requests carry the signed-in user's password, unless the user
 * proved it within the company's password timeout (the app then sends none).
 * A missing or wrong one answers 412, which tells the client to ask for the
 * password again; after too many wrong ones it answers 429 for a while. An OAuth id token alone cannot be checked here, so it does
 * not count.
 */
export async function requirePassword(req: ApiRequest): Promise<void> {
  const password = passwordHeader(req);
  const userId = req.auth?.userId;
  const login = userId === undefined ? undefined : req.store.loginOfUser(userId);
  if (!login || userId === undefined) throw new ApiError(412, 'Invalid password');
  if (password === undefined) {
    const provedAt = req.store.passwordProvedAt(userId);
    if (provedAt > 0 && req.store.now() - provedAt < passwordTimeoutSeconds(req)) return;
    throw new ApiError(412, 'Invalid password');
  }
  const attempts = secretAttempts(req, login.email);
  if (!(await attempts.verify(password, login.passwordHash))) {
    throw new ApiError(412, 'Invalid password');
  }
  attempts.succeeded();
  req.store.notePasswordProved(userId);
}
