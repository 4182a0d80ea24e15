// How a record row of a list takes the user's press: a tap, a long press, or
// at the keyboard Enter and Space for the tap and Shift+Enter for the long
// press. In multiselect the whole row is the checkbox, and the mark it draws
// is only a picture of that.

import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';

import { usePress } from '../blocks/long_press';
import { pressOfKey } from './row_parts';

export interface RowPressOptions {
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly isInMultiselect: boolean;
  readonly isChecked: boolean;
  /** Names the row while it is a button. */
  readonly label: string;
}

/** The props to spread on the row's pressable element. */
export function useRowPress({
  onTap,
  onLongPress,
  isInMultiselect,
  isChecked,
  label,
}: RowPressOptions) {
  const press = usePress(onTap, onLongPress);
  return {
    ...press,
    tabIndex: 0,
    ...(isInMultiselect
      ? { role: 'checkbox', 'aria-checked': isChecked }
      : { role: 'button', 'aria-label': label }),
    // Keys on a control inside the row (its menu, a checkbox) are that control's own.
    onKeyDown: (event: KeyboardEvent) => {
      const kind = pressOfKey(event);
      if (kind === null || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (kind === 'tap') onTap();
      else onLongPress();
    },
  };
}

export interface RowCheckMarkProps {
  readonly isChecked: boolean;
  /** The room around the mark, which each row lays out its own way. */
  readonly sx?: { readonly px?: number; readonly mr?: number };
}

/** The drawn checkbox of a row in multiselect. */
export function RowCheckMark({ isChecked, sx }: RowCheckMarkProps) {
  return (
    <Box aria-hidden sx={{ display: 'flex', color: 'secondary.main', ...sx }}>
      {isChecked ? <CheckBox /> : <CheckBoxOutlineBlank />}
    </Box>
  );
}
