// What the phone's line editor shows for a line: its labels by line type and
// which of the optional fields the company's settings offer.

import type { CompanyEntity } from '../../../../data/models/company_model';
import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { TAX_CATEGORY_OVERRIDE } from '../../../../data/models/invoice_item_model';
import type { FieldBinding } from '../../../app/forms/section_fields';
import type { NumberFieldContext } from '../document_edit_rules';
import type { LineKey } from '../document_line_table';
import { lineBindings } from '../document_line_table';

export const CUSTOM_SLOTS = [1, 2, 3, 4] as const;
export const TAX_SLOTS = [1, 2, 3] as const;

export type ItemTextKey = LineKey;

/** Every text field of the line editor, those of the table's rows; each writes only its own field. */
export function itemBindings(
  numbers: NumberFieldContext,
): Record<ItemTextKey, FieldBinding<InvoiceItemEntity>> {
  return lineBindings(numbers);
}

export interface ItemEditorLayout {
  readonly labels: {
    readonly productKey: string;
    readonly cost: string;
    readonly quantity: string;
  };
  /** The custom fields' keys ("task1" or "product1", ...), by slot. */
  readonly customFields: readonly string[];
  readonly showQuantity: boolean;
  readonly showDiscount: boolean;
  readonly showTaxCategory: boolean;
  /** The tax slots shown, in order. */
  readonly taxSlots: readonly number[];
}

type LayoutCompany = Pick<
  CompanyEntity,
  'enableProductQuantity' | 'enableProductDiscount' | 'calculateTaxes' | 'numberOfItemTaxRates'
>;

export function itemEditorLayout(
  company: LayoutCompany,
  line: Pick<InvoiceItemEntity, 'isTask' | 'taxCategoryId' | 'taxName1' | 'taxName2' | 'taxName3'>,
): ItemEditorLayout {
  const isTask = line.isTask;
  const showTaxes = !company.calculateTaxes || line.taxCategoryId === TAX_CATEGORY_OVERRIDE;
  return {
    labels: isTask
      ? { productKey: 'service', cost: 'rate', quantity: 'hours' }
      : { productKey: 'product', cost: 'unit_cost', quantity: 'quantity' },
    customFields: CUSTOM_SLOTS.map((slot) => `${isTask ? 'task' : 'product'}${slot}`),
    showQuantity: company.enableProductQuantity,
    showDiscount: company.enableProductDiscount,
    showTaxCategory: company.calculateTaxes,
    taxSlots: showTaxes
      ? TAX_SLOTS.filter(
          (slot) => company.numberOfItemTaxRates >= slot || line[`taxName${slot}`] !== '',
        )
      : [],
  };
}
