// The cells of a record's table row: the leading cell with the edit button
// and the action menu, and the column cells that hold what the presenter
// renders. A long press has a keyboard equivalent everywhere: Shift+Enter on
// the focused control.

import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent, ReactNode } from 'react';

import type { BaseEntity, EntityActionEntry } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { selectEntity } from '../../../redux/app/app_navigation_view';
import { DataText } from '../blocks/data_text';
import { usePress } from '../blocks/long_press';
import { ActionMenuButton } from '../scaffolds/action_menu_button';
import { useLocalization } from '../use_localization';
import { hasAttachedDocuments } from './module_list_rules';
import { DocumentsMark, pressOfKey } from './row_parts';

const WIDE_COLUMNS: ReadonlySet<string> = new Set([
  'public_notes',
  'private_notes',
  'description',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
]);

/** Columns that name the record or hold an address: they take a larger share. */
const NAME_COLUMNS: ReadonlySet<string> = new Set([
  'name',
  'client',
  'vendor',
  'product_key',
  'contact_email',
]);

/** The width of a status chip in a table row, and a cell's padding on each side. */
export const TABLE_CHIP_WIDTH = 105;
const CELL_PADDING = 16;

/** Columns of an amount of money, each kind's the same name. */
const MONEY_COLUMNS: ReadonlySet<string> = new Set([
  'amount',
  'balance',
  'paid_to_date',
  'credit_balance',
  'payment_balance',
  'tax_amount',
  'partial_due',
  'price',
  'cost',
]);

/** The width of a five-figure amount with its cents and a currency's symbol ("C$33,034.91"). */
const TABLE_MONEY_WIDTH = 88;

/** Columns of an instant, shown as its date and time of day ("Dec 31, 2024 12:26:35 PM"). */
const INSTANT_COLUMNS: ReadonlySet<string> = new Set(['created_at', 'updated_at', 'archived_at']);

/** The width of the longest date and time of day, in English and in Arabic alike. */
const TABLE_INSTANT_WIDTH = 176;

/** Columns of a date ("Sep 30, 2024"): the document's date, its due date and the like. */
function isDateColumn(column: string): boolean {
  return column === 'date' || column.endsWith('_date') || column === 'valid_until';
}

/**
 * The width of the longest short date, in English and in Arabic alike: an
 * Arabic month is the longest of the locales ("أغسطس 28, 2024", 111 px), and a
 * date cut at its visible edge kept a stray digit of it.
 */
const TABLE_DATE_WIDTH = 112;

/** A column's part of the table's width: at least `min` pixels, and `share` parts of what is left. */
export interface ColumnWidth {
  readonly min: number;
  readonly share: number;
  /** A column of text cut at its end: how narrow it may get to give a column of figures its room. */
  readonly yieldsTo?: number;
}

/**
 * How a column takes its part of the table's width. Cells keep their text on
 * one line, cut at its end, so that a name never wraps onto lines of its
 * own while later columns are pushed out of sight.
 */
export function columnWidth(column: string): ColumnWidth {
  if (column === 'description') return { min: 200, share: 2, yieldsTo: 120 };
  // A status chip has a fixed width; a narrower column would cut its word.
  if (column === 'status') return { min: TABLE_CHIP_WIDTH + 2 * CELL_PADDING, share: 1 };
  // A narrower column would cut off the time, and right to left the year as well.
  if (INSTANT_COLUMNS.has(column)) return { min: TABLE_INSTANT_WIDTH + 2 * CELL_PADDING, share: 1 };
  // A narrower column, the width it is given beside an open view, cut off the cents.
  if (MONEY_COLUMNS.has(column)) return { min: TABLE_MONEY_WIDTH + 2 * CELL_PADDING, share: 1 };
  // A narrower column cut the year off ("Dec 31, 2…").
  if (isDateColumn(column)) return { min: TABLE_DATE_WIDTH + 2 * CELL_PADDING, share: 1 };
  if (WIDE_COLUMNS.has(column)) return { min: 120, share: 2, yieldsTo: TEXT_LEAST };
  if (NAME_COLUMNS.has(column)) return { min: 140, share: 1.75, yieldsTo: TEXT_LEAST };
  return { min: 88, share: 1 };
}

/**
 * The pixel widths of the columns in a table `available` pixels wide: each
 * its minimum, and what is left shared out by the shares. A column with no
 * share keeps its minimum; a pane too narrow for the minimums scrolls.
 */
export function columnPixelWidths(
  widths: readonly ColumnWidth[],
  available: number,
): readonly number[] {
  const least = widths.reduce((sum, width) => sum + width.min, 0);
  const shares = widths.reduce((sum, width) => sum + width.share, 0);
  const rest = Math.max(0, available - least);
  return widths.map((width) =>
    Math.floor(width.min + (shares === 0 ? 0 : (rest * width.share) / shares)),
  );
}

/** The size a table cell's text is drawn at, and the steps smaller a figure may take. */
const CELL_FONT_PX = 14;
const FIGURE_SIZES = [1, 12 / 14] as const;

/** The least width a column of text cut at its end gets down to for the figures beside it. */
const TEXT_LEAST = 88;

