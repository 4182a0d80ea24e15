import { realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex, Writable } from 'node:stream';
import { buffer } from 'node:stream/consumers';

import { type AllowedOrigins, corsHeaders, preflightHeaders } from './http/cors';
import { demoStore } from './demo/demo_store';
import { CONTACT_LINK_PATH, contactLinkRoute, relinkContacts } from './books/contacts';
import { documentKindNamed } from './books/document_kinds';
import type { DemoAccountOptions } from './demo/generator';
import { ApiError } from './checks/api_error';
import { jsonPieces } from './checks/answer_parts';
import { nextTurn, PART_BYTES, Slices } from './transfer/slices';
import { CallerGone, forAnswer, requireCaller } from './store/turns';
import { answerCoding } from './http/content_coding';
import {
  AfterTheTurnsIo,
  atStrangersTurn,
  strangersTurn,
  TooManyAttempts,
} from './accounts/attempt_limits';
import {
  type ApiRequest,
  type ApiResult,
  errorResult,
  type HttpMethod,
  type RouteOptions,
} from './checks/http_types';
import {
  INVITATION_LINK_PATH,
  INVITATION_PATH,
  invitationLinkRoute,
  invitationRoute,
  relinkInvitations,
} from './books/invitations';
import { type OutboxFolder, outboxLengths } from './mail/mail_files';
import {
  boundConnections,
  connectionBoundFor,
  descriptorLimit,
  listenQueueFor,
  noteSignedIn,
} from './http/connection_bound';
import { MinuteNotes } from './http/minute_notes';
import { bankPageRoute } from './routes/bank_integration_routes';
import { signUpRoute } from './routes/company_gateway_routes';
import { type MultipartForm, parseMultipart } from './checks/multipart';
import {
  contentSecurityPolicy,
  isJsonMediaType,
  isOwnHost,
  isUtf8,
  LOOPBACK_CONNECT_SOURCES,
  parseMediaType,
} from './http/request_checks';
import { discoverRouteModules, type RegisterRoutes } from './http/route_modules';
import { refusalFromHeaders, requireRouteRight, type RouteRight } from './access/route_rights';
import {
  answerBeforeBody,
  BodyTooLarge,
  ClientGone,
  declaredLength,
  flatJsonValue,
  DISCARD_FACTOR,
  expectedBodyBytes,
  HeldAtOnce,
  jsonBodyValue,
  PRE_TOKEN_BODY_BYTES,
  readBody,
  readBodyThen,
} from './http/request_body';
import { ApiRouter, type Route, type RouteMatch } from './http/router';
import { PAGE_HEADERS, serveStatic } from './http/static_files';
import { NotKept } from './store/journal';
import type { StoreKeeper } from './store/state_saver';
import { StoreRestored } from './store/take_back';
import type { DataStore } from './store/store';
import type { TokenInfo } from './store/tokens';
import { API_PREFIX, APP_VERSION, MINIMUM_CLIENT_VERSION } from './reference/versions';
import { MAX_RECORD_BYTES } from './checks/wire_fields';

