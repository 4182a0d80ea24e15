// One line of a document: what is billed, at which price and quantity, with
// its own taxes and discount, and the task or expense it bills.

import type { Draft } from 'immer';

import { nowMillis } from '../../platform/clock';
import type { LineTotalTerms } from './mixins/invoice_mixin';
import { lineTaxAmount, lineTotal, rateText } from './mixins/invoice_mixin';
import { defineRecord, f, registerKinds } from './record';

/** Line types: a product line (the default), a task line, and a line that a clone leaves out. */
export const LINE_TYPE_STANDARD = '1';
export const LINE_TYPE_TASK = '2';
export const LINE_TYPE_UNCLONED = '3';

/** The override tax category: the line's taxes replace what the server would work out. */
export const TAX_CATEGORY_OVERRIDE = '7';

/** Tax categories of lines and products with the keys of their names, in picker order. */
export const TAX_CATEGORIES: readonly { readonly id: string; readonly nameKey: string }[] =
  Object.freeze([
    { id: '1', nameKey: 'physical_goods' },
    { id: '3', nameKey: 'digital_products' },
    { id: '2', nameKey: 'services' },
    { id: '4', nameKey: 'shipping' },
    { id: '5', nameKey: 'tax_exempt' },
    { id: '6', nameKey: 'reduced_tax' },
    { id: '7', nameKey: 'override_tax' },
    { id: '8', nameKey: 'zero_rated' },
    { id: '9', nameKey: 'reverse_tax' },
  ]);

/** A configured tax rate as the tax pickers hand it over. */
export interface TaxRateLike {
  readonly name: string;
  readonly rate: number;
}

/** Which of the three tax slots `applyTax` fills; the third wins over the second. */
export interface TaxSlotOptions {
  readonly isSecond?: boolean;
  readonly isThird?: boolean;
}

/** The three named tax slots of a line or a document, as a draft being changed. */
export interface TaxSlotsDraft {
  taxName1: string;
  taxRate1: number;
  taxName2: string;
  taxRate2: number;
  taxName3: string;
  taxRate3: number;
}

/** Sets one tax slot of the draft from the rate: the first, unless the options name another. */
export function setTaxSlot(
  draft: TaxSlotsDraft,
  taxRate: TaxRateLike,
  { isSecond = false, isThird = false }: TaxSlotOptions = {},
): void {
  if (isThird) {
    draft.taxName3 = taxRate.name;
    draft.taxRate3 = taxRate.rate;
  } else if (isSecond) {
    draft.taxName2 = taxRate.name;
    draft.taxRate2 = taxRate.rate;
  } else {
    draft.taxName1 = taxRate.name;
    draft.taxRate1 = taxRate.rate;
  }
}

/** What a new line reads of the selected company. */
export interface LineQuantityDefaults {
  readonly defaultQuantity: boolean;
  readonly enableProductQuantity: boolean;
}

const filled = (text: string | null): boolean => text !== null && text !== '';

export class InvoiceItemEntity extends defineRecord('InvoiceItemEntity', {
  productKey: f.string('product_key'),
  notes: f.string('notes'),
  cost: f.double('cost'),
  productCost: f.double('product_cost').default(0),
  quantity: f.double('quantity'),
  taxName1: f.string('tax_name1'),
  taxRate1: f.double('tax_rate1'),
  taxName2: f.string('tax_name2'),
  taxRate2: f.double('tax_rate2'),
  taxName3: f.string('tax_name3'),
  taxRate3: f.double('tax_rate3'),
  typeId: f.string('type_id').optional(),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  discount: f.double('discount'),
  taskId: f.string('task_id').optional(),
  expenseId: f.string('expense_id').optional(),
  /** Microseconds since the epoch at which the line was made on the device. */
  createdAt: f.int('createdAt').optional(),
  taxCategoryId: f.string('tax_id').default(''),
}) {
  /**
   * A new line. Its quantity starts at 1 unless the company shows quantities
   * without a default one (then 0, for the user to type); without a company, 1.
   */
  static create({
    productKey = '',
    typeId = LINE_TYPE_STANDARD,
    company = null,
  }: {
    readonly productKey?: string;
    readonly typeId?: string;
    readonly company?: LineQuantityDefaults | null;
  } = {}): InvoiceItemEntity {
    const quantity = company && !company.defaultQuantity && company.enableProductQuantity ? 0 : 1;
    return InvoiceItemEntity.build({
      productKey,
      notes: '',
      cost: 0,
      productCost: 0,
      quantity,
      taxName1: '',
      taxRate1: 0,
      taxName2: '',
      taxRate2: 0,
      taxName3: '',
      taxRate3: 0,
      typeId,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      discount: 0,
      createdAt: nowMillis() * 1000,
      taxCategoryId: '',
    });
  }

  /** A copy for a cloned document: the task and expense stay billed by the original. */
  clone(): InvoiceItemEntity {
    return this.rebuild((draft) => {
      draft.taskId = '';
      draft.expenseId = '';
    });
  }

  get isTask(): boolean {
    return this.typeId === LINE_TYPE_TASK;
  }

  get isExpense(): boolean {
    return filled(this.expenseId);
  }

  get hasOverrideTax(): boolean {
    return this.taxCategoryId === TAX_CATEGORY_OVERRIDE;
  }

  /**
   * Whether the line holds nothing a user typed, so a save may drop it. A
   * line that links a task or an expense is kept even when blank: dropping it
   * would leave that task or expense marked as billed by a line that is gone.
   */
  get isEmpty(): boolean {
    return (
      this.productKey === '' &&
      this.notes === '' &&
      this.cost === 0 &&
      (this.quantity === 0 || this.quantity === 1) &&
      this.taxName1 === '' &&
      this.taxName2 === '' &&
      this.taxName3 === '' &&
      this.taxRate1 === 0 &&
      this.taxRate2 === 0 &&
      this.taxRate3 === 0 &&
      this.customValue1 === '' &&
      this.customValue2 === '' &&
      this.customValue3 === '' &&
      this.customValue4 === '' &&
      !filled(this.taskId) &&
      !filled(this.expenseId)
    );
  }

  /** The line total in the document's discount mode, at the currency's precision. */
  total(document: LineTotalTerms, precision: number): number {
    return lineTotal(this, document, precision);
  }

  /** The line's taxes at its own and the document's rates. */
  taxAmount(document: LineTotalTerms, precision: number): number {
    return lineTaxAmount(this, document, precision);
  }

  private get namedTaxSlots(): readonly (readonly [string, number])[] {
    return (
      [
        [this.taxName1, this.taxRate1],
        [this.taxName2, this.taxRate2],
        [this.taxName3, this.taxRate3],
      ] as const
    ).filter(([name]) => name !== '');
  }

  get taxNames(): string {
    return this.namedTaxSlots.map(([name]) => name).join(', ');
  }

  get taxRates(): string {
    return this.namedTaxSlots.map(([, rate]) => rateText(rate)).join(', ');
  }

  /** A copy with one tax slot set from the rate; the tax category stays. */
  applyTax(taxRate: TaxRateLike, options: TaxSlotOptions = {}): this {
    return this.rebuild((draft) => setTaxSlot(draft, taxRate, options));
  }
}

/** What `rebuild` hands its update function. */
export type InvoiceItemEntityBuilder = Draft<InvoiceItemEntity>;

registerKinds(InvoiceItemEntity);
