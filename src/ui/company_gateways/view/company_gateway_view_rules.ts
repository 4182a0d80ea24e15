// What the gateway's overview shows besides its figures: the limits and fees
// of each payment method that sets any, in the table's order of methods, and
// the address the provider sends its events to.

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { GATEWAY_TYPE_LABEL_KEYS } from '../../../data/models/company_model';
import {
  OWN_KEYS_GATEWAY_KEY,
  CONNECTED_ACCOUNT_GATEWAY_KEY,
} from '../edit/company_gateway_edit_rules';

export interface MethodSection {
  readonly typeId: string;
  /** The text key of the method's label. */
  readonly labelKey: string;
  /** Label to formatted value, in the order shown. */
  readonly fields: ReadonlyMap<string, string>;
}

/**
 * A section per payment method with anything set: a fee, a percentage or a
 * cap other than 0, a limit (0 included). Whether it is switched on does not
 * matter: what it would charge is worth seeing.
 */
export function methodSections(
  gateway: CompanyGatewayEntity,
  lookup: (key: string) => string,
  money: (value: number) => string,
  percent: (value: number) => string,
): MethodSection[] {
  const sections: MethodSection[] = [];
  for (const [typeId, labelKey] of GATEWAY_TYPE_LABEL_KEYS) {
    const settings = gateway.feesAndLimitsMap.get(typeId);
    if (!settings) continue;
    const fields = new Map<string, string>();
    if (settings.feeAmount !== 0) fields.set(lookup('fee_amount'), money(settings.feeAmount));
    if (settings.feePercent !== 0) fields.set(lookup('fee_percent'), percent(settings.feePercent));
    if (settings.feeCap !== 0) fields.set(lookup('fee_cap'), money(settings.feeCap));
    if (settings.minLimit >= 0) fields.set(lookup('min_limit'), money(settings.minLimit));
    if (settings.maxLimit >= 0) fields.set(lookup('max_limit'), money(settings.maxLimit));
    if (fields.size > 0) sections.push({ typeId, labelKey, fields });
  }
  return sections;
}

/** The card provider's two kinds can count the customers it holds. */
export function verifiesCustomers(gateway: CompanyGatewayEntity): boolean {
  return (
    gateway.gatewayId === OWN_KEYS_GATEWAY_KEY ||
    gateway.gatewayId === CONNECTED_ACCOUNT_GATEWAY_KEY
  );
}

/** Where the provider posts its events for this gateway. */
export function webhookUrl(defaultUrl: string, companyKey: string, gatewayId: string): string {
  const base = defaultUrl.endsWith('/') ? defaultUrl.slice(0, -1) : defaultUrl;
  return `${base}/payment_webhook/${encodeURIComponent(companyKey)}/${encodeURIComponent(gatewayId)}`;
}
