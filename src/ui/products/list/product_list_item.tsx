// One product in the list layout: a wide row of its key, description and
// price when the pane is wide, else a two-line tile. An item picker shows
// the cost instead and a checkbox of its own.

import Checkbox from '@mui/material/Checkbox';

import { formatContextOf } from '../../../app_setup';
import type { ProductEntity } from '../../../data/models/product_model';
import { formatNumber } from '../../../utils/formatting';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { productMatchHint, productSubtitle } from './product_list_item_rules';

export interface ProductListItemProps {
  readonly product: ProductEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this product is chosen. */
  readonly isChecked?: boolean;
  /** Whether the row offers its swipe actions. */
  readonly isDismissible?: boolean;
  /** The amount is the cost rather than the price (an item picker of a purchase order). */
  readonly showCost?: boolean;
  /** Replaces the tap that views the product. */
  readonly onTap?: (() => void) | null;
  /** When given, the row always shows a checkbox that calls it. */
  readonly onCheckboxChanged?: ((checked: boolean) => void) | null;
}

export function ProductListItem({
  product,
  filter = null,
  isChecked = false,
  isDismissible = true,
  showCost = false,
  onTap = null,
  onCheckboxChanged = null,
}: ProductListItemProps) {
  const amount = useAppSelector((state) =>
    formatNumber(showCost ? product.cost : product.price, formatContextOf(state), {
      roundToPrecision: false,
    }),
  );
  const title = product.productKey;
  const hint = productMatchHint(product, filter);
  const subtitle = productSubtitle(product, filter);
  // Outside multiselect a picker's checkbox stands before the row; in multiselect the whole row takes the tap.
  const checkbox =
    onCheckboxChanged === null ? null : (
      <Checkbox
        checked={isChecked}
        color="secondary"
        slotProps={{ input: { 'aria-label': product.productKey } }}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onCheckboxChanged(event.target.checked)}
      />
    );
  return (
    <RecordRow
      record={product}
      testId="product-row"
      isChecked={isChecked}
      label={product.productKey}
      onTap={onTap}
      allowSwipe={isDismissible}
      leading={checkbox}
    >
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={product}
            titleIn="lead"
            lead={title}
            main={product.notes}
            mainLines={6}
            hint={hint}
            end={amount}
          />
        ) : (
          <CompactTile
            record={product}
            heading={<TitleAndAmount record={product} title={title} end={amount} />}
            subtitle={subtitle}
          />
        )
      }
    </RecordRow>
  );
}
