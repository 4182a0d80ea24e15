// A duration field: "1:30", "1:3" and "1.5" are all an hour and a half, and
// a menu offers quarter hours up to two hours. A field without a value
// reports what is typed when it loses the focus, or when a save (Enter)
// takes the pending edits first; one with a value reports every change.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useCallback, useId, useState } from 'react';

import { Debouncer } from '../../../utils/debouncer';
import { formatDuration } from '../../../utils/formatting';
import { useLocalization } from '../use_localization';
import { useDateFieldSettings } from './date_field_settings';
import { DURATION_CHOICES, interpretTypedDuration } from './date_typing';
import { DecoratedFormField } from './text_field';
import { useTextController } from './text_field_controller';

export interface DurationPickerProps {
  readonly labelText?: string;
  /** Seconds, or absent for none. */
  readonly selectedDuration?: number | null;
  readonly onSelected: (seconds: number) => void;
}

export function DurationPicker({
  labelText,
  selectedDuration = null,
  onSelected,
}: DurationPickerProps) {
  const localization = useLocalization();
  const { context } = useDateFieldSettings();
  const controller = useTextController(
    selectedDuration === null ? '' : formatDuration(selectedDuration),
  );
  const [pendingDuration, setPendingDuration] = useState<number | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // What is typed into an empty field waits for leaving it, held where a save
  // finds it: Enter saves before the field loses the focus.
  const [held] = useState(() => new Debouncer(0));

  const typed = (text: string) => {
    const seconds = interpretTypedDuration(text, context);
    setPendingDuration(seconds);
    if (selectedDuration !== null) onSelected(seconds);
    else held.hold(() => onSelected(seconds));
  };

  // "1:", "1:3" and "1:30:00" are one length: a field drawn afresh keeps what is typed.
  const reading = useCallback(
    (text: string) => {
      if (text.trim() === '') return null;
      const seconds = interpretTypedDuration(text, context);
      return Number.isFinite(seconds) ? String(seconds) : null;
    },
    [context],
  );

  const left = () => {
    held.cancel();
    if (selectedDuration === null && pendingDuration !== null) onSelected(pendingDuration);
    const shown = pendingDuration ?? selectedDuration;
    controller.setText(shown === null ? '' : formatDuration(shown));
    setPendingDuration(null);
  };

  const choose = (seconds: number) => {
    setMenuAnchor(null);
    controller.setText(formatDuration(seconds));
    onSelected(seconds);
  };

  return (
    <>
      <DecoratedFormField
        controller={controller}
        keyboardType="text"
        onChanged={typed}
        onBlur={left}
        readsAs={reading}
        decoration={{
          label: labelText ?? '',
          preview: pendingDuration === null ? null : formatDuration(pendingDuration),
          suffix: (
            <IconButton
              aria-label={localization.duration}
              aria-haspopup="menu"
              aria-controls={menuAnchor ? menuId : undefined}
              aria-expanded={menuAnchor ? true : undefined}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <ArrowDropDown />
            </IconButton>
          ),
        }}
      />
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
      >
        {DURATION_CHOICES.map((seconds) => (
          <MenuItem key={seconds} onClick={() => choose(seconds)}>
            {formatDuration(seconds, { showSeconds: false })}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
