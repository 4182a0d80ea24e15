import type { DemoAccountOptions } from '../demo/generator';
import type { OutboxFolder } from '../mail/mail_files';
import type { StoreKeeper } from '../store/state_saver';
import type { DataStore } from '../store/store';
import type { AllowedOrigins } from './cors';
import type { BodyPace } from './request_body';
import type { RegisterRoutes } from './route_modules';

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
  /**
   * How many uploads beyond `maxBodyBytes` are taken at once; more answer 503.
   * Default 2, of which one account takes half (one) at most.
   */
  readonly maxLargeUploads?: number;
  /**
   * How many bytes of bodies of signed-in requests (the large uploads aside,
   * which their places bound) are read and held at once; a body that would
   * pass it answers 503 from its headers. Default 256 MiB.
   */
  readonly maxBodyBytesAtOnce?: number;
  /** Of `maxBodyBytesAtOnce`, what one account's bodies hold at once. Default 32 MiB. */
  readonly maxAccountBodyBytesAtOnce?: number;
  /**
   * The same of the routes answered before a token is checked, a pool apart
   * (a body of `UNPOOLED_BODY_BYTES` or less takes none of it). Default 16 MiB.
   */
  readonly maxPreTokenBodyBytesAtOnce?: number;
  /**
   * A body being read that has not come whole at this pace is answered 408
   * and its connection closed. Default `LEAST_BODY_PACE`.
   */
  readonly bodyPace?: BodyPace;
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