/**
 * The columns' widths with each column of figures as wide as its widest
 * figure (`figureEms` of it, by column) needs at the table's size, the room
 * taken from the shares of the columns beside it and, where the pane has no
 * more, from the least widths of the columns of text (`yieldsTo`); where that
 * cannot give every column its figures' width either, a step smaller. A pane
 * too narrow even for that keeps the text columns' minimums and scrolls, each
 * figure still at the smaller size.
 */
export function figureColumnWidths(
  widths: readonly ColumnWidth[],
  figureEms: readonly (number | null)[],
  available: number,
): readonly ColumnWidth[] {
  const least = (each: readonly ColumnWidth[]) => each.reduce((sum, width) => sum + width.min, 0);
  const at = (size: number) =>
    widths.map((width, index) => {
      const ems = figureEms[index];
      if (ems == null) return width;
      const needed = Math.ceil(ems * CELL_FONT_PX * size) + 2 * CELL_PADDING;
      return needed > width.min ? { ...width, min: needed } : width;
    });
  // The text columns give what the figures took beyond the least widths the
  // pane had room for, each in proportion to what it can give.
  const yielded = (sized: readonly ColumnWidth[]) => {
    const short = least(sized) - Math.max(available, least(widths));
    const spare = sized.reduce((sum, width) => sum + width.min - (width.yieldsTo ?? width.min), 0);
    if (short <= 0 || spare <= 0) return sized;
    const given = Math.min(1, short / spare);
    return sized.map((width) =>
      width.yieldsTo === undefined
        ? width
        : { ...width, min: Math.ceil(width.min - (width.min - width.yieldsTo) * given) },
    );
  };
  const smaller = at(FIGURE_SIZES[1]);
  const fitting = [at(FIGURE_SIZES[0]), smaller]
    .flatMap((sized) => [sized, yielded(sized)])
    .find((each) => least(each) <= available);
  return fitting ?? smaller;
}

export interface EntityLeadingCellProps {
  readonly entity: BaseEntity;
  readonly actions: readonly EntityActionEntry[];
  /** Whether the user may edit the record: the pencil shows only then (the row's long press still selects). */
  readonly editable: boolean;
  readonly tooltips: boolean;
  readonly onTap: (entity: BaseEntity) => void;
}

export function EntityLeadingCell({
  entity,
  actions,
  editable,
  tooltips,
  onTap,
}: EntityLeadingCellProps) {
  const localization = useLocalization();
  const toggle = () => handleEntityAction(entity, EntityAction.toggleMultiselect);
  const press = usePress(() => editEntity(entity), toggle);
  const hint = localization.lookup('long_press_to_select');
  const edit = (
    <IconButton
      aria-label={localization.lookup('edit')}
      aria-description={hint}
      {...press}
      onKeyDown={(event: KeyboardEvent) => {
        if (pressOfKey(event) !== 'longPress') return;
        event.preventDefault();
        toggle();
      }}
    >
      <EditOutlined />
    </IconButton>
  );
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap(entity);
      }}
    >
      {!editable ? (
        // Keeps the menu button where the pencil's rows put it.
        <Box aria-hidden sx={{ width: 40, flex: 'none' }} />
      ) : tooltips ? (
        <Tooltip title={hint}>{edit}</Tooltip>
      ) : (
        edit
      )}
      <ActionMenuButton
        actions={actions}
        onSelected={(action) => handleEntityAction(entity, action)}
      />
    </Box>
  );
}

export interface EntityColumnCellProps {
  readonly entity: BaseEntity;
  readonly onTap: (entity: BaseEntity) => void;
  /**
   * The row's first column: its one stop for the Tab key (Enter views the
   * record, Shift+Enter long-presses), and the documents mark after its
   * text, where a list row puts it after the title.
   */
  readonly focusable?: boolean;
  /** Drawn under the content: the first column's mark of an archived or deleted record. */
  readonly below?: ReactNode;
  readonly children?: ReactNode;
}

export function EntityColumnCell({
  entity,
  onTap,
  focusable = false,
  below = null,
  children,
}: EntityColumnCellProps) {
  const longPress = () => selectEntity(entity, { longPress: true });
  const press = usePress(() => onTap(entity), longPress);
  return (
    <Box
      {...press}
      tabIndex={focusable ? 0 : -1}
      onKeyDown={(event) => {
        const kind = pressOfKey(event);
        if (kind === null || event.target !== event.currentTarget) return;
        event.preventDefault();
        if (kind === 'tap') onTap(entity);
        else longPress();
      }}
      sx={{
        minWidth: 0,
        // Whatever a presenter answers stays in its own cell.
        overflow: 'hidden',
        cursor: 'pointer',
        ...(below ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      <CellContent marked={focusable && hasAttachedDocuments(entity)} entity={entity}>
        {typeof children === 'string' || typeof children === 'number' ? (
          <DataText text={String(children)} oneLine />
        ) : (
          children
        )}
      </CellContent>
      {below}
    </Box>
  );
}

/** A cell's content, cut inside the cell, and the documents mark after it that is never cut. */
function CellContent({
  marked,
  entity,
  children,
}: {
  readonly marked: boolean;
  readonly entity: BaseEntity;
  readonly children: ReactNode;
}) {
  if (!marked) return children;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
      <DocumentsMark record={entity} />
    </Box>
  );
}
