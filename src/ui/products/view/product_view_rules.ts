// The decisions of the product view that need no screen: its tax line and
// the rows of its overview grid.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { ProductEntity } from '../../../data/models/product_model';
import { formatCustomValue } from '../../../utils/extensions';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { taxCategoryName } from '../../app/tax_category';

const CUSTOM_FIELDS = [
  ['product1', 'customValue1'],
  ['product2', 'customValue2'],
  ['product3', 'customValue3'],
  ['product4', 'customValue4'],
] as const;

/** A price or cost as shown: every decimal the product holds, not rounded to the currency's. */
export function productMoney(format: FormatContext, value: number): string {
  return formatNumber(value, format, { roundToPrecision: false });
}

/**
 * The first two taxes as "rate name": empty without a first tax name, and a
 * second tax alone begins with a blank. The third tax is not shown here.
 */
export function productTaxText(product: ProductEntity, percent: (rate: number) => string): string {
  let text = product.taxName1 === '' ? '' : `${percent(product.taxRate1)} ${product.taxName1}`;
  if (product.taxName2 !== '') text += ` ${percent(product.taxRate2)} ${product.taxName2}`;
  return text;
}

/** The overview grid's rows in order, by their labels; the grid leaves out empty values. */
export function productOverviewFields(
  company: CompanyEntity,
  format: FormatContext,
  product: ProductEntity,
  t: AppLocalization,
): Map<string, string> {
  const as = (value: number, type: FormatNumberType) =>
    formatNumber(value, format, { formatNumberType: type });
  const fields = new Map<string, string>();
  fields.set(
    t.tax,
    productTaxText(product, (rate) => as(rate, FormatNumberType.percent)),
  );
  if (company.calculateTaxes) {
    fields.set(
      t.taxCategory,
      taxCategoryName(product.taxCategoryId, (key) => t.lookup(key)),
    );
  }
  for (const [field, key] of CUSTOM_FIELDS) {
    const value = product[key];
    if (!company.hasCustomField(field) || value === '') continue;
    fields.set(
      company.getCustomFieldLabel(field),
      formatCustomValue(
        { company, localization: t, formatDate: (text) => formatDate(text, format) },
        field,
        value,
      ),
    );
  }
  if (company.trackInventory) {
    fields.set(t.stockQuantity, as(product.stockQuantity, FormatNumberType.int));
    if (product.stockNotificationThreshold !== 0) {
      fields.set(
        t.notificationThreshold,
        as(product.stockNotificationThreshold, FormatNumberType.int),
      );
    }
  }
  if (product.maxQuantity > 0) {
    fields.set(t.maxQuantity, as(product.maxQuantity, FormatNumberType.int));
  }
  return fields;
}

/** Whether the view has the documents tab beside the overview. */
export function productViewHasDocuments(company: CompanyEntity): boolean {
  return company.isModuleEnabled(EntityType.document);
}
