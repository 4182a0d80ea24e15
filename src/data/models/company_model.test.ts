import { describe, expect, it } from 'vitest';

import { A, EntityType, defineEntity, entityFields } from './entities';
import {
  GatewayEntity,
  GatewayFieldsError,
  GatewayOptionsEntity,
  UserCompanyEntity,
  gatewayTypeLabel,
  setGatewayTypeTextLookup,
} from './company_model';
import { registerKinds } from './record';
import { serializers } from './serializers';

const gatewayJson = {
  key: '3b6621f970ab18887c4f6dca78d3f8bb',
  name: 'Northwind Payments',
  is_offsite: false,
  visible: true,
  sort_order: 2,
  default_gateway_type_id: '1',
  site_url: 'https://payments.example.com',
  options: {
    '1': { refund: true, token_billing: true, webhooks: ['charge.succeeded', 'charge.refunded'] },
    '2': { refund: false, token_billing: false, webhooks: ['charge.refunded', 'mandate.updated'] },
    '99': { refund: false, token_billing: false },
  },
  fields: '{"apiKey":"","testMode":false,"region":"[eu,us]"}',
};

const readGateway = (json: unknown) => serializers.fromJsonValue(GatewayEntity, json)!;
const gateway = readGateway(gatewayJson);
const english: Record<string, string> = {
  credit_card: 'Credit Card',
  bank_transfer: 'Bank Transfer',
};
const lookup = (key: string) => english[key] ?? key;