export interface ServerOptions {
  /** A loopback address; anything else is refused. Default 127.0.0.1. */
  readonly host?: string;
  /** Default 0: a free port. */
  readonly port?: number;
  /** Serve the built app from this folder; without it no files are served. */
  readonly distDir?: string;
  /** Answer under the API prefix. Default true. */
  readonly api?: boolean;
  /** The data to serve; default a store of the generated demo accounts (see `data`). */
  readonly store?: DataStore;
  readonly data?: DemoAccountOptions;
  /**
   * Commits every request that may have changed the store before it is
   * answered, and is flushed on close; none by default (the store stays in memory).
   */
  readonly keeper?: StoreKeeper;
  /**
   * Writes each mail the companies' outboxes take as an .eml file before the
   * request is answered; none by default (the mail stays in the store).
   */
  readonly outbox?: OutboxFolder;
  /** The route modules; default every server/routes/*_routes.ts. */
  readonly routeModules?: readonly RegisterRoutes[];
  /** Registered after the modules: test-only or one-off routes. */
  readonly extraRoutes?: RegisterRoutes;
  /** The announced versions; a value of null leaves the header out (to test the client's refusal). */
  readonly appVersion?: string | null;
  readonly minimumClientVersion?: string | null;
  /** Origins whose pages may call the API. Default "loopback": this machine's pages, any port. */
  readonly allowedOrigins?: AllowedOrigins;
  /** Host names besides the loopback ones that requests may address (the port must be ours). */
  readonly allowedHosts?: readonly string[];
  /** What the app's pages may connect to besides their own origin. Default: loopback, any port. */
  readonly connectSources?: readonly string[];
  /** Larger request bodies answer 413. Default 25 MB (uploads). */
  readonly maxBodyBytes?: number;
  /** Larger JSON bodies answer 413. Default a record's bound (16 MiB), never above `maxBodyBytes`. */
  readonly maxJsonBodyBytes?: number;
  /** How many uploads beyond `maxBodyBytes` are taken at once; more answer 503. Default 2. */
  readonly maxLargeUploads?: number;
  /**
   * How many bytes of bodies of signed-in requests (the large uploads aside,
   * which their places bound) are read and held at once; a body that would
   * pass it answers 503 from its headers. Default 256 MiB.
   */
  readonly maxBodyBytesAtOnce?: number;
  /** The same of the routes answered before a token is checked, a pool apart. Default 16 MiB. */
  readonly maxPreTokenBodyBytesAtOnce?: number;
  /** Where unexpected handler errors are reported. Default stderr. */
  readonly log?: (line: string) => void;
  /**
   * A JSON answer longer than this many characters is written in parts of
   * about this size (chunked), made as they are written. Default a megabyte.
   */
  readonly answerPartBytes?: number;
  /** A connection whose request headers take longer is answered 408 and closed. Default 10 s. */
  readonly headersTimeoutMs?: number;
  /**
   * How many connections are held open at most (`boundConnections`).
   * Default half of the process's descriptors, less a few: the rest are the store's.
   */
  readonly maxConnections?: number;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:41234" */
  readonly origin: string;
  /** The origin followed by the API prefix. */
  readonly apiUrl: string;
  readonly port: number;
  readonly store: DataStore;
  readonly router: ApiRouter;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * How long a caller may take to send its headers: a browser sends them in
 * one packet, and a connection that trickles them holds a socket for nobody.
 */
const HEADERS_TIMEOUT_MS = 10_000;

const DEFAULT_MAX_BODY = 25 * 1024 * 1024;
/** A JSON body is one record at most: it is held to a record's bound, as a backup's records are. */
const DEFAULT_MAX_JSON_BODY = MAX_RECORD_BYTES;
/** A few at once: a backup or a CSV file of hundreds of megabytes takes several times that to read. */
const DEFAULT_MAX_LARGE_UPLOADS = 2;
/**
 * Bodies held at once: sixteen records of the largest at a time, some 1.5 GB
 * of the heap once parsed, however many connections send them.
 */
const DEFAULT_BODY_BYTES_AT_ONCE = 256 * 1024 * 1024;
/**
 * The bodies of requests before a token, a pool of their own: a stranger who
 * fills it holds back no signed-in user's body; a thousand sign-ins at the
 * route's bound, or a hundred thousand of the usual size, fit in it at once.
 */
const DEFAULT_PRE_TOKEN_BODY_BYTES_AT_ONCE = 16 * 1024 * 1024;

/** Stored documents are fetched below the server's root, outside the API prefix. */
const DOCUMENT_PATH = /^\/documents\/([0-9a-f]{40})$/;
const DOCUMENTS_PREFIX = '/documents/';

/** A request's path and its query, without the "?" between. */
function splitUrl(url: string): { readonly rawPath: string; readonly query: string } {
  const queryAt = url.indexOf('?');
  return queryAt < 0
    ? { rawPath: url, query: '' }
    : { rawPath: url.slice(0, queryAt), query: url.slice(queryAt + 1) };
}

function isApiPath(rawPath: string): boolean {
  return rawPath === API_PREFIX || rawPath.startsWith(`${API_PREFIX}/`);
}

interface Handling {
  readonly router: ApiRouter;
  readonly store: DataStore;
  readonly options: ServerOptions;
  readonly distRoot: string | undefined;
  readonly largeUploads: HeldAtOnce;
  /** The bytes of the bodies being read and held, of signed-in requests and of those before a token. */
  readonly bodyBytes: { readonly signedIn: HeldAtOnce; readonly preToken: HeldAtOnce };
  /** `strangersPaths` of the router. */
  readonly strangersPaths: ReadonlyMap<string, StrangersPath>;
  /** Set once the server listens. */
  port: number;
}

/** Awaits a slow reader's drain: the request's company gate steps out meanwhile (`CompanyGates.outside`). */
type ReaderWait = (drained: Promise<void>) => Promise<void>;

const plainWait: ReaderWait = (drained) => drained;

async function send(
  res: ServerResponse,
  result: ApiResult,
  base: Record<string, string>,
  partBytes = PART_BYTES,
  readerWait = plainWait,
): Promise<void> {
  const headers: Record<string, string | number> = { ...base, ...result.headers };
  let payload: Uint8Array | undefined;
  if (result.bytes || result.parts) {
    const parts = result.parts ?? [result.bytes!];
    headers['Content-Type'] = result.contentType ?? 'application/octet-stream';
    headers['Content-Length'] = parts.reduce((size, part) => size + part.byteLength, 0);
    res.writeHead(result.status, headers);
    await writeParts(res, parts.values(), readerWait);
    return;
  }
  if (result.body !== undefined && result.status !== 204) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    const pieces = jsonPieces(result.body);
    const first = await firstPart(pieces, partBytes);
    if (first.more) {
      await sendInParts(res, result.status, headers, first.bytes, pieces, partBytes, readerWait);
      return;
    }
    payload = first.bytes;
    if (payload.byteLength >= GZIP_FROM_BYTES) {
      // The sign-in answer carries the whole reference data and a large company's
      // pages run to megabytes: a real server compresses them, and so does this one
      // for a client that takes it, brotli where offered. zlib works on its own
      // thread, so other requests are answered meanwhile.
      headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
      const coding = answerCoding(res.req);
      if (coding !== null) {
        const encoder = coding.encoder(payload.byteLength);
        encoder.end(payload);
        payload = await buffer(encoder);
        headers['Content-Encoding'] = coding.name;
      }
    }
  }
  if (payload !== undefined) headers['Content-Length'] = payload.byteLength;
  res.writeHead(result.status, headers);
  res.end(payload);
}

