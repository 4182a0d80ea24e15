// One product in the list layout: a wide row of columns when the pane is
// wide, else a two-line tile. A tap views the product (or toggles it in
// multiselect), a long press edits it or starts multiselect; Enter and Space
// tap, Shift+Enter long-presses.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { ProductEntity } from '../../../data/models/product_model';
import { selectEntity } from '../../../redux/app/app_navigation';
import { formatNumber } from '../../../utils/formatting';
import { EntityStateLabel } from '../../app/lists/list_tiles';
import { isWideRow, useRowWidth } from '../../app/lists/row_width';
import { RowActionMenu } from '../../app/lists/row_action_menu';
import { RowCheckMark, useRowPress } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
import { useAppSelector } from '../../app/store_hooks';
import {
  isProductRowHighlighted,
  productMatchHint,
  productRowTitle,
  productSubtitle,
} from './product_list_item_rules';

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

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

export function ProductListItem({
  product,
  filter = null,
  isChecked = false,
  isDismissible = true,
  showCost = false,
  onTap = null,
  onCheckboxChanged = null,
}: ProductListItemProps) {
  const [ref, width] = useRowWidth();
  const isInMultiselect = useAppSelector(
    (state) => state.uiState.productUIState.listUIState.isInMultiselect,
  );
  const isHighlighted = useAppSelector((state) => isProductRowHighlighted(state, product.id));
  const amount = useAppSelector((state) =>
    formatNumber(showCost ? product.cost : product.price, formatContextOf(state), {
      roundToPrecision: false,
    }),
  );
  const title = productRowTitle(product);
  const hint = productMatchHint(product, filter);
  const tap = onTap ?? (() => selectEntity(product));
  const longPress = () => selectEntity(product, { longPress: true });
  const showCheckbox = onCheckboxChanged !== null || isInMultiselect;
  const pressable = useRowPress({
    onTap: tap,
    onLongPress: longPress,
    isInMultiselect,
    isChecked,
    label: product.productKey,
  });
  // In multiselect the checkbox is only drawn: the whole row takes the tap.
  const checkBox = !showCheckbox ? null : isInMultiselect ? (
    <RowCheckMark isChecked={isChecked} sx={{ px: 1.5 }} />
  ) : (
    <Checkbox
      checked={isChecked}
      color="secondary"
      slotProps={{ input: { 'aria-label': product.productKey } }}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => onCheckboxChanged?.(event.target.checked)}
    />
  );
  const wide = isWideRow(width);
  const withMenu = wide && !showCheckbox;
  return (
    <DismissibleEntity
      record={product}
      isHighlighted={isHighlighted}
      allowSelect
      allowSwipe={isDismissible}
    >
      <Box ref={ref} data-testid="product-row" sx={{ display: 'flex', alignItems: 'center' }}>
        {withMenu ? <RowActionMenu record={product} /> : null}
        {showCheckbox && !isInMultiselect ? checkBox : null}
        <Box
          {...pressable}
          sx={{
            display: 'flex',
            alignItems: 'center',
            flex: 1,
            minWidth: 0,
            minHeight: 60,
            py: 1,
            // Physical sides: the right-to-left styles mirror them.
            pr: 2,
            pl: withMenu ? 0 : 2,
            cursor: 'pointer',
          }}
        >
          {isInMultiselect ? checkBox : null}
          {wide ? (
            <>
              <Box sx={{ width: 100, flexShrink: 0, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, ...oneLine }}>{title}</Typography>
                {product.isActive ? null : <EntityStateLabel entity={product} />}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
                <Typography sx={{ fontSize: 16, ...clamp(6) }}>{product.notes}</Typography>
                {hint ? (
                  <Typography variant="subtitle2" sx={clamp(3)}>
                    {hint}
                  </Typography>
                ) : null}
              </Box>
              <Typography sx={{ fontSize: 16, ml: '10px', textAlign: 'end', flexShrink: 0 }}>
                {amount}
              </Typography>
            </>
          ) : (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Typography variant="subtitle1" sx={{ flex: 1, minWidth: 0, ...oneLine }}>
                  {title}
                </Typography>
                <Typography variant="subtitle1" sx={{ flexShrink: 0 }}>
                  {amount}
                </Typography>
              </Box>
              {productSubtitle(product, filter) ? (
                <Typography variant="body2" sx={{ color: 'text.secondary', ...clamp(3) }}>
                  {productSubtitle(product, filter)}
                </Typography>
              ) : null}
              <EntityStateLabel entity={product} />
            </Box>
          )}
        </Box>
      </Box>
    </DismissibleEntity>
  );
}
