import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders, preflightHeaders } from './cors';
import { ApiError } from '../checks/api_error';
import { CallerGone, forAnswer, requireCaller } from '../store/turns';
import { strangersTurn, TooManyAttempts } from '../accounts/attempt_limits';
import {
  type ApiRequest,
  type ApiResult,
  errorResult,
  type HttpMethod,
  type RouteOptions,
} from '../checks/http_types';
import { outboxLengths } from '../mail/mail_files';
import { noteSignedIn } from './connection_bound';
import type { MultipartForm } from '../checks/multipart';
import { requireRouteRight, type RouteRight } from '../access/route_rights';
import { expectedBodyBytes, holdToPace, LEAST_BODY_PACE } from './request_body';
import type { ApiRouter, Route } from './router';
import { NotKept } from '../store/journal';
import { StoreRestored } from '../store/take_back';
import type { TokenInfo } from '../store/tokens';
import { API_PREFIX, APP_VERSION, MINIMUM_CLIENT_VERSION } from '../reference/versions';
import { send } from './answer_parts';
import {
  bodyLimits,
  bodyOf,
  parsedBody,
  refusalBeforeBody,
  refuseBeforeBody,
  type BodyLimits,
} from './body_bounds';
import type { Found, Handling } from './handling';
import type { ServerOptions } from './server_options';

// The request's road: its route and token from its headers, its body, then
// its route's answer in its company, committed before it is sent.

/** A request's path and its query, without the "?" between. */
export function splitUrl(url: string): { readonly rawPath: string; readonly query: string } {
  const queryAt = url.indexOf('?');
  return queryAt < 0
    ? { rawPath: url, query: '' }
    : { rawPath: url.slice(0, queryAt), query: url.slice(queryAt + 1) };
}

