// The requests of the import and export screen: uploads of files to import,
// the mapped import of an uploaded CSV upload, and exports the server mails.

import { ImportRequest, PreImportResponse } from '../models/import_model';
import { serializers } from '../models/serializers';
import type { MultipartFile } from '../web_client';
import { webClient } from '../web_client';
import type { Credentials, RepositoryWebClient } from './repository_support';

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

  /** Starts the import of an uploaded CSV upload with its column mapping. */
  async importMapped(credentials: Credentials, request: ImportRequest): Promise<void> {
    await this.client.post(`${credentials.url}/import`, credentials.token, {
      data: JSON.stringify(serializers.toJsonValue(ImportRequest, request)),
      untimed: true,
    });
  }

  /** Imports another service's export files, named by their source. */
  async importFiles(
    credentials: Credentials,
    source: string,
    files: readonly MultipartFile[],
  ): Promise<void> {
    await this.client.post(`${credentials.url}/import`, credentials.token, {
      data: { import_type: source },
      multipartFiles: files,
      untimed: true,
    });
  }

  /** Restores a backup file: its settings, its data or both. */
  async importBackup(
    credentials: Credentials,
    file: MultipartFile,
    { settings, data }: { readonly settings: boolean; readonly data: boolean },
  ): Promise<void> {
    const query = `${settings ? '&import_settings=true' : ''}${data ? '&import_data=true' : ''}`;
    await this.client.post(`${credentials.url}/import_json?${query}`, credentials.token, {
      multipartFiles: [file],
      untimed: true,
    });
  }

  /** Asks for an export by its path ("/export", "/reports/clients"); the server mails it. */
  async exportData(
    credentials: Credentials,
    path: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await this.client.post(`${credentials.url}${path}`, credentials.token, {
      data: JSON.stringify(body),
    });
  }
}

export const importExportRepository = new ImportExportRepository();
