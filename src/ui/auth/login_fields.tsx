// The text fields of the sign-in screens: labelled, with the validation text
// under the field and autocorrection off.
// They are the toolkit's outlined fields in look and manner (the label that
// moves up into a gap of the outline once the field has focus or a value, an
// autofilled value included), drawn by plain elements under the sign-in
// screens' stylesheet (auth_look.css), as the form's first draw is what a
// first visit waits for.

import { useState } from 'react';
import type { AnimationEvent, HTMLAttributes, MouseEvent, ReactNode } from 'react';

export interface LoginTextFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly error?: string;
  readonly onChange: (value: string) => void;
  readonly type?: string;
  readonly autoComplete?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly placeholder?: string;
  readonly autoFocus?: boolean;
  /** Addresses and codes read left to right in every locale. */
  readonly dir?: 'ltr';
  readonly endAdornment?: ReactNode;
}

/** The field's look in its state, as the stylesheet's state classes. */
function stateClasses(state: {
  readonly focused: boolean;
  readonly error: boolean;
  readonly shrunk?: boolean;
}): string {
  return [
    state.focused ? ' auth-field-focused' : '',
    state.error ? ' auth-field-error' : '',
    state.shrunk ? ' auth-field-shrunk' : '',
  ].join('');
}

/** The browser's autofill starts and ends the stylesheet's animations of these names on the input. */
const AUTOFILL_START = 'auth-auto-fill';
const AUTOFILL_END = 'auth-auto-fill-cancel';

export function LoginTextField({
  name,
  label,
  value,
  error,
  onChange,
  type = 'text',
  autoComplete,
  inputMode,
  placeholder,
  autoFocus,
  dir,
  endAdornment,
}: LoginTextFieldProps) {
  const id = `login-${name}`;
  const helperId = `${id}-helper-text`;
  const [focused, setFocused] = useState(false);
  // A value the browser filled in shows before any change event tells of it.
  const [autofilled, setAutofilled] = useState(false);
  const shrunk = focused || value !== '' || autofilled;
  const invalid = Boolean(error);
  const states = stateClasses({ focused, error: invalid, shrunk });

  const onAnimationStart = (event: AnimationEvent<HTMLInputElement>) => {
    if (event.animationName === AUTOFILL_START) setAutofilled(true);
    else if (event.animationName === AUTOFILL_END) setAutofilled(false);
  };
  // A press on the outline's padding puts the caret in the field, as on the input.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) {
      event.currentTarget.querySelector('input')?.focus();
    }
  };

  return (
    <div className="auth-field">
      <label
        className={`auth-field-label${states}`}
        data-shrink={shrunk}
        htmlFor={id}
        id={`${id}-label`}
      >
        {label}
      </label>
      <div
        className={`auth-field-box${endAdornment ? ' auth-field-adorned' : ''}${states}`}
        onClick={focusInput}
      >
        <input
          aria-invalid={invalid}
          aria-describedby={invalid ? helperId : undefined}
          id={id}
          name={name}
          type={type}
          value={value}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          placeholder={placeholder}
          inputMode={inputMode}
          dir={dir}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          className="auth-field-input"
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onAnimationStart={onAnimationStart}
        />
        {endAdornment}
        <fieldset aria-hidden="true" className="auth-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {invalid && (
        <p className={`auth-field-helper${states}`} id={helperId}>
          {error}
        </p>
      )}
    </div>
  );
}
