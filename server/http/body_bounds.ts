import { type IncomingMessage, type ServerResponse } from 'node:http';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, type ApiResult, errorResult } from '../checks/http_types';
import { type MultipartForm, parseMultipart } from '../checks/multipart';
import { isJsonMediaType, isUtf8, parseMediaType } from './request_checks';
import { refusalFromHeaders } from '../access/route_rights';
import {
  answerBeforeBody,
  BodyTooLarge,
  type BodyPace,
  declaredLength,
  DISCARD_FACTOR,
  expectedBodyBytes,
  holdToPace,
  jsonBodyValue,
  PRE_TOKEN_BODY_BYTES,
  readBody,
  UNPOOLED_BODY_BYTES,
} from './request_body';
import { type Route } from './router';
import { MAX_RECORD_BYTES } from '../checks/wire_fields';
import type { Found, Handling } from './handling';
import type { ServerOptions } from './server_options';

// The bounds of a request's body: how large a body its route takes, the
// room it takes in its pool meanwhile, and what is answered from its headers
// before a byte of it is read.

export const DEFAULT_MAX_BODY = 25 * 1024 * 1024;
/** A JSON body is one record at most: it is held to a record's bound, as a backup's records are. */
export const DEFAULT_MAX_JSON_BODY = MAX_RECORD_BYTES;
/** A few at once: a backup or a CSV file of hundreds of megabytes takes several times that to read. */
export const DEFAULT_MAX_LARGE_UPLOADS = 2;
/**
 * Bodies held at once: sixteen records of the largest at a time, some 1.5 GB
 * of the heap once parsed, however many connections send them.
 */
export const DEFAULT_BODY_BYTES_AT_ONCE = 256 * 1024 * 1024;
/**
 * One account's share of them: two records of the largest at a time, so that
 * eight accounts at once, however many bodies each sends, fill the pool.
 */
export const DEFAULT_ACCOUNT_BODY_BYTES = 2 * DEFAULT_MAX_JSON_BODY;
/**
 * The bodies of requests before a token, a pool of their own: a stranger who
 * fills it holds back no signed-in user's body; a thousand sign-ins at the
 * route's bound fit in it at once, and one of the usual size takes none of
 * it (`UNPOOLED_BODY_BYTES`).
 */
export const DEFAULT_PRE_TOKEN_BODY_BYTES_AT_ONCE = 16 * 1024 * 1024;

/** How large a body the route takes, and in which form. */
export interface BodyLimits {
  readonly media: ReturnType<typeof parseMediaType>;
  readonly multipart: boolean;
  readonly limit: number;
  /** The server's bound of other bodies: a body above it takes a place for large uploads. */
  readonly maxBody: number;
  /** How much of a refused body is read and dropped before the connection closes. */
  readonly discardLimit: number;
}

export function bodyLimits(req: IncomingMessage, route: Route, options: ServerOptions): BodyLimits {
  const media = parseMediaType(req.headers['content-type']);
  const takes = route.options.body;
  const multipart =
    takes === 'multipart' ||
    (takes === 'json_or_multipart' && media?.essence === 'multipart/form-data');
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const limit = bodyLimit(route, multipart, options);
  return { media, multipart, limit, maxBody, discardLimit: limit * DISCARD_FACTOR };
}

export function bodyLimit(route: Route, multipart: boolean, options: ServerOptions): number {
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  return route.options.public
    ? Math.min(maxBody, PRE_TOKEN_BODY_BYTES)
    : multipart
      ? Math.max(maxBody, route.options.maxUploadBytes ?? 0)
      : Math.min(maxBody, options.maxJsonBodyBytes ?? DEFAULT_MAX_JSON_BODY);
}

/**
 * What the headers settle, answered before a byte of the body is read: the
 * caller's rights where the body cannot change them, a declared length over
 * the route's bound, a large upload beyond the places for them, a body beyond
 * the room its pool, or the caller's share of it, has left (a place, or the
 * room, is taken otherwise, until the answer; a body of a sign-in's size
 * before a token takes none).
 */
