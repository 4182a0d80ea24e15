import { afterEach } from 'vitest';

import type { LocalData } from './local_data';
import { dataFolderTest } from './local_data_test_support';
import type { RunningServer } from './server';
import { apiCall, startTestServer } from './test_support';

// What the tests of the roads into and out of a company share: a server on
// a data folder of its own, started again as a close or a crash leaves it,
// and what a refresh lists and whether a token still opens its company.

export interface Listing {
  data: { company: { id: string }; token: { token: string } }[];
}

export const refresh = (server: RunningServer, token: string, query = '') =>
  apiCall(server, 'POST', `/refresh?first_load=true${query}`, { token, body: 'null' });

/** Whether the token opens its company: refused as a token, never by a refusal of another kind. */
export async function opensItsCompany(
  server: RunningServer,
  token: string,
): Promise<boolean | number> {
  const res = await refresh(server, token, '&current_company=true');
  if (res.status === 200) return true;
  return res.status === 403 && res.text.includes('"Invalid token"') ? false : res.status;
}

export interface ServerOnDisk {
  /** Starts a server on the test's folder, or on `dir`. */
  readonly start: (dir?: string) => Promise<RunningServer>;
  /** Closes the running server and its data, then starts again on `dir` (the test's folder if none). */
  readonly restarted: (dir?: string) => Promise<RunningServer>;
  /** Starts again on what a crash would leave now: the journal, no state file written at a close. */
  readonly crashed: () => Promise<{ server: RunningServer; dir: string }>;
  /** The data of the server running now. */
  readonly data: () => LocalData;
}

/** A server on a data folder of the test's, closed after each test. */
export function serverOnDisk(): ServerOnDisk {
  const disk = dataFolderTest();
  let running: { data: LocalData; server: RunningServer } | undefined;
  afterEach(async () => {
    await running?.server.close();
    running = undefined;
  });
  const start = async (dir?: string) => {
    const data = await disk.open(dir === undefined ? {} : { dir });
    const server = await startTestServer({ store: data.store, keeper: data.saver });
    running = { data, server };
    return server;
  };
  const stop = async () => {
    await running!.server.close();
    await running!.data.close();
    running = undefined;
  };
  return {
    start,
    restarted: async (dir) => {
      await stop();
      return start(dir);
    },
    crashed: async () => {
      const dir = await disk.crashCopy();
      await stop();
      return { server: await start(dir), dir };
    },
    data: () => running!.data,
  };
}
