// The six digit cells of a texted code. Typing moves to the next cell,
// Backspace in an empty cell to the one before, and a pasted or autofilled
// code fills the cells at once.

import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputBase from '@mui/material/InputBase';
import { useId, useRef } from 'react';

import { CODE_LENGTH, enterDigits } from './sms_rules';

/**
 * One array shared by every importer, so it must not be changed in place; `PinInput` copies the
 * cells before it alters one.
 */
export const EMPTY_CELLS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The parent owns the cells: each edit is reported through `onChange`, and nothing changes on
 * screen until the new array comes back as `cells`.
 */
export interface PinInputProps {
  readonly cells: readonly string[];
  readonly onChange: (cells: string[]) => void;
  /** The group's accessible name. */
  readonly label: string;
  /** Shown under the cells, as the field's error. */
  readonly error?: string | null;
  readonly disabled?: boolean;
}

export function PinInput({
  cells,
  onChange,
  label,
  error = null,
  disabled = false,
}: PinInputProps) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const errorId = useId();
  // The optional call makes a position without a mounted cell a no-op instead of an error.
  const focus = (index: number) => refs.current[index]?.focus();
  return (
    <Box role="group" aria-label={label} aria-describedby={error ? errorId : undefined}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }} dir="ltr">
        {cells.map((cell, index) => (
          <InputBase
            key={index}
            value={cell}
            disabled={disabled}
            error={error !== null}
            inputRef={(element: HTMLInputElement | null) => {
              refs.current[index] = element;
            }}
            onChange={(event) => {
              // The input's value still holds the old digit, so that digit is taken out first:
              // typing 7 into a cell with 3 gives '37', and '7' is entered. Each cell accepts
              // `CODE_LENGTH` characters, so an autofilled code can arrive here whole.
              const entered = enterDigits(cells, index, event.target.value.replace(cell, ''));
              onChange(entered.cells);
              focus(entered.focus);
            }}
            onKeyDown={(event) => {
              // A filled cell is left to the normal deletion. From an empty third cell, Backspace
              // clears the second and moves there; the first cell has none before it.
              if (event.key === 'Backspace' && cell === '' && index > 0) {
                event.preventDefault();
                const next = [...cells];
                next[index - 1] = '';
                onChange(next);
                focus(index - 1);
              }
            }}
            onPaste={(event) => {
              // Without this the pasted text would also reach `onChange` and be entered a second
              // time.
              event.preventDefault();
              const entered = enterDigits(cells, index, event.clipboardData.getData('text'));
              onChange(entered.cells);
              focus(entered.focus);
            }}
            inputProps={{
              inputMode: 'numeric',
              autoComplete: index === 0 ? 'one-time-code' : 'off',
              'aria-label': `${label} ${index + 1}`,
              maxLength: CODE_LENGTH,
              style: { textAlign: 'center' },
            }}
            sx={{
              width: 40,
              height: 48,
              border: 1,
              borderColor: error ? 'error.main' : 'divider',
              borderRadius: 1,
              fontSize: 20,
            }}
          />
        ))}
      </Box>
      {error && (
        <FormHelperText id={errorId} error sx={{ textAlign: 'center' }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