export function isApiPath(rawPath: string): boolean {
  return rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`);
}

/** The headers every API answer carries: no caching, no sniffing, the announced versions. */
function apiHeaders(options: ServerOptions): Record<string, string> {
  const base: Record<string, string> = {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  const appVersion = options.appVersion === undefined ? APP_VERSION : options.appVersion;
  const minimum =
    options.minimumClientVersion === undefined
      ? MINIMUM_CLIENT_VERSION
      : options.minimumClientVersion;
  if (appVersion !== null) base['X-App-Version'] = appVersion;
  if (minimum !== null) base['X-Minimum-Client-Version'] = minimum;
  return base;
}

/**
 * The route a method and path name, or the refusal: a method no route has
 * (HEAD, PATCH) meets the path's routes as a wrong one, 405 with the methods
 * the path takes, or 404 for a path of none.
 */
function routeOf(router: ApiRouter, method: HttpMethod, path: string): Found | ApiResult {
  const match = router.match(method, path);
  switch (match.kind) {
    case 'found':
      return match;
    case 'none':
      return errorResult(404, 'Not found');
    case 'bad-path':
      return errorResult(400, 'Malformed path');
    case 'wrong-method':
      return {
        ...errorResult(405, 'Method not allowed'),
        headers: { Allow: match.allowed.join(', ') },
      };
  }
}

const isResult = (value: object): value is ApiResult => 'status' in value;

/** What an API request's headers settle before its body: its route, its token, its body's bounds. */
interface Opened {
  readonly method: HttpMethod;
  readonly path: string;
  readonly base: Record<string, string>;
  readonly found: Found;
  readonly auth: TokenInfo | undefined;
  readonly limits: BodyLimits;
}

/** An answer the headers settle: sent as it is, or before the body (`beforeBody`), which is dropped. */
interface Settled {
  readonly result: ApiResult;
  readonly headers: Record<string, string>;
  readonly beforeBody?: BodyLimits;
}

export const isOpened = (value: Opened | Settled): value is Opened => 'found' in value;

/**
 * An API request as its headers leave it: its origin, its route, its token
 * and what its headers settle, or the answer they settle.
 */
export function openedRequest(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  query: string,
  h: Handling,
): Opened | Settled {
  const base = apiHeaders(h.options);
  const cors = corsHeaders(req, h.options.allowedOrigins ?? 'loopback');
  if (!cors) return { result: errorResult(403, 'Origin not allowed'), headers: base };
  Object.assign(base, cors);
  if (req.method === 'OPTIONS') {
    const preflight = req.headers['access-control-request-method'] !== undefined;
    return {
      result: { status: 204 },
      headers: { ...base, ...(preflight ? preflightHeaders() : {}) },
    };
  }

  const method = req.method as HttpMethod;
  const path = rawPath.slice(API_PREFIX.length) || '/';
  const found = routeOf(h.router, method, path);
  if (isResult(found)) return { result: found, headers: base };
  const tokenHeader = req.headers['x-api-token'];
  const auth = h.store.verifyToken(
    typeof tokenHeader === 'string' ? tokenHeader : undefined,
    found.route.options.leftCompany === true,
  );
  if (!found.route.options.public && !auth) {
    return { result: errorResult(403, 'Invalid token'), headers: base };
  }
  if (auth) noteSignedIn(req.socket, auth.userId);

  const limits = bodyLimits(req, found.route, h.options);
  // Without a token no right is read: a stranger's request costs no look at the rights.
  const headersOnly: ApiRequest | undefined = auth && {
    method,
    path,
    params: found.params,
    query: new URLSearchParams(query),
    headers: req.headers,
    body: undefined,
    rawBody: Buffer.alloc(0),
    store: h.store,
    auth,
  };
  const refused = refusalBeforeBody(req, res, headersOnly, found, limits, h);
  if (refused) return { result: refused, headers: base, beforeBody: limits };
  holdToPace(req, res, expectedBodyBytes(req, limits.limit), bodyPace(h));
  return { method, path, base, found, auth, limits };
}

/** The least pace a body being read, or dropped, comes at. */
const bodyPace = (h: Handling) => h.options.bodyPace ?? LEAST_BODY_PACE;

/**
 * An API request's way: what its headers settle, its body, then its
 * route's answer, committed before it is sent.
 */
export function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  query: string,
  h: Handling,
): Promise<void> {
  return answerOpened(req, res, query, openedRequest(req, res, rawPath, query, h), h);
}

export async function answerOpened(
  req: IncomingMessage,
  res: ServerResponse,
  query: string,
  opened: Opened | Settled,
  h: Handling,
): Promise<void> {
  if (!isOpened(opened)) {
    if (!opened.beforeBody) return send(res, opened.result, opened.headers);
    refuseBeforeBody(req, res, opened.headers, opened.result, opened.beforeBody, bodyPace(h));
    return;
  }
  await answerBody(req, res, query, opened, await bodyOf(req, opened.limits), h);
}

/** A request's way on from its body, read whole (or refused as it is read). */
export async function answerBody(
  req: IncomingMessage,
  res: ServerResponse,
  query: string,
  opened: Opened,
  rawBody: Buffer | ApiResult,
  h: Handling,
  taken: { readonly parsed?: { readonly body: unknown }; readonly waited?: boolean } = {},
): Promise<void> {
  const { method, path, base, found, auth, limits } = opened;
  if (isResult(rawBody)) {
    refuseBeforeBody(req, res, base, rawBody, limits, bodyPace(h));
    return;
  }
  const parsed = taken.parsed ?? (await parsedBody(rawBody, limits));
  if (isResult(parsed)) {
    await send(res, parsed, base);
    return;
  }
  const read: ReadRequest = { req, res, method, path, query, base, found, auth, rawBody, parsed };
  const { namesNoAccount, answersNoAccount } = found.route.options;
  if (!auth && namesNoAccount?.(parsed.body, h.store)) {
    // Sorted as soon as it is read, before anything of a request is built:
    // the turns that read a stranger's thousands spend on each next to nothing.
    if (!taken.waited) await strangersTurn();
    if (answersNoAccount) return answerNoAccount(read, namesNoAccount, answersNoAccount, h);
  }
  await answerRead(read, h);
}

/** A request whose body is read and parsed, with what its headers settled. */
export interface ReadRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly method: HttpMethod;
  readonly path: string;
  readonly query: string;
  readonly base: Record<string, string>;
  readonly found: Found;
  readonly auth: TokenInfo | undefined;
  readonly rawBody: Buffer;
  readonly parsed: { body?: unknown; form?: MultipartForm };
}

/**
 * A request before a token that names no account, at its turn behind the
 * other requests (`strangersTurn`), answered by its route's
 * `answersNoAccount`, told by a signal of its caller's going: while it
 * waited it held only what it was read into. One whose address has an
 * account by its turn (made meanwhile) takes the route's own way.
 */
export function answerNoAccount(
  read: ReadRequest,
  namesNoAccount: NonNullable<RouteOptions['namesNoAccount']>,
  answersNoAccount: NonNullable<RouteOptions['answersNoAccount']>,
  h: Handling,
): Promise<void> {
  const { res, base, parsed, found } = read;
  const gone = new AbortController();
  // A caller gone while it waited has closed its end, or the connection.
  if (read.req.socket.readableEnded || res.destroyed) gone.abort();
  res.once('close', () => {
    if (!res.writableFinished) gone.abort();
  });
  const named = `${read.method} ${found.route.pattern}`;
  const fail = (error: unknown) => {
    const outcome = failedOutcome(error, named, h);
    if (outcome.callerGone) throw outcome.callerGone;
    return send(res, outcome.result, base);
  };
  return namesNoAccount(parsed.body, h.store)
    ? answersNoAccount(parsed.body, h.store, gone.signal).then(
        (result) => send(res, result, base),
        fail,
      )
    : answerRead(read, h);
}

/** A read request's way on: its route's answer, committed before it is sent. */
export async function answerRead(read: ReadRequest, h: Handling): Promise<void> {
  const { req, res, method, path, query, base, found, auth, rawBody, parsed } = read;
  // The request's one signal that its caller has gone: the work that only
  // makes its answer (`forAnswer`) stops at its next turn once it fires.
  const gone = new AbortController();
  const left = () => {
    if (!res.writableFinished) gone.abort();
  };
  // A caller that closes its end (a page left, a fetch called off) is gone
  // as soon as that is read: the runtime ends the connection unanswered, and
  // its close comes a turn later.
  const { socket } = req;
  if (socket.readableEnded) gone.abort();
  socket.once('end', left);
  res.once('close', () => {
    socket.off('end', left);
    left();
  });
  const request: ApiRequest = {
    method,
    path,
    params: found.params,
    query: new URLSearchParams(query),
    headers: req.headers,
    body: parsed.body,
    rawBody,
    ...(parsed.form ? { form: parsed.form } : {}),
    store: h.store,
    auth,
    signal: gone.signal,
    // Looked up when a route asks: it is a call to the system, and a stranger's
    // sign-ins by the thousand need none.
    get remoteAddress() {
      return socket.remoteAddress;
    },
  };
  await answerInItsCompany(request, found.route, h, (result) =>
    send(res, result, base, h.options.answerPartBytes, (drained) => h.store.gates.outside(drained)),
  );
}

/**
 * A request of a company runs, is committed and is written while no join
 * of a staged import or restore runs: it sees the change whole or not at
 * all. While its answer waits for a reader that lags it steps out, and a
 * join may run; the records the answer chose are put anew by it, not
 * changed in place (but the books of a client a request moved meanwhile,
 * settled again), so the parts after show them as they were chosen.
 */
function answerInItsCompany(
  request: ApiRequest,
  route: Route,
  h: Handling,
  write: (result: ApiResult) => Promise<void>,
): Promise<void> {
  const { auth } = request;
  const signal = request.signal ?? new AbortController().signal;
  const answer = async () => {
    const result = await answerAndCommit(request, route, h);
    await forAnswer(signal, true, () => write(result));
  };
  return auth ? h.store.gates.request(gatedCompany(request, route.rights, auth), answer) : answer();
}

/**
 * The company a request is let in by: the one its route acts in (another of
 * the account's, named in the path), else the token's.
 */
function gatedCompany(request: ApiRequest, rights: RouteRight | undefined, auth: TokenInfo) {
  const named = request.params.id;
  return rights?.company === 'path' && named !== undefined ? named : auth.companyId;
}

/** What a route's run came to: its answer, whether it was refused, and a caller gone meanwhile. */
interface RouteOutcome {
  readonly result: ApiResult;
  readonly refused: boolean;
  readonly callerGone?: CallerGone;
}

async function routeOutcome(request: ApiRequest, route: Route, h: Handling): Promise<RouteOutcome> {
  try {
    requireRouteRight(request, route.rights);
    const answerOnly = request.method === 'GET' || route.options.answerOnly === true;
    const result = await forAnswer(
      request.signal ?? new AbortController().signal,
      answerOnly,
      () => {
        // A read asked by a caller that left while it waited its turn is not begun.
        requireCaller();
        // Begun in this era: once a refused change is taken back, it writes nothing more.
        return h.store.inEra(() => route.handler(request));
      },
    );
    return { result, refused: false };
  } catch (error) {
    return failedOutcome(error, `${request.method} ${route.pattern}`, h);
  }
}

/** What a route's error comes to; `named` (method and route) is all that is logged of a fault. */
export function failedOutcome(error: unknown, named: string, h: Handling): RouteOutcome {
  if (error instanceof CallerGone) {
    // What it changed before it stopped (a read that puts records) is still committed.
    return { result: errorResult(499, error.message), refused: false, callerGone: error };
  }
  if (error instanceof TooManyAttempts) {
    return {
      result: {
        ...errorResult(error.status, error.message),
        headers: { 'Retry-After': String(error.retryAfterSeconds) },
      },
      refused: true,
    };
  }
  if (error instanceof ApiError) {
    return { result: errorResult(error.status, error.message, error.errors), refused: true };
  }
  if (error instanceof StoreRestored) {
    return { result: errorResult(500, 'The change could not be saved'), refused: false };
  }
  // Only the route and the error: request headers and bodies may hold secrets.
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  (h.options.log ?? ((line) => process.stderr.write(`${line}\n`)))(`## ERROR: ${named}: ${text}`);
  return { result: errorResult(500, 'Server error'), refused: false };
}

