import { realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { demoStore } from './demo/demo_store';
import { CONTACT_LINK_PATH, contactLinkRoute, relinkContacts } from './books/contacts';
import { documentKindNamed } from './books/document_kinds';
import { errorResult, type HttpMethod } from './checks/http_types';
import {
  INVITATION_LINK_PATH,
  INVITATION_PATH,
  invitationLinkRoute,
  invitationRoute,
  relinkInvitations,
} from './books/invitations';
import { CallerGone } from './store/turns';
import {
  boundConnections,
  connectionBoundFor,
  descriptorLimit,
  listenQueueFor,
} from './http/connection_bound';
import { MinuteNotes } from './http/minute_notes';
import { bankPageRoute } from './routes/bank_integration_routes';
import { signUpRoute } from './routes/company_gateway_routes';
import { contentSecurityPolicy, isOwnHost, LOOPBACK_CONNECT_SOURCES } from './http/request_checks';
import { discoverRouteModules } from './http/route_modules';
import { cameTooSlowly, ClientGone, HeldAtOnce } from './http/request_body';
import { ApiRouter } from './http/router';
import { PAGE_HEADERS, serveStatic } from './http/static_files';
import type { DataStore } from './store/store';
import { API_PREFIX } from './reference/versions';
import { send } from './http/answer_parts';
import {
  DEFAULT_ACCOUNT_BODY_BYTES,
  DEFAULT_BODY_BYTES_AT_ONCE,
  DEFAULT_MAX_LARGE_UPLOADS,
  DEFAULT_PRE_TOKEN_BODY_BYTES_AT_ONCE,
} from './http/body_bounds';
import type { Handling } from './http/handling';
import { handleApi, isApiPath, splitUrl } from './http/request_road';
import {
  type Failed,
  parkedAsStranger,
  strangersPaths,
  tookStrangersRoad,
} from './http/strangers_road';
import type { ServerOptions } from './http/server_options';

export type { ServerOptions } from './http/server_options';

// The server's start and its door: which road a request's path takes (the
// API's, or the app's files), and the connections and the errors of
// requests that cannot be read, held and answered as the runtime would.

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

/** Stored documents are fetched below the server's root, outside the API prefix. */
const DOCUMENT_PATH = /^\/documents\/([0-9a-f]{40})$/;
const DOCUMENTS_PREFIX = '/documents/';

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
  const uploadPlaces = options.maxLargeUploads ?? DEFAULT_MAX_LARGE_UPLOADS;
  const largeUploads = new HeldAtOnce(uploadPlaces, Math.max(1, Math.floor(uploadPlaces / 2)));
  const signedInBytes = options.maxBodyBytesAtOnce ?? DEFAULT_BODY_BYTES_AT_ONCE;
  const bodyBytes = {
    signedIn: new HeldAtOnce(
      signedInBytes,
      Math.min(signedInBytes, options.maxAccountBodyBytesAtOnce ?? DEFAULT_ACCOUNT_BODY_BYTES),
    ),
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
  const lateBodies = new MinuteNotes(log, 'the client did not send its body in time');
  const failed: Failed = (req, res, error) => {
    // No fault of the server's: a note that it happened, and no answer.
    if (error instanceof ClientGone) {
      (cameTooSlowly(req) ? lateBodies : clientsGone).note(routeNamed(req, handling));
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
      lateBodies.flush();
      await options.keeper?.flush();
    },
  };
}