/**
 * Characters of an answer's text made in a slice, a few milliseconds of
 * rendering. Counted in characters, not pieces: a piece is a record's JSON
 * or a single key, and a slice of a hundred pieces was a fraction of a
 * millisecond in a sign-in's answer, whose every turn then waited as long
 * as the I/O of the one before (a burst of strangers' requests, say).
 */
const PART_SLICE_CHARS = 256 * 1024;

interface Part {
  readonly bytes: Buffer;
  /** The characters of its text. */
  readonly chars: number;
  readonly more: boolean;
}

/**
 * The next part of an answer's pieces: about `partBytes` of text at most,
 * and at most a slice of its text (`slices`).
 */
function nextPart(pieces: Iterator<string>, partBytes: number, slices: Slices): Part {
  const held: string[] = [];
  let chars = 0;
  const part = (more: boolean) => ({ bytes: Buffer.from(held.join(''), 'utf8'), chars, more });
  for (;;) {
    const piece = pieces.next();
    if (piece.done) return part(false);
    held.push(piece.value);
    chars += piece.value.length;
    if (chars >= partBytes || slices.due(piece.value.length)) {
      slices.end();
      return part(true);
    }
  }
}

/**
 * The first part of an answer, cut by its text alone, so that an answer
 * shorter than a part goes whole, with its length; its pieces are made a
 * slice a turn, since a megabyte of records rendered is no short step (and
 * three such answers at once are three of them).
 */
async function firstPart(pieces: Iterator<string>, partBytes: number): Promise<Part> {
  const slices = new Slices(PART_SLICE_CHARS);
  const held: Buffer[] = [];
  let chars = 0;
  for (;;) {
    const part = nextPart(pieces, partBytes - chars, slices);
    held.push(part.bytes);
    chars += part.chars;
    if (!part.more || chars >= partBytes) {
      return {
        bytes: held.length === 1 ? part.bytes : Buffer.concat(held),
        chars,
        more: part.more,
      };
    }
    await nextTurn();
  }
}

