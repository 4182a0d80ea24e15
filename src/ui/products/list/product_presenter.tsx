// The product list's table: which columns a user may choose, which a user
// who chose none sees, and what each cell of a product shows. Columns the
// product does not answer itself fall through to the base columns.

import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { CompanyEntity, UserCompanyEntity } from '../../../data/models/company_model';
import type { ProductEntity } from '../../../data/models/product_model';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EndAlignedCell, EntityPresenter, TableTooltip } from '../../app/lists/entity_presenter';
import { taxCategoryName } from '../../app/tax_category';

/**
 * The column lists depend on these three flags alone. calculateTaxes matters only to
 * getAllTableFields.
 */
type CompanyOptions = Pick<
  CompanyEntity,
  'enableProductCost' | 'enableProductQuantity' | 'calculateTaxes'
>;

/**
 * Columns offered in the chooser but absent from the defaults. The custom ones have no entry in
 * the maps or the switch below, so customColumn or the base class has to answer them.
 */
const PRODUCT_FIELDS = [
  'custom1',
  'custom2',
  'custom3',
  'custom4',
  'documents',
  'tax_rate1',
  'tax_rate2',
  'tax_rate3',
  'tax_name1',
  'tax_name2',
  'tax_name3',
  'stock_quantity',
  'notification_threshold',
] as const;

/** Columns that show one of the product's own texts as it stands. */
const TEXT_FIELDS: ReadonlyMap<string, (product: ProductEntity) => string> = new Map([
  ['product_key', (product: ProductEntity) => product.productKey],
  ['tax_name1', (product) => product.taxName1],
  ['tax_name2', (product) => product.taxName2],
  ['tax_name3', (product) => product.taxName3],
]);

/**
 * Kept apart from the texts because these values are numbers, which getField formats as
 * percentages.
 */
const TAX_RATE_FIELDS: ReadonlyMap<string, (product: ProductEntity) => number> = new Map([
  ['tax_rate1', (product: ProductEntity) => product.taxRate1],
  ['tax_rate2', (product) => product.taxRate2],
  ['tax_rate3', (product) => product.taxRate3],
]);

/**
 * The static methods hand out column keys and getField turns one key into a cell, so a key added
 * to a list also needs an answer in getField or in the base class.
 */
export class ProductPresenter extends EntityPresenter {
  /** The columns of a user who chose none, by the company's product options. */
  static getDefaultTableFields(company: CompanyOptions): string[] {
    return [
      'product_key',
      'description',
      ...(company.enableProductCost ? ['cost'] : []),
      'price',
      ...(company.enableProductQuantity ? ['quantity'] : []),
    ];
  }

  /** The columns the column chooser offers for the company of `userCompany`. */
  static getAllTableFields(userCompany: Pick<UserCompanyEntity, 'company'>): string[] {
    const company = userCompany.company;
    // The defaults come first, so an option that is off hides its column here too: without
    // enableProductCost, cost cannot be chosen at all. Nothing removes duplicates, so a key
    // belongs in only one of these groups.
    return [
      ...ProductPresenter.getDefaultTableFields(company),
      ...EntityPresenter.getBaseFields(),
      ...PRODUCT_FIELDS,
      ...(company.calculateTaxes ? ['tax_category'] : []),
    ];
  }

  get product(): ProductEntity {
    // The cast is not checked at run time; the presenter has to be built with a product.
    return this.entity as ProductEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const product = this.product;
    const { state, localization } = context;
    const format = formatContextOf(state);
    const text = TEXT_FIELDS.get(field);
    if (text) return text(product);
    const custom = this.customColumn(context, field, product);
    // Null alone means that this is not a custom column. An empty text still counts as an answer
    // and ends the lookup here.
    if (custom !== null) return custom;
    const rate = TAX_RATE_FIELDS.get(field);
    // This tests whether a getter was found, not the rate itself, so a rate of 0 is still
    // formatted.
    if (rate)
      return formatNumber(rate(product), format, { formatNumberType: FormatNumberType.percent });
    const whole = (value: number) =>
      formatNumber(value, format, { formatNumberType: FormatNumberType.int });
    // Uses the same rounding option as the amount in the list row, so both show a price alike.
    const money = (value: number) => (
      <EndAlignedCell text={formatNumber(value, format, { roundToPrecision: false })} />
    );
    switch (field) {
      case 'description':
        return <TableTooltip message={product.notes} />;
      case 'cost':
        return money(product.cost);
      case 'price':
        return money(product.price);
      case 'quantity':
        return (
          <EndAlignedCell
            text={formatNumber(product.quantity, format, {
              formatNumberType: FormatNumberType.double,
            })}
          />
        );
      case 'documents':
        return String(product.documents.length);
      case 'stock_quantity':
        return whole(product.stockQuantity);
      case 'tax_category':
        return taxCategoryName(product.taxCategoryId, (key) => localization.lookup(key));
      case 'notification_threshold':
        // A threshold of 0 on the product counts as not set. With 5 on the company, a product
        // holding 0 shows 5 and one holding 3 shows 3.
        return whole(
          product.stockNotificationThreshold || state.company.stockNotificationThreshold,
        );
      default:
        return super.getField(context, field);
    }
  }
}