async function answerAndCommit(request: ApiRequest, route: Route, h: Handling): Promise<ApiResult> {
  const { method, auth } = request;
  // Read before the route acts: a change refused meanwhile takes back what it did.
  const era = h.options.keeper?.era;
  const mailsBefore = h.options.outbox && outboxLengths(h.store);
  const company = auth && gatedCompany(request, route.rights, auth);
  const writesBefore = company === undefined ? 0 : h.store.writesNotedIn(company);
  let outcome = await routeOutcome(request, route, h);
  let { result } = outcome;
  // Any request but a read may have changed something, even one that failed
  // half way, and so may a read that puts records (a project's tasks); it is
  // answered once that is on the disk. Another company's changes are not the
  // read's: it does not wait behind their journal line (a large import's
  // takes seconds), as it does not wait for one already being written.
  // A POST that reads waits for no line but its own notes': the notes another
  // read left, refused by the disk, are no reason to refuse it as well.
  const readChanged = !company
    ? h.store.hasChanges
    : route.options.reads
      ? h.store.writesNotedIn(company) !== writesBefore
      : h.store.hasChangesIn(company);
  const changedNothing = outcome.refused && route.options.refusalChangesNothing === true;
  const reads = method === 'GET' || route.options.reads === true;
  if (h.options.keeper && !changedNothing && (!reads || readChanged)) {
    try {
      await h.options.keeper.commit(auth?.companyId, era);
    } catch (error) {
      if (reads && !outcome.callerGone) {
        // A read never needs a write: what it noted (a session's use) was
        // taken back with the refused line, and is noted again, held until a
        // commit the disk takes; run so, it makes nothing a restart would
        // forget (a refresh hands only the sessions the disk holds).
        outcome = await routeOutcome({ ...request, diskRefused: true }, route, h);
        result = outcome.result;
      } else {
        // The keeper has logged why; a change too large to keep says so.
        result = errorResult(
          500,
          error instanceof NotKept
            ? `The change could not be saved: ${error.message}.`
            : 'The change could not be saved',
        );
      }
    }
  }
  await h.options.outbox?.write(h.store, mailsBefore);
  if (outcome.callerGone) throw outcome.callerGone;
  return result;
}
