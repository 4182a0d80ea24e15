/*
 * Drives the import, restore and export calls through a web client whose network function is
 * replaced, so that the client's own timing and reading of answers take part. One suite holds the
 * answer back on a fake clock and checks that the three import requests stay pending until it
 * comes. The other answers at once with a chosen body and checks what each call makes of the
 * server's message, down to null when there is none. The calls share the credentials and the
 * uploaded file, and the clock is faked for the first suite only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImportRequest } from '../models/import_model';
import type { Fetch } from '../web_client';
import { WebClient } from '../web_client';
import { ImportExportRepository } from './import_export_repository';

// The real repository over the real web client; only fetch is ours, a server
// that works for an hour before it answers.

const API = 'https://books.example.com/api/v1';
const HOUR_MS = 3_600_000;
const credentials = { url: API, token: 't' };
const file = { field: 'files', fileName: 'backup.json', content: new Uint8Array([123, 125]) };

const slowFetch: Fetch = (_url, init) =>
  new Promise((resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    setTimeout(
      () =>
        resolve(
          new Response('{"message":"Imported 100000 clients."}', {
            status: 200,
            headers: { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.100' },
          }),
        ),
      HOUR_MS,
    );
  });

const repository = new ImportExportRepository(
  new WebClient({ fetch: slowFetch, tokenServer: () => API }),
);

describe('imports and restores', () => {
  // The fake clock has to be in place before a request is sent, because slowFetch sets its timer
  // at the moment it is called; a timer set on the real clock would not move with the advances
  // below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      request: 'a mapped CSV import',
      send: () =>
        repository.importMapped(
          credentials,
          ImportRequest.create({
            hash: 'h',
            importType: 'csv',
            bankAccountId: '',
            skipHeader: true,
            columnMap: new Map(),
          }),
        ),
    },
    {
      request: "another service's files",
      send: () => repository.importFiles(credentials, 'zoho', [file]),
    },
    {
      request: 'a restore',
      send: () => repository.importBackup(credentials, file, { settings: true, data: true }),
    },
  ])('wait for $request to end however long the server works on it', async ({ send }) => {
    let outcome: unknown = 'pending';
    // The promise is not awaited, since it can settle only once the clock is moved below. Both
    // handlers write to outcome, so an early failure shows up in the assertions as the error
    // itself.
    send().then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = error),
    );
    // One millisecond short of the hour, at 3,599,999 ms, neither the answer nor any time limit
    // may have ended the request. The async form also lets promise callbacks run, so an abort on
    // the way would already have replaced 'pending'.
    await vi.advanceTimersByTimeAsync(HOUR_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('done');
  });
});

describe("the server's account of what it did", () => {
  // Builds a new Response for each fetch, because the body of a Response can be read only once.
  const answering = (body: string) =>
    new ImportExportRepository(
      new WebClient({
        fetch: () =>
          Promise.resolve(
            new Response(body, {
              status: 200,
              headers: { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.100' },
            }),
          ),
        tokenServer: () => API,
      }),
    );
  const mapped = ImportRequest.create({
    hash: 'h',
    importType: 'csv',
    bankAccountId: '',
    skipHeader: true,
    columnMap: new Map(),
  });

  it.each([
    {
      request: 'a mapped CSV import',
      body: '{"message":"Imported 6 clients.","imported":{"clients":6}}',
      send: (r: ImportExportRepository) => r.importMapped(credentials, mapped),
      told: 'Imported 6 clients.',
    },
    {
      request: "another service's files",
      body: '{"message":"Imported 2 invoices."}',
      send: (r: ImportExportRepository) => r.importFiles(credentials, 'zoho', [file]),
      told: 'Imported 2 invoices.',
    },
    {
      request: 'a restore',
      body: '{"message":"Imported 1 settings."}',
      send: (r: ImportExportRepository) =>
        r.importBackup(credentials, file, { settings: true, data: false }),
      told: 'Imported 1 settings.',
    },
    {
      request: 'an export',
      body: '{"message":"The export is on its way to ann@example.org."}',
      send: (r: ImportExportRepository) => r.exportData(credentials, '/reports/clients', {}),
      told: 'The export is on its way to ann@example.org.',
    },
    {
      request: 'an import answered without words',
      body: '{}',
      // An answer without a message field must come back as null, not undefined; the toBe below
      // tells the two apart.
      send: (r: ImportExportRepository) => r.importMapped(credentials, mapped),
      told: null,
    },
  ])('$request', async ({ body, send, told }) => {
    expect(await send(answering(body))).toBe(told);
  });
});
