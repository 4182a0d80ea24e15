// The one HTTP layer between the app and the server's REST interface. Every
// request goes through these four operations, so the headers, time limits,
// version checks and error texts are decided in one place.
//
// It keeps no state between calls: each call builds its own request, and the
// answer is checked before anything reads it.

import {
  BUILD_API_SECRET,
  CLIENT_PLATFORM,
  CLIENT_VERSION,
  DEFAULT_SERVER_URL,
  MINIMUM_SERVER_VERSION,
} from '../constants';
import { nowMillis } from '../platform/clock';
import { log } from '../utils/logger';
import type { Version } from '../utils/versions';
import { compareVersions, readVersion } from '../utils/versions';

/** A file sent with a multipart upload: its form field, its name and its bytes. */
export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly content: Blob | Uint8Array<ArrayBuffer> | ArrayBuffer;
}

/** An accepted answer, as callers asking for the raw response get it. */
export interface WebResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  /**
   * The body as the browser keeps it, where it was asked for so: a worker
   * reads it, and its bytes never pass through the page's thread (`body` is
   * then empty). Only an accepted answer comes so.
   */
  readonly blob?: Blob;
  /** The body decoded as UTF-8 text. */
  text(): string;
}

/**
 * Why a call failed: no answer within its time limit, no server reached at
 * the address, or an answer the checks refused (its status tells which).
 */
export type WebFailure = 'timeout' | 'unreachable' | 'answer';

/** A call that the server refused or that did not reach a usable answer. */
export class WebClientError extends Error {
  /** The HTTP status, or 0 when no answer arrived (network, time limit). */
  readonly status: number;
  readonly failure: WebFailure;
  /** The origin the call went to, as the user would recognise the server. */
  readonly server: string;
  /** The keys of the server's "errors" in its error form: what the refusal is about. */
  readonly fields: readonly string[];
  constructor(
    message: string,
    status = 0,
    {
      failure = 'answer',
      server = '',
      fields = [],
    }: { failure?: WebFailure; server?: string; fields?: readonly string[] } = {},
  ) {
    super(message);
    this.name = 'WebClientError';
    this.status = status;
    this.failure = failure;
    this.server = server;
    this.fields = fields;
  }
}

/**
 * A 403 that names a right, permission or what is allowed (and not the token)
 * refuses one request of a user still signed in; any other 403 in the
 * server's form, one naming no reason included, refuses the token.
 */
const RIGHT_REFUSAL = /\b(?:right|rights|permission|permissions|authori[sz]ed|allowed)\b/i;

function refusesToken(message: string): boolean {
  return /token/i.test(message) || !RIGHT_REFUSAL.test(message.replace(/^403: /, ''));
}

/**
 * What a failed request means to the user, as a kind: its plain-word text
 * and what the screen offers (sign in again, try again) are chosen by it.
 */
export type RequestFailureKind =
  'timeout' | 'unreachable' | 'sessionEnded' | 'conflict' | 'deleted' | 'refused' | 'other';

/**
 * A failed request told in words of its own (a refresh's plain-word text),
 * which keeps the kind of the failure it stands for; `signedOut` where the
 * failure has signed the user out already, and there is nothing to offer.
 */
export class ToldFailure extends Error {
  constructor(
    message: string,
    readonly kind: RequestFailureKind,
    readonly signedOut = false,
  ) {
    super(message);
    this.name = 'ToldFailure';
  }
}

export function requestFailureKind(error: unknown): RequestFailureKind {
  if (error instanceof ToldFailure) return error.kind;
  if (!(error instanceof WebClientError)) return 'other';
  if (error.failure !== 'answer') return error.failure;
  // Only a 403 in the server's own error form that refuses the token itself:
  // a proxy's page or a refused origin is not the server forgetting the token,
  // and a right the user lacks for one request is a refusal to show, not a
  // reason to sign in again (a refused refresh signs the user out).
  if (error.status === 403 && error.message.startsWith('403') && refusesToken(error.message)) {
    return 'sessionEnded';
  }
  // A save refused for a record deleted since its copy was read lists it under "is_deleted".
  if (error.status === 409) return error.fields.includes('is_deleted') ? 'deleted' : 'conflict';
  return 'refused';
}