describe('GatewayEntity', () => {
  it('reads "key" into id and "visible" into isVisible and writes every key in order', () => {
    expect(gateway.id).toBe('3b6621f970ab18887c4f6dca78d3f8bb');
    expect(gateway.isVisible).toBe(true);
    expect(gateway.options.get('1')!.supportTokenBilling).toBe(true);
    const json = serializers.toJsonValue(GatewayEntity, gateway);
    expect(Object.keys(json as object)).toEqual(Object.keys(gatewayJson));
    expect(json).toEqual(gatewayJson);
    expect(readGateway(json).equals(gateway)).toBe(true);
  });

  it('defaults a missing site address and options, an empty array reading as no options', () => {
    const { site_url: _url, options: _options, ...bare } = gatewayJson;
    const read = readGateway(bare);
    expect(read.siteUrl).toBe('');
    expect(read.options.size).toBe(0);
    expect(readGateway({ ...bare, options: [] }).options.size).toBe(0);
  });

  it.each([
    { json: { ...gatewayJson, fields: undefined }, error: 'non-nullable field "fields"' },
    { json: { ...gatewayJson, sort_order: '3' }, error: "Deserializing to 'int' failed" },
    {
      json: { ...gatewayJson, options: { '1': { token_billing: true } } },
      error:
        'Tried to construct class "GatewayOptionsEntity" with null for non-nullable field "supportRefunds".',
    },
  ])('refuses a catalogue entry: $error', ({ json, error }) => {
    expect(() => readGateway(JSON.parse(JSON.stringify(json)))).toThrow(error);
  });

  it('keeps options without webhooks apart from options with an empty list', () => {
    const absent = serializers.fromJsonValue(GatewayOptionsEntity, {
      refund: true,
      token_billing: false,
    })!;
    const empty = serializers.fromJsonValue(GatewayOptionsEntity, {
      refund: true,
      token_billing: false,
      webhooks: [],
    })!;
    expect(absent.webhooks).toBeNull();
    expect(serializers.toJsonValue(GatewayOptionsEntity, absent)).toEqual({
      refund: true,
      token_billing: false,
    });
    expect(serializers.toJsonValue(GatewayOptionsEntity, empty)).toHaveProperty('webhooks', []);
    expect(absent.equals(empty)).toBe(false);
  });

  it('answers what its gateway types support', () => {
    expect(gateway.supportsTokenBilling).toBe(true);
    expect(gateway.supportsRefunds('1')).toBe(true);
    expect(gateway.supportsRefunds('2')).toBe(false);
    expect(gateway.supportsRefunds('5')).toBe(false);
    expect(gateway.supportedEvents()).toEqual([
      'charge.succeeded',
      'charge.refunded',
      'mandate.updated',
    ]);
  });

  it('parses its settings in order, and an empty text as none', () => {
    expect([...gateway.parsedFields]).toEqual([
      ['apiKey', ''],
      ['testMode', false],
      ['region', '[eu,us]'],
    ]);
    expect(GatewayEntity.create().parsedFields.size).toBe(0);
  });

  it.each([{ fields: '{"apiKey":' }, { fields: '["apiKey"]' }, { fields: '"apiKey"' }])(
    'refuses settings text $fields with a clear error',
    ({ fields }) => {
      const broken = gateway.rebuild((b) => {
        b.fields = fields;
      });
      expect(() => broken.parsedFields).toThrow(GatewayFieldsError);
      expect(() => broken.parsedFields).toThrow('The settings of gateway "Northwind Payments"');
    },
  );

  it('makes a blank entry with a temporary id', () => {
    const blank = GatewayEntity.create();
    expect(Number(blank.id)).toBeLessThan(0);
    expect(blank).toMatchObject({ name: '', defaultGatewayTypeId: '1', sortOrder: 0 });
    expect(blank.isVisible || blank.isOffsite).toBe(false);
  });

  it.each([
    { filter: '', matches: true, value: null },
    { filter: 'northwind', matches: true, value: null },
    { filter: 'bill', matches: true, value: 'Auto-Bill' },
    { filter: 'credit', matches: true, value: 'Credit Card' },
    { filter: 'BANK', matches: true, value: 'Bank Transfer' },
    { filter: 'paypal', matches: false, value: null },
  ])('searches "$filter" by name, auto-billing and type labels', ({ filter, matches, value }) => {
    expect(gateway.matchesFilter(filter, lookup)).toBe(matches);
    expect(gateway.matchesFilterValue(filter, lookup)).toBe(value);
  });

  it('offers auto-billing only where a type supports token billing', () => {
    const noTokens = gateway.rebuild((b) => {
      b.options = new Map([['2', b.options.get('2')!]]);
    });
    expect(noTokens.matchesFilter('bill', lookup)).toBe(false);
    expect(noTokens.matchesFilterValue('bill', lookup)).toBeNull();
  });

  it('labels gateway types through the installed lookup; an unknown id has no label', () => {
    setGatewayTypeTextLookup((key) => `[${key}]`);
    try {
      expect(gatewayTypeLabel('18')).toBe('[direct_debit]');
      expect(gateway.matchesFilterValue('[bank')).toBe('[bank_transfer]');
      expect(gatewayTypeLabel('99')).toBe('');
      expect(gateway.matchesFilter('99')).toBe(false);
    } finally {
      setGatewayTypeTextLookup((key) => key);
    }
  });
});

class SampleInvoice extends defineEntity('SampleInvoice', {
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.invoice;
  }
}
registerKinds(SampleInvoice);

const invoice = (
  overrides: { id?: string; createdUserId?: string; assignedUserId?: string } = {},
) =>
  SampleInvoice.build({
    createdAt: 0,
    updatedAt: 0,
    archivedAt: 0,
    isDeleted: false,
    id: '12',
    ...overrides,
  });

const link = (permissions: string, isAdmin = false, userId = 'VolejRejNm') =>
  serializers.fromJsonValue(UserCompanyEntity, {
    is_admin: isAdmin,
    is_owner: false,
    permissions,
    user: { id: userId },
  })!;

