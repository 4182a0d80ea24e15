// What a document card offers and where its preview comes from.

import type { DocumentEntity } from '../../../data/models/document_model';
import { EntityAction } from '../../../data/models/entities';
import type { WebClient, WebResponse } from '../../../data/web_client';
import type { Credentials } from '../../../redux/app/app_state';
import { cleanApiUrl } from '../../../utils/extensions';
import { fileExtension } from './file_names';

/** The files the upload button offers. */
export const DOCUMENT_EXTENSIONS: readonly string[] = [
  'png',
  'svg',
  'jpeg',
  'gif',
  'jpg',
  'bmp',
  'txt',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'pdf',
  'xml',
  'zip',
  'ods',
  'odt',
  'odp',
];

/** Images and PDFs open in the app's own viewer; other files are only downloaded. */
export function isViewable(document: DocumentEntity): boolean {
  return document.isImage || document.isPdf;
}

/** A card menu entry, named by its label key. */
export type DocumentMenuEntry = 'view' | 'download' | 'rename' | 'delete';

/**
 * The card menu's entries, in order; renaming and deleting a file change the
 * record it belongs to, so they are offered only to whom may change it.
 */
export function documentMenuEntries(
  document: DocumentEntity,
  mayChange = true,
): DocumentMenuEntry[] {
  const entries: DocumentMenuEntry[] = mayChange ? ['download', 'rename', 'delete'] : ['download'];
  return isViewable(document) ? ['view', ...entries] : entries;
}

/** The action the documents module runs for an entry other than rename. */
export const ENTRY_ACTIONS: Readonly<Record<Exclude<DocumentMenuEntry, 'rename'>, EntityAction>> = {
  view: EntityAction.viewDocument,
  download: EntityAction.download,
  delete: EntityAction.delete,
};

/** The preview's address on the signed-in server, with the hash encoded. */
export function documentPreviewUrl(apiUrl: string, hash: string): string {
  return `${cleanApiUrl(apiUrl)}/documents/${encodeURIComponent(hash)}`;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

/**
 * The bytes as an image of the name's own raster type. The type is never
 * read from the bytes or the server, so nothing else (a page, an SVG) can
 * render through a preview.
 */
export function imageBlob(bytes: Uint8Array, name: string): Blob | null {
  const type = IMAGE_TYPES[fileExtension(name).toLowerCase()];
  return type === undefined ? null : new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/** The preview's bytes; the web client sends the token only to the signed-in server. */
export async function loadPreviewBytes(
  credentials: Credentials,
  hash: string,
  client: Pick<WebClient, 'get'>,
): Promise<Uint8Array<ArrayBuffer>> {
  const answer = (await client.get(documentPreviewUrl(credentials.url, hash), credentials.token, {
    rawResponse: true,
  })) as WebResponse;
  return new Uint8Array(answer.body);
}