export interface GetOptions {
  readonly rawResponse?: boolean;
  /**
   * With `rawResponse`, an accepted answer's body as a Blob (`WebResponse.blob`),
   * for a worker to read: taking a large body in as bytes costs the page's
   * thread more than anything done with it after.
   */
  readonly asBlob?: boolean;
  /** The server whose token the request carries, where the app does not hold it yet (`mayCarryToken`). */
  readonly tokenServer?: string;
}

export interface PostOptions {
  readonly data?: string | Readonly<Record<string, string>>;
  readonly idToken?: string;
  readonly multipartFiles?: readonly MultipartFile[];
  readonly password?: string;
  readonly rawResponse?: boolean;
  readonly secret?: string;
  /** The server whose token the request carries, where the app does not hold it yet (`mayCarryToken`). */
  readonly tokenServer?: string;
  /**
   * Long work the server answers once it ends (an import, a restore): no
   * limit of our own, since giving up would leave the user without its
   * outcome while the server goes on, and a retry would do it twice.
   */
  readonly untimed?: boolean;
}

export interface PasswordOptions {
  readonly idToken?: string;
  readonly password?: string;
}

export interface DeleteOptions {
  readonly idToken?: string;
  readonly data?: string;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebClientOptions {
  /** The HTTP client; tests pass a fake. */
  readonly fetch?: Fetch;
  /**
   * The API address of the signed-in server, asked at every call: the token
   * is sent only to that origin, so a URL taken from data can never carry it
   * elsewhere. Returning "" (nobody signed in yet) sends no token.
   */
  readonly tokenServer?: () => string;
  /**
   * The services the signed-in server has do part of its work, asked at every
   * call: addresses of the build, never of data (the hosted live preview).
   * The token goes to their origins too while someone is signed in.
   */
  readonly tokenServices?: () => readonly string[];
  readonly defaultServerUrl?: string;
  readonly buildApiSecret?: string;
}

let signedInServer: () => string = () => '';
let signedInServices: () => readonly string[] = () => [];

/**
 * Installs where the app finds the signed-in server's API address; the store
 * installs it at start-up. Until then no request carries a token.
 */
export function setSignedInServerSource(source: () => string): void {
  signedInServer = source;
}

/** Installs where the app finds the signed-in server's services (`WebClientOptions.tokenServices`). */
export function setSignedInServicesSource(source: () => readonly string[]): void {
  signedInServices = source;
}

/** What a request asks for: a JSON answer, or a raw one (files, PDFs) that may take long to make. */
export type AnswerKind = 'json' | 'raw';

/**
 * How long a request of each kind may wait for its whole answer before it
 * fails, whatever its method, so that no spinner runs for ever. An upload
 * counts as raw, since its body alone may take minutes to send.
 */
const LIMIT_MS: Readonly<Record<AnswerKind, number>> = { json: 120_000, raw: 600_000 };
const BODY_PREVIEW_LENGTH = 200;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const LOG_PREFIX: Record<Method, string> = {
  GET: 'GET: ',
  POST: 'POST: ',
  PUT: 'PUT: ',
  DELETE: 'Delete: ',
};

/** Completes a URL as every request needs it: a query, a page size for API lists, a cache-buster. */
export function completeUrl(url: string, method: Method, now: number = nowMillis()): string {
  let completed = url.includes('?') ? url : `${url}?`;
  if (method === 'GET') {
    const query = completed.slice(completed.indexOf('?') + 1);
    const names = query
      .split('&')
      .filter((part) => part !== '')
      .map((part) => part.split('=')[0]);
    if (completed.includes('/api/') && !names.includes('per_page')) {
      completed += '&per_page=999999';
    }
    // Only a real "t" parameter counts: "created_at=" or "updated_at=" are
    // other keys, and skipping the cache-buster for them served stale lists.
    if (!names.includes('t')) completed += `&t=${now}`;
  }
  return completed;
}

/** Standard Base64 of the text's UTF-8 bytes, so any password survives the header. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    // An address the browser cannot read is named as it was given.
    return url;
  }
}

function sameOrigin(url: string, server: string): boolean {
  try {
    const target = new URL(url);
    return target.origin === new URL(server).origin;
  } catch {
    return false;
  }
}

/** The text of a call that reached no server: the address tried and what to check. */
export function unreachableText(url: string): string {
  return (
    `Cannot reach the server at ${originOf(url)}: check the address, that the server is running ` +
    'and that it accepts requests from this page'
  );
}

function headerMapText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

const VERSION_PATTERN = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?$/;

/** A version text in the strict form; a missing minor or patch counts as 0. */
function normalizedVersion(text: string): Version | null {
  const match = VERSION_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, major, minor = '0', patch = '0', pre = ''] = match;
  const version = `${Number(major)}.${Number(minor)}.${Number(patch)}${pre}`;
  return readVersion(version);
}

