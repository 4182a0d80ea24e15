// The line table's reorder mode: the lines of the table's kind as read-only
// rows that are dragged into place, by pointer or keyboard (space lifts the
// row, the arrows move it, space drops it), or moved a place with the row's
// buttons. Lines move by identity, so a delayed edit of a moved line still
// lands on that line.

import type { DropResult } from '@hello-pangea/dnd';
import { DragDropContext, Draggable, Droppable } from '@hello-pangea/dnd';
import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import { useLocalization } from '../../app/use_localization';
import type { HeaderColors } from './document_edit_rules';
import type { DocumentLines } from './document_edit_vm';

/**
 * Draws a header and a row for each line of the table's kind, and turns a drop or a button press
 * into a single `actions.move` call with the line's identity and a target index. Indexes count the
 * whole `lines` list, both kinds together, so a line of the other kind still gets an empty
 * draggable to hold its index. The component holds no order of its own: a move shows for good once
 * the caller passes `lines` and `ids` in the new order.
 */
export interface ReorderColumn {
  readonly label: string;
  /**
   * Called for each shown row on each draw; the row clips the result to two lines of text.
   */
  readonly text: (line: InvoiceItemEntity) => string;
  /**
   * Aligns header and cells to the end, and keeps the cell's text left to right even on a
   * right-to-left page.
   */
  readonly numeric: boolean;
}

export interface DocumentLineReorderProps {
  readonly lines: readonly InvoiceItemEntity[];
  /**
   * Parallel to `lines`: `ids[i]` is the identity of `lines[i]`, so both have to come from the
   * same document value.
   */
  readonly ids: readonly string[];
  /** Whether a line belongs to this table; the others keep their places unseen. */
  readonly belongs: (line: InvoiceItemEntity) => boolean;
  readonly columns: readonly ReorderColumn[];
  /**
   * Takes the index in the whole `lines` list, not the row's place among the shown ones.
   */
  readonly total: (index: number) => string;
  readonly colors: HeaderColors;
  readonly actions: Pick<DocumentLines, 'move'>;
  /**
   * Called by the header's close button alone; a drop or a move leaves the mode open.
   */
  readonly onClose: () => void;
}

/**
 * The header and each row are separate grids, so they line up only if given the same count. The
 * zero minimum stops a long text from widening its column in one row alone. The fixed last track
 * holds the buttons and the handle: four columns and the total give `repeat(5, minmax(0, 1fr))
 * 96px`.
 */
const GRID = (count: number) => `repeat(${count}, minmax(0, 1fr)) 96px`;

export function DocumentLineReorder({
  lines,
  ids,
  belongs,
  columns,
  total,
  colors,
  actions,
  onClose,
}: DocumentLineReorderProps) {
  const localization = useLocalization();
  const listId = useId();
  const headerText = colors.text ?? 'text.secondary';
  // The index is taken before the filter, so it still points into `lines`. With the table's own
  // lines at 0, 2 and 3, the row at place 1 has index 2: its up button moves it to 0, its down
  // button to 3.
  const shown = lines.map((line, index) => ({ line, index })).filter(({ line }) => belongs(line));
  const onDragEnd = ({ source, destination }: DropResult) => {
    // There is no destination when the row is dropped outside the list or the drag is cancelled; a
    // drop on its own place needs no write either.
    if (!destination || destination.index === source.index) return;
    // Both indexes already count the whole list, as the draggables are numbered by `lines`, so
    // neither is translated.
    actions.move(ids[source.index]!, destination.index);
  };
  // The header's cells, and the column count for both grids. The rows draw the total apart from
  // `columns`, as it is looked up by index and not read from the line.
  const all = [...columns, { label: localization.lookup('line_total'), numeric: true }];
  return (
    <Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: GRID(all.length),
          alignItems: 'center',
          px: 1,
          minHeight: 40,
          bgcolor: colors.background ?? undefined,
        }}
      >
        {all.map((column) => (
          <Typography
            key={column.label}
            variant="body2"
            sx={{ fontWeight: 500, color: headerText, textAlign: column.numeric ? 'end' : 'start' }}
          >
            {column.label}
          </Typography>
        ))}
        <Box sx={{ textAlign: 'end' }}>
          <IconButton
            aria-label={localization.lookup('close')}
            onClick={onClose}
            sx={{ color: headerText }}
          >
            <Close />
          </IconButton>
        </Box>
      </Box>
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId={listId}>
          {(drop) => (
            <Box
              ref={drop.innerRef}
              {...drop.droppableProps}
              role="list"
              aria-label={localization.lookup('sort')}
            >
              {lines.map((line, index) => {
                const id = ids[index]!;
                // -1 for a line of the other table, which turns dragging off and draws the empty
                // box. Otherwise it is the place among the shown rows: the first and last disable
                // their up and down buttons, so `shown[place - 1]` and `shown[place + 1]` exist
                // whenever a click gets through.
                const place = shown.findIndex((each) => each.index === index);
                return (
                  <Draggable key={id} draggableId={id} index={index} isDragDisabled={place < 0}>
                    {(drag) =>
                      place < 0 ? (
                        // A line of the other table keeps its place without a row.
                        <Box ref={drag.innerRef} {...drag.draggableProps} />
                      ) : (
                        <Box
                          ref={drag.innerRef}
                          {...drag.draggableProps}
                          role="listitem"
                          aria-label={line.productKey}
                          sx={{
                            display: 'grid',
                            gridTemplateColumns: GRID(all.length),
                            alignItems: 'center',
                            px: 1,
                            minHeight: 48,
                            borderBottom: 1,
                            borderColor: 'divider',
                            bgcolor: 'background.paper',
                          }}
                        >
                          {columns.map((column) => (
                            <Typography
                              key={column.label}
                              variant="body2"
                              dir={column.numeric ? 'ltr' : undefined}
                              sx={{
                                textAlign: column.numeric ? 'end' : 'start',
                                overflow: 'hidden',
                                display: '-webkit-box',
                                WebkitLineClamp: 2,
                                WebkitBoxOrient: 'vertical',
                              }}
                            >
                              {column.text(line)}
                            </Typography>
                          ))}
                          <Typography variant="body2" dir="ltr" sx={{ textAlign: 'end' }}>
                            {total(index)}
                          </Typography>
                          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                            <IconButton
                              size="small"
                              aria-label={`${localization.lookup('move_up')} ${line.productKey}`}
                              disabled={place === 0}
                              onClick={() => actions.move(id, shown[place - 1]!.index)}
                            >
                              <KeyboardArrowUp fontSize="small" />
                            </IconButton>
                            <IconButton
                              size="small"
                              aria-label={`${localization.lookup('move_down')} ${line.productKey}`}
                              disabled={place === shown.length - 1}
                              onClick={() => actions.move(id, shown[place + 1]!.index)}
                            >
                              <KeyboardArrowDown fontSize="small" />
                            </IconButton>
                            <Box
                              {...drag.dragHandleProps}
                              aria-label={`${localization.lookup('sort')} ${line.productKey}`}
                              sx={{ display: 'flex', alignItems: 'center', cursor: 'grab' }}
                            >
                              <DragIndicator fontSize="small" />
                            </Box>
                          </Box>
                        </Box>
                      )
                    }
                  </Draggable>
                );
              })}
              {drop.placeholder}
            </Box>
          )}
        </Droppable>
      </DragDropContext>
    </Box>
  );
}
