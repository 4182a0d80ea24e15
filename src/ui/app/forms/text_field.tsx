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
import type { InputProps } from '@mui/material/Input';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ElementType, KeyboardEvent, ReactNode, Ref, RefObject } from 'react';
import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { AppState } from '../../../redux/app/app_state';
import { isDesktopLayout } from '../blocks/layout_hooks';
import { useSharedSelector } from '../store_hooks';
import { useLatest } from '../use_latest';
import { useLocalization } from '../use_localization';
import type { TextReading } from './carried_focus';
import { readsTextAs } from './carried_focus';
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
  numberReading,
  refusedNumberMessage,
  submitsOnEnter,
} from './text_field_rules';

/** A complete decoration: replaces the field's own label, hint and suffix handling. */
export interface FieldDecoration {
  readonly label?: string;
  /**
   * What the field makes of the text typed (a time, a length), shown in the
   * label's place while it is typed in. The field is still known by its
   * label: a field drawn afresh under the user's hands finds its successor by
   * it, which shows the label again.
   */
  readonly preview?: string | null;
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
   * "auto", the default: the text runs in the direction of its own first
   * strong letter, so a Latin sentence, address or e-mail typed into a
   * right-to-left layout reads in order, its full stop at its end, and a
   * signed figure keeps its sign before it; null: the layout's direction.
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
  /** The input's name: what its successor is known by where its label changes as it is typed in. */
  readonly name?: string;
  /** Show the validator's answer before the user has typed, as a form's validation does. */
  readonly showErrors?: boolean;
  /**
   * The input keeps the text typed into it, and a key draws nothing of the
   * field unless what it shows beside the text changes (an error): a long
   * form's cell then costs a key no draw of the toolkit's field. A text the
   * controller gets from elsewhere (a refill, a product picked) is written
   * into the input. Only for a field with a controller and no decoration; a
   * label floats by the field's own reading of its focus and of whether it
   * holds text, since the toolkit hears no text written into the input.
   */
  readonly holdsTypedText?: boolean;
  /**
   * What the text stands for, where the field writes its value in a form of
   * its own (a date in the company's format): a field drawn afresh under the
   * user's hands keeps their text while it stands for the value drawn. A
   * number field reads its number by itself.
   */
  readonly readsAs?: TextReading | null;
  /**
   * Whether the text typed has not reached the value yet, outside the
   * editor's debouncer (a date half typed): a field drawn afresh under the
   * user's hands takes it over as typing.
   */
  readonly holdsTyped?: (() => boolean) | null;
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

// The field's text and the state typing keeps: whether the clear button may
// show, whether the user changed anything, and a refused number.
function useTypedText(props: DecoratedFormFieldProps) {
  const {
    controller = null,
    initialValue,
    validator = null,
    keyboardType = 'text',
    onChanged = null,
    inputFormatters,
    showErrors = false,
  } = props;
  const localization = useLocalization();
  const inPlace =
    props.holdsTypedText === true && controller !== null && (props.decoration ?? null) === null;
  const controllerText = useControllerText(inPlace ? null : controller);
  // What a labelled field shows beside the text (the clear button, the
  // floating label) follows whether it holds any: it draws when that
  // changes, not per key. A bare cell shows nothing of the kind.
  const followsEmptiness = inPlace && !shownDecoration(props).bare;
  const inPlaceEmpty = useSyncExternalStore(
    followsEmptiness ? (listener) => controller.subscribe(listener) : NO_SUBSCRIPTION,
    () => followsEmptiness && controller.text === '',
  );
  // Set again by every typed change; the clear button unsets it.
  const [clearAllowed, setClearAllowed] = useState(true);
  const [uncontrolledText, setUncontrolledText] = useState(initialValue ?? '');
  const [changed, setChanged] = useState(false);
  // One reading for both, shared by every field: a long form (an invoice's
  // lines) holds hundreds of them.
  const looks = useSharedSelector(fieldLooks);
  const useComma = (looks & COMMA) !== 0;
  // A typed number the company's format cannot read soundly: shown, never passed on.
  const [refused, setRefused] = useState<{ text: string; message: string } | null>(null);
  const validates = validator !== null && (changed || showErrors);
  const held = useHeldInput(inPlace ? controller : null, validates ? validator : null);
  const text = controller ? (inPlace ? controller.text : controllerText) : uncontrolledText;
  const shownText = refused?.text ?? text;
  // Read at the moment of the event: a field that holds its text has not drawn every key.
  const currentText = () => (inPlace && controller ? controller.text : text);

  const clear = () => {
    setRefused(null);
    held.showing(null);
    controller?.setText('');
    setClearAllowed(false);
  };

  const change = (value: string) => {
    const previous = currentText();
    let next: string | null = value;
    for (const filter of inputFormatters ?? []) {
      if (next === null) break;
      next = filter(next, previous);
    }
    if (next === null) {
      held.settle();
      return;
    }
    setClearAllowed(true);
    // Only the validator reads it: a field that holds its text draws nothing for it.
    if (!inPlace || validator !== null) setChanged(true);
    const message = refusedNumberMessage(
      keyboardType,
      next,
      useComma,
      localization.pleaseEnterAValue,
    );
    setRefused(message === null ? null : { text: next, message });
    held.showing(message === null ? null : next);
    if (message === null) {
      if (controller) controller.setText(next);
      else setUncontrolledText(next);
    }
    held.settle();
    if (message !== null) return;
    onChanged?.(next);
  };

  const errorText = refused?.message ?? (validates ? (validator(text) ?? null) : null);
  return {
    inPlace,
    inputRef: held.inputRef,
    startText: held.startText,
    text,
    currentText,
    shownText,
    errorText,
    controllerText: inPlace ? text : controllerText,
    empty: inPlace ? inPlaceEmpty : text === '',
    clearAllowed,
    isDesktop: (looks & DESKTOP) !== 0,
    useComma,
    change,
    clear,
  };
}

const NO_SUBSCRIPTION = (): (() => void) => () => undefined;

/**
 * The input of a field that holds its own text (`holdsTypedText`), kept in
 * step with `controller`: its text as the field was created, the draw asked
 * only when the validator's answer changes, and the controller's text
 * written into the input whenever it differs from what the input shows (a
 * text set from elsewhere, or a typed one the field refused or filtered). A
 * number the company's format cannot read stays shown as typed until the
 * next key, as a drawn field shows it.
 */
function useHeldInput(
  controller: TextController | null,
  validator: ((text: string) => string | null | undefined) | null,
) {
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const refusedText = useRef<string | null>(null);
  const [startText] = useState(() => controller?.text ?? '');
  const [, setWritten] = useState(0);
  useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : NO_SUBSCRIPTION,
    () => (controller && validator ? (validator(controller.text) ?? null) : null),
  );
  const settle = () => {
    const input = inputRef.current;
    if (controller === null || input === null) return false;
    const shown = refusedText.current ?? controller.text;
    if (input.value === shown) return false;
    input.value = shown;
    return true;
  };
  useLayoutEffect(() => {
    if (controller === null) return undefined;
    // What the controller got between the draw and now (another controller given).
    settle();
    return controller.subscribe(() => {
      // Drawn again, so that what measures the input (a text area's height) measures it anew.
      if (settle()) setWritten((count) => count + 1);
    });
    // `settle` reads only refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return {
    inputRef,
    startText,
    settle: () => void settle(),
    showing: (text: string | null) => {
      refusedText.current = text;
    },
  };
}

/**
 * Tells the focus carrier what the input's text stands for (the caller's
 * reading, else a number field's number) and whether it holds typing the
 * value has not taken: the caller's word, else whether the validator
 * refuses the text, which then is the field's alone (a custom field's label
 * with a "|"), and passes to the field drawn afresh in its place.
 */
function useTextReading(
  inputRef: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  {
    readsAs = null,
    holdsTyped = null,
    validator = null,
    keyboardType = 'text',
  }: DecoratedFormFieldProps,
  useComma: boolean,
) {
  const reading = useMemo(
    () => readsAs ?? numberReading(keyboardType, useComma),
    [readsAs, keyboardType, useComma],
  );
  const refuses = useLatest(
    (text: string) => validator !== null && (validator(text) ?? null) !== null,
  );
  const validated = validator !== null;
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const held = holdsTyped ?? (validated ? () => refuses(input.value) : null);
    readsTextAs(input, reading, held);
  }, [inputRef, reading, holdsTyped, validated, refuses]);
}

