// Logos and certificates sent to a record as a multipart PUT (a POST whose
// "_method" field says PUT). A logo is kept as a document's file is, and
// the record's settings name it by the address the file is fetched from.

import { randomBytes } from 'node:crypto';

import { invalidData } from '../checks/body_checks';
import { safeFileName } from '../files/file_names';
import { imageSize } from '../files/image_size';
import { ApiError } from '../checks/api_error';
import type { ApiRequest } from '../checks/http_types';
import type { CompanyData } from '../store/company_data';

/** The form of a multipart PUT; any other method in "_method" is refused. */
export function multipartPut(req: ApiRequest): NonNullable<ApiRequest['form']> {
  const form = req.form;
  if (!form || (form.fields._method ?? '').toUpperCase() !== 'PUT') {
    throw new ApiError(405, 'Send the file as a PUT: the form field "_method" must be "PUT".');
  }
  return form;
}

/** Keeps the one image sent as "company_logo"; answers the address the settings name it by. */
export function takeLogo(req: ApiRequest, company: CompanyData): string {
  const form = multipartPut(req);
  const file = form.files.find((part) => part.field === 'company_logo');
  if (!file || form.files.length !== 1) {
    throw invalidData({ company_logo: ['Send one image as "company_logo".'] });
  }
  if (imageSize(file.data).width === 0) {
    throw invalidData({ company_logo: ['The logo must be a PNG, JPEG or GIF image.'] });
  }
  const hash = randomBytes(20).toString('hex');
  const name = safeFileName(file.fileName);
  company.files.set(hash, { data: file.data, contentType: file.contentType, fileName: name });
  return `/documents/${hash}`;
}

/** The settings of a record with the logo at `url`, the rest kept. */
export function withLogo(settings: unknown, url: string): Record<string, unknown> {
  const held = typeof settings === 'object' && settings !== null ? settings : {};
  return { ...(held as Record<string, unknown>), company_logo: url };
}

/**
 * Whether the file of `hash` is a logo that the company's, a group's or a
 * client's settings name: a logo prints on every page of the app and on
 * every document, so every member of the company may fetch it.
 */
export function isNamedLogo(company: CompanyData, hash: string): boolean {
  const url = `/documents/${hash}`;
  const named = (settings: unknown) =>
    typeof settings === 'object' &&
    settings !== null &&
    (settings as { company_logo?: unknown }).company_logo === url;
  if (named(company.company.settings)) return true;
  return ['groups', 'clients'].some((name) =>
    company
      .collection<{ id: string; settings?: unknown }>(name)
      .list()
      .some((record) => named(record.settings)),
  );
}