/**
 * A JSON answer longer than a part, written a part at a time as it is made
 * (chunked, compressed on zlib's thread for a client that takes it), the event
 * loop served between parts and the client's pace kept.
 */
async function sendInParts(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | number>,
  first: Buffer,
  pieces: Iterator<string>,
  partBytes: number,
  readerWait: ReaderWait,
): Promise<void> {
  headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const coding = answerCoding(res.req);
  // Its length is not known ahead: no size hint.
  const zipped = coding?.encoder(0);
  if (coding) headers['Content-Encoding'] = coding.name;
  res.writeHead(status, headers);
  if (zipped) {
    zipped.pipe(res);
    res.once('close', () => zipped.destroy());
  }
  const out = zipped ?? res;
  const slices = new Slices(PART_SLICE_CHARS);
  function* parts(): Generator<Buffer> {
    yield first;
    for (;;) {
      const part = nextPart(pieces, partBytes, slices);
      yield part.bytes;
      if (!part.more) return;
    }
  }
  try {
    await writeParts(out, parts(), readerWait);
  } catch (error) {
    // Its head is sent: a reader meets a cut connection, never a short answer taken as whole.
    res.destroy();
    throw error;
  }
}

/**
 * Writes the parts one by one, waiting for the reader where it lags, then
 * ends the stream; a part a turn of the event loop, so that the requests
 * that came meanwhile are served between them. A reader that lags holds
 * nothing while it is waited for (`readerWait`): a caller that never reads
 * its answer keeps no import or restore of its company from running.
 */
async function writeParts(
  out: Writable,
  parts: Iterator<Uint8Array>,
  readerWait: ReaderWait,
): Promise<void> {
  for (let part = parts.next(); !part.done; part = parts.next()) {
    if (out.destroyed) return;
    if (!out.write(part.value)) {
      await readerWait(
        new Promise<void>((resolve) => {
          const done = () => {
            out.off('drain', done);
            out.off('close', done);
            resolve();
          };
          out.on('drain', done);
          out.on('close', done);
        }),
      );
    }
    await nextTurn();
  }
  out.end();
}

/** Below this many bytes a JSON answer goes as it is: compressing it would save less than it costs. */
const GZIP_FROM_BYTES = 8 * 1024;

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

type Found = Extract<RouteMatch, { kind: 'found' }>;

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

/** How large a body the route takes, and in which form. */
interface BodyLimits {
  readonly media: ReturnType<typeof parseMediaType>;
  readonly multipart: boolean;
  readonly limit: number;
  /** The server's bound of other bodies: a body above it takes a place for large uploads. */
  readonly maxBody: number;
  /** How much of a refused body is read and dropped before the connection closes. */
  readonly discardLimit: number;
}

function bodyLimits(req: IncomingMessage, route: Route, options: ServerOptions): BodyLimits {
  const media = parseMediaType(req.headers['content-type']);
  const takes = route.options.body;
  const multipart =
    takes === 'multipart' ||
    (takes === 'json_or_multipart' && media?.essence === 'multipart/form-data');
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const limit = bodyLimit(route, multipart, options);
  return { media, multipart, limit, maxBody, discardLimit: limit * DISCARD_FACTOR };
}

