// The one field through which colours are entered: a text input for "#"
// and six hex digits, a swatch that opens the palette dialog, and a button
// that clears the colour or opens the palette.

import ClearIcon from '@mui/icons-material/Clear';
import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useEffect, useId, useRef, useState } from 'react';
import { HexColorPicker } from 'react-colorful';

import { colorThemesMap, LIGHT_THEME_NAME } from '../../../data/models/static/color_theme_model';
import { convertHexStringToColor } from '../../../utils/colors';
import { Debouncer } from '../../../utils/debouncer';
import { useIsDesktop } from '../blocks/layout_hooks';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { isAcceptedColor, offeredColors, swatchWidth, typedColor } from './color_picker_rules';
import { DecoratedFormField } from './text_field';
import { useTextController } from './text_field_controller';
import { useDialogOnStack } from '../feedback/use_dialog_on_stack';

/**
 * Fills the swatch when the selected text converts to no colour, as in a field that was cleared.
 */
const NO_COLOR = '#9E9E9E';

export interface FormColorPickerProps {
  /**
   * Null takes the localized word for a colour.
   */
  readonly labelText?: string | null;
  /**
   * May change while the field is on screen: text and swatch then follow it, and `onSelected` is
   * not called for it.
   */
  readonly initialValue?: string | null;
  /** Every accepted colour; null when the colour was cleared. */
  readonly onSelected: (color: string | null) => void;
}

/**
 * Keeps three values apart: the text as typed, which may be no colour; the last accepted colour,
 * which the swatch draws; and the colour chosen in the palette but not confirmed yet. Typing,
 * clearing and the palette all end in `accept`, the one place that calls `onSelected`.
 */
export function FormColorPicker({
  labelText = null,
  initialValue = null,
  onSelected,
}: FormColorPickerProps) {
  const localization = useLocalization();
  const mobile = !useIsDesktop();
  const controller = useTextController(initialValue ?? '');
  // Here both null and the empty string mean no colour: a field starts with the empty string, and
  // clearing sets null. The button beside the swatch therefore tests for both.
  const [selectedColor, setSelectedColor] = useState<string | null>(initialValue ?? '');
  const [dialogOpen, setDialogOpen] = useState(false);
  // The colour last chosen in the palette survives closing the dialog, so
  // that "done" on a reopened dialog takes the colour chosen before.
  const [pendingColor, setPendingColor] = useState<string | null>(null);
  // Held in a ref so that keystrokes of different renders share one pause of half a second.
  const debouncer = useRef(new Debouncer(500));

  // A new starting value replaces what is shown, without reporting it.
  const [shownInitial, setShownInitial] = useState(initialValue);
  // Setting state while rendering makes React draw again before anything reaches the screen, so
  // the old colour is not shown beside the new value. Noting the new value first in state makes
  // the condition false on the next pass; without it the rendering would loop.
  if (shownInitial !== initialValue) {
    setShownInitial(initialValue);
    setSelectedColor(initialValue ?? '');
  }
  // The text belongs to the controller and not to this component's state, so it follows in an
  // effect, after the commit.
  useEffect(() => controller.setText(initialValue ?? ''), [controller, initialValue]);

  // A refused text returns before both steps, so the swatch and the caller keep the last accepted
  // colour: after "#FF0000", typing "#GGGGGG" changes neither. Null passes as a cleared colour,
  // but the empty string does not, so a typed text has to go through `typedColor` first.
  const accept = (color: string | null) => {
    if (!isAcceptedColor(color)) return;
    setSelectedColor(color);
    onSelected(color);
  };

  // An emptied field clears the colour as the clear button does.
  const changeText = (next: string) => {
    // Only the reported value is trimmed; "  #00ff00 " stays in the field as typed while "#00ff00"
    // is accepted.
    debouncer.current.run(() => accept(typedColor(next)));
  };

  // Reports at once, without the pause that typing has. The text is emptied here because `accept`
  // touches only the swatch and the caller.
  const clear = () => {
    controller.setText('');
    accept(null);
  };

  // Takes the colour confirmed in the dialog. The pending colour is left as it is, so the next
  // opening starts from it.
  const pick = (color: string) => {
    controller.setText(color);
    accept(color);
    setDialogOpen(false);
  };

  const swatch = convertHexStringToColor(selectedColor)?.css ?? NO_COLOR;
  const label = labelText ?? localization.color;
  return (
    <>
      <DecoratedFormField
        controller={controller}
        label={label}
        hint="#000000"
        onChanged={changeText}
        validator={(text) =>
          isAcceptedColor(typedColor(text)) ? null : localization.lookup('invalid_color')
        }
        suffixIconButton={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <ButtonBase
              aria-label={`${label}: ${localization.select}`}
              data-testid="color-swatch"
              onClick={() => setDialogOpen(true)}
              sx={{
                height: 25,
                width: swatchWidth(mobile),
                bgcolor: swatch,
                border: '1px solid rgba(0, 0, 0, 0.38)',
              }}
            />
            {selectedColor === null || selectedColor === '' ? (
              <IconButton aria-label={localization.select} onClick={() => setDialogOpen(true)}>
                <PaletteIcon />
              </IconButton>
            ) : (
              <IconButton aria-label={localization.remove} onClick={clear}>
                <ClearIcon />
              </IconButton>
            )}
          </Box>
        }
      />
      {dialogOpen ? (
        <PaletteDialog
          initialValue={initialValue}
          pending={pendingColor}
          onChoose={setPendingColor}
          onCancel={() => setDialogOpen(false)}
          onDone={pick}
        />
      ) : null}
    </>
  );
}

