// The column chooser: the chosen columns as a list that is reordered by
// dragging (or by keyboard: space lifts a row, the arrows move it) and
// trimmed row by row, and a dropdown that adds further columns. Edits change
// only the dialog's own list; only "save" hands it to the caller, so a
// cancel leaves the caller's columns and their order as they were.

import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { DropResult } from '@hello-pangea/dnd';
import { DragDropContext, Draggable, Droppable } from '@hello-pangea/dnd';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';

import type { EntityType } from '../../../data/models/entities';
import type { AppLocalization } from '../../../utils/localization';
import type { DialogHandle } from '../feedback/dialog_manager';
import { AppDialog } from './app_dialog';
import { BlankFirstSelect } from './bulk_update_records';
import type { DialogEnv } from './dialog_env';
import { dialogEnv } from './dialog_env';
import type { ColumnCompany } from './column_chooser_rules';
import {
  addableColumns,
  addColumn,
  columnLabel,
  gapOfFinalIndex,
  initialColumns,
  moveColumn,
  removeColumn,
} from './column_chooser_rules';

export interface MultiSelectListProps {
  readonly localization: AppLocalization;
  /**
   * Source of the company's own labels for custom fields.
   */
  readonly company: ColumnCompany;
  /**
   * Keys the dropdown may add. A chosen key that is not among them still gets a row and can be
   * removed.
   */
  readonly options: readonly string[];
  /**
   * Read only when the list first mounts; a later change of this prop does not touch the edits in
   * progress.
   */
  readonly selected: readonly string[];
  /**
   * Starts the list when nothing is selected, and replaces it on reset.
   */
  readonly defaultSelection: readonly string[];
  /** The dropdown's label. */
  readonly addTitle: string;
  /**
   * Tells which record's custom fields a bare key such as custom1 refers to: for an invoice it
   * takes the company's label for invoice1. With null the key gets its general lookup text.
   */
  readonly entityType?: EntityType | null;
  /**
   * Receives the list in display order; it may be empty.
   */
  readonly onSave: (columns: readonly string[]) => void;
  readonly onCancel: () => void;
}

/** A chosen column: its remove button, its name and its drag handle. */
function ColumnRow({
  columnKey,
  index,
  label,
  localization: t,
  onRemove,
}: {
  /**
   * Serves as the draggable id, which the drag library needs to be unique in the list. addColumn
   * helps to keep it so by ignoring a key that is already there.
   */
  readonly columnKey: string;
  /**
   * The row's place in the current list, counted from 0 without gaps, as the drag library
   * requires; it comes back as source.index on a drop.
   */
  readonly index: number;
  readonly label: string;
  readonly localization: AppLocalization;
  readonly onRemove: () => void;
}) {
  // The ref and draggable props go on the whole row so that it moves as one, while the handle
  // props go on the icon alone. A press on the remove button therefore stays a click and does not
  // start a drag.
  return (
    <Draggable draggableId={columnKey} index={index}>
      {(drag) => (
        <ListItem
          ref={drag.innerRef}
          {...drag.draggableProps}
          disableGutters
          secondaryAction={
            <Box
              {...drag.dragHandleProps}
              aria-label={`${t.sort} ${label}`}
              sx={{ display: 'flex', cursor: 'grab' }}
            >
              <DragIndicator />
            </Box>
          }
        >
          <IconButton aria-label={`${t.remove} ${label}`} onClick={onRemove}>
            <Close />
          </IconButton>
          <ListItemText primary={label} />
        </ListItem>
      )}
    </Draggable>
  );
}

/**
 * Holds the working list in state and derives the labels and the dropdown's entries from it on
 * every render. The edits to it go through the pure list functions, and the owner hears of them
 * only through onSave.
 */
