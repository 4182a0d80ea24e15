// Webhooks: the server calls an address of the company's choosing when an
// event happens to one of its records. The application only keeps the
// registrations; it never calls a target itself.

import { WEBHOOK_EVENT_KEYS } from '../../utils/i18n/runtime_keys';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import { byLowerCase } from './sorting';
import type { SortTable } from './sorting';

/**
 * The webhook events by id, in the order in which the editor offers them
 * (grouped by record kind). The names are also the label keys.
 */
export const WEBHOOK_EVENTS: ReadonlyMap<string, string> = WEBHOOK_EVENT_KEYS;

export class WebhookEntity extends defineEntity('WebhookEntity', {
  /** An id of `WEBHOOK_EVENTS`. */
  eventId: f.string('event_id'),
  targetUrl: f.string('target_url'),
  /** The body format; never edited, "JSON" on a webhook made on the device. */
  format: f.string('format'),
  /** "post" or "put", in lower case. */
  restMethod: f.string('rest_method').default(''),
  /** Extra request headers; their values often carry the target's credentials. */
  headers: f.map('headers', t.string, t.string).secret(),
  ...entityFields(),
}) {
  static readonly events = WEBHOOK_EVENTS;

  static create({ id }: { readonly id?: string | null } = {}): WebhookEntity {
    return WebhookEntity.build({
      eventId: '',
      targetUrl: '',
      format: 'JSON',
      restMethod: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.webhook;
  }

  override get listDisplayName(): string {
    return this.targetUrl;
  }

  /** The event name of `eventId`; null for an id the table lacks, as on a new webhook. */
  get eventType(): string | null {
    return WEBHOOK_EVENTS.get(this.eventId) ?? null;
  }

  protected override get searchTexts(): readonly string[] {
    return [this.targetUrl];
  }

  static get sortTable(): SortTable<WebhookEntity> {
    return WEBHOOK_SORT;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** By target address, ignoring case; no tie-break. */
const WEBHOOK_SORT: SortTable<WebhookEntity> = {
  kind: 'webhook',
  fields: new Map([['target_url', byLowerCase((webhook: WebhookEntity) => webhook.targetUrl)]]),
};

/** Answers the load and the save of one webhook. */
export class WebhookItemResponse extends defineItemResponse(
  'WebhookItemResponse',
  () => WebhookEntity,
) {}

/** Answers the webhook list and the bulk actions on webhooks. */
export class WebhookListResponse extends defineListResponse(
  'WebhookListResponse',
  () => WebhookEntity,
) {}

registerKinds(WebhookEntity, WebhookItemResponse, WebhookListResponse);
