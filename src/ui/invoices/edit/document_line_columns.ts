// Which columns the desktop line table shows and what their heads read. The
// company picks the fields in its PDF column settings (products and tasks
// apart); the table adds what a line cannot be edited without (the item and
// the price, the quantity where the company counts it), then discounts,
// taxes and the custom fields the company defines, so that nothing the
// company uses is missing from the editor. The heads take the company's own
// labels where it gave some.

export type LineColumn =
  | 'item'
  | 'description'
  | 'unit_cost'
  | 'quantity'
  | 'discount'
  | 'tax1'
  | 'tax2'
  | 'tax3'
  | 'tax_category'
  | 'custom1'
  | 'custom2'
  | 'custom3'
  | 'custom4';

export type CustomSlot = 1 | 2 | 3 | 4;
export type LineTaxSlot = 1 | 2 | 3;

const CUSTOM_SLOTS: readonly CustomSlot[] = [1, 2, 3, 4];
const TAX_SLOTS: readonly LineTaxSlot[] = [1, 2, 3];

export const NUMERIC_COLUMNS: ReadonlySet<LineColumn> = new Set([
  'unit_cost',
  'quantity',
  'discount',
]);

/** What the columns depend on of the company. */
export interface ColumnCompany {
  readonly enableProductQuantity: boolean;
  readonly enableProductDiscount: boolean;
  readonly calculateTaxes: boolean;
  readonly numberOfItemTaxRates: number;
  readonly hasCustomField: (field: string) => boolean;
  readonly settings: {
    readonly getFieldsForSection: (section: string) => readonly string[];
  };
}

/** The custom field key of a column's slot: "product1" in a product table, "task1" in a task table. */
export function customFieldKey(slot: CustomSlot, isTasks: boolean): string {
  return `${isTasks ? 'task' : 'product'}${slot}`;
}

/** The slot of a custom column ("custom2" → 2), or none. */
export function customSlotOf(column: LineColumn): CustomSlot | null {
  const match = /^custom([1-4])$/.exec(column);
  return match ? (Number(match[1]) as CustomSlot) : null;
}

/** The slot of a tax column ("tax2" → 2), or none. */
export function taxSlotOf(column: LineColumn): LineTaxSlot | null {
  const match = /^tax([1-3])$/.exec(column);
  return match ? (Number(match[1]) as LineTaxSlot) : null;
}

/**
 * The table's columns in order. `heldTaxNames` are, per slot, whether any of
 * the table's lines holds a tax of that slot: such a slot shows even where
 * the company uses fewer, so a tax set before can still be seen and cleared.
 */
export function lineColumns(
  company: ColumnCompany,
  isTasks: boolean,
  heldTaxSlots: readonly boolean[],
): readonly LineColumn[] {
  const slots = TAX_SLOTS.filter(
    (slot) => company.numberOfItemTaxRates >= slot || heldTaxSlots[slot - 1] === true,
  );
  // An entry names a record and a field ("$product.quantity"); the field decides.
  const configured = company.settings
    .getFieldsForSection(isTasks ? 'task_columns' : 'product_columns')
    .map((entry) => (entry.includes('.') ? entry.slice(entry.indexOf('.') + 1) : entry));
  const [first, cost, count] = isTasks
    ? ['service', 'rate', 'hours']
    : ['item', 'unit_cost', 'quantity'];
  let fields: string[];
  if (configured.length === 0) {
    fields = [first, 'description', cost, count];
  } else {
    fields = configured.includes(first) ? [...configured] : [first, ...configured];
    if (!fields.includes(cost)) fields.push(cost);
    if (!fields.includes(count) && (isTasks || company.enableProductQuantity)) fields.push(count);
  }
  const appendMissing = (field: string, wanted: boolean) => {
    if (wanted && !fields.includes(field)) fields.push(field);
  };
  appendMissing('discount', company.enableProductDiscount);
  appendMissing('tax', slots.length > 0);
  for (const slot of CUSTOM_SLOTS) {
    appendMissing(
      customFieldKey(slot, isTasks),
      company.hasCustomField(customFieldKey(slot, isTasks)),
    );
  }
  const columns: LineColumn[] = [];
  const add = (column: LineColumn) => {
    if (!columns.includes(column)) columns.push(column);
  };
  for (const field of fields) {
    if (field === 'item' || field === 'service') add('item');
    else if (field === 'description') add('description');
    else if (field === 'unit_cost' || field === 'rate') add('unit_cost');
    else if (field === 'quantity' || field === 'hours') {
      if (company.enableProductQuantity || isTasks) add('quantity');
    } else if (field === 'discount') {
      if (company.enableProductDiscount) add('discount');
    } else if (field === 'tax') {
      if (company.calculateTaxes) add('tax_category');
      else for (const slot of slots) add(`tax${slot}`);
    } else {
      const match = /^(?:product|task)([1-4])$/.exec(field);
      const slot = match ? (Number(match[1]) as CustomSlot) : null;
      if (slot !== null && company.hasCustomField(customFieldKey(slot, isTasks))) {
        add(`custom${slot}`);
      }
    }
  }
  return columns;
}

/** What the heads read besides the locale's texts. */
export interface HeaderContext {
  readonly isTasks: boolean;
  readonly usesInclusiveTaxes: boolean;
  /** The company's own labels by text key; an empty one counts as none. */
  readonly labels: ReadonlyMap<string, string> | null | undefined;
  readonly customLabel: (field: string) => string;
  readonly lookup: (key: string) => string;
}

const HEADER_KEYS: Partial<Record<LineColumn, readonly [string, string]>> = {
  item: ['item', 'service'],
  description: ['description', 'description'],
  unit_cost: ['unit_cost', 'rate'],
  quantity: ['quantity', 'hours'],
  discount: ['discount', 'discount'],
};

/** The head of a column: the company's label of its key where set, else the locale's text. */
export function columnHeader(column: LineColumn, context: HeaderContext): string {
  const keys = HEADER_KEYS[column];
  if (keys !== undefined) {
    const key = context.isTasks ? keys[1] : keys[0];
    const own = context.labels?.get(key) ?? '';
    return own !== '' ? own : context.lookup(key);
  }
  const custom = customSlotOf(column);
  if (custom !== null) return context.customLabel(customFieldKey(custom, context.isTasks));
  if (column === 'tax_category') return context.lookup('tax_category');
  const tax = context.lookup('tax');
  return context.usesInclusiveTaxes ? `${tax} - ${context.lookup('inclusive')}` : tax;
}
