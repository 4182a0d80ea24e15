import type { IncomingHttpHeaders } from 'node:http';

import type { ErrorBody } from './api_error';
import type { MultipartForm } from './multipart';
import type { DataStore } from '../store/store';
import type { TokenInfo } from '../store/tokens';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** What a route handler receives. */
export interface ApiRequest {
  readonly method: HttpMethod;
  /** The path below the API prefix, as sent (not decoded), e.g. "/clients/abc". */
  readonly path: string;
  /** Path parameters of the route's pattern, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Header names are lower case, as Node gives them. */
  readonly headers: IncomingHttpHeaders;
  /** The body decoded from JSON; undefined when there was none or it was not JSON. */
  readonly body: unknown;
  /** The raw body, for uploads and other non-JSON bodies. */
  readonly rawBody: Buffer;
  /** The parsed form of a multipart body, on routes that take one. */
  readonly form?: MultipartForm;
  readonly store: DataStore;
  /** The client's IP address, as the connection gives it. */
  readonly remoteAddress?: string;
  /** The token's owner; undefined only on public routes. */
  readonly auth: TokenInfo | undefined;
  /** Fires when the caller closes its connection before its answer is sent. */
  readonly signal?: AbortSignal;
  /**
   * Set on a read run again after the disk refused what its first run noted:
   * it makes nothing whose use needs the disk (a session a refresh would
   * hand anew, which a restart before the disk takes it would forget).
   */
  readonly diskRefused?: boolean;
}

/** A JSON answer, or raw bytes (for files) when `bytes` or `parts` is given. */
export interface ApiResult {
  readonly status: number;
  /** Written a part at a time (`jsonPieces`): its lists may be `AnswerList`s, rendered as written. */
  readonly body?: unknown;
  readonly bytes?: Uint8Array;
  /** A large file's bytes in parts, written one after the other: never copied into one block. */
  readonly parts?: readonly Uint8Array[];
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (request: ApiRequest) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** Answer without an API token (health checks, sign-in). Default false. */
  readonly public?: boolean;
  /**
   * The body the route takes: JSON (the default), a multipart form (uploads),
   * or either, told apart by the content type.
   */
  readonly body?: 'json' | 'multipart' | 'json_or_multipart';
  /**
   * The largest multipart body the route takes, above the server's bound of
   * uploads: a route that takes a company's own files takes them whole.
   */
  readonly maxUploadBytes?: number;
  /**
   * The route changes nothing though it is no GET (a report, a preview): its
   * work stops when its caller goes away, as a GET's does.
   */
  readonly answerOnly?: true;
  /**
   * A refusal of the route (an ApiError: a wrong password, too many tries)
   * is made before it changes anything: it is answered without waiting for
   * a journal line, so a flood of them costs the disk nothing.
   */
  readonly refusalChangesNothing?: true;
  /**
   * Whether a request before a token names no account in its body (a
   * sign-in of an address that has none): such a one, once read, waits
   * behind the other requests before its route runs (`strangersTurn`).
   */
  readonly namesNoAccount?: (body: unknown, store: DataStore) => boolean;
  /**
   * The answer to such a body, in place of the route's handler and without
   * a request built for it (it throws an ApiError as a handler does): what
   * a stranger's made-up sign-ins hold while they wait is then little more
   * than their answers' headers. `signal` fires once the caller has gone.
   */
  readonly answersNoAccount?: (
    body: unknown,
    store: DataStore,
    signal: AbortSignal,
  ) => Promise<ApiResult>;
  /**
   * Takes too a sign-in session whose holder was taken out of its company but
   * is still in another (`DataStore.verifyToken`): the route answers in
   * those alone, never in the token's own.
   */
  readonly leftCompany?: true;
  /**
   * Its answer hands a token (a session, an API token, a one-time token):
   * each reaches no company the caller's does not (server/access/handed_tokens.ts),
   * and the test of handed tokens tries the route with every kind of token.
   */
  readonly handsTokens?: true;
  /**
   * It ends sign-in sessions of its caller's user (a sign-out, a password
   * set): the test of ended tokens (server/access/ended_tokens.test.ts) tries
   * the route with every kind of token and checks what ends and what stays.
   */
  readonly endsSessions?: true;
  /**
   * The route reads, though it is no GET (the refresh): as a GET's, it is
   * committed only when it noted something on the way (a session's use, the
   * sessions it hands), and a disk that refuses that line never refuses the
   * read: what it noted is kept for the next commit that the disk takes.
   */
  readonly reads?: true;
}

export function ok(data: unknown, status = 200): ApiResult {
  return { status, body: data };
}

export function errorResult(
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): ApiResult {
  const body: ErrorBody = errors ? { message, errors } : { message };
  return { status, body };
}