/** Whether `version` is below `minimum`; an unreadable version fails the call. */
function isBelow(version: string, minimum: string): boolean {
  const have = normalizedVersion(version);
  const need = normalizedVersion(minimum);
  if (have === null || need === null) {
    throw new WebClientError(
      `Error: the server sent a version that cannot be read: "${have === null ? version : minimum}"`,
    );
  }
  return compareVersions(have, need) < 0;
}

/**
 * One readable text from an error answer: the status, the reason phrase, the
 * server's message and its listed field errors.
 */
export function parseError(status: number, body: string, reasonPhrase: string): string {
  let message = reasonPhrase;
  if (body.includes('DOCTYPE html')) return `${status}: An error occurred`;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    log(`Failed to parse error: ${String(error)}`);
    return `${status}: ${message}`;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    log('Failed to parse error: the body is not a JSON object');
    return `${status}: ${message}`;
  }
  const object = json as Record<string, unknown>;
  try {
    if (message !== '') message += ' • ';
    const text = 'message' in object ? object.message : 'error' in object ? object.error : body;
    if (typeof text !== 'string') throw new TypeError('the message is not text');
    message += text;
    const errors = object.errors;
    // An empty error list arrives as [] from some servers; it lists nothing.
    const noErrors = Array.isArray(errors) && errors.length === 0;
    if (errors !== undefined && errors !== null && !noErrors) {
      if (typeof errors !== 'object' || Array.isArray(errors)) {
        throw new TypeError('"errors" is not an object');
      }
      const fields = Object.entries(errors as Record<string, unknown>);
      if (fields.length > 0) {
        message += '\n';
        for (const [, list] of fields) {
          if (!Array.isArray(list)) throw new TypeError('a field error is not a list');
          for (const item of list) message += `\n • ${String(item)}`;
        }
      }
    }
  } catch (error) {
    log(`Failed to parse error: ${String(error)}`);
  }
  return `${status}: ${message}`;
}

const NO_BYTES = new Uint8Array(0);

/** Raised where the checks of an answer kept as a Blob ask for its text: it is then read. */
const BODY_NEEDED = new Error('The body is read to word the refusal');

function responseOf(response: Response, body: Uint8Array): WebResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    reasonPhrase: response.statusText,
    headers,
    body,
    text: () => new TextDecoder().decode(body),
  };
}

