// Build settings and constants of the application.
//
// Settings come from the build's environment (Vite's `VITE_` variables), so a
// deployment can point the app at its own server without a code change. Each
// one has the value used when the build sets nothing.

function buildSetting(name: string, fallback: string): string {
  // Vite replaces `import.meta.env` at build time; scripts and tests run
  // under Node, where it may be absent.
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The version this client reports to the server and checks against its minimum. */
export const CLIENT_VERSION = '5.0.168';

/** The platform name sent with every request. */
export const CLIENT_PLATFORM = 'Web';

/** The oldest server version this client works with. */
export const MINIMUM_SERVER_VERSION = '5.0.4';

/** The server that the login screen offers when none was stored. */
export const DEFAULT_SERVER_URL = buildSetting(
  'VITE_DEFAULT_SERVER_URL',
  'https://app.kestrova.com',
);

/**
 * The API secret sent to the default server. Empty unless the build sets it;
 * it is a deployment's setting, never a value written into the code.
 */
export const BUILD_API_SECRET = buildSetting('VITE_API_SECRET', '');

/** The crash-report endpoint; empty leaves crash reporting off. */
export const CRASH_REPORT_ENDPOINT = buildSetting('VITE_CRASH_REPORT_ENDPOINT', '');
