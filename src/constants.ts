// Build settings and constants of the application.
//
// Settings come from the build's environment (Vite's `VITE_` variables), so a
// deployment can point the app at its own server without a code change. Each
// one has the value used when the build sets nothing.

export function buildSetting(name: string, fallback: string): string {
  // Vite replaces `import.meta.env` at build time; scripts and tests run
  // under Node, where it may be absent.
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The version this client reports to the server and checks against its minimum. */
export const CLIENT_VERSION = '5.0.168';

/**
 * The platform name sent with every request. Servers know the mobile apps'
 * names and may key behaviour on them, so the web client speaks as the app
 * whose requests it makes.
 */
export const CLIENT_PLATFORM = 'Android';

/** The oldest server version this client works with. */
export const MINIMUM_SERVER_VERSION = '5.0.4';

/** The server that the login screen offers when none was stored. */
export const DEFAULT_SERVER_URL = buildSetting(
  'VITE_DEFAULT_SERVER_URL',
  'https://app.kestrova.com',
);

/**
 * The page is served by its own server ("true"): the login screen then opens
 * on that server, the page's origin, instead of the hosted service. `npm
 * start` and `npm run dev` build the app so.
 */
export const SERVER_AT_PAGE_ORIGIN = buildSetting('VITE_SERVER_AT_PAGE_ORIGIN', '') === 'true';

/**
 * The API secret sent to the default server. Empty unless the build sets it;
 * it is a deployment's setting, never a value written into the code.
 */
export const BUILD_API_SECRET = buildSetting('VITE_API_SECRET', '');

/**
 * The hosted service's web application, where referral links point; empty
 * makes them relative to this client.
 */
export const HOSTED_APP_URL = buildSetting('VITE_HOSTED_APP_URL', '');

/**
 * The hosted service's live preview, which renders a hosted account's
 * document while it is edited; self-hosted and staging servers render their
 * own.
 */
export const HOSTED_LIVE_PREVIEW_URL = buildSetting(
  'VITE_HOSTED_LIVE_PREVIEW_URL',
  'https://preview.kestrova.com/api/v1/live_preview',
);

/** A public service that shows the requests it receives, for trying a webhook out; empty offers none. */
export const WEBHOOK_TEST_URL = buildSetting('VITE_WEBHOOK_TEST_URL', '');

/** Where translators help with the app's languages; empty shows no link beside the language. */
export const TRANSLATION_HELP_URL = buildSetting('VITE_TRANSLATION_HELP_URL', '');

/** The list of every text key a custom label may replace; empty offers no link to it. */
export const TRANSLATION_KEYS_URL = buildSetting('VITE_TRANSLATION_KEYS_URL', '');

/** The card provider's dashboard; empty offers no dashboard links. */
export const CARD_PROVIDER_DASHBOARD_URL = buildSetting('VITE_CARD_PROVIDER_DASHBOARD_URL', '');

/** The store page of the browser extension that times tasks, which the task list advertises. */
export const TASK_EXTENSION_URL = buildSetting(
  'VITE_TASK_EXTENSION_URL',
  'https://www.kestrova.com/task-extension',
);

/** The page of the video that introduces the task extension. */
export const TASK_EXTENSION_VIDEO_URL = buildSetting(
  'VITE_TASK_EXTENSION_VIDEO_URL',
  'https://www.kestrova.com/task-extension/video',
);

/** The crash-report endpoint; empty leaves crash reporting off. */
export const CRASH_REPORT_ENDPOINT = buildSetting('VITE_CRASH_REPORT_ENDPOINT', '');

// ---------------------------------------------------------------------------
// Sign-in pages and providers

/** The application's web site; the login screen's logo and account links open it. */
export const WEBSITE_URL = buildSetting('VITE_WEBSITE_URL', 'https://www.kestrova.com');

/** The page where a new account is created on the hosted service. */
export const ACCOUNT_CREATION_URL = buildSetting(
  'VITE_ACCOUNT_CREATION_URL',
  'https://www.kestrova.com/signup',
);

/** The hosted web application, for users who reach this build elsewhere. */
export const WEB_APP_URL = buildSetting('VITE_WEB_APP_URL', 'https://app.kestrova.com');

/**
 * The Google sign-in client id. Empty (the default) leaves Google sign-in
 * off: no provider script is loaded and no request reaches Google.
 */
export const GOOGLE_CLIENT_ID = buildSetting('VITE_GOOGLE_CLIENT_ID', '');

/** The Apple sign-in service id; empty leaves Apple sign-in off, as for Google. */
export const APPLE_SERVICE_ID = buildSetting('VITE_APPLE_SERVICE_ID', '');

/** Where Apple returns after the user confirmed: a page of the web site. */
export const APPLE_REDIRECT_URL = buildSetting(
  'VITE_APPLE_REDIRECT_URL',
  `${WEBSITE_URL}/auth/apple`,
);

// ---------------------------------------------------------------------------
// Server updates

/** The client's release notes. */
export const RELEASE_NOTES_URL = buildSetting(
  'VITE_RELEASE_NOTES_URL',
  'https://www.kestrova.com/release-notes',
);

/** The server project's published version file: a JSON text whose "require" names the PHP it needs. */
export const SERVER_VERSION_FILE_URL = buildSetting(
  'VITE_SERVER_VERSION_FILE_URL',
  'https://www.kestrova.com/server/composer.json',
);

/** The server project's changes since an installed version; "VERSION" stands for that version. */
export const SERVER_COMPARE_URL = buildSetting(
  'VITE_SERVER_COMPARE_URL',
  'https://www.kestrova.com/server/compare/vVERSION...main',
);

/** The bank-data providers' pages about what they connect, shown beside their connect buttons. */
export const YODLEE_DATA_CONNECTIONS_URL = buildSetting(
  'VITE_YODLEE_DATA_CONNECTIONS_URL',
  'https://www.yodlee.com/open-banking/data-connections',
);
export const GOCARDLESS_COVERAGE_URL = buildSetting(
  'VITE_GOCARDLESS_COVERAGE_URL',
  'https://gocardless.com/bank-account-data/coverage/',
);
export const GOCARDLESS_BANK_DATA_URL = buildSetting(
  'VITE_GOCARDLESS_BANK_DATA_URL',
  'https://gocardless.com/bank-account-data/',
);

// ---------------------------------------------------------------------------
// Settings help links

/** The reference of the date format letters a number pattern's "{$date:format}" takes. */
export const DATE_FORMATS_HELP_URL = buildSetting(
  'VITE_DATE_FORMATS_HELP_URL',
  'https://www.php.net/manual/en/datetime.format.php',
);

/** How a gateway whose account the server links is set up; empty hides the link. */
export const CONNECTED_ACCOUNT_HELP_URL = buildSetting(
  'VITE_CONNECTED_ACCOUNT_HELP_URL',
  `${WEBSITE_URL}/docs/payment-gateways#connected-accounts`,
);

/** How a gateway's fee is passed on to payers in full; empty hides the link. */
export const GATEWAY_FEE_HELP_URL = buildSetting(
  'VITE_GATEWAY_FEE_HELP_URL',
  `${WEBSITE_URL}/docs/payment-gateways#passing-fees-on`,
);

/** The US sales-tax lookup a self-hosted server can use; empty hides the link. */
export const SALES_TAX_LOOKUP_URL = buildSetting('VITE_SALES_TAX_LOOKUP_URL', '');

/** The public catalogue of the document fonts that the invoice design offers. */
export const FONT_CATALOGUE_URL = buildSetting(
  'VITE_FONT_CATALOGUE_URL',
  'https://fonts.google.com',
);
