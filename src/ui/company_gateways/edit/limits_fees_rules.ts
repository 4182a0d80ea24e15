// How the limits and fees of one payment method read into text fields and
// back. A limit below 0 means no limit: its box is off and its field empty.
// An empty minimum of a ticked box is a minimum of 0; an empty maximum is no
// maximum, since a maximum of 0 would refuse every payment.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { FeesAndLimitsSettings } from '../../../data/models/company_gateway_model';
import type { FormatContext } from '../../../utils/format_context';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import type { FieldBinding } from '../../app/forms/section_fields';

export const NO_LIMIT = -1;

export type LimitField = 'minLimit' | 'maxLimit';
export type FeeField = 'feeAmount' | 'feePercent' | 'feeCap';

type Context = FormatContext;

export function hasLimit(limit: number): boolean {
  return limit >= 0;
}

/** The text of a limit field: empty without a limit. */
export function limitText(limit: number, context: Context): string {
  if (!hasLimit(limit)) return '';
  // A limit of 0 is a limit: it shows as 0 rather than as an empty field.
  if (limit === 0) return '0';
  return formatNumber(limit, context, { formatNumberType: FormatNumberType.inputMoney });
}

/** The limit a field's text stands for while its box is ticked. */
export function limitOfText(field: LimitField, text: string, context: Context): number {
  const trimmed = text.trim();
  if (trimmed === '') return field === 'minLimit' ? 0 : NO_LIMIT;
  return Math.max(0, parseDouble(trimmed, context));
}

/** Writes into one payment method's settings in the draft; a method without any gets the defaults first. */
function writeSetting(
  draft: Draft<CompanyGatewayEntity>,
  typeId: string,
  write: (settings: Draft<FeesAndLimitsSettings>) => void,
): void {
  const held = draft.feesAndLimitsMap.get(typeId);
  if (held) write(held);
  else draft.feesAndLimitsMap.set(typeId, castDraft(FeesAndLimitsSettings.create().rebuild(write)));
}

/**
 * The bindings of the limit fields. `enabled` reads the boxes when a typed
 * change is applied, so a box turned off meanwhile keeps its limit off.
 */
export function limitBindings(
  typeId: string,
  context: Context,
  enabled: () => Readonly<Record<LimitField, boolean>>,
): Record<LimitField, FieldBinding<CompanyGatewayEntity>> {
  const binding = (field: LimitField): FieldBinding<CompanyGatewayEntity> => ({
    read: (gateway) => limitText(gateway.getSettingsForGatewayTypeId(typeId)[field], context),
    write: (draft, text) => {
      const limit = enabled()[field] ? limitOfText(field, text, context) : NO_LIMIT;
      writeSetting(draft, typeId, (settings) => void (settings[field] = limit));
    },
  });
  return { minLimit: binding('minLimit'), maxLimit: binding('maxLimit') };
}

/** The bindings of the three fee fields; a change writes these and nothing else of the method. */
export function feeBindings(
  typeId: string,
  context: Context,
): Record<FeeField, FieldBinding<CompanyGatewayEntity>> {
  const binding = (field: FeeField): FieldBinding<CompanyGatewayEntity> => ({
    read: (gateway) =>
      formatNumber(gateway.getSettingsForGatewayTypeId(typeId)[field], context, {
        formatNumberType: FormatNumberType.inputMoney,
      }),
    write: (draft, text) => {
      const value = parseDouble(text.trim(), context);
      writeSetting(draft, typeId, (settings) => void (settings[field] = value));
    },
  });
  return {
    feePercent: binding('feePercent'),
    feeAmount: binding('feeAmount'),
    feeCap: binding('feeCap'),
  };
}

/** The change of one method's settings that a box, a tax choice or a switch makes at once. */
export function settingChange(
  typeId: string,
  write: (settings: Draft<FeesAndLimitsSettings>) => void,
): (gateway: CompanyGatewayEntity) => CompanyGatewayEntity {
  return (gateway) => gateway.rebuild((draft) => writeSetting(draft, typeId, write));
}

/**
 * The grey line under the fees: what the fee on a payment of 100 would be.
 * A grossed-up percentage of 100 or more leaves no such fee; the line says
 * so with the percentage it cannot take.
 */
export function sampleFeeText(
  settings: FeesAndLimitsSettings,
  template: string,
  money: (value: number) => string,
  percent: (value: number) => string,
): string {
  const fee = settings.calculateSampleFee();
  const total =
    fee === null || !Number.isFinite(fee) ? `\u2014 (${percent(settings.feePercent)})` : money(fee);
  return template.replace(':amount', money(100)).replace(':total', total);
}
