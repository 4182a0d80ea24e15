import { type IncomingMessage, type ServerResponse } from 'node:http';
import { CallerGone } from '../store/turns';
import { AfterTheTurnsIo, atStrangersTurn } from '../accounts/attempt_limits';
import { type ApiResult } from '../checks/http_types';
import { isOwnHost } from './request_checks';
import {
  BodyTooLarge,
  ClientGone,
  declaredLength,
  flatJsonValue,
  readBodyThen,
  UNPOOLED_BODY_BYTES,
} from './request_body';
import type { ApiRouter } from './router';
import { API_PREFIX } from '../reference/versions';
import {
  answerBody,
  answerNoAccount,
  answerOpened,
  isApiPath,
  isOpened,
  openedRequest,
  type ReadRequest,
  splitUrl,
} from './request_road';
import { bodyLimit, takesJson, TOO_LARGE } from './body_bounds';
import type { Handling, StrangersPath } from './handling';
import type { ServerOptions } from './server_options';

// The strangers' road: a request that may be a made-up sign-in is parked at
// its request event, sorted by its body as it came, and one that names no
// account waits in the strangers' line, so that a real user's is never behind them.

/** Of a request its handler's catch could not answer: what is noted, and the connection's end. */
export type Failed = (req: IncomingMessage, res: ServerResponse, error: unknown) => void;

/**
 * The most a parked request's body may declare. A parked body is not read,
 * yet the runtime takes it off the connection meanwhile, outside the byte
 * pools, as any body of a sign-in's size is read. A made-up sign-in's is
 * some tens of bytes; a larger one goes its road at once.
 */
const PARKED_BODY_BYTES = UNPOOLED_BODY_BYTES;

/** What a parked request's path says of it: the most its body may declare, and the route's own test of its body. */

/**
 * The exact API paths of the routes a made-up sign-in takes (POST, no
 * parameter, `namesNoAccount` and `answersNoAccount`), with the most a
 * parked body of each may declare: a request is told to be of one from its
 * headers alone.
 */
export function strangersPaths(
  router: ApiRouter,
  options: ServerOptions,
): Map<string, StrangersPath> {
  const paths = new Map<string, StrangersPath>();
  if (options.api === false) return paths;
  for (const route of router.list) {
    const { namesNoAccount, answersNoAccount } = route.options;
    if (route.method !== 'POST' || !namesNoAccount || !answersNoAccount) continue;
    if (route.segments.some((segment) => segment.param !== undefined)) continue;
    const bound = Math.min(bodyLimit(route, false, options), PARKED_BODY_BYTES);
    paths.set(`${API_PREFIX}${route.pattern}`, { bound, namesNoAccount });
  }
  return paths;
}

/**
 * Every parked request is sorted in the turn after the I/O that parked it:
 * a sort is a look at a body already in memory, a few microseconds, a
 * fraction of what reading the request cost, so the sorting is bounded by
 * the turn's own I/O. With a bound of its own (512 a turn) the sorting fell
 * behind a stranger's thousands, and a real sign-in waited turns in it.
 */
const sorting = new AfterTheTurnsIo(Infinity);

/**
 * Whether a parked request's body, come whole, names no account by the
 * route's own test. It is read from the stream and put back as it was, so
 * the road it then goes reads it as if untouched; a body not yet whole, or
 * one the flat reader leaves, is not told here.
 */
function namesNoAccountAsCome(req: IncomingMessage, path: StrangersPath, h: Handling): boolean {
  if (!req.complete) return false;
  const came = req.read() as Buffer | null;
  if (came === null) return false;
  req.unshift(came);
  const body = flatJsonValue(came);
  return body !== undefined && path.namesNoAccount(body, h.store);
}

/**
 * A request that may be a made-up sign-in, parked at its request event as
 * it is (a POST to one of `strangersPaths`, no token, a small declared
 * length): nothing of it is done there, so the turns that read a
 * stranger's thousands at once spend on each next to nothing and read a
 * real user's request among them at the pace it comes. After the turn's
 * I/O it is sorted by its body as it came (`namesNoAccountAsCome`): one
 * that names no account waits in the strangers' line before anything more
 * of it is done (its route, its headers' checks, the reading of its body);
 * any other goes its road at once, so that a real user's sign-in is never
 * behind a stranger's thousands, whichever way the line serves them. At its
 * turn each goes the road it would have gone at once (`onward`), unless its
 * caller has gone meanwhile. False for any other request.
 */
