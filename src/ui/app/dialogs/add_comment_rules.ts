// The one request of the add comment dialog: a note on a record's activity.

import type { EntityType } from '../../../data/models/entities';
import type { Credentials } from '../../../data/repositories/repository_support';
import type { WebClient } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { log } from '../../../utils/logger';

export interface AddCommentBody {
  readonly entity: string;
  readonly entity_id: string;
  readonly notes: string;
}

export function addCommentBody(
  entityType: EntityType,
  entityId: string,
  comment: string,
): AddCommentBody {
  return { entity: entityType.pluralApiValue, entity_id: entityId, notes: comment.trim() };
}

/** A comment of only white space is no comment. */
export function canSaveComment(comment: string, isLoading: boolean): boolean {
  return !isLoading && comment.trim() !== '';
}

export async function postComment(
  credentials: Credentials,
  body: AddCommentBody,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<void> {
  log(`DATA: ${JSON.stringify(body)}`);
  await client.post(`${credentials.url}/activities/notes`, credentials.token, {
    data: JSON.stringify(body),
  });
}
