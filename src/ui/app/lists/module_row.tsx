// What every module's list row does alike: it takes the tap that views the
// record (or toggles it in multiselect) and the long press that edits it or
// starts multiselect, it marks the record shown beside the list, it slides
// open its swipe actions, and in a wide pane it leads with the record's
// action menu. A module's row draws only its own columns inside.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { selectEntity } from '../../../redux/app/app_navigation';
import { DataText } from '../blocks/data_text';
import { useAppSelector } from '../store_hooks';
import { EntityStateLabel } from './list_tiles';
import { isListRowHighlighted } from './module_list_rules';
import { RowActionMenu } from './row_action_menu';
import { DocumentsMark } from './row_parts';
import { RowCheckMark, useRowPress } from './row_press';
import { useRowLayout } from './row_width';
import { DismissibleEntity } from './swipe_actions';

export const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** Cuts a text after `lines` lines with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

export interface RecordRowOptions {
  readonly isChecked: boolean;
  /** Names the row while it is a button. */
  readonly label: string;
  /** Replaces the tap that views the record. */
  readonly onTap?: (() => void) | null;
}

/**
 * Rows drawn inside a chooser of records (a bank transaction's matching
 * panel): each is a checkbox whose tap is the chooser's, as in multiselect,
 * without the menu and swipe actions that would act on the record itself.
 */
export const ChooserRows = createContext(false);

/** The press, multiselect and highlight of a record's row. */
export function useRecordRow(record: BaseEntity, { isChecked, label, onTap }: RecordRowOptions) {
  const kind = record.entityType;
  const inChooser = useContext(ChooserRows);
  const listMultiselect = useAppSelector((state) => state.getListState(kind).isInMultiselect);
  const isInMultiselect = inChooser || listMultiselect;
  const isHighlighted = useAppSelector((state) => isListRowHighlighted(state, kind, record.id));
  const tap = onTap ?? (() => selectEntity(record));
  const pressable = useRowPress({
    onTap: tap,
    onLongPress: inChooser ? tap : () => selectEntity(record, { longPress: true }),
    isInMultiselect,
    isChecked,
    label,
  });
  return { isInMultiselect, isHighlighted, pressable };
}

/** What a row that other screens reuse (an invoice's item picker) takes besides its record. */
export interface ReusableRowProps {
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this record is chosen, or a picker's own choice. */
  readonly isChecked?: boolean;
  /** Replaces the tap that views the record. */
  readonly onTap?: (() => void) | null;
  /** When given, the row always shows a checkbox that calls it. */
  readonly onCheckboxChanged?: ((checked: boolean) => void) | null;
  /** Whether the swipe pane offers to select the record. */
  readonly offersSelect?: boolean;
  /** A full list row, with its swipe panes. */
  readonly isDismissible?: boolean;
}

/**
 * A picker's checkbox to stand before the row outside multiselect (the
 * row's `leading`); none without a callback, so that a wide row keeps its
 * menu. It takes its own clicks, so the row's tap stays the row's.
 */
export function pickerCheckbox(
  isChecked: boolean,
  label: string,
  onCheckboxChanged: ((checked: boolean) => void) | null,
): ReactNode {
  if (onCheckboxChanged === null) return null;
  return (
    <Checkbox
      checked={isChecked}
      color="secondary"
      slotProps={{ input: { 'aria-label': label } }}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => onCheckboxChanged(event.target.checked)}
    />
  );
}

export interface RecordRowProps extends Omit<RecordRowOptions, 'label'> {
  /** Names the row while it is a button; a row whose layout changes what it shows names it by its layout. */
  readonly label: string | ((wide: boolean) => string);
  readonly record: BaseEntity;
  readonly testId: string;
  /** Whether the row offers its swipe actions. */
  readonly allowSwipe?: boolean;
  /** Whether its swipe pane offers to select it. */
  readonly allowSelect?: boolean;
  /** Controls at the row's end, beside the pressable part: they take their own taps. */
  readonly trailing?: ReactNode;
  /** Stands before the pressable part outside multiselect (a picker's checkbox); it replaces the menu. */
  readonly leading?: ReactNode;
  /** The room around the drawn checkbox of multiselect. */
  readonly checkSx?: { readonly px?: number; readonly mr?: number };
  /** The row's own columns, laid out for a wide pane or a narrow one. */
  readonly children: (wide: boolean) => ReactNode;
}

/** A record's row that lays out its columns by the width of the pane. */
export function RecordRow({
  record,
  testId,
  allowSwipe = true,
  allowSelect = true,
  trailing = null,
  leading = null,
  checkSx = { px: 1.5 },
  children,
  label,
  ...options
}: RecordRowProps) {
  const [ref, wide] = useRowLayout();
  const inChooser = useContext(ChooserRows);
  const { isInMultiselect, isHighlighted, pressable } = useRecordRow(record, {
    ...options,
    label: typeof label === 'string' ? label : label(wide),
  });
  const before = isInMultiselect ? null : leading;
  const withMenu = wide && !isInMultiselect && before === null;
  return (
    <DismissibleEntity
      record={record}
      isHighlighted={isHighlighted}
      allowSelect={allowSelect}
      allowSwipe={allowSwipe && !inChooser}
    >
      <Box ref={ref} data-testid={testId} sx={{ display: 'flex', alignItems: 'center' }}>
        {withMenu ? <RowActionMenu record={record} /> : null}
        {before}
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
          {isInMultiselect ? <RowCheckMark isChecked={options.isChecked} sx={checkSx} /> : null}
          {children(wide)}
        </Box>
        {trailing}
      </Box>
    </DismissibleEntity>
  );
}

