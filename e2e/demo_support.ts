// Opening the app signed in to the local server's demo account, as the
// module suites do: in the width's shared signed-in context, or with stored
// preferences or a sign-in of its own where the test needs its own start.

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { PreferenceKey } from '../src/data/file_storage';
import {
  type AppPage,
  type BrowserSuite,
  openSignedIn,
  type SignInOptions,
  type ViewportName,
} from './helpers';

/** The demo user of the suite's API server. */
export function demoAccount(suite: BrowserSuite): SignInOptions {
  return { server: suite.servers.api.origin, email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD };
}

export interface DemoOpening {
  readonly viewport: ViewportName;
  /** The address after the origin ("/#/product"). */
  readonly path: string;
  /** Stored preferences the app starts from, through a sign-in of its own. */
  readonly prefs?: string | null;
  /** A sign-in of its own without stored preferences. */
  readonly fresh?: boolean;
}

/**
 * Opens `path` signed in to the demo account: reusing the width's signed-in
 * context unless `prefs` or `fresh` asks for a start of its own.
 */
export function openDemo(
  suite: BrowserSuite,
  { viewport, path, prefs = null, fresh = false }: DemoOpening,
): Promise<AppPage> {
  return openSignedIn(suite, demoAccount(suite), {
    viewport,
    path,
    storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
    reuse: prefs === null && !fresh,
  });
}
