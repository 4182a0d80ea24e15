// What every repository shares: the credentials a call takes, the part of the
// web client it uses, and the few steps of building a request that all of
// them repeat (paths, save bodies, uploads).

import type { ItemResponseClass } from '../decoding/answer_decoder';
import { readResponse } from '../decoding/answer_decoder';
import { BaseEntity } from '../models/entities';
import { toSaveJson } from '../models/entity_support';
import type { RecordBase } from '../models/record';
import { isStripped, kindInfo } from '../models/record';
import type { MultipartFile, WebClient } from '../web_client';

/**
 * The API address (the server URL followed by "/api/v1") and the API token
 * of the selected company. The store's credentials class has this shape.
 */
export interface Credentials {
  readonly url: string;
  readonly token: string;
  /** The server the token came from, where the app does not hold it yet (`GetOptions.tokenServer`). */
  readonly tokenServer?: string;
}

/** The operations of the web client that repositories call; tests pass a fake. */
export type RepositoryWebClient = Pick<WebClient, 'get' | 'post' | 'put' | 'delete'>;

/** The password and OAuth id token of a request that the server protects by password. */
export interface PasswordProof {
  readonly password?: string;
  readonly idToken?: string;
}

/** A value put into a URL path, encoded so it cannot change the path or the query. */
export function pathPart(value: string): string {
  return encodeURIComponent(value);
}

/**
 * Raised instead of saving a record that was restored from the device: the
 * stored form leaves its secrets out, so saving it would blank them on the
 * server. Loading the record again from the server makes it savable.
 */
export class StrippedRecordError extends Error {
  constructor(readonly wireName: string) {
    super(
      `This record (${wireName}) was restored from the device without its secret fields; ` +
        'load it again from the server before saving it.',
    );
    this.name = 'StrippedRecordError';
  }
}

/**
 * The JSON text that a save sends: the record's JSON form with its secrets,
 * refused for a record restored without them that the server holds, and for
 * numbers that are not finite. A new record has no secrets on the server to
 * blank: a restored new one saves as it is (what the user typed after the
 * restore included). The JSON keys of `leftOutWhenEmpty` go only with a
 * text: a secret that was not typed must not blank the server's.
 */
export function saveBody(record: RecordBase, leftOutWhenEmpty: readonly string[] = []): string {
  const isNew = record instanceof BaseEntity && record.isNew;
  if (isStripped(record) && !isNew) throw new StrippedRecordError(kindInfo(record).wireName);
  const json = toSaveJson(record);
  if (leftOutWhenEmpty.length > 0 && json !== null && typeof json === 'object') {
    const body = json as Record<string, unknown>;
    for (const key of leftOutWhenEmpty) if (body[key] === '') delete body[key];
  }
  return JSON.stringify(json);
}

/**
 * Posts files to a record as a multipart form with the method override and
 * the public flag, and reads back the record that now holds them.
 */
export async function postDocuments<T>(
  client: RepositoryWebClient,
  url: string,
  token: string,
  files: readonly MultipartFile[],
  isPrivate: boolean,
  response: ItemResponseClass<T>,
): Promise<T> {
  const data = { _method: 'put', is_public: isPrivate ? '0' : '1' };
  const answer = await client.post(url, token, { data, multipartFiles: files });
  return readResponse(response, answer).data;
}