/**
 * Holds no choice of its own: a click on a swatch or a move in the free picker goes up through
 * `onChoose` and comes back as `pending`. Nothing reaches the field before the done button passes
 * `pending` to `onDone`.
 */
function PaletteDialog({
  initialValue,
  pending,
  onChoose,
  onCancel,
  onDone,
}: {
  /**
   * Marks a colour only as long as none was chosen in the palette.
   */
  readonly initialValue: string | null;
  /**
   * Null until a first choice, which keeps the done button disabled.
   */
  readonly pending: string | null;
  readonly onChoose: (color: string) => void;
  readonly onCancel: () => void;
  readonly onDone: (color: string) => void;
}) {
  const localization = useLocalization();
  useDialogOnStack(onCancel);
  const themeName = useAppSelector((state) => state.prefState.colorTheme);
  // A theme name that the map does not know falls back to the light theme, which the map has to
  // contain.
  const theme = colorThemesMap.get(themeName) ?? colorThemesMap.get(LIGHT_THEME_NAME)!;
  // The free picker needs some colour to stand on, so no starting colour becomes black. Black is
  // also a fixed swatch and then shows as selected, yet it cannot be confirmed until it is
  // clicked.
  const marked = convertHexStringToColor(initialValue)?.css ?? '#000000';
  const titleId = useId();
  // The free picker gives lower-case digits and the fixed swatches are in upper case; both are
  // handed on in one form, "#e91e63" as "#E91E63".
  const choose = (color: string) => onChoose(color.toUpperCase());
  const shown = pending ?? marked;
  return (
    <Dialog open onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{localization.color}</DialogTitle>
      <DialogContent>
        <Box
          role="listbox"
          aria-label={localization.color}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, maxWidth: 300, mb: 2 }}
        >
          {offeredColors(theme).map((color, index) => (
            <ButtonBase
              key={`${color}_${index}`}
              role="option"
              aria-label={color}
              aria-selected={shown.toUpperCase() === color.toUpperCase()}
              onClick={() => choose(color)}
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: color,
                outline: shown.toUpperCase() === color.toUpperCase() ? '3px solid' : 'none',
                outlineColor: 'text.primary',
                outlineOffset: 2,
              }}
            />
          ))}
        </Box>
        <HexColorPicker color={shown} onChange={choose} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{localization.cancel.toUpperCase()}</Button>
        <Button disabled={pending === null} onClick={() => pending !== null && onDone(pending)}>
          {localization.done.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