function bodyLimit(route: Route, multipart: boolean, options: ServerOptions): number {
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
 * the room its pool has left (a place, or the room, is taken otherwise, until
 * the answer).
 */
function refusalBeforeBody(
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
  if (limits.limit > limits.maxBody && (declared === undefined || declared > limits.maxBody)) {
    if (!h.largeUploads.take(res)) {
      return {
        ...errorResult(503, 'The server is taking other large uploads: try again in a minute.'),
        headers: { 'Retry-After': '60' },
      };
    }
    return undefined;
  }
  const pool = found.route.options.public ? h.bodyBytes.preToken : h.bodyBytes.signedIn;
  if (!pool.take(res, expectedBodyBytes(req, limits.limit))) {
    return {
      ...errorResult(503, 'The server is reading many other requests: try again in a moment.'),
      headers: { 'Retry-After': '5' },
    };
  }
  return undefined;
}

/** Answers at once, the body that follows read and dropped: a refused body never takes the server's memory. */
function refuseBeforeBody(
  req: IncomingMessage,
  res: ServerResponse,
  base: Record<string, string>,
  result: ApiResult,
  limits: BodyLimits,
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
}

/** Whether the body is to be read as JSON in UTF-8, as its headers tell. */
function takesJson({ media, multipart }: BodyLimits): boolean {
  return !multipart && media !== undefined && isJsonMediaType(media) && isUtf8(media);
}

/** The body as its route takes it (JSON or a multipart form), or the refusal of a body that is neither. */
async function parsedBody(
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

const isOpened = (value: Opened | Settled): value is Opened => 'found' in value;

/**
 * An API request as its headers leave it: its origin, its route, its token
 * and what its headers settle, or the answer they settle.
 */
function openedRequest(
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
  if (auth) noteSignedIn(req.socket);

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
  return { method, path, base, found, auth, limits };
}

/**
 * An API request's way: what its headers settle, its body, then its
 * route's answer, committed before it is sent.
 */
function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  query: string,
  h: Handling,
): Promise<void> {
  return answerOpened(req, res, query, openedRequest(req, res, rawPath, query, h), h);
}

async function answerOpened(
  req: IncomingMessage,
  res: ServerResponse,
  query: string,
  opened: Opened | Settled,
  h: Handling,
): Promise<void> {
  if (!isOpened(opened)) {
    if (!opened.beforeBody) return send(res, opened.result, opened.headers);
    refuseBeforeBody(req, res, opened.headers, opened.result, opened.beforeBody);
    return;
  }
  await answerBody(req, res, query, opened, await bodyOf(req, opened.limits), h);
}

/** A request's way on from its body, read whole (or refused as it is read). */
async function answerBody(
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
    refuseBeforeBody(req, res, base, rawBody, limits);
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

/** Of a request its handler's catch could not answer: what is noted, and the connection's end. */
type Failed = (req: IncomingMessage, res: ServerResponse, error: unknown) => void;

/**
 * The most a parked request's body may declare. A parked body is not read,
 * yet the runtime takes it off the connection meanwhile, outside the byte
 * pools: at a kilobyte the connection bound's thousands hold less than the
 * pool of bodies before a token. A made-up sign-in's is some tens of bytes;
 * a larger one goes its road at once.
 */
const PARKED_BODY_BYTES = 1024;

/** What a parked request's path says of it: the most its body may declare, and the route's own test of its body. */
interface StrangersPath {
  readonly bound: number;
  readonly namesNoAccount: NonNullable<RouteOptions['namesNoAccount']>;
}

/**
 * The exact API paths of the routes a made-up sign-in takes (POST, no
 * parameter, `namesNoAccount` and `answersNoAccount`), with the most a
 * parked body of each may declare: a request is told to be of one from its
 * headers alone.
 */
function strangersPaths(router: ApiRouter, options: ServerOptions): Map<string, StrangersPath> {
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
function parkedAsStranger(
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
function tookStrangersRoad(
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

/** A request whose body is read and parsed, with what its headers settled. */
interface ReadRequest {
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
function answerNoAccount(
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
async function answerRead(read: ReadRequest, h: Handling): Promise<void> {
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
 * The body, read whole; one that passes the route's bound is refused 413 as
 * it passes it (the rest read and dropped, then the connection closed).
 */
async function bodyOf(req: IncomingMessage, limits: BodyLimits): Promise<Buffer | ApiResult> {
  try {
    return await readBody(req, limits.limit);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    return TOO_LARGE;
  }
}

const TOO_LARGE = errorResult(413, 'Request body too large');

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
function failedOutcome(error: unknown, named: string, h: Handling): RouteOutcome {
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
        // A read never needs a write: what it noted (a session's use, the
        // sessions a refresh hands) was taken back with the refused line, and
        // is noted again, held until a commit the disk takes.
        outcome = await routeOutcome(request, route, h);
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

async function handle(req: IncomingMessage, res: ServerResponse, h: Handling): Promise<void> {
  const url = req.url ?? '/';
  // The raw request target, not a parsed URL: parsing would fold "%2e%2e" and
  // hide what the client sent from the traversal checks.
  if (!url.startsWith('/')) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Bad request');
    return;
  }
  // A page on a foreign name that resolves to this machine (DNS rebinding) is refused.
  if (!isOwnHost(req.headers.host, h.port, h.options.allowedHosts)) {
    await send(res, errorResult(421, 'This server answers only to its own loopback address'), {
      'X-Content-Type-Options': 'nosniff',
    });
    return;
  }
  const { rawPath, query } = splitUrl(url);

  if (isApiPath(rawPath) && h.options.api !== false) {
    await handleApi(req, res, rawPath, query, h);
    return;
  }
  const document = DOCUMENT_PATH.exec(rawPath);
  if (document && h.options.api !== false) {
    await handleApi(req, res, `${API_PREFIX}/document_files/${document[1]}`, query, h);
    return;
  }
  const invitation = INVITATION_PATH.exec(rawPath);
  if (invitation && h.options.api !== false) {
    const [, entity = '', key = '', file = ''] = invitation;
    await handleApi(req, res, `${API_PREFIX}${invitationRoute(entity, key, file)}`, query, h);
    return;
  }
  // A contact's portal link ("/client/key_login/<key>"), which the app's Client Portal opens.
  const contactLink = CONTACT_LINK_PATH.exec(rawPath);
  if (contactLink && h.options.api !== false) {
    const [, party = '', key = ''] = contactLink;
    await handleApi(req, res, `${API_PREFIX}${contactLinkRoute(party, key)}`, query, h);
    return;
  }
  // The link an invitation's mail offers ("/client/invoice/<key>"); other
  // pages under /client stay the app's.
  const link = INVITATION_LINK_PATH.exec(rawPath);
  if (link && documentKindNamed(link[1] ?? '') && h.options.api !== false) {
    const [, entity = '', key = ''] = link;
    await handleApi(req, res, `${API_PREFIX}${invitationLinkRoute(entity, key)}`, query, h);
    return;
  }
  // A provider's sign-up page, which the app opens in a window of its own.
  const signUp = signUpRoute(rawPath, query);
  if (signUp !== null && h.options.api !== false) {
    await handleApi(req, res, `${API_PREFIX}${signUp}`, '', h);
    return;
  }
  // A bank provider's page, which the app opens in a window of its own; its query names the bank.
  const bankPage = bankPageRoute(rawPath);
  if (bankPage !== null && h.options.api !== false) {
    await handleApi(req, res, `${API_PREFIX}${bankPage}`, query, h);
    return;
  }
  // An API path or a document's address never falls back to the app's page,
  // even on an app-only server: a broken link must not look like a document.
  if (h.distRoot && !rawPath.startsWith('/api/') && !rawPath.startsWith(DOCUMENTS_PREFIX)) {
    const policy = contentSecurityPolicy(h.options.connectSources ?? LOOPBACK_CONNECT_SOURCES);
    await serveStatic(req, res, h.distRoot, rawPath, {
      ...PAGE_HEADERS,
      'Content-Security-Policy': policy,
    });
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * A request named by its route's pattern ("POST /api/v1/clients/:id"), never
 * its path: a path may hold an invitation's key or a document's hash.
 */
function routeNamed(req: IncomingMessage, h: Handling): string {
  const method = req.method ?? '';
  const { rawPath } = splitUrl(req.url ?? '/');
  if (isApiPath(rawPath)) {
    const match = h.router.match(method as HttpMethod, rawPath.slice(API_PREFIX.length) || '/');
    return `${method} ${API_PREFIX}${match.kind === 'found' ? match.route.pattern : ' (no route)'}`;
  }
  if (DOCUMENT_PATH.test(rawPath)) return `${method} /documents/:hash`;
  if (INVITATION_PATH.test(rawPath)) return `${method} /client/:entity/:key/:file`;
  if (INVITATION_LINK_PATH.test(rawPath)) return `${method} /client/:entity/:key`;
  return `${method} a page of the app`;
}

/** How a connection's headers that never came whole are named in the log. */
const HALF_HEADERS = 'a request whose headers never came whole';

/** What a connection whose request cannot be read is answered, as the runtime would answer it. */
const CLIENT_ERROR_STATUS: Readonly<Record<string, string>> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
};

/** The answer a connection is writing or about to write: the runtime keeps it on the socket. */
const answerOf = (socket: Duplex) =>
  (socket as { _httpMessage?: ServerResponse | null })._httpMessage ?? undefined;

/**
 * Answers a request that cannot be read (unless its connection is gone, or
 * an answer has begun on it) and closes the connection: what the runtime
 * does when nobody listens for such errors, which the server does to log them.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code !== 'ECONNRESET' && socket.writable && !answerOf(socket)?.headersSent) {
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  }
  socket.destroy();
}

/** The HTTP server's own settings: late headers are looked for a few times within their bound. */
export function httpServerOptions(options: Pick<ServerOptions, 'headersTimeoutMs'>): {
  headersTimeout: number;
  connectionsCheckingInterval: number;
} {
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  return { headersTimeout, connectionsCheckingInterval: Math.min(1_000, headersTimeout / 4) };
}

/** Builds the route table: every module, then the extra routes. */
export async function buildRouter(
  store: DataStore,
  options: Pick<ServerOptions, 'routeModules' | 'extraRoutes'> = {},
): Promise<ApiRouter> {
  const router = new ApiRouter();
  const modules = options.routeModules ?? (await discoverRouteModules());
  for (const register of modules) register(router, store);
  options.extraRoutes?.(router, store);
  return router;
}

/** Starts a server on a loopback address. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The local server listens on loopback only, not on "${host}"`);
  }
  const store = options.store ?? demoStore(options.data);
  const router = await buildRouter(store, options);
  const distRoot = options.distDir ? realpathSync(options.distDir) : undefined;
  const largeUploads = new HeldAtOnce(options.maxLargeUploads ?? DEFAULT_MAX_LARGE_UPLOADS);
  const bodyBytes = {
    signedIn: new HeldAtOnce(options.maxBodyBytesAtOnce ?? DEFAULT_BODY_BYTES_AT_ONCE),
    preToken: new HeldAtOnce(
      options.maxPreTokenBodyBytesAtOnce ?? DEFAULT_PRE_TOKEN_BODY_BYTES_AT_ONCE,
    ),
  };
  const handling: Handling = {
    router,
    store,
    options,
    distRoot,
    largeUploads,
    bodyBytes,
    strangersPaths: strangersPaths(router, options),
    port: 0,
  };

  const log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
  const clientsGone = new MinuteNotes(log, 'the client went away before it sent its request whole');
  const answersGone = new MinuteNotes(log, 'the client went away before its answer was sent');
  const lateHeaders = new MinuteNotes(log, 'the client did not send its headers in time');
  const failed: Failed = (req, res, error) => {
    // No fault of the server's: a note that it happened, and no answer.
    if (error instanceof ClientGone) {
      clientsGone.note(routeNamed(req, handling));
      res.destroy();
      return;
    }
    if (error instanceof CallerGone) {
      answersGone.note(routeNamed(req, handling));
      res.destroy();
      return;
    }
    log(`## ERROR: ${error instanceof Error ? error.message : String(error)}`);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  };
  const onward = (req: IncomingMessage, res: ServerResponse, waited: boolean) => {
    if (tookStrangersRoad(req, res, handling, failed, waited)) return;
    handle(req, res, handling).catch((error: unknown) => failed(req, res, error));
  };
  const server: Server = createServer(httpServerOptions(options), (req, res) => {
    if (parkedAsStranger(req, res, handling, failed, onward)) return;
    onward(req, res, false);
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // Headers that never came whole are no request: there is no route to name.
    // A connection closed amid a request's body is noted by the request's route.
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') lateHeaders.note(HALF_HEADERS);
    else if (error.code === 'HPE_INVALID_EOF_STATE' && !answerOf(socket)) {
      // (A reset is not told apart from one of a connection kept open between
      // requests: it goes unnoted.)
      clientsGone.note(HALF_HEADERS);
    }
    answerClientError(error, socket);
  });
  const connections = options.maxConnections ?? connectionBoundFor(descriptorLimit());
  boundConnections(server, connections);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, listenQueueFor(connections), () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  handling.port = port;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${hostInUrl}:${port}`;
  store.origin = origin;
  relinkInvitations(store, origin);
  relinkContacts(store, origin);
  // Mail kept from an earlier run that no file holds yet (an export's backup) is written too.
  await options.outbox?.write(store);
  return {
    origin,
    apiUrl: `${origin}${API_PREFIX}`,
    port,
    store,
    router,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      clientsGone.flush();
      answersGone.flush();
      lateHeaders.flush();
      await options.keeper?.flush();
    },
  };
}
