// A dropdown in which several values can be chosen at once. It edits the
// caller's list in place and hands that same list back after each toggle.

import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Fragment, useSyncExternalStore } from 'react';

import { toggleChoice } from './multiselect_dropdown_rules';

// One notifier for every multi-select of the program: a toggle in any open
// menu redraws every field, since callers may share one list.
let version = 0;
const listeners = new Set<() => void>();
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
function notifyChoices(): void {
  version += 1;
  for (const listener of listeners) listener();
}
function useChoicesVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

export interface DropDownMultiSelectProps<T> {
  readonly choices: readonly T[];
  /** The caller's list, changed in place. */
  readonly chosen: T[];
  readonly onChanged: (chosen: T[]) => void;
  readonly label?: string | null;
  readonly emptyText: string;
  readonly contentBuilder?: ((chosen: readonly T[]) => ReactNode) | null;
  readonly choiceView: (value: T) => ReactNode;
  readonly height?: number;
}

export function DropDownMultiSelect<T>({
  choices,
  chosen,
  onChanged,
  label = null,
  emptyText,
  contentBuilder = null,
  choiceView,
  height,
}: DropDownMultiSelectProps<T>) {
  useChoicesVersion();
  const selected = choices.flatMap((choice, index) =>
    chosen.includes(choice) ? [String(index)] : [],
  );
  const toggle = (value: T) => {
    toggleChoice(chosen, value);
    onChanged(chosen);
    notifyChoices();
  };
  const content = () => {
    if (contentBuilder) return contentBuilder(chosen);
    if (chosen.length === 0) return <Typography color="text.secondary">{emptyText}</Typography>;
    return (
      <Box sx={{ display: 'flex', overflow: 'hidden', whiteSpace: 'nowrap', gap: '4px' }}>
        {chosen.map((value, index) => (
          <Fragment key={index}>
            {choiceView(value)}
            {index < chosen.length - 1 ? <span>,</span> : null}
          </Fragment>
        ))}
      </Box>
    );
  };
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label ?? undefined}
      value={selected}
      onChange={(event) => {
        // The one index that came or went is the toggled value.
        const next = new Set(event.target.value);
        const before = new Set(selected);
        const changed =
          [...next].find((index) => !before.has(index)) ??
          selected.find((index) => !next.has(index));
        const value = changed === undefined ? undefined : choices[Number(changed)];
        if (value !== undefined) toggle(value);
      }}
      sx={height === undefined ? undefined : { '& .MuiInputBase-root': { height } }}
      slotProps={{
        // The field always shows a text (the chosen values, or the empty
        // text), so its label stands above it, never over it.
        inputLabel: { shrink: true },
        select: {
          multiple: true,
          displayEmpty: true,
          renderValue: () => content(),
          sx: { py: '15px', pl: '10px', pr: '32px' },
        },
      }}
    >
      {choices.map((choice, index) => (
        <MenuItem key={index} value={String(index)} dense sx={{ px: '8px' }}>
          {choiceView(choice)}
        </MenuItem>
      ))}
    </TextField>
  );
}
