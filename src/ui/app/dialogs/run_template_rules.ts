// The rules of the run template dialog: the templates offered, the run
// request, and the bounded wait for the document the run produces. The
// server prepares the document in the background; until it is ready the
// preview request fails, so the dialog asks again every few seconds, but
// never for ever: a document that is not there after the bound ends in an
// error the user sees.

import type { DesignEntity } from '../../../data/models/design_model';
import type { EntityType } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import type { Credentials } from '../../../data/repositories/repository_support';
import { pathPart } from '../../../data/repositories/repository_support';
import type { WebClient, WebResponse } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { log } from '../../../utils/logger';
import { safeFileName } from '../files/file_names';
import { postBulk } from './bulk_update_rules';

export const POLL_INTERVAL_MS = 3000;
/** Polls before giving up: five minutes of waiting, plus the requests' own time. */
export const MAX_POLLS = 100;

/** The template designs that serve the kind, by name. */
export function templateChoices(
  designs: Iterable<DesignEntity>,
  entityType: EntityType,
): DesignEntity[] {
  return [...designs]
    .filter((design) => design.isActive && design.supportsEntityType(entityType))
    .sort((a, b) => a.name.localeCompare(b.name));
}

export interface RunTemplateBody {
  readonly ids: readonly string[];
  readonly entity: string;
  readonly template_id: string;
  readonly send_email: boolean;
  readonly action: string;
}

export function runTemplateBody(
  ids: readonly string[],
  entityType: EntityType,
  templateId: string,
  sendEmail: boolean,
): RunTemplateBody {
  return {
    ids,
    entity: entityType.apiValue,
    template_id: templateId,
    send_email: sendEmail,
    action: EntityAction.runTemplate.toApiParam(),
  };
}

/**
 * The name of the document being prepared, from the run's answer; null when
 * the answer names none (polling for it would ask for ".../preview/null").
 */
export function documentName(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const message = (answer as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The address of the prepared document; the name is the server's text, so it is encoded. */
export function documentUrl(apiUrl: string, name: string): string {
  return `${apiUrl}/templates/preview/${pathPart(name)}`;
}

/** Runs the template; the answer names the document being prepared. */
export function postRunTemplate(
  credentials: Credentials,
  entityType: EntityType,
  body: RunTemplateBody,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<unknown> {
  return postBulk(credentials, entityType, body, client);
}

export async function fetchDocument(
  credentials: Credentials,
  name: string,
  client: Pick<WebClient, 'post'> = webClient,
): Promise<Uint8Array> {
  const url = documentUrl(credentials.url, name);
  const response = (await client.post(url, credentials.token, {
    rawResponse: true,
  })) as WebResponse;
  return response.body;
}

export type PollOutcome =
  | { readonly kind: 'document'; readonly bytes: Uint8Array }
  | { readonly kind: 'closed' }
  | { readonly kind: 'gaveUp' };

export interface PollOptions {
  /** One request for the document; it fails while the document is not ready. */
  readonly fetch: () => Promise<Uint8Array>;
  /** Whether the dialog is still open; checked before every request. */
  readonly isOpen: () => boolean;
  readonly wait?: (ms: number) => Promise<void>;
  readonly maxPolls?: number;
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Asks for the document every few seconds, one request at a time, until it
 * arrives, the dialog closes, or `maxPolls` requests have failed.
 */
export async function pollForDocument({
  fetch,
  isOpen,
  wait = delay,
  maxPolls = MAX_POLLS,
}: PollOptions): Promise<PollOutcome> {
  for (let poll = 0; poll < maxPolls; poll++) {
    if (!isOpen()) return { kind: 'closed' };
    await wait(POLL_INTERVAL_MS);
    if (!isOpen()) return { kind: 'closed' };
    try {
      return { kind: 'document', bytes: await fetch() };
    } catch (error) {
      log(`## CATCH ERROR: ${String(error)}`);
    }
  }
  return isOpen() ? { kind: 'gaveUp' } : { kind: 'closed' };
}

/** The file name the document is saved under: the template's name and ".pdf". */
export function documentFileName(template: DesignEntity | null | undefined): string {
  return `${safeFileName(template?.name ?? '', 'document')}.pdf`;
}
