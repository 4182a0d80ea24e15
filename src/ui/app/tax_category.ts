// The name of a product's tax category, wherever a product or a document's
// line shows it: the product list and view, and a line's summary.

import { TAX_CATEGORY_KEYS } from '../../utils/i18n/runtime_keys';

/** The translated name of a product tax category; empty for an id outside the table. */
export function taxCategoryName(
  id: string | null | undefined,
  lookup: (key: string) => string,
): string {
  const key = id ? TAX_CATEGORY_KEYS.get(id) : undefined;
  return key === undefined ? '' : lookup(key);
}
