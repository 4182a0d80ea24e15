// Versions this server announces on every API answer. The client refuses a
// server below its own minimum and refuses to run when it is older than the
// minimum client version given here, so both stay inside the range that the
// current client accepts; tests override them to exercise the refusals.

/** Sent as "X-App-Version": the version of the server software. */
export const APP_VERSION = '5.0.172';

/** Sent as "X-Minimum-Client-Version": the oldest client this server serves. */
export const MINIMUM_CLIENT_VERSION = '5.0.100';

/** Every API route lives below this prefix. */
export const API_PREFIX = '/api/v1';