// Enter hands the text to the field's own submit, or saves the form on the
// desktop layout unless an edit frame around the field saved first.
function enterKeyHandler(
  { onFieldSubmitted = null, onSavePressed = null }: DecoratedFormFieldProps,
  text: () => string,
  multiLine: boolean,
  submitOnEnter: boolean,
) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || multiLine || event.nativeEvent.isComposing) return;
    if (event.shiftKey || event.ctrlKey || event.metaKey || event.altKey) return;
    if (onFieldSubmitted) {
      // The enclosing form must not save as well.
      event.preventDefault();
      onFieldSubmitted(text());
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
}

function ClearFieldButton({ onClear }: { readonly onClear: () => void }) {
  const localization = useLocalization();
  return (
    <IconButton
      aria-label={localization.clearAll}
      // Tab goes from field to field; the button stays a pointer's shortcut.
      tabIndex={-1}
      edge="end"
      size="small"
      onClick={onClear}
      // The field keeps the focus; a pointer press on the button must not blur it first.
      onMouseDown={(event) => event.preventDefault()}
    >
      <ClearIcon fontSize="small" />
    </IconButton>
  );
}

// What the end of the field holds, if anything: the decoration's own suffix,
// the caller's icon or button, the clear button or the percent sign.
function suffixNodeOf(
  props: DecoratedFormFieldProps,
  typed: ReturnType<typeof useTypedText>,
  percentLabel: string,
): ReactNode {
  const { controller = null, decoration = null, suffixIcon, suffixIconButton } = props;
  if (decoration) return decoration.suffix ?? null;
  const suffix = fieldSuffix({
    clearAllowed: typed.clearAllowed,
    showClear: props.showClear ?? true,
    hasValue: hasFieldValue(props.initialValue, typed.controllerText),
    hasViewKey: props.viewKey !== undefined,
    hasController: controller !== null,
    hasSuffixIcon: suffixIcon !== undefined && suffixIcon !== null,
    hasSuffixButton: suffixIconButton !== undefined && suffixIconButton !== null,
    enabled: props.enabled ?? true,
    hasDecoration: false,
    hasLabelOrHint: props.label !== undefined || props.hint !== undefined,
    isPercent: props.isPercent ?? false,
  });
  if (suffix === 'icon') return suffixIcon;
  if (suffix === 'button') return suffixIconButton;
  if (suffix === 'clear') return <ClearFieldButton onClear={typed.clear} />;
  if (suffix === 'percent') return <PercentIcon titleAccess={percentLabel} sx={{ fontSize: 16 }} />;
  return null;
}

