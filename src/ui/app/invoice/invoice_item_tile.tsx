// The row of one line of a document wherever lines are listed one per row:
// the phone editor's item list, where a tap opens the line's editor, and the
// document's overview.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { DataText } from '../blocks/data_text';
import { useAppSelector, useAppStore } from '../store_hooks';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useLocalization } from '../use_localization';
import type { MoneyOwner } from './invoice_item_tile_rules';
import { lineTileTexts } from './invoice_item_tile_rules';

export interface InvoiceItemListTileProps {
  readonly document: InvoiceEntity;
  readonly line: InvoiceItemEntity;
  /** The line's total at the document's precision. */
  readonly total: number;
  /**
   * Decides the currency of the line's cost, an amount discount and the total; handed on to
   * `lineTileTexts` unchanged.
   */
  readonly moneyOwner: MoneyOwner;
  /**
   * Null or left out gives a plain row; a function makes the whole row a button.
   */
  readonly onTap?: (() => void) | null;
}

/**
 * Gathers the company, number format and localization, has `lineTileTexts` turn them and the line
 * into three strings, and lays those out. The total is taken as given and not worked out from the
 * line here.
 */
export function InvoiceItemListTile({
  document,
  line,
  total,
  moneyOwner,
  onTap = null,
}: InvoiceItemListTileProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const staticState = useAppSelector((state) => state.staticState);
  // `getState` does not subscribe, so the two selectors above are what redraws the row and renews
  // this format. If the format came to read another part of the state, that part would need a
  // selector and a place in the dependencies, or the row would keep a stale format.
  const format = useMemo(
    () => formatContextOf(store.getState()),
    // What the format reads of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, company, staticState],
  );
  const texts = lineTileTexts(document, line, total, {
    company,
    format,
    localization,
    moneyOwner,
  });
  // Shared by both wrappers below. `minWidth: 0` lets the text column shrink so that a long title
  // wraps beside the total, and `pre-line` keeps the line break that the rules put before custom
  // values and notes.
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            <DataText text={texts.title} />
          </Typography>
          <Typography>
            <DataText text={texts.total} />
          </Typography>
        </Box>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {texts.subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ ml: 1, ...FLIP_IN_RTL }} />
    </>
  );
  // The root is a list item, so the caller has to place the row inside a list element.
  return (
    <li>
      {onTap ? (
        <ListItemButton onClick={onTap} sx={{ alignItems: 'center' }}>
          {content}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>{content}</Box>
      )}
      <Divider component="div" />
    </li>
  );
}
