// A client's payment method stored at a payment gateway. Tokens only ever
// arrive inside a client and go back with it unchanged; the device never makes
// or edits one.

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { EntityType, defineEntity, entityFields } from './entities';
import { defineItemResponse, defineListResponse, defineRecord, f, registerKinds } from './record';

/** What the gateway tells of a stored method, for showing it: brand, last digits, expiry. */
export class GatewayTokenMetaEntity extends defineRecord('GatewayTokenMetaEntity', {
  brand: f.string('brand').optional(),
  last4: f.string('last4').optional(),
  /** A kind number that the server defines; read and written back only. */
  type: f.int('type').optional(),
  expMonth: f.string('exp_month').optional(),
  expYear: f.string('exp_year').optional(),
}) {}

export class GatewayTokenEntity extends defineEntity('GatewayTokenEntity', {
  // The gateway's handle to charge the method again: never shown, never logged.
  token: f.string('token').secret(),
  customerReference: f.string('gateway_customer_reference'),
  companyGatewayId: f.string('company_gateway_id'),
  gatewayTypeId: f.string('gateway_type_id'),
  isDefault: f.bool('is_default'),
  meta: f.record('meta', () => GatewayTokenMetaEntity),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.gatewayToken;
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

export class GatewayTokenListResponse extends defineListResponse(
  'GatewayTokenListResponse',
  () => GatewayTokenEntity,
) {}

export class GatewayTokenItemResponse extends defineItemResponse(
  'GatewayTokenItemResponse',
  () => GatewayTokenEntity,
) {}

registerKinds(
  GatewayTokenMetaEntity,
  GatewayTokenEntity,
  GatewayTokenListResponse,
  GatewayTokenItemResponse,
);