// The label, hint and underline the field shows, from its decoration or its own.
function shownDecoration({ label, hint, decoration = null }: DecoratedFormFieldProps) {
  const hasLabelOrHint = label !== undefined || hint !== undefined;
  return {
    label: decoration
      ? (decoration.preview ?? decoration.label)
      : hasLabelOrHint
        ? (label ?? '')
        : undefined,
    hint: decoration ? decoration.hint : hint,
    shrink: decoration?.shrinkLabel || (hint !== undefined && !label) ? true : undefined,
    bare: !decoration && !hasLabelOrHint,
  };
}

/** The side of the field its text keeps to: the layout's start or end, whatever way the text runs. */
function physicalAlign(align: 'start' | 'end' | 'center', rtl: boolean) {
  if (align === 'center') return align;
  return (align === 'start') !== rtl ? 'left' : 'right';
}

/**
 * Whether the browser sizes a text area to its text by itself: a field of
 * several lines then measures nothing in script for a key (the toolkit's
 * growing text area measures a hidden copy of the text on each).
 */
const SIZES_TEXT_AREAS =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

/** A plain text area in place of the toolkit's growing one. */
const TEXT_AREA = 'textarea' as unknown as ElementType<InputBaseComponentProps>;

function DecoratedInput(props: DecoratedFormFieldProps) {
  const { keyboardType = 'text', maxLines, minLines, textAlign = 'start' } = props;
  const localization = useLocalization();
  const rtl = useTheme().direction === 'rtl';
  const typed = useTypedText(props);
  const multiLine = isMultiLine(keyboardType, maxLines);
  const submitOnEnter = submitsOnEnter({
    isDesktop: typed.isDesktop,
    hasSavePressed: (props.onSavePressed ?? null) !== null,
    maxLines,
  });
  const suffixNode = suffixNodeOf(props, typed, localization.percent);
  const shown = shownDecoration(props);
  const attributes = inputAttributes(keyboardType, props.obscureText ?? false);
  const lines = maxLines ?? 1;
  const { errorText } = typed;
  useTextReading(typed.inputRef, props, typed.useComma);
  // A label over a field that holds its text floats by the field's own
  // reading, so that a text written into the input from elsewhere floats it too.
  const [focused, setFocused] = useState(false);
  const ownLabel = typed.inPlace && shown.label !== undefined && shown.shrink === undefined;
  const shrink = ownLabel ? focused || !typed.empty : shown.shrink;
  const followingFocus = (has: boolean, then: (() => void) | undefined) =>
    ownLabel
      ? () => {
          setFocused(has);
          then?.();
        }
      : then;
  const sizesItself = multiLine && SIZES_TEXT_AREAS;
  // As tall as its text, from `minLines` to `lines` lines, as the toolkit's text area grows.
  const sizing: CSSProperties = sizesItself
    ? { fieldSizing: 'content', minHeight: `${minLines ?? 1}lh`, maxHeight: `${lines}lh` }
    : {};
  const htmlInput: InputBaseComponentProps = {
    ref: typed.inputRef,
    'aria-label': props.ariaLabel,
    // A field that previews in its label's place is known by its label.
    name:
      props.name ?? (props.decoration?.preview === undefined ? undefined : props.decoration.label),
    inputMode: attributes.inputMode,
    enterKeyHint: enterKeyHint(multiLine, submitOnEnter),
    autoComplete: autoCompleteOf(props.autofillHints) ?? attributes.autoComplete ?? 'off',
    autoCorrect: 'off',
    spellCheck: multiLine ? undefined : false,
    dir: props.textDirection === null ? undefined : 'auto',
    // Aligned by the layout, not by the text's own direction: an inline
    // style, which the right-to-left styles do not turn around.
    style: { textAlign: physicalAlign(textAlign, rtl), ...sizing },
    rows: sizesItself ? (minLines ?? 1) : undefined,
  };
  const inputSlot: Partial<InputProps> = {
    inputComponent: sizesItself ? TEXT_AREA : undefined,
    disableUnderline: shown.bare ? true : undefined,
    endAdornment: suffixNode ? (
      <InputAdornment position="end">{suffixNode}</InputAdornment>
    ) : undefined,
  };

  return (
    <TextField
      fullWidth
      // One look across a form: text fields take the underlined style of the
      // dropdowns and pickers beside them, with room between rows.
      variant="standard"
      margin={shown.bare ? 'none' : 'dense'}
      label={shown.label}
      placeholder={shown.hint}
      value={typed.inPlace ? undefined : typed.shownText}
      defaultValue={typed.inPlace ? typed.startText : undefined}
      onChange={(event) => typed.change(event.target.value)}
      onKeyDown={enterKeyHandler(props, typed.currentText, multiLine, submitOnEnter)}
      onFocus={followingFocus(true, props.onFocus)}
      onBlur={followingFocus(false, props.onBlur)}
      disabled={!(props.enabled ?? true)}
      autoFocus={props.autofocus ?? false}
      type={attributes.type}
      inputRef={props.inputRef}
      multiline={multiLine}
      minRows={multiLine && !sizesItself ? minLines : undefined}
      maxRows={multiLine && !sizesItself ? lines : undefined}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      slotProps={{
        inputLabel: shrink === undefined ? undefined : { shrink },
        input: inputSlot,
        htmlInput,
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