export function MultiSelectList({
  localization: t,
  company,
  options,
  selected,
  defaultSelection,
  addTitle,
  entityType,
  onSave,
  onCancel,
}: MultiSelectListProps) {
  // The initializer function runs on the first render only. With nothing selected and defaults of
  // number and amount, the list starts as those two.
  const [columns, setColumns] = useState(() => initialColumns(selected, defaultSelection));
  const listId = useId();
  const label = (key: string) => columnLabel(key, t, company, entityType);
  // Computed from the current columns, so an added column leaves the dropdown and a removed one
  // returns to it without further bookkeeping.
  const addable = addableColumns(options, columns, t);

  // The library reports the index the row ends up at, while moveColumn wants the gap between rows
  // it is put into, hence the conversion. Dragging a in a, b, c to the end gives source 0 and
  // destination 2, which must become the gap after c; passing 2 on unchanged would yield b, a, c.
  const onDragEnd = ({ source, destination }: DropResult) => {
    // A row dropped outside the list has no destination and stays where it was.
    if (!destination) return;
    setColumns((list) =>
      moveColumn(list, source.index, gapOfFinalIndex(source.index, destination.index)),
    );
  };

  // The droppable's placeholder keeps the list's height while a row is lifted. Reset puts in a
  // copy of the defaults, so the state never shares the caller's array. Cancel and save only call
  // back; closing the dialog is the owner's part.
  return (
    <>
      <DialogContent>
        <BlankFirstSelect
          label={addTitle}
          // Never shows a choice: each pick is appended and the field starts empty again.
          value=""
          entries={addable.map((key) => ({ value: key, label: label(key) }))}
          onChange={(key) => setColumns((list) => addColumn(list, key))}
        />
        <DragDropContext onDragEnd={onDragEnd}>
          <Droppable droppableId={listId}>
            {(drop) => (
              <List
                ref={drop.innerRef}
                {...drop.droppableProps}
                aria-label={t.editColumns}
                sx={{ maxHeight: 400, overflowY: 'scroll' }}
              >
                {columns.map((key, index) => (
                  <ColumnRow
                    key={key}
                    columnKey={key}
                    index={index}
                    label={label(key)}
                    localization={t}
                    onRemove={() => setColumns((list) => removeColumn(list, key))}
                  />
                ))}
                {drop.placeholder}
              </List>
            )}
          </Droppable>
        </DragDropContext>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setColumns([...defaultSelection])}>{t.reset.toUpperCase()}</Button>
        <Button onClick={onCancel}>{t.cancel.toUpperCase()}</Button>
        <Button onClick={() => onSave(columns)}>{t.save.toUpperCase()}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Columns are passed as keys throughout; their labels are worked out only for display.
 */
export interface MultiselectDialogOptions {
  readonly options: readonly string[];
  readonly selected: readonly string[];
  readonly defaultSelection: readonly string[];
  /** Called after "save" closed the dialog, with the chosen columns in order. */
  readonly onSelected: (columns: readonly string[]) => void;
  /**
   * Left out, it counts as null, and bare custom columns then show no company label.
   */
  readonly entityType?: EntityType | null;
}

/** Opens the column chooser; a tap outside does not close it. */
export function multiselectDialog(
  { options, selected, defaultSelection, onSelected, entityType = null }: MultiselectDialogOptions,
  overrides: Partial<DialogEnv> = {},
): DialogHandle {
  const env = dialogEnv(overrides);
  // Read once on opening, so the company labels and the layout choice stay as they were at that
  // moment for as long as the dialog is open.
  const state = env.store.getState();
  const isMobile = !state.prefState.isNotMobile;
  const t = env.localization;
  // The handle is returned at once, before the user has decided anything; the chosen columns
  // arrive later through onSelected.
  return env.manager.openDialog(
    (handle) => (
      <ColumnChooserFrame handle={handle} title={t.editColumns} isMobile={isMobile}>
        <MultiSelectList
          localization={t}
          company={state.company}
          options={options}
          selected={selected}
          defaultSelection={defaultSelection}
          addTitle={t.addColumn}
          entityType={entityType}
          onCancel={() => handle.close()}
          onSave={(columns) => {
            // Closing alone is what cancel does, so the call that follows is the only thing that
            // tells the caller of a save. The dialog is already closed if onSelected opens
            // another.
            handle.close();
            onSelected(columns);
          }}
        />
      </ColumnChooserFrame>
    ),
    { closesOnOutsideTap: false },
  );
}

/**
 * A component of its own because useId is a hook, which the plain function multiselectDialog could
 * not call.
 */
function ColumnChooserFrame({
  handle,
  title,
  isMobile,
  children,
}: {
  readonly handle: DialogHandle;
  readonly title: string;
  readonly isMobile: boolean;
  readonly children: ReactNode;
}) {
  // Links the title to the dialog, which gives the dialog its accessible name.
  const titleId = useId();
  // On mobile the dialog takes the full width available; elsewhere its paper is fixed at 400
  // pixels.
  return (
    <AppDialog
      handle={handle}
      aria-labelledby={titleId}
      fullWidth={isMobile}
      slotProps={{ paper: { sx: isMobile ? {} : { width: 400 } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {children}
    </AppDialog>
  );
}
