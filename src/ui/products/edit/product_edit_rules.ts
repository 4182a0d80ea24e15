// The decisions of the product editor that need no screen: the bindings of
// its text fields to the product, which controls a company shows, the
// threshold's label and the product key's check.

import type { CompanyEntity } from '../../../data/models/company_model';
import type { ProductEntity } from '../../../data/models/product_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { parseDouble, parseGroupedInt } from '../../../utils/money';
import { withoutDirectionMarks } from '../../../utils/text_direction';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { requiredTextError } from '../../app/forms/record_edit_rules';

type Binding = FieldBinding<ProductEntity>;
type DecimalKey = 'price' | 'cost' | 'quantity';
type WholeKey = 'stockQuantity' | 'stockNotificationThreshold' | 'maxQuantity';

const decimal = (field: DecimalKey, type: FormatNumberType, context: FormatContext): Binding => ({
  read: (product) => formatNumber(product[field], context, { formatNumberType: type }),
  write: (draft, text) => {
    draft[field] = parseDouble(text, context);
  },
});

/**
 * A whole number shows grouped, and reads back as the number it shows: the
 * grouping mark, a point or a comma, is never taken for a decimal mark. It is
 * the field's own text, so a right-to-left reader gets no direction marks
 * around it: a Backspace at its end would take one of those, not a digit.
 */
const whole = (field: WholeKey, context: FormatContext, { emptyZero = false } = {}): Binding => ({
  read: (product) =>
    emptyZero && product[field] === 0
      ? ''
      : withoutDirectionMarks(
          formatNumber(product[field], context, { formatNumberType: FormatNumberType.int }),
        ),
  write: (draft, text) => {
    draft[field] = parseGroupedInt(text.trim());
  },
});

export type ProductFieldKey =
  | 'productKey'
  | 'notes'
  | DecimalKey
  | 'customValue1'
  | 'customValue2'
  | 'customValue3'
  | 'customValue4'
  | WholeKey
  | 'imageUrl';

/** The thirteen text fields of the editor, by the product field each writes. */
export function productFieldBindings(context: FormatContext): Record<ProductFieldKey, Binding> {
  return {
    productKey: textBinding('productKey'),
    notes: textBinding('notes'),
    price: decimal('price', FormatNumberType.inputMoney, context),
    quantity: decimal('quantity', FormatNumberType.inputAmount, context),
    cost: decimal('cost', FormatNumberType.inputMoney, context),
    customValue1: textBinding('customValue1'),
    customValue2: textBinding('customValue2'),
    customValue3: textBinding('customValue3'),
    customValue4: textBinding('customValue4'),
    stockQuantity: whole('stockQuantity', context),
    stockNotificationThreshold: whole('stockNotificationThreshold', context, { emptyZero: true }),
    maxQuantity: whole('maxQuantity', context),
    imageUrl: textBinding('imageUrl'),
  };
}

export type EditorCompany = Pick<
  CompanyEntity,
  | 'enableProductQuantity'
  | 'enableProductCost'
  | 'calculateTaxes'
  | 'numberOfItemTaxRates'
  | 'trackInventory'
  | 'stockNotification'
>;

/** Which of the optional controls the company and the product call for. */
export interface ProductControls {
  readonly quantity: boolean;
  readonly cost: boolean;
  readonly taxCategory: boolean;
  /** One flag per tax slot. */
  readonly taxes: readonly [boolean, boolean, boolean];
  readonly inventory: boolean;
  readonly stockNotification: boolean;
  readonly threshold: boolean;
}

export function productControls(company: EditorCompany, product: ProductEntity): ProductControls {
  const slots = company.numberOfItemTaxRates;
  const notifies = company.trackInventory && company.stockNotification;
  return {
    quantity: company.enableProductQuantity,
    cost: company.enableProductCost,
    taxCategory: company.calculateTaxes,
    // A slot the product already fills stays visible, so its tax can be seen and cleared.
    taxes: [
      slots >= 1 || product.taxName1 !== '',
      slots >= 2 || product.taxName2 !== '',
      slots >= 3 || product.taxName3 !== '',
    ],
    inventory: company.trackInventory,
    stockNotification: notifies,
    threshold: notifies && product.stockNotification,
  };
}

/** The threshold's label, with the company's default when it has one. */
export function thresholdLabel(t: AppLocalization, companyThreshold: number): string {
  const label = t.notificationThreshold;
  return companyThreshold === 0
    ? label
    : `${label} \u2022 ${t.lookup('default')} ${companyThreshold}`;
}

/** The product key's check: it may not be empty or blank. */
export const productKeyError = requiredTextError;
