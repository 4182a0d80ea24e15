import { afterEach, beforeEach } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import type { RunningServer, ServerOptions } from './server';
import { signIn, startTestServer } from './test_support';

// Apart from test_support.ts, which the browser tests import outside vitest.

export interface SignedInServer {
  readonly server: RunningServer;
  /** The demo user's token for the first company. */
  readonly token: string;
}

/**
 * A fresh test server for each test of the file, with the demo user signed
 * in; read its fields inside the tests, since each test gets new ones.
 */
export function signedInServerPerTest(options: ServerOptions = {}): SignedInServer {
  let current: { server: RunningServer; token: string } | undefined;
  beforeEach(async () => {
    const server = await startTestServer(options);
    current = {
      server,
      token: (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!,
    };
  });
  afterEach(() => current?.server.close());
  const now = () => {
    if (!current) throw new Error('signedInServerPerTest is read only inside a test');
    return current;
  };
  return {
    get server() {
      return now().server;
    },
    get token() {
      return now().token;
    },
  };
}
