// A product of the catalogue as a line of a new document, by the company's
// product options: what the line costs (the purchase price on purchase
// orders, converted into the client's currency where the company asks for
// it), its quantity and the tax slots the company uses.

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { ProductEntity } from '../../data/models/product_model';
import { round } from '../../utils/money';

/** What the conversion reads of the document that will hold the line. */
export interface LineDocument {
  readonly entityType: EntityType;
  readonly exchangeRate: number;
}

/** What it reads of the document's client: the currency of its own settings. */
export interface LineClient {
  readonly settings: { readonly currencyId: string | null };
}

export type ConversionCompany = Pick<
  CompanyEntity,
  | 'fillProducts'
  | 'enableProductCost'
  | 'convertProductExchangeRate'
  | 'convertRateToClient'
  | 'numberOfItemTaxRates'
  | 'defaultQuantity'
  | 'enableProductQuantity'
>;

/** The unit cost of the line before any conversion. */
function unitCost(company: ConversionCompany, document: LineDocument, product: ProductEntity) {
  const usesCost =
    document.entityType === EntityType.purchaseOrder &&
    company.enableProductCost &&
    product.cost !== 0;
  return usesCost ? product.cost : product.price;
}

/**
 * The cost in the client's currency. A currency that the reference data does
 * not hold leaves the cost unrounded rather than guessing a precision.
 */
function convertedCost(
  cost: number,
  company: ConversionCompany,
  currencyMap: ReadonlyMap<string, { readonly precision: number }>,
  document: LineDocument,
  client: LineClient | null,
): number {
  const currencyId = client?.settings.currencyId ?? '';
  if (!company.convertProductExchangeRate || !currencyId) return cost;
  let rate = document.exchangeRate;
  if (!company.convertRateToClient && rate !== 0) rate = 1 / rate;
  const converted = cost * rate;
  const currency = currencyMap.get(currencyId);
  return currency ? round(converted, currency.precision) : converted;
}

/** A new line item for `product` on `document`; nothing in the store changes. */
export function convertProductToInvoiceItem({
  company,
  currencyMap,
  document,
  product,
  client = null,
}: {
  readonly company: ConversionCompany;
  readonly currencyMap: ReadonlyMap<string, { readonly precision: number }>;
  readonly document: LineDocument;
  readonly product: ProductEntity;
  readonly client?: LineClient | null;
}): InvoiceItemEntity {
  const blank = InvoiceItemEntity.create({ productKey: product.productKey, company });
  if (!company.fillProducts) return blank;
  const cost = convertedCost(
    unitCost(company, document, product),
    company,
    currencyMap,
    document,
    client,
  );
  const slots = company.numberOfItemTaxRates;
  return blank.rebuild((b) => {
    b.notes = product.notes;
    b.cost = cost;
    b.productCost = product.cost;
    b.quantity = product.quantity === 0 ? 1 : product.quantity;
    b.customValue1 = product.customValue1;
    b.customValue2 = product.customValue2;
    b.customValue3 = product.customValue3;
    b.customValue4 = product.customValue4;
    b.taxCategoryId = product.taxCategoryId;
    b.taxName1 = slots >= 1 ? product.taxName1 : '';
    b.taxRate1 = slots >= 1 ? product.taxRate1 : 0;
    b.taxName2 = slots >= 2 ? product.taxName2 : '';
    b.taxRate2 = slots >= 2 ? product.taxRate2 : 0;
    b.taxName3 = slots >= 3 ? product.taxName3 : '';
    b.taxRate3 = slots >= 3 ? product.taxRate3 : 0;
  });
}