/** The checks every answer passes before anyone reads it; throws the failure's text. */
export function checkResponse(url: string, response: WebResponse): void {
  const serverVersion = response.headers['x-app-version'];
  const minClientVersion = response.headers['x-minimum-client-version'];
  if (response.status < 500) {
    if (serverVersion === undefined) {
      const body = response.text();
      const preview = body.length > BODY_PREVIEW_LENGTH ? body.slice(0, BODY_PREVIEW_LENGTH) : body;
      throw new WebClientError(
        `Error: please check that Kestrova v5 is installed on the server\n\nURL: ${url}\n\n` +
          `Response: ${preview}\n\nHeaders: ${headerMapText(response.headers)}\n\n}`,
        response.status,
      );
    }
    if (minClientVersion === undefined) {
      throw new WebClientError(
        'Error: the server did not say which client versions it supports',
        response.status,
      );
    }
    if (isBelow(CLIENT_VERSION, minClientVersion)) {
      throw new WebClientError(
        `Error: client not supported, please update to the latest version [Current v${CLIENT_VERSION} < Minimum v${minClientVersion}]`,
        response.status,
      );
    }
    if (isBelow(serverVersion, MINIMUM_SERVER_VERSION)) {
      throw new WebClientError(
        `Error: server not supported, please update to the latest version [Current v${serverVersion} < Minimum v${MINIMUM_SERVER_VERSION}]`,
        response.status,
      );
    }
    if (response.status < 400) return;
  }
  const body = response.text();
  throw new WebClientError(
    parseError(response.status, body, response.reasonPhrase),
    response.status,
    {
      fields: errorFields(body),
    },
  );
}

/** The keys of an error body's "errors", in order; none where it has no such object. */
function errorFields(body: string): readonly string[] {
  try {
    const errors = (JSON.parse(body) as { errors?: unknown } | null)?.errors;
    return errors !== null && typeof errors === 'object' && !Array.isArray(errors)
      ? Object.keys(errors)
      : [];
  } catch {
    // parseError has logged what the body lacks.
    return [];
  }
}

export class WebClient {
  private readonly fetchImpl: Fetch;
  private readonly tokenServer: () => string;
  private readonly tokenServices: () => readonly string[];
  private readonly defaultServerUrl: string;
  private readonly buildApiSecret: string;

  constructor(options: WebClientOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.tokenServer = options.tokenServer ?? (() => signedInServer());
    this.tokenServices = options.tokenServices ?? (() => signedInServices());
    this.defaultServerUrl = options.defaultServerUrl ?? DEFAULT_SERVER_URL;
    this.buildApiSecret = options.buildApiSecret ?? BUILD_API_SECRET;
  }

  get(url: string, token: string, options: GetOptions = {}): Promise<unknown> {
    return this.send('GET', url, token, {
      rawResponse: options.rawResponse,
      asBlob: options.rawResponse === true && options.asBlob === true,
      tokenServer: options.tokenServer,
    });
  }

  post(url: string, token: string, options: PostOptions = {}): Promise<unknown> {
    const files = options.multipartFiles ?? [];
    if (files.length > 0) {
      const form = new FormData();
      if (typeof options.data === 'object') {
        for (const [name, value] of Object.entries(options.data)) form.append(name, value);
      }
      for (const file of files) {
        const blob = file.content instanceof Blob ? file.content : new Blob([file.content]);
        form.append(file.field, blob, file.fileName);
      }
      return this.send('POST', url, token, {
        body: form,
        answer: 'raw',
        rawResponse: options.rawResponse,
        untimed: options.untimed,
      });
    }
    return this.send('POST', url, token, {
      body: typeof options.data === 'string' ? options.data : undefined,
      secret: options.secret,
      password: options.password,
      idToken: options.idToken,
      rawResponse: options.rawResponse,
      untimed: options.untimed,
      tokenServer: options.tokenServer,
    });
  }

  put(url: string, token: string, data: string, options: PasswordOptions = {}): Promise<unknown> {
    return this.send('PUT', url, token, { body: data, ...options });
  }

  delete(
    url: string,
    token: string,
    password: string,
    options: DeleteOptions = {},
  ): Promise<unknown> {
    return this.send('DELETE', url, token, {
      body: options.data,
      password,
      idToken: options.idToken,
    });
  }