export function refusalBeforeBody(
  req: IncomingMessage,
  res: ServerResponse,
  headersOnly: ApiRequest | undefined,
  found: Found,
  limits: BodyLimits,
  h: Handling,
): ApiResult | undefined {
  const refusal = headersOnly && refusalFromHeaders(headersOnly, found.route.rights);
  if (refusal) return errorResult(refusal.status, refusal.message);
  const declared = declaredLength(req);
  if (declared !== undefined && declared > limits.limit) {
    return errorResult(413, 'Request body too large');
  }
  // Each account holds its share of a pool at most: another's body finds room whatever it sends.
  const holder = headersOnly?.auth?.userId;
  if (limits.limit > limits.maxBody && (declared === undefined || declared > limits.maxBody)) {
    if (!h.largeUploads.take(res, 1, holder)) {
      return {
        ...errorResult(503, 'The server is taking other large uploads: try again in a minute.'),
        headers: { 'Retry-After': '60' },
      };
    }
    return undefined;
  }
  const expected = expectedBodyBytes(req, limits.limit);
  // A sign-in's few bytes take no room: no stranger's bodies refuse it.
  if (found.route.options.public && expected <= UNPOOLED_BODY_BYTES) return undefined;
  const pool = found.route.options.public ? h.bodyBytes.preToken : h.bodyBytes.signedIn;
  if (!pool.take(res, expected, holder)) {
    return {
      ...errorResult(503, 'The server is reading many other requests: try again in a moment.'),
      headers: { 'Retry-After': '5' },
    };
  }
  return undefined;
}

/**
 * Answers at once, the body that follows read and dropped: a refused body
 * never takes the server's memory, and holds its connection only while it
 * comes at `pace`.
 */
export function refuseBeforeBody(
  req: IncomingMessage,
  res: ServerResponse,
  base: Record<string, string>,
  result: ApiResult,
  limits: BodyLimits,
  pace: BodyPace,
): void {
  const payload = Buffer.from(JSON.stringify(result.body), 'utf8');
  answerBeforeBody(
    req,
    res,
    result.status,
    { ...base, ...result.headers, 'Content-Type': 'application/json; charset=utf-8' },
    payload,
    limits.discardLimit,
  );
  holdToPace(req, res, Math.min(expectedBodyBytes(req, limits.limit), limits.discardLimit), pace);
}

/** Whether the body is to be read as JSON in UTF-8, as its headers tell. */
export function takesJson({ media, multipart }: BodyLimits): boolean {
  return !multipart && media !== undefined && isJsonMediaType(media) && isUtf8(media);
}

/** The body as its route takes it (JSON or a multipart form), or the refusal of a body that is neither. */
export async function parsedBody(
  rawBody: Buffer,
  limits: BodyLimits,
): Promise<{ body?: unknown; form?: MultipartForm } | ApiResult> {
  if (rawBody.length === 0) return {};
  const { media } = limits;
  if (limits.multipart) {
    const boundary = media?.params.get('boundary');
    if (media?.essence !== 'multipart/form-data' || !boundary) {
      return errorResult(415, 'The request body must be multipart/form-data');
    }
    try {
      return { form: parseMultipart(rawBody, boundary) };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return errorResult(error.status, error.message);
    }
  }
  if (!takesJson(limits)) return errorResult(415, 'The request body must be JSON in UTF-8');
  try {
    return { body: await jsonBodyValue(rawBody) };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return errorResult(error.status, error.message, error.errors);
  }
}

/**
 * The body, read whole; one that passes the route's bound is refused 413 as
 * it passes it (the rest read and dropped, then the connection closed).
 */
export async function bodyOf(
  req: IncomingMessage,
  limits: BodyLimits,
): Promise<Buffer | ApiResult> {
  try {
    return await readBody(req, limits.limit);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    return TOO_LARGE;
  }
}

export const TOO_LARGE = errorResult(413, 'Request body too large');
