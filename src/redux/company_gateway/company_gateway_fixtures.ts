// Gateways, payments and clients for the gateway module's tests.

import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';

/**
 * Each field left out takes a default in makeGateway, so a test names just what it depends on.
 */
export interface GatewayOverrides {
  readonly label?: string;
  readonly archived?: boolean;
  readonly deleted?: boolean;
  readonly gatewayId?: string;
  readonly config?: string;
}

export function makeGateway(id: string, overrides: GatewayOverrides = {}): CompanyGatewayEntity {
  return CompanyGatewayEntity.create({ id }).rebuild((b) => {
    b.label = overrides.label ?? `Gateway ${id}`;
    // A deleted gateway gets an archive time as well, so deleted: true alone sets both marks; 0
    // stands for not archived.
    b.archivedAt = overrides.archived === true || overrides.deleted === true ? 1_700_000_000 : 0;
    b.isDeleted = overrides.deleted === true;
    b.gatewayId = overrides.gatewayId ?? 'd14dd26a37cecc30fdd65700bfb55b23';
    b.config = overrides.config ?? '{}';
    b.updatedAt = 1_700_000_000;
  });
}
