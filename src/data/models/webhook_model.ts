// Webhooks: the server calls an address of the company's choosing when an
// event happens to one of its records. The application only keeps the
// registrations; it never calls a target itself.

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, entityFields, EntityType, newEntityValues } from './entities';
import { logUnknownSortField } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import { compareLowerCase, sortOperands } from './sorting';

/**
 * The webhook events by id, in the order in which the editor offers them
 * (grouped by record kind). The names are also the label keys.
 */
export const WEBHOOK_EVENTS: ReadonlyMap<string, string> = new Map([
  ['1', 'create_client'],
  ['10', 'update_client'],
  ['37', 'archive_client'],
  ['45', 'restore_client'],
  ['11', 'delete_client'],
  ['2', 'create_invoice'],
  ['60', 'sent_invoice'],
  ['8', 'update_invoice'],
  ['22', 'late_invoice'],
  ['24', 'remind_invoice'],
  ['33', 'archive_invoice'],
  ['41', 'restore_invoice'],
  ['9', 'delete_invoice'],
  ['3', 'create_quote'],
  ['61', 'sent_quote'],
  ['6', 'update_quote'],
  ['21', 'approve_quote'],
  ['23', 'expired_quote'],
  ['64', 'remind_quote'],
  ['34', 'archive_quote'],
  ['42', 'restore_quote'],
  ['7', 'delete_quote'],
  ['27', 'create_credit'],
  ['62', 'sent_credit'],
  ['28', 'update_credit'],
  ['35', 'archive_credit'],
  ['43', 'restore_credit'],
  ['29', 'delete_credit'],
  ['4', 'create_payment'],
  ['31', 'update_payment'],
  ['32', 'archive_payment'],
  ['40', 'restore_payment'],
  ['12', 'delete_payment'],
  ['5', 'create_vendor'],
  ['13', 'update_vendor'],
  ['48', 'archive_vendor'],
  ['49', 'restore_vendor'],
  ['14', 'delete_vendor'],
  ['15', 'create_expense'],
  ['16', 'update_expense'],
  ['39', 'archive_expense'],
  ['47', 'restore_expense'],
  ['17', 'delete_expense'],
  ['18', 'create_task'],
  ['19', 'update_task'],
  ['36', 'archive_task'],
  ['44', 'restore_task'],
  ['20', 'delete_task'],
  ['25', 'create_project'],
  ['26', 'update_project'],
  ['38', 'archive_project'],
  ['46', 'restore_project'],
  ['30', 'delete_project'],
  ['50', 'create_product'],
  ['51', 'update_product'],
  ['52', 'delete_product'],
  ['53', 'restore_product'],
  ['54', 'archive_product'],
  ['55', 'create_purchase_order'],
  ['63', 'sent_purchase_order'],
  ['56', 'update_purchase_order'],
  ['57', 'delete_purchase_order'],
  ['58', 'restore_purchase_order'],
  ['59', 'archive_purchase_order'],
  ['65', 'accept_purchase_order'],
]);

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

  /** By target address, ignoring case; no tie-break. */
  compareTo(other: WebhookEntity, sortField: string, sortAscending = true): number {
    const [a, b] = sortOperands<WebhookEntity>(this, other, sortAscending);
    if (sortField === 'target_url') return compareLowerCase(a.targetUrl, b.targetUrl);
    logUnknownSortField('webhook', sortField);
    return 0;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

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
