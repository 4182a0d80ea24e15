// Payment links: offers that a company sells to its clients through the
// client portal, with what happens after a purchase. The record interprets
// none of its members; the editor and the server give them their meaning.

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  BaseEntity,
  defineEntity,
  entityFields,
  EntityType,
  NamedEntity,
  newEntityValues,
} from './entities';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { byLowerCase, byNumber } from './sorting';
import type { RecordCompare, SortTable } from './sorting';

const DEFAULT_STEPS = 'cart,auth.login-or-register';

/** What follows a purchase: a call to the company's address, and where the client returns. */
export class WebhookConfigurationEntity extends defineRecord('WebhookConfigurationEntity', {
  returnUrl: f.string('return_url').default(''),
  postPurchaseUrl: f.string('post_purchase_url').default(''),
  /** "post" or "put", in lower case. */
  postPurchaseRestMethod: f.string('post_purchase_rest_method').default(''),
  /** Sent with the call; their values often carry the target's credentials. */
  postPurchaseHeaders: f.map('post_purchase_headers', t.string, t.string).secret(),
  postPurchaseBody: f.string('post_purchase_body').default(''),
}) {
  static create(): WebhookConfigurationEntity {
    return WebhookConfigurationEntity.build();
  }
}

export class SubscriptionEntity extends defineEntity(
  'SubscriptionEntity',
  {
    name: f.string('name'),
    groupId: f.string('group_id'),
    /** Product ids joined by commas; empty pieces are skipped. */
    productIds: f.string('product_ids'),
    recurringProductIds: f.string('recurring_product_ids'),
    optionalProductIds: f.string('optional_product_ids').default(''),
    optionalRecurringProductIds: f.string('optional_recurring_product_ids').default(''),
    registrationRequired: f.bool('registration_required').default(false),
    useInventoryManagement: f.bool('use_inventory_management').default(false),
    /** One of the frequency ids "1" (daily) to "12" (every three years). */
    frequencyId: f.string('frequency_id'),
    /** "always", "optout", "optin" or "off". */
    autoBill: f.string('auto_bill'),
    promoCode: f.string('promo_code'),
    promoDiscount: f.double('promo_discount'),
    price: f.double('price'),
    /** An amount when true, a percentage when false. */
    isAmountDiscount: f.bool('is_amount_discount'),
    allowCancellation: f.bool('allow_cancellation'),
    perSeatEnabled: f.bool('per_seat_enabled'),
    maxSeatsLimit: f.int('max_seats_limit'),
    trialEnabled: f.bool('trial_enabled'),
    /** Seconds. */
    trialDuration: f.int('trial_duration'),
    allowQueryOverrides: f.bool('allow_query_overrides'),
    allowPlanChanges: f.bool('allow_plan_changes'),
    /** Seconds within which a cancellation is refunded. */
    refundPeriod: f.int('refund_period'),
    webhookConfiguration: f.record('webhook_configuration', () => WebhookConfigurationEntity),
    purchasePage: f.string('purchase_page'),
    /** The steps of the purchase flow, joined by commas. */
    steps: f.string('steps').default(DEFAULT_STEPS),
    ...entityFields(),
  },
  NamedEntity,
) {
  static create({ id }: { readonly id?: string | null } = {}): SubscriptionEntity {
    // The id is taken before the configuration is made, as for every new record.
    const newId = id ?? BaseEntity.nextId();
    return SubscriptionEntity.build({
      name: '',
      groupId: '',
      productIds: '',
      recurringProductIds: '',
      optionalProductIds: '',
      optionalRecurringProductIds: '',
      registrationRequired: false,
      useInventoryManagement: false,
      frequencyId: '',
      autoBill: '',
      promoCode: '',
      promoDiscount: 0,
      price: 0,
      isAmountDiscount: true,
      allowCancellation: false,
      perSeatEnabled: false,
      maxSeatsLimit: 0,
      trialEnabled: false,
      trialDuration: 0,
      allowQueryOverrides: false,
      allowPlanChanges: false,
      refundPeriod: 0,
      webhookConfiguration: WebhookConfigurationEntity.create(),
      purchasePage: '',
      steps: DEFAULT_STEPS,
      ...newEntityValues({ id: newId }),
    });
  }

  get entityType(): EntityType {
    return EntityType.paymentLink;
  }

  static get sortTable(): SortTable<SubscriptionEntity> {
    return SUBSCRIPTION_SORT;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** By "name", "created_at" or "updated_at"; ties, and fields it does not know, fall to the creation order. */
const SUBSCRIPTION_SORT: SortTable<SubscriptionEntity> = {
  kind: 'subscription',
  fields: new Map<string, RecordCompare<SubscriptionEntity>>([
    ['name', byLowerCase((subscription) => subscription.name)],
    ['created_at', byNumber((subscription) => subscription.createdAt)],
    ['updated_at', byNumber((subscription) => subscription.updatedAt)],
  ]),
  tieBreak: byNumber((subscription) => subscription.createdAt),
};

/** Answers the load and the save of one payment link. */
export class SubscriptionItemResponse extends defineItemResponse(
  'SubscriptionItemResponse',
  () => SubscriptionEntity,
) {}

/** Answers the payment-link list and the bulk actions on payment links. */
export class SubscriptionListResponse extends defineListResponse(
  'SubscriptionListResponse',
  () => SubscriptionEntity,
) {}

registerKinds(
  WebhookConfigurationEntity,
  SubscriptionEntity,
  SubscriptionItemResponse,
  SubscriptionListResponse,
);
