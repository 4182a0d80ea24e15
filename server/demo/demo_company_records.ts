import { STATIC_DATA } from '../reference/static_data';
import { TOKENS_COLLECTION } from '../store/stored_types';
import { emptyValue, type FieldTypes, WIRE_FIELDS } from '../checks/wire_fields';
import type { WireProduct, WireRecord } from '../store/wire_types';

// The company's settings records that the settings screens list: a gateway of
// every provider the app offers (with fees and limits, and credentials that
// are plainly test values), payment links, webhooks and API tokens. A token
// record is stored without its token: the store issues one for it that nobody
// is told (see DataStore), so a demo token never opens the API.

const DAY = 86_400;

interface Provider {
  readonly key: string;
  readonly name: string;
  /** Its settings as JSON text, each empty. */
  readonly fields: string;
  /** By the payment types it takes. */
  readonly options: Readonly<Record<string, unknown>>;
}

export interface CompanyRecordsInput {
  readonly groups: readonly WireRecord[];
  readonly products: readonly WireProduct[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

/** Every key of the kind empty, then the record's own. */
function filled(fields: FieldTypes, values: Record<string, unknown>): WireRecord {
  const record: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(fields)) record[key] = emptyValue(type);
  return Object.assign(record, values) as unknown as WireRecord;
}

/** The test credentials of each provider's settings: every key or secret given a value. */
function testConfig(fields: string): string {
  const config = JSON.parse(fields) as Record<string, unknown>;
  for (const [key, value] of Object.entries(config)) {
    if (Array.isArray(value)) config[key] = value[value.length - 1];
    else if (typeof value === 'boolean') config[key] = true;
    else config[key] = `demo_test_${key}`;
  }
  return JSON.stringify(config);
}

/** Limits and fees for each payment type the provider takes, a few different. */
function feesAndLimits(typeIds: readonly string[], index: number): Record<string, unknown> {
  return Object.fromEntries(
    typeIds.map((typeId, t) => [
      typeId,
      {
        min_limit: index % 2 === 0 ? 1 : -1,
        max_limit: t === 0 ? 10_000 : -1,
        fee_amount: 0.3,
        fee_percent: 2.9 - t * 0.5,
        fee_cap: t === 0 ? 0 : 25,
        fee_tax_rate1: index === 0 ? 8.25 : 0,
        fee_tax_name1: index === 0 ? 'Sales Tax' : '',
        fee_tax_rate2: 0,
        fee_tax_name2: '',
        fee_tax_rate3: 0,
        fee_tax_name3: '',
        adjust_fee_percent: t === 1,
        is_enabled: true,
      },
    ]),
  );
}

export function demoCompanyRecords(input: CompanyRecordsInput): Record<string, WireRecord[]> {
  const { userId, now, makeId } = input;
  const base = (age: number) => ({
    id: makeId(),
    created_at: now - age * DAY,
    updated_at: now - age * DAY,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  });
  const providers = STATIC_DATA.gateways as readonly Provider[];
  const gateways = providers.map((gateway, index) =>
    filled(
      { ...WIRE_FIELDS.CompanyGatewayEntity, fees_and_limits: 'object' },
      {
        ...base(200 - index),
        gateway_key: gateway.key,
        label: gateway.name,
        config: testConfig(gateway.fields),
        fees_and_limits: feesAndLimits(Object.keys(gateway.options), index),
        accepted_credit_cards: 31,
        token_billing: index === 0 ? 'always' : 'optout',
        test_mode: true,
        require_billing_address: index % 2 === 0,
        require_cvv: true,
        update_details: true,
        system_logs: [],
      },
    ),
  );

  const productIds = input.products.slice(0, 3).map((product) => product.id);
  const paymentLinks = [
    { name: 'Monthly retainer', price: 450, frequency: '5', recurring: true, trial: false },
    { name: 'Annual support plan', price: 1200, frequency: '10', recurring: true, trial: true },
    { name: 'Starter pack', price: 99, frequency: '', recurring: false, trial: false },
  ].map((link, index) =>
    filled(WIRE_FIELDS.SubscriptionEntity, {
      ...base(120 - index * 10),
      name: link.name,
      group_id: input.groups[index % Math.max(1, input.groups.length)]?.id ?? '',
      product_ids: link.recurring ? '' : productIds.join(','),
      recurring_product_ids: link.recurring ? productIds.slice(0, 1 + index).join(',') : '',
      frequency_id: link.frequency,
      auto_bill: link.recurring ? 'optout' : 'off',
      promo_code: index === 0 ? 'WELCOME10' : '',
      promo_discount: index === 0 ? 10 : 0,
      price: link.price,
      allow_cancellation: link.recurring,
      max_seats_limit: 0,
      trial_enabled: link.trial,
      trial_duration: link.trial ? 14 * DAY : 0,
      allow_plan_changes: index === 1,
      refund_period: link.recurring ? 30 * DAY : 0,
      purchase_page: '',
      steps: 'cart,auth.login-or-register',
      webhook_configuration: {},
    }),
  );

  const webhooks = [
    { event: '1', url: 'https://hooks.kestrel-works.example/clients', method: 'post' },
    { event: '2', url: 'https://hooks.kestrel-works.example/invoices', method: 'post' },
    { event: '4', url: 'https://hooks.kestrel-works.example/payments', method: 'put' },
  ].map((hook, index) =>
    filled(WIRE_FIELDS.WebhookEntity, {
      ...base(90 - index * 5),
      event_id: hook.event,
      target_url: hook.url,
      format: 'JSON',
      rest_method: hook.method,
      headers: index === 0 ? { 'X-Demo-Source': 'kestrova' } : {},
    }),
  );

  const tokens = ['Bookkeeping export', 'Shop integration', 'Reporting'].map((name, index) =>
    filled(WIRE_FIELDS.TokenEntity, {
      ...base(60 - index * 10),
      name,
      is_system: false,
      // Filled in by the store with the mask of the token it issues.
      token: '',
    }),
  );

  return {
    company_gateways: gateways,
    subscriptions: paymentLinks,
    webhooks,
    [TOKENS_COLLECTION]: tokens,
  };
}
