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
 * The currencies a line's price is converted between: the currency the
 * document's amounts are in (its party's effective one) and the company's.
 */
export interface LineCurrencies {
  readonly documentCurrencyId: string;
  readonly companyCurrencyId: string;
}

interface ConversionInput {
  readonly company: ConversionCompany;
  readonly currencyMap: ReadonlyMap<string, { readonly precision: number }>;
  readonly document: LineDocument;
  readonly product: ProductEntity;
  readonly client?: LineClient | null;
  /** When given, the conversion runs only between two different currencies. */
  readonly currencies?: LineCurrencies | null;
}

/**
 * The cost in the document's currency. An exchange rate of 0 (an emptied
 * field reads as 0) is no rate at all, so the price stays as it is rather
 * than becoming 0. A currency that the reference data does not hold leaves
 * the cost unrounded rather than guessing a precision.
 */
function convertedCost(
  cost: number,
  { company, currencyMap, document, client = null, currencies = null }: ConversionInput,
): number {
  const currencyId = currencies?.documentCurrencyId ?? client?.settings.currencyId ?? '';
  if (!company.convertProductExchangeRate || !currencyId) return cost;
  if (currencies !== null && currencyId === (currencies.companyCurrencyId || '1')) return cost;
  let rate = document.exchangeRate;
  if (!Number.isFinite(rate) || rate <= 0) return cost;
  if (!company.convertRateToClient) rate = 1 / rate;
  const converted = cost * rate;
  const currency = currencyMap.get(currencyId);
  return currency ? round(converted, currency.precision) : converted;
}

/**
 * The quantity a line takes from a product when none was typed: one where
 * the company sets every line's quantity to one, else the product's own (one
 * for a product that holds none). The table and the phone's picker both read
 * it, so a product gives the same line at every width.
 */
export function productLineQuantity(
  company: Pick<ConversionCompany, 'defaultQuantity'>,
  product: Pick<ProductEntity, 'quantity'>,
): number {
  if (company.defaultQuantity) return 1;
  return product.quantity === 0 ? 1 : product.quantity;
}

/** A new line item for `product` on `document`; nothing in the store changes. */
export function convertProductToInvoiceItem(input: ConversionInput): InvoiceItemEntity {
  const { company, document, product } = input;
  const blank = InvoiceItemEntity.create({ productKey: product.productKey, company });
  if (!company.fillProducts) return blank;
  const cost = convertedCost(unitCost(company, document, product), input);
  const slots = company.numberOfItemTaxRates;
  return blank.rebuild((b) => {
    b.notes = product.notes;
    b.cost = cost;
    b.productCost = product.cost;
    b.quantity = productLineQuantity(company, product);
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

/**
 * The line `line` filled from `product`, as a pick in the line table does: a
 * task line keeps its description and its own rate, a quantity already typed
 * stays, and a tax slot the product leaves empty keeps the line's tax.
 */
export function fillLineFromProduct(
  line: InvoiceItemEntity,
  input: ConversionInput,
): InvoiceItemEntity {
  const { company, document, product } = input;
  if (!company.fillProducts) {
    return line.rebuild((b) => {
      b.productKey = product.productKey;
    });
  }
  const isTask = line.isTask;
  const cost = convertedCost(unitCost(company, document, product), input);
  let quantity = line.quantity;
  if (!isTask && quantity === 0) quantity = productLineQuantity(company, product);
  const slots = company.numberOfItemTaxRates;
  return line.rebuild((b) => {
    b.productKey = product.productKey;
    b.notes = isTask ? line.notes : product.notes;
    b.productCost = product.cost;
    b.cost = isTask && line.cost !== 0 ? line.cost : cost;
    b.quantity = quantity;
    b.customValue1 = product.customValue1;
    b.customValue2 = product.customValue2;
    b.customValue3 = product.customValue3;
    b.customValue4 = product.customValue4;
    b.taxCategoryId = product.taxCategoryId;
    for (const slot of [1, 2, 3] as const) {
      const name = product[`taxName${slot}`];
      if (slots >= slot && name !== '') {
        b[`taxName${slot}`] = name;
        b[`taxRate${slot}`] = product[`taxRate${slot}`];
      }
    }
  });
}