describe('UserCompanyEntity', () => {
  it('requires its flags and rights, and keeps the rest of the link as received', () => {
    const json = {
      is_admin: false,
      is_owner: true,
      permissions_updated_at: 1718000000,
      permissions: 'view_invoice',
      company: { id: 'Wpmbk5ezJn' },
      token: { token: 'tok_4f9c2d7e1b' },
    };
    const value = serializers.fromJsonValue(UserCompanyEntity, json)!;
    expect(serializers.toJsonValue(UserCompanyEntity, value)).toEqual(json);
    expect(value.toString()).not.toContain('tok_4f9c2d7e1b');
    expect(() => serializers.fromJsonValue(UserCompanyEntity, { is_admin: true })).toThrow(
      'Tried to construct class "UserCompanyEntity" with null for non-nullable field "isOwner".',
    );
  });

  it.each([
    { permissions: 'edit_invoice', right: 'edit', type: EntityType.invoice, allowed: true },
    { permissions: 'edit_all', right: 'edit', type: EntityType.client, allowed: true },
    { permissions: 'view_task_status', right: 'view', type: EntityType.task, allowed: false },
    {
      permissions: 'view_task,view_task_status',
      right: 'view',
      type: EntityType.task,
      allowed: true,
    },
    {
      permissions: 'create_recurring_invoice',
      right: 'create',
      type: EntityType.invoice,
      allowed: false,
    },
    {
      permissions: 'view_all, edit_invoice',
      right: 'edit',
      type: EntityType.invoice,
      allowed: true,
    },
    { permissions: 'edit_invoice', right: 'view', type: EntityType.invoice, allowed: false },
    { permissions: '', right: 'view', type: null, allowed: false },
  ] as const)(
    '"$permissions" gives $right on $type.name: $allowed',
    ({ permissions, right, type, allowed }) => {
      expect(link(permissions).can(right, type)).toBe(allowed);
    },
  );

  it('lets an administrator do anything within the enabled modules', () => {
    const admin = link('', true);
    const onlyClients = (type: EntityType) => type === EntityType.client;
    expect(admin.canEdit(EntityType.client, onlyClients)).toBe(true);
    expect(admin.canEdit(EntityType.invoice, onlyClients)).toBe(false);
    expect(admin.canViewReports && admin.canViewDashboard).toBe(true);
    expect(link('view_reports').canViewReports).toBe(true);
    expect(link('view_reports_all').canViewReports).toBe(false);
  });

  it('combines the three rights', () => {
    expect(link('create_client').canViewCreateOrEdit(EntityType.client)).toBe(true);
    expect(link('create_client').canViewCreateOrEdit(EntityType.vendor)).toBe(false);
  });

  it.each([
    {
      name: 'a new record with the create right',
      permissions: 'create_invoice',
      entity: invoice({ id: '-4' }),
      allowed: true,
    },
    {
      name: 'a new record with only the edit right',
      permissions: 'edit_invoice',
      entity: invoice({ id: '-4' }),
      allowed: false,
    },
    {
      name: 'a saved record with the edit right',
      permissions: 'edit_invoice',
      entity: invoice(),
      allowed: true,
    },
    {
      name: 'a record the user created',
      permissions: '',
      entity: invoice({ createdUserId: 'VolejRejNm' }),
      allowed: true,
    },
    {
      name: 'a record assigned to the user',
      permissions: '',
      entity: invoice({ assignedUserId: 'VolejRejNm' }),
      allowed: true,
    },
    {
      name: "another user's record",
      permissions: 'view_invoice',
      entity: invoice({ createdUserId: 'x' }),
      allowed: false,
    },
  ])('may edit $name: $allowed', ({ permissions, entity, allowed }) => {
    expect(link(permissions).canEditEntity(entity)).toBe(allowed);
  });

  it('takes no record for its own when the user id is unknown', () => {
    const anonymous = serializers.fromJsonValue(UserCompanyEntity, {
      is_admin: false,
      is_owner: false,
      permissions: '',
    })!;
    expect(anonymous.userId).toBe('');
    expect(anonymous.canEditEntity(invoice({ createdUserId: '' }))).toBe(false);
  });

  it('drives the common actions of records', () => {
    expect(invoice().getActions(link('edit_invoice'))).toEqual([A.archive, A.delete]);
    expect(invoice().getActions(link('view_invoice'))).toEqual([]);
  });

  it('makes the link of an empty slot', () => {
    const empty = UserCompanyEntity.create();
    expect([empty.isAdmin, empty.isOwner, empty.permissions]).toEqual([false, false, '']);
    expect(empty.canView(EntityType.client)).toBe(false);
  });
});
