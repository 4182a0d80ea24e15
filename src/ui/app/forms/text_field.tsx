// The one text field of every edit form: label, hint, validation as the user
// types, and three conveniences: a clear button while the field holds text,
// a percent sign for percentages, and Enter to save on the desktop layout.
//
// Enter to save works with the edit frame: inside an edit scaffold the frame
// takes the Enter through its save guard and the field stands back; a field
// outside one (the login screen) calls its own save function.

import ClearIcon from '@mui/icons-material/Clear';
import PercentIcon from '@mui/icons-material/Percent';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { useState } from 'react';

import type { AppState } from '../../../redux/app/app_state';
import { isDesktopLayout } from '../blocks/layout_hooks';
import { useSharedSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { TextController } from './text_field_controller';
import { useControllerText } from './text_field_controller';
import type { KeyboardKind } from './text_field_rules';
import {
  autoCompleteOf,
  enterKeyHint,
  fieldSuffix,
  hasFieldValue,
  inputAttributes,
  isMultiLine,
  refusedNumberMessage,
  submitsOnEnter,
} from './text_field_rules';

/** A complete decoration: replaces the field's own label, hint and suffix handling. */
export interface FieldDecoration {
  readonly label?: string;
  readonly hint?: string;
  readonly suffix?: ReactNode;
  /** Keep the label above the field even while it is empty. */
  readonly shrinkLabel?: boolean;
}

/** Changes the typed text before it reaches the field; the previous text is kept when it returns null. */
export type InputFilter = (next: string, previous: string) => string | null;

export interface DecoratedFormFieldProps {
  /** The identity of the view; while set the clear button never shows. */
  readonly viewKey?: string;
  readonly controller?: TextController | null;
  readonly label?: string;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly validator?: ((text: string) => string | null | undefined) | null;
  readonly keyboardType?: KeyboardKind;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly enabled?: boolean;
  readonly obscureText?: boolean;
  readonly autofocus?: boolean;
  /** Enter or the keyboard's action key; when given, Enter never saves. */
  readonly onFieldSubmitted?: ((text: string) => void) | null;
  readonly onChanged?: ((text: string) => void) | null;
  readonly suffixIcon?: ReactNode;
  /** A field with this button never shows the clear button. */
  readonly suffixIconButton?: ReactNode;
  readonly autofillHints?: readonly string[];
  /** The form's save, which Enter calls on the desktop layout. */
  readonly onSavePressed?: (() => void) | null;
  readonly textAlign?: 'start' | 'end' | 'center';
  /**
   * "auto": the text runs in the direction of its own first strong letter, so
   * a Latin address or e-mail typed into a right-to-left layout reads in order.
   */
  readonly textDirection?: 'auto' | null;
  readonly decoration?: FieldDecoration | null;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly isPercent?: boolean;
  readonly showClear?: boolean;
  readonly inputFormatters?: readonly InputFilter[];
  /** The accessible name of a field that shows no label. */
  readonly ariaLabel?: string;
  /** Show the validator's answer before the user has typed, as a form's validation does. */
  readonly showErrors?: boolean;
}

const DESKTOP = 1;
const COMMA = 2;

/** The layout and the decimal mark the fields follow, as bits of one number. */
function fieldLooks(state: AppState): number {
  return (
    (isDesktopLayout(state) ? DESKTOP : 0) | (state.company.useCommaAsDecimalPlace ? COMMA : 0)
  );
}

/** The field; a new label makes a new input, dropping its editing state. */
export function DecoratedFormField(props: DecoratedFormFieldProps) {
  return <DecoratedInput key={props.label ?? ''} {...props} />;
}

function DecoratedInput({
  viewKey,
  controller = null,
  label,
  hint,
  initialValue,
  validator = null,
  keyboardType = 'text',
  maxLines,
  minLines,
  enabled = true,
  obscureText = false,
  autofocus = false,
  onFieldSubmitted = null,
  onChanged = null,
  suffixIcon,
  suffixIconButton,
  autofillHints,
  onSavePressed = null,
  textAlign = 'start',
  textDirection = null,
  decoration = null,
  inputRef,
  onFocus,
  onBlur,
  isPercent = false,
  showClear = true,
  inputFormatters,
  ariaLabel,
  showErrors = false,
}: DecoratedFormFieldProps) {
  const localization = useLocalization();
  const controllerText = useControllerText(controller);
  // Set again by every typed change; the clear button unsets it.
  const [clearAllowed, setClearAllowed] = useState(true);
  const [uncontrolledText, setUncontrolledText] = useState(initialValue ?? '');
  const [changed, setChanged] = useState(false);
  // One reading for both, shared by every field: a long form (an invoice's
  // lines) holds hundreds of them.
  const looks = useSharedSelector(fieldLooks);
  const isDesktop = (looks & DESKTOP) !== 0;
  const useComma = (looks & COMMA) !== 0;
  // A typed number the company's format cannot read soundly: shown, never passed on.
  const [refused, setRefused] = useState<{ text: string; message: string } | null>(null);

  const text = controller ? controllerText : uncontrolledText;
  const multiLine = isMultiLine(keyboardType, maxLines);
  const submitOnEnter = submitsOnEnter({
    isDesktop,
    hasSavePressed: onSavePressed !== null,
    maxLines,
  });
  const hasLabelOrHint = label !== undefined || hint !== undefined;
  const suffix = fieldSuffix({
    clearAllowed,
    showClear,
    hasValue: hasFieldValue(initialValue, controllerText),
    hasViewKey: viewKey !== undefined,
    hasController: controller !== null,
    hasSuffixIcon: suffixIcon !== undefined && suffixIcon !== null,
    hasSuffixButton: suffixIconButton !== undefined && suffixIconButton !== null,
    enabled,
    hasDecoration: decoration !== null,
    hasLabelOrHint,
    isPercent,
  });

  const clear = () => {
    setRefused(null);
    controller?.setText('');
    setClearAllowed(false);
  };

  let suffixNode: ReactNode = null;
  if (decoration) suffixNode = decoration.suffix ?? null;
  else if (suffix === 'icon') suffixNode = suffixIcon;
  else if (suffix === 'button') suffixNode = suffixIconButton;
  else if (suffix === 'clear') {
    suffixNode = (
      <IconButton
        aria-label={localization.clearAll}
        // Tab goes from field to field; the button stays a pointer's shortcut.
        tabIndex={-1}
        edge="end"
        size="small"
        onClick={clear}
        // The field keeps the focus; a pointer press on the button must not blur it first.
        onMouseDown={(event) => event.preventDefault()}
      >
        <ClearIcon fontSize="small" />
      </IconButton>
    );
  } else if (suffix === 'percent') {
    suffixNode = <PercentIcon titleAccess={localization.percent} sx={{ fontSize: 16 }} />;
  }

  const shownLabel = decoration ? decoration.label : hasLabelOrHint ? (label ?? '') : undefined;
  const shownHint = decoration ? decoration.hint : hint;
  const shrink = decoration?.shrinkLabel || (hint !== undefined && !label) ? true : undefined;
  const bare = !decoration && !hasLabelOrHint;

  const change = (value: string) => {
    let next: string | null = value;
    for (const filter of inputFormatters ?? []) {
      if (next === null) break;
      next = filter(next, text);
    }
    if (next === null) return;
    setClearAllowed(true);
    setChanged(true);
    const message = refusedNumberMessage(
      keyboardType,
      next,
      useComma,
      localization.pleaseEnterAValue,
    );
    setRefused(message === null ? null : { text: next, message });
    if (message !== null) return;
    if (controller) controller.setText(next);
    else setUncontrolledText(next);
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || multiLine || event.nativeEvent.isComposing) return;
    if (event.shiftKey || event.ctrlKey || event.metaKey || event.altKey) return;
    if (onFieldSubmitted) {
      // The enclosing form must not save as well.
      event.preventDefault();
      onFieldSubmitted(text);
      return;
    }
    if (!submitOnEnter || event.repeat) return;
    const save = onSavePressed;
    const native = event.nativeEvent;
    // Once the key has passed the enclosing edit frame: a frame that saved took it.
    queueMicrotask(() => {
      if (!native.defaultPrevented) save?.();
    });
  };

  const shownText = refused?.text ?? text;
  const errorText =
    refused?.message ?? (validator && (changed || showErrors) ? (validator(text) ?? null) : null);
  const attributes = inputAttributes(keyboardType, obscureText);
  const lines = maxLines ?? 1;

  return (
    <TextField
      fullWidth
      // One look across a form: text fields take the underlined style of the
      // dropdowns and pickers beside them, with room between rows.
      variant="standard"
      margin={bare ? 'none' : 'dense'}
      label={shownLabel}
      placeholder={shownHint}
      value={shownText}
      onChange={(event) => change(event.target.value)}
      onKeyDown={keyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={!enabled}
      autoFocus={autofocus}
      type={attributes.type}
      inputRef={inputRef}
      multiline={multiLine}
      minRows={multiLine ? minLines : undefined}
      maxRows={multiLine ? lines : undefined}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      slotProps={{
        inputLabel: shrink ? { shrink: true } : undefined,
        input: {
          disableUnderline: bare ? true : undefined,
          endAdornment: suffixNode ? (
            <InputAdornment position="end">{suffixNode}</InputAdornment>
          ) : undefined,
        },
        htmlInput: {
          'aria-label': ariaLabel,
          inputMode: attributes.inputMode,
          enterKeyHint: enterKeyHint(multiLine, submitOnEnter),
          autoComplete: autoCompleteOf(autofillHints) ?? attributes.autoComplete ?? 'off',
          autoCorrect: 'off',
          spellCheck: multiLine ? undefined : false,
          dir: textDirection ?? undefined,
          style: { textAlign },
        },
      }}
    />
  );
}

export interface GrowableFormFieldProps {
  readonly label?: string;
  readonly initialValue: string;
  readonly onChanged: (text: string) => void;
  readonly autofocus?: boolean;
}

/** A multi-line field of two lines that grows to twenty while it has the focus. */
export function GrowableFormField({
  label,
  initialValue,
  onChanged,
  autofocus = false,
}: GrowableFormFieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  return (
    <DecoratedFormField
      keyboardType="multiline"
      label={label}
      initialValue={initialValue}
      onChanged={onChanged}
      autofocus={autofocus}
      minLines={1}
      maxLines={hasFocus ? 20 : 2}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
    />
  );
}
