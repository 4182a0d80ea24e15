// The requests of the import and export screen: uploads of files to import,
// the mapped import of an uploaded CSV upload, and exports the server mails.

import { ImportRequest, PreImportResponse } from '../models/import_model';
import { serializers } from '../models/serializers';
import type { MultipartFile } from '../web_client';
import { webClient } from '../web_client';
import type { Credentials, RepositoryWebClient } from './repository_support';

/** The server's words on what it did ("Imported 6 clients."), or null when it answered none. */
function messageOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const message = (answer as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

export class ImportExportRepository {
  constructor(private readonly client: RepositoryWebClient = webClient) {}

  /** Uploads CSV files for their columns to be mapped; answers what the server found in them. */
  async preImport(
    credentials: Credentials,
    files: readonly MultipartFile[],
  ): Promise<PreImportResponse> {
    const answer = await this.client.post(`${credentials.url}/preimport`, credentials.token, {
      data: { import_type: 'csv' },
      multipartFiles: files,
    });
    const response = serializers.fromJsonValue(PreImportResponse, answer);
    if (!response) throw new Error('The server answered the upload with no columns to map.');
    return response;
  }

  /** Imports an uploaded CSV upload with its column mapping; answers the server's message. */
  async importMapped(credentials: Credentials, request: ImportRequest): Promise<string | null> {
    const answer = await this.client.post(`${credentials.url}/import`, credentials.token, {
      data: JSON.stringify(serializers.toJsonValue(ImportRequest, request)),
      untimed: true,
    });
    return messageOf(answer);
  }

  /** Imports another service's export files, named by their source; answers the server's message. */
  async importFiles(
    credentials: Credentials,
    source: string,
    files: readonly MultipartFile[],
  ): Promise<string | null> {
    const answer = await this.client.post(`${credentials.url}/import`, credentials.token, {
      data: { import_type: source },
      multipartFiles: files,
      untimed: true,
    });
    return messageOf(answer);
  }

  /** Restores a backup file: its settings, its data or both; answers the server's message. */
  async importBackup(
    credentials: Credentials,
    file: MultipartFile,
    { settings, data }: { readonly settings: boolean; readonly data: boolean },
  ): Promise<string | null> {
    const query = `${settings ? '&import_settings=true' : ''}${data ? '&import_data=true' : ''}`;
    const answer = await this.client.post(
      `${credentials.url}/import_json?${query}`,
      credentials.token,
      { multipartFiles: [file], untimed: true },
    );
    return messageOf(answer);
  }

  /**
   * Asks for an export by its path ("/export", "/reports/clients"); the server
   * mails it. Answers the server's message, which says where it went.
   */
  async exportData(
    credentials: Credentials,
    path: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<string | null> {
    const answer = await this.client.post(`${credentials.url}${path}`, credentials.token, {
      data: JSON.stringify(body),
    });
    return messageOf(answer);
  }
}

export const importExportRepository = new ImportExportRepository();