/** A title on one line, cut at its own end, with the documents mark after it. */
function MarkedTitle({
  record,
  text,
  oneLine: cut,
}: {
  readonly record: BaseEntity | null;
  readonly text: string;
  readonly oneLine: boolean;
}) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" sx={{ minWidth: 0 }}>
        <DataText text={text} oneLine={cut} />
      </Box>
      {record ? <DocumentsMark record={record} /> : null}
    </Box>
  );
}

export interface WideRowColumnsProps {
  readonly record: BaseEntity;
  /** The column that holds the record's title, which the documents mark follows. */
  readonly titleIn: 'lead' | 'main';
  /** The short first column; an inactive record's state stands under it. */
  readonly lead: string;
  readonly main: string;
  /** Cuts the main text after this many lines; none lets it run. */
  readonly mainLines?: number | null;
  /** The text that matched a search, under the main text. */
  readonly hint: string | null;
  /** The amount at the end, or a view of its own (a duration that counts up). */
  readonly end: ReactNode;
}

/** A wide row's columns: the lead, the main text over a search match, and the amount. */
export function WideRowColumns({
  record,
  titleIn,
  lead,
  main,
  mainLines = null,
  hint,
  end,
}: WideRowColumnsProps) {
  return (
    <>
      <Box sx={{ width: 100, flexShrink: 0, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: 16 }}>
          <MarkedTitle record={titleIn === 'lead' ? record : null} text={lead} oneLine />
        </Typography>
        {record.isActive ? null : <EntityStateLabel entity={record} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
        <Typography sx={{ fontSize: 16, ...(mainLines === null ? {} : clampLines(mainLines)) }}>
          {titleIn === 'main' ? (
            <MarkedTitle record={record} text={main} oneLine={false} />
          ) : (
            <DataText text={main} />
          )}
        </Typography>
        {hint ? (
          <Typography variant="subtitle2" sx={clampLines(3)}>
            <DataText text={hint} />
          </Typography>
        ) : null}
      </Box>
      <Typography
        component="div"
        sx={{ fontSize: 16, ml: '10px', textAlign: 'end', flexShrink: 0 }}
      >
        {typeof end === 'string' ? <DataText text={end} /> : end}
      </Typography>
    </>
  );
}

export interface CompactTileProps {
  readonly record: BaseEntity;
  /** The first line, often `TitleAndAmount`. */
  readonly heading: ReactNode;
  /** The line under it, up to three lines; left out when empty. */
  readonly subtitle: string | null;
}

/** A narrow row: its heading, a subtitle under it, and the record's state. */
export function CompactTile({ record, heading, subtitle }: CompactTileProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {heading}
      {subtitle ? (
        <Typography variant="body2" sx={{ color: 'text.secondary', ...clampLines(3) }}>
          <DataText text={subtitle} />
        </Typography>
      ) : null}
      <EntityStateLabel entity={record} />
    </Box>
  );
}

/** A narrow row's first line: the title, cut to one line, and the amount beside it. */
export function TitleAndAmount({
  record = null,
  title,
  end,
}: {
  /** Marks the title when the record has documents attached. */
  readonly record?: BaseEntity | null;
  readonly title: string;
  readonly end: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography variant="subtitle1" component="div" sx={{ flex: 1, minWidth: 0 }}>
        <MarkedTitle record={record} text={title} oneLine />
      </Typography>
      <Typography variant="subtitle1" component="div" sx={{ flexShrink: 0 }}>
        {typeof end === 'string' ? <DataText text={end} /> : end}
      </Typography>
    </Box>
  );
}

export interface SettingsRecordRowProps {
  readonly record: BaseEntity;
  /** The row's one line, also its accessible name. */
  readonly title: string;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
  readonly testId: string;
  /** A line of the record's own under the title (a gateway in test mode), before a search match. */
  readonly note?: string | null;
  /** Controls at the row's end; they take their own taps. */
  readonly trailing?: ReactNode;
  /** A word after the title in a smaller type (a design that is a template). */
  readonly tag?: string | null;
  /** Replaces the tap that views the record (a chooser's choice). */
  readonly onTap?: (() => void) | null;
}

/**
 * A row of a settings list (tax rates, payment terms): its title, the text
 * that matched a search and its state. A settings list stands alone in its
 * pane, so no row is marked as the one shown beside it.
 */
export function SettingsRecordRow({
  record,
  title,
  filter = null,
  isChecked = false,
  testId,
  note = null,
  trailing = null,
  tag = null,
  onTap = null,
}: SettingsRecordRowProps) {
  const match = filter ? record.matchesFilterValue(filter) : null;
  const hint = [note, match].filter((line) => !!line).join('\n') || null;
  const { isInMultiselect, pressable } = useRecordRow(record, { isChecked, label: title, onTap });
  const row = (
    <Box
      {...pressable}
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        py: 1,
        px: 2,
        cursor: 'pointer',
        flex: 1,
        minWidth: 0,
      }}
    >
      {isInMultiselect ? <RowCheckMark isChecked={isChecked} sx={{ mr: 1.5 }} /> : null}
      <CompactTile
        record={record}
        heading={
          <Typography variant="subtitle1">
            {title}
            {tag === null ? null : (
              <Typography component="span" variant="caption" sx={{ ml: 1 }}>
                {tag}
              </Typography>
            )}
          </Typography>
        }
        subtitle={hint}
      />
    </Box>
  );
  return (
    <DismissibleEntity record={record} isHighlighted={false} allowSelect allowSwipe>
      {trailing === null ? (
        row
      ) : (
        // Beside the row, not in it: the row is one button, and a button holds no other.
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
          {row}
          {trailing}
        </Box>
      )}
    </DismissibleEntity>
  );
}