  /** The header map of a request; GET and uploads pass only the URL and the token. */
  headers(
    url: string,
    token: string,
    {
      secret,
      password,
      idToken,
      tokenServer,
    }: { secret?: string; password?: string; idToken?: string; tokenServer?: string } = {},
  ): Record<string, string> {
    const headers: Record<string, string> = {
      'X-CLIENT-PLATFORM': CLIENT_PLATFORM,
      'X-CLIENT-VERSION': CLIENT_VERSION,
      'X-API-SECRET':
        this.defaultServerUrl !== '' && url.startsWith(this.defaultServerUrl)
          ? this.buildApiSecret
          : (secret ?? ''),
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (token !== '' && this.mayCarryToken(url, tokenServer)) headers['X-API-Token'] = token;
    if (idToken) headers['X-API-OAUTH-PASSWORD'] = idToken;
    if (password) headers['X-API-PASSWORD-BASE64'] = base64Utf8(password);
    return headers;
  }

  /**
   * The signed-in server's origin and its services', and the server a request
   * names as its token's own: a restored session's refresh asked before the
   * store holds the stored sign-in (whose server it names), which otherwise
   * went out without its token, was refused and signed the user out. A
   * request names it from the app's own state, never from data.
   */
  private mayCarryToken(url: string, named: string | undefined): boolean {
    if (named !== undefined && named !== '' && sameOrigin(url, named)) return true;
    const server = this.tokenServer();
    if (server === '') return false;
    return [server, ...this.tokenServices()].some((origin) => sameOrigin(url, origin));
  }

  private async send(
    method: Method,
    url: string,
    token: string,
    request: {
      body?: string | FormData | undefined;
      secret?: string | undefined;
      password?: string | undefined;
      idToken?: string | undefined;
      /** Raw for uploads; otherwise what `rawResponse` asks for. */
      answer?: AnswerKind;
      rawResponse?: boolean | undefined;
      asBlob?: boolean | undefined;
      untimed?: boolean | undefined;
      tokenServer?: string | undefined;
    },
  ): Promise<unknown> {
    const completed = completeUrl(url, method);
    log(LOG_PREFIX[method] + completed);
    const headers = this.headers(completed, token, request);
    // The browser writes the multipart type with its boundary itself.
    if (request.body instanceof FormData) delete headers['Content-Type'];
    const init: RequestInit = { method, headers, cache: 'no-store' };
    if (request.body !== undefined) init.body = request.body;
    const limitMs = LIMIT_MS[request.answer ?? (request.rawResponse ? 'raw' : 'json')];
    // A timer of our own rather than AbortSignal.timeout: the limit then runs
    // on the clock that tests move, and it stops once the body has arrived.
    const controller = new AbortController();
    let timedOut = false;
    const timer = request.untimed
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limitMs);
    init.signal = controller.signal;
    const server = originOf(completed);
    let response: Response;
    let body: Uint8Array;
    let blob: Blob | undefined;
    try {
      response = await this.fetchImpl(completed, init);
      if (request.asBlob) {
        blob = await response.blob();
        body = NO_BYTES;
      } else {
        body = new Uint8Array(await response.arrayBuffer());
      }
    } catch (error) {
      if (timedOut) {
        throw new WebClientError(`The server did not answer within ${limitMs / 1000} s`, 0, {
          failure: 'timeout',
          server,
        });
      }
      // The browser says only "Failed to fetch" for a server that is down, a
      // wrong address and a refused cross-origin call alike; the user needs
      // to know which address was tried.
      if (error instanceof TypeError) {
        throw new WebClientError(unreachableText(completed), 0, { failure: 'unreachable', server });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (blob !== undefined) {
      const kept: WebResponse = { ...responseOf(response, body), blob };
      try {
        // The checks read the body only to word a refusal.
        checkResponse(completed, {
          ...kept,
          text: () => {
            throw BODY_NEEDED;
          },
        });
      } catch (error) {
        if (error !== BODY_NEEDED) throw error;
        checkResponse(completed, responseOf(response, new Uint8Array(await blob.arrayBuffer())));
      }
      return kept;
    }
    const answer = responseOf(response, body);
    checkResponse(completed, answer);
    if (request.rawResponse) return answer;
    return JSON.parse(answer.text()) as unknown;
  }
}

/** The one instance every repository and request uses. */
export const webClient = new WebClient();
