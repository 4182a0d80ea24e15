// The decisions of the decorated text field, apart from the view so that
// they can be read and tested as tables: which suffix shows, whether Enter
// saves, which key the on-screen keyboard offers, and how keyboard kinds and
// autofill hints become input attributes.

import { readDecimal } from '../../../utils/money';

export type KeyboardKind =
  | 'text'
  | 'multiline'
  | 'number'
  | 'signedNumber'
  | 'decimalNumber'
  | 'phone'
  | 'email'
  | 'url'
  | 'name'
  | 'streetAddress'
  | 'visiblePassword';

export interface InputAttributes {
  readonly type: string;
  readonly inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  readonly autoComplete?: string;
}

/** The input type, the on-screen keyboard and the default autofill of a keyboard kind. */
export function inputAttributes(kind: KeyboardKind, obscureText: boolean): InputAttributes {
  const type = obscureText ? 'password' : 'text';
  switch (kind) {
    case 'number':
      return { type, inputMode: 'numeric' };
    case 'signedNumber':
    case 'decimalNumber':
      // A numeric keypad has no minus sign on every platform.
      return { type, inputMode: kind === 'decimalNumber' ? 'decimal' : 'text' };
    case 'phone':
      return { type: obscureText ? type : 'tel', inputMode: 'tel' };
    case 'email':
      return { type: obscureText ? type : 'email', inputMode: 'email' };
    case 'url':
      return { type: obscureText ? type : 'url', inputMode: 'url' };
    case 'name':
      return { type, inputMode: 'text', autoComplete: 'name' };
    case 'streetAddress':
      return { type, inputMode: 'text', autoComplete: 'street-address' };
    default:
      return { type, inputMode: 'text' };
  }
}

// The platform hints that callers name, as the browser's autofill tokens.
const AUTOFILL_TOKENS: Readonly<Record<string, string>> = {
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
  url: 'url',
  oneTimeCode: 'one-time-code',
};

/** The autocomplete attribute of autofill hints; unknown hints pass as they are. */
export function autoCompleteOf(hints: readonly string[] | null | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints.map((hint) => AUTOFILL_TOKENS[hint] ?? hint).join(' ');
}

export interface SuffixInputs {
  readonly clearAllowed: boolean;
  readonly showClear: boolean;
  readonly hasValue: boolean;
  readonly hasViewKey: boolean;
  readonly hasController: boolean;
  readonly hasSuffixIcon: boolean;
  readonly hasSuffixButton: boolean;
  readonly enabled: boolean;
  readonly hasDecoration: boolean;
  readonly hasLabelOrHint: boolean;
  readonly isPercent: boolean;
}

export type FieldSuffix = 'icon' | 'button' | 'clear' | 'percent' | null;

/** What shows at the end of the field; a complete decoration brings its own. */
export function fieldSuffix(inputs: SuffixInputs): FieldSuffix {
  if (inputs.hasDecoration || !inputs.hasLabelOrHint) return null;
  if (inputs.hasSuffixIcon) return 'icon';
  if (inputs.hasSuffixButton) return 'button';
  const clear =
    inputs.clearAllowed &&
    inputs.showClear &&
    inputs.hasValue &&
    !inputs.hasViewKey &&
    inputs.hasController &&
    inputs.enabled;
  if (clear) return 'clear';
  return inputs.isPercent ? 'percent' : null;
}

/** A field with a starting text has a value; else one whose controller holds text. */
export function hasFieldValue(initialValue: string | null | undefined, controllerText: string) {
  return initialValue ? true : controllerText !== '';
}

/** Enter saves the form only on the desktop layout, with a save function, in a one-line field. */
export function submitsOnEnter(inputs: {
  readonly isDesktop: boolean;
  readonly hasSavePressed: boolean;
  readonly maxLines: number | null | undefined;
}): boolean {
  return inputs.isDesktop && inputs.hasSavePressed && (inputs.maxLines ?? 1) <= 1;
}

/** A field of several lines takes Enter as a new line. */
export function isMultiLine(kind: KeyboardKind, maxLines: number | null | undefined): boolean {
  return kind === 'multiline' || (maxLines ?? 1) > 1;
}

/** The key that the on-screen keyboard offers in place of Enter. */
export function enterKeyHint(
  multiLine: boolean,
  submitOnEnter: boolean,
): 'enter' | 'done' | 'next' {
  if (multiLine) return 'enter';
  return submitOnEnter ? 'done' : 'next';
}

/** An empty or blank password is refused; any other is taken exactly as typed. */
export function passwordError(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/**
 * What a number field's text stands for: the number it reads as in the
 * company's format, as text ("12", "12." and "12.00" alike), or null where
 * it has no sound reading; null for a field of another kind.
 */
export function numberReading(
  kind: KeyboardKind,
  useCommaAsDecimalPlace: boolean,
): ((text: string) => string | null) | null {
  if (kind !== 'number' && kind !== 'signedNumber' && kind !== 'decimalNumber') return null;
  return (text) => {
    const read = readDecimal(text, useCommaAsDecimalPlace);
    return read === null ? null : String(read);
  };
}

/**
 * The message of a decimal field whose text has no sound reading in the
 * company's format, with a sample of that format; null for any other text or
 * field. Such a text stays in the field and never reaches the record.
 */
export function refusedNumberMessage(
  kind: KeyboardKind,
  text: string,
  useCommaAsDecimalPlace: boolean,
  pleaseEnterAValue: string,
): string | null {
  if (kind !== 'decimalNumber' || readDecimal(text, useCommaAsDecimalPlace) !== null) return null;
  return `${pleaseEnterAValue}: ${useCommaAsDecimalPlace ? '1.234,56' : '1,234.56'}`;
}
