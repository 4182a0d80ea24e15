// The two lines of text that sum up a document's line wherever lines are
// listed one per row: what it costs on the first, and what it is (taxes,
// custom values and the description without its markup) below.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { formatCustomValue } from '../../../utils/extensions';
import type { FormatContext } from '../../../utils/format_context';
import type { FormatNumberOptions } from '../../../utils/formatting';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import { textOfMarkup } from '../../../utils/strings';
import { taxCategoryName } from '../tax_category';

/** What decides an amount's currency: a currency itself, or the client or vendor it belongs to. */
export type MoneyOwner = Pick<FormatNumberOptions, 'currencyId' | 'clientId' | 'vendorId'>;

const SEPARATOR = ' \u2022 ';

const CUSTOM_SLOTS = [1, 2, 3, 4] as const;
const TAX_SLOTS = [1, 2, 3] as const;

export interface LineTileContext {
  readonly company: Pick<CompanyEntity, 'calculateTaxes' | 'hasCustomField' | 'getCustomFieldType'>;
  readonly format: FormatContext;
  readonly localization: {
    lookup(key: string): string;
    readonly yes: string;
    readonly no: string;
  };
  /** Whose currency the amounts show in: the document's client's, or its vendor's. */
  readonly moneyOwner: MoneyOwner;
}

export interface LineTileTexts {
  readonly title: string;
  readonly total: string;
  readonly subtitle: string;
}

export function lineTileTexts(
  document: Pick<InvoiceEntity, 'isAmountDiscount'>,
  line: InvoiceItemEntity,
  lineTotal: number,
  context: LineTileContext,
): LineTileTexts {
  const { company, format, localization, moneyOwner } = context;
  const money = (value: number, roundToPrecision = true) =>
    formatNumber(value, format, { ...moneyOwner, roundToPrecision }) ?? '';
  const as = (value: number, formatNumberType: FormatNumberType) =>
    formatNumber(value, format, { ...moneyOwner, formatNumberType }) ?? '';
  let subtitle = `${as(line.quantity, FormatNumberType.double)} x ${money(line.cost, false)}`;
  if (line.discount !== 0) {
    const discount = document.isAmountDiscount
      ? money(line.discount)
      : as(line.discount, FormatNumberType.percent);
    subtitle += `${SEPARATOR}${localization.lookup('discount')} ${discount}`;
  }
  if (company.calculateTaxes) {
    subtitle += `${SEPARATOR}${taxCategoryName(line.taxCategoryId, (key) => localization.lookup(key))}`;
  }
  for (const slot of TAX_SLOTS) {
    const rate = line[`taxRate${slot}`];
    if (rate === 0) continue;
    subtitle += `${SEPARATOR}${as(rate, FormatNumberType.percent)} ${line[`taxName${slot}`]}`;
  }
  const extras: string[] = [];
  const customContext = {
    company,
    localization,
    formatDate: (text: string) => formatDate(text, format),
  };
  for (const slot of CUSTOM_SLOTS) {
    const value = line[`customValue${slot}`];
    const field = `product${slot}`;
    if (value === '' || !company.hasCustomField(field)) continue;
    extras.push(formatCustomValue(customContext, field, value));
  }
  const notes = textOfMarkup(line.notes).trim();
  if (notes !== '') extras.push(notes);
  if (extras.length > 0) subtitle += `\n${extras.join(SEPARATOR)}`;
  return { title: line.productKey, total: money(lineTotal), subtitle };
}
