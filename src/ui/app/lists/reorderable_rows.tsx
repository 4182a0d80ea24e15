// The rows of a list whose order is the user's own (task statuses), put in
// place by dragging a row's handle, by pointer or by keyboard: tab to the
// handle, space lifts the row, the arrows move it, space drops it and escape
// puts it back. A dropped row stays where it was dropped while its move is
// saved; once the saves are answered the rows follow the store again, which
// puts the row back when they failed. Only the lists that reorder import
// this file, so the drag library loads with them and with no other list.

import type { DropResult } from '@hello-pangea/dnd';
import { DragDropContext, Draggable, Droppable } from '@hello-pangea/dnd';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import { useId, useState } from 'react';

import { gapOfFinalIndex } from '../dialogs/column_chooser_rules';
import type { ReorderableRowsProps } from './module_list_config';
import { ListDivider } from './list_tiles';

export function ReorderableRows({
  ids,
  label,
  handleLabel,
  renderRow,
  disabled,
  onMove,
}: ReorderableRowsProps) {
  const listId = useId();
  // The order as dropped, until the saves of the move are answered.
  const [dropped, setDropped] = useState<readonly string[] | null>(null);
  const shown = dropped === null ? ids : dropped.filter((id) => ids.includes(id));
  const busy = disabled || dropped !== null;
  // A row stays draggable while a move is saved, so that the handle keeps its
  // focus after a keyboard drop; a drop meanwhile puts the row back.
  const onDragEnd = ({ source, destination }: DropResult) => {
    if (busy || !destination || destination.index === source.index) return;
    const order = [...shown];
    const [moved] = order.splice(source.index, 1);
    order.splice(destination.index, 0, moved!);
    const saved = onMove(source.index, gapOfFinalIndex(source.index, destination.index));
    if (saved === null) return;
    setDropped(order);
    const follow = () => setDropped(null);
    saved.then(follow, follow);
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId={listId}>
          {(drop) => (
            <Box ref={drop.innerRef} {...drop.droppableProps} role="list" aria-label={label}>
              {shown.map((id, index) => (
                <Draggable key={id} draggableId={id} index={index}>
                  {(drag, snapshot) => (
                    <Box
                      ref={drag.innerRef}
                      {...drag.draggableProps}
                      role="listitem"
                      sx={{
                        bgcolor: 'background.paper',
                        boxShadow: snapshot.isDragging ? 4 : 0,
                      }}
                    >
                      {index > 0 && !snapshot.isDragging ? <ListDivider /> : null}
                      <Box sx={{ display: 'flex', alignItems: 'center' }}>
                        <Box sx={{ flex: 1, minWidth: 0 }}>{renderRow(ids.indexOf(id))}</Box>
                        <Box
                          {...drag.dragHandleProps}
                          aria-label={handleLabel}
                          aria-disabled={busy || undefined}
                          sx={{
                            display: 'flex',
                            alignItems: 'center',
                            alignSelf: 'stretch',
                            px: 2,
                            cursor: busy ? 'default' : 'grab',
                            color:
                              disabled || dropped !== null ? 'text.disabled' : 'text.secondary',
                          }}
                        >
                          <DragIndicator />
                        </Box>
                      </Box>
                    </Box>
                  )}
                </Draggable>
              ))}
              {drop.placeholder}
            </Box>
          )}
        </Droppable>
      </DragDropContext>
    </Box>
  );
}