export function parkedAsStranger(
  req: IncomingMessage,
  res: ServerResponse,
  h: Handling,
  failed: Failed,
  onward: (req: IncomingMessage, res: ServerResponse, waited: boolean) => void,
): boolean {
  if (req.method !== 'POST' || req.headers['x-api-token'] !== undefined) return false;
  const { rawPath } = splitUrl(req.url ?? '/');
  const path = h.strangersPaths.get(rawPath);
  const declared = declaredLength(req);
  if (path === undefined || declared === undefined || !(declared > 0 && declared <= path.bound)) {
    return false;
  }
  if (!isOwnHost(req.headers.host, h.port, h.options.allowedHosts)) return false;
  // Noted as the road would note it, unanswered: its answer has nobody to go to.
  const gone = () => {
    if (!req.socket.destroyed && !res.destroyed) return false;
    failed(req, res, req.complete ? new CallerGone() : new ClientGone());
    return true;
  };
  sorting.whenDue(() => {
    if (gone()) return;
    // One not told here goes on unwaited: named no account once read, it waits its turn then.
    if (!namesNoAccountAsCome(req, path, h)) {
      onward(req, res, false);
      return;
    }
    atStrangersTurn(() => {
      if (!gone()) onward(req, res, true);
    });
  });
  return true;
}

/**
 * A request that may be a made-up sign-in (a route with `namesNoAccount`
 * and `answersNoAccount`, no token, a small body of a declared length),
 * taken to its place in the strangers' line with no promise: its body read
 * through the stream's callbacks, parsed at once when it is one flat
 * object, then, unless it has `waited` its turn already (parked), parked
 * as the callback of its turn. One that turns out to be anything else goes
 * the ordinary road with what is read of it. False for a request not of a
 * sign-in's shape (a POST to an API path of the server's own host, with
 * any query), which `handle` takes whole.
 */
export function tookStrangersRoad(
  req: IncomingMessage,
  res: ServerResponse,
  h: Handling,
  failed: Failed,
  waited: boolean,
): boolean {
  const { rawPath, query } = splitUrl(req.url ?? '/');
  if (req.method !== 'POST' || h.options.api === false || !isApiPath(rawPath)) return false;
  if (!isOwnHost(req.headers.host, h.port, h.options.allowedHosts)) return false;
  const fail = (error: unknown) => failed(req, res, error);
  const opened = openedRequest(req, res, rawPath, query, h);
  const declared = declaredLength(req);
  const options = isOpened(opened) ? opened.found.route.options : undefined;
  const { namesNoAccount, answersNoAccount } = options ?? {};
  if (
    !isOpened(opened) ||
    opened.auth ||
    !namesNoAccount ||
    !answersNoAccount ||
    !takesJson(opened.limits) ||
    declared === undefined ||
    !(declared > 0 && declared <= opened.limits.limit)
  ) {
    answerOpened(req, res, query, opened, h).catch(fail);
    return true;
  }
  const onward = (rawBody: Buffer | ApiResult, parsed?: { readonly body: unknown }) => {
    answerBody(req, res, query, opened, rawBody, h, { parsed, waited }).catch(fail);
  };
  readBodyThen(req, opened.limits.limit, (error, rawBody = Buffer.alloc(0)) => {
    if (error) {
      if (error instanceof BodyTooLarge) onward(TOO_LARGE);
      else fail(error);
      return;
    }
    // A body the flat reader leaves is read, and refused, by the full one.
    const body = flatJsonValue(rawBody);
    if (body === undefined) {
      onward(rawBody);
      return;
    }
    if (!namesNoAccount(body, h.store)) {
      onward(rawBody, { body });
      return;
    }
    const { method, path, base, found } = opened;
    const read: ReadRequest = {
      req,
      res,
      method,
      path,
      query,
      base,
      found,
      auth: undefined,
      rawBody,
      parsed: { body },
    };
    const answer = () => {
      answerNoAccount(read, namesNoAccount, answersNoAccount, h).catch(fail);
    };
    if (waited) answer();
    else atStrangersTurn(answer);
  });
  return true;
}
