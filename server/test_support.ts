import { request as httpRequest } from 'node:http';

import { type RunningServer, type ServerOptions, startServer } from './server';

// Helpers for server tests. Requests go through node:http so that the path is
// sent exactly as written (no URL normalisation) and no header is added.

export interface RawResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly text: string;
  json(): unknown;
}

export interface RawRequest {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
}

export function rawRequest(
  origin: string,
  path: string,
  init: RawRequest = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A server on a free loopback port with small demo data; close it in afterAll/afterEach. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ data: { size: 'small' }, ...options });
}
