import type { DataStore } from '../store/store';
import type { RouteOptions } from '../checks/http_types';
import type { HeldAtOnce } from './request_body';
import type { ApiRouter, RouteMatch } from './router';
import type { ServerOptions } from './server_options';

// What every road of a request is handed: the server's router, store and
// options, and the pools its bodies are held to.

export interface Handling {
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

export type Found = Extract<RouteMatch, { kind: 'found' }>;

export interface StrangersPath {
  readonly bound: number;
  readonly namesNoAccount: NonNullable<RouteOptions['namesNoAccount']>;
}
