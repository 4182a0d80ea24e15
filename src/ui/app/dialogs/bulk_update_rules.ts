// The rules of the bulk update dialog: which columns it offers, which editor
// a column takes, when "submit" may send, and the one request it sends. The
// dialog sends through the web client itself rather than through store
// middleware: the changed records come back with the refresh that follows.

import type { EntityType } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import type { Credentials } from '../../../data/repositories/repository_support';
import { pathPart } from '../../../data/repositories/repository_support';
import type { WebClient } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import type { ColumnTexts } from './column_chooser_rules';

const CUSTOM_VALUE = 'custom_value';

/** The company custom field of a custom column: "custom_value2" of clients is "client2". */
export function customFieldKey(column: string, entityType: EntityType): string {
  return column.replace(CUSTOM_VALUE, entityType.snakeCase);
}

export function isCustomColumn(column: string): boolean {
  return column.includes(CUSTOM_VALUE);
}

interface CustomLabels {
  getCustomFieldLabel(field: string): string;
}

/**
 * The columns offered for the kind, in the server's order, without the
 * custom columns whose field the company has not labelled. A kind the
 * reference data lists nothing for offers nothing.
 */
export function bulkUpdateColumns(
  bulkUpdates: ReadonlyMap<string, readonly string[]>,
  entityType: EntityType,
  company: CustomLabels,
): string[] {
  const columns = bulkUpdates.get(entityType.snakeCase) ?? [];
  return columns.filter(
    (column) =>
      !isCustomColumn(column) ||
      company.getCustomFieldLabel(customFieldKey(column, entityType)) !== '',
  );
}

/** A column as the chooser shows it: a custom field by the company's label, else translated. */
export function bulkColumnLabel(
  column: string,
  entityType: EntityType,
  company: CustomLabels,
  texts: ColumnTexts,
): string {
  if (isCustomColumn(column)) {
    return company.getCustomFieldLabel(customFieldKey(column, entityType));
  }
  return texts.lookup(column);
}

export type BulkEditorKind = 'publicNotes' | 'size' | 'industry' | 'country' | 'custom' | 'text';

/** The editor the new value of `column` is typed or picked in. */
export function bulkEditorKind(column: string | null): BulkEditorKind {
  switch (column) {
    case 'public_notes':
      return 'publicNotes';
    case 'size_id':
      return 'size';
    case 'industry_id':
      return 'industry';
    case 'country_id':
      return 'country';
    default:
      return column !== null && isCustomColumn(column) ? 'custom' : 'text';
  }
}

export interface BulkUpdateForm {
  readonly column: string | null;
  /** Null until a value is entered; an emptied text field is the empty text, and is sent. */
  readonly value: string | null;
  readonly isLoading: boolean;
}

/**
 * Whether "submit" sends: a column is chosen, a value is set, and no
 * request is running (a second press would send the change twice).
 */
export function canSubmitBulkUpdate({ column, value, isLoading }: BulkUpdateForm): boolean {
  return !isLoading && column !== null && column !== '' && value !== null;
}

/** The address of the kind's bulk requests: "/clients/bulk" for clients. */
export function bulkUrl(apiUrl: string, entityType: EntityType): string {
  return `${apiUrl}/${pathPart(entityType.pluralApiValue)}/bulk`;
}

export interface BulkUpdateBody {
  readonly ids: readonly string[];
  readonly column: string;
  readonly new_value: string;
  readonly action: string;
}

export function bulkUpdateBody(
  ids: readonly string[],
  column: string,
  value: string,
): BulkUpdateBody {
  return { ids, column, new_value: value, action: EntityAction.bulkUpdate.toApiParam() };
}

/** Posts `body` to the kind's bulk address; answers the decoded JSON. */
export function postBulk(
  credentials: Credentials,
  entityType: EntityType,
  body: object,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<unknown> {
  return client.post(bulkUrl(credentials.url, entityType), credentials.token, {
    data: JSON.stringify(body),
  });
}

/** Sends the bulk update; the answer is not read, the refresh brings the records. */
export async function postBulkUpdate(
  credentials: Credentials,
  entityType: EntityType,
  body: BulkUpdateBody,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<void> {
  await postBulk(credentials, entityType, body, client);
}
