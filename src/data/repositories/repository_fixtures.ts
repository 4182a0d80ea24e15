// Test support for the repositories: a web client that records each call and
// answers from a function, and one sample record of every module's kind.

import { setLogSink } from '../../utils/logger';
import type { BaseEntity } from '../models/entities';
import { ScheduleEntity } from '../models/schedule_model';
import { serializers } from '../models/serializers';
import type {
  DeleteOptions,
  GetOptions,
  MultipartFile,
  PasswordOptions,
  PostOptions,
  WebResponse,
} from '../web_client';
import type { ModuleName, ModuleRow } from './module_table';
import { MODULES } from './module_table';
import type { Credentials, RepositoryWebClient } from './repository_support';

export const CREDENTIALS: Credentials = { url: 'https://books.example/api/v1', token: 'tok' };

export interface RecordedCall {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly token: string;
  /** A JSON text body, parsed. */
  readonly body?: unknown;
  readonly fields?: Readonly<Record<string, string>>;
  readonly files?: readonly MultipartFile[];
  readonly password?: string;
  readonly idToken?: string;
  readonly raw?: boolean;
  /** The server the request names as its token's own. */
  readonly tokenServer?: string;
}

/** An answer that is not JSON, for raw reads. */
export class RawText {
  constructor(readonly text: string) {}
}

export type Answer = (call: RecordedCall, index: number) => unknown;

function rawResponse(answer: unknown): WebResponse {
  const text = answer instanceof RawText ? answer.text : JSON.stringify(answer);
  const body = new TextEncoder().encode(text);
  return {
    status: 200,
    reasonPhrase: 'OK',
    headers: {},
    body,
    text: () => text,
  };
}

function parsedBody(data: string | undefined): unknown {
  return data === undefined ? undefined : JSON.parse(data);
}

export class FakeWebClient implements RepositoryWebClient {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly answer: Answer = () => ({ data: [] })) {}

  private respond(call: RecordedCall, raw = false): Promise<unknown> {
    this.calls.push(call);
    try {
      const answer = this.answer(call, this.calls.length - 1);
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(raw ? rawResponse(answer) : answer);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  get(url: string, token: string, options: GetOptions = {}): Promise<unknown> {
    const raw = options.rawResponse === true;
    const named = options.tokenServer === undefined ? {} : { tokenServer: options.tokenServer };
    return this.respond({ method: 'GET', url, token, ...(raw ? { raw } : {}), ...named }, raw);
  }

  post(url: string, token: string, options: PostOptions = {}): Promise<unknown> {
    const { data, multipartFiles, password, idToken } = options;
    return this.respond({
      method: 'POST',
      url,
      token,
      ...(typeof data === 'string' ? { body: parsedBody(data) } : {}),
      ...(typeof data === 'object' ? { fields: data } : {}),
      ...(multipartFiles ? { files: multipartFiles } : {}),
      ...(password !== undefined ? { password } : {}),
      ...(idToken !== undefined ? { idToken } : {}),
    });
  }

  put(url: string, token: string, data: string, options: PasswordOptions = {}): Promise<unknown> {
    return this.respond({ method: 'PUT', url, token, body: parsedBody(data), ...options });
  }

  delete(
    url: string,
    token: string,
    password: string,
    options: DeleteOptions = {},
  ): Promise<unknown> {
    return this.respond({
      method: 'DELETE',
      url,
      token,
      password,
      ...(options.idToken !== undefined ? { idToken: options.idToken } : {}),
      ...(options.data !== undefined ? { body: parsedBody(options.data) } : {}),
    });
  }
}

interface Creatable {
  create(...args: unknown[]): BaseEntity;
}

/** A record of the module's kind as the device makes one, with the given id. */
export function sampleRecord<T extends BaseEntity>(row: ModuleRow<T>, id = '1'): T {
  const made =
    row === (MODULES.schedule as unknown)
      ? ScheduleEntity.create('email_record')
      : (row.record as unknown as Creatable).create({ id });
  return made.rebuild((draft) => {
    draft.id = id;
  }) as T;
}

/** The JSON of a record as the server sends it. */
export function recordJson<T extends BaseEntity>(row: ModuleRow<T>, id = '1'): unknown {
  return serializers.toJsonValue(row.record, sampleRecord(row, id));
}

/** An item answer: {"data": one record of the module's kind}. */
export function itemAnswer(name: ModuleName, id = '1'): unknown {
  return { data: recordJson(MODULES[name] as ModuleRow, id) };
}

/** A list answer of `count` records of the module's kind, ids from "1". */
export function listAnswer(name: ModuleName, count: number, firstId = 1): unknown {
  const row = MODULES[name] as ModuleRow;
  return { data: Array.from({ length: count }, (_, n) => recordJson(row, String(firstId + n))) };
}

/** Collects every line logged while `run` runs, across its awaits. */
export async function captureLogAsync(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    await run();
  } finally {
    restore();
  }
  return lines;
}
