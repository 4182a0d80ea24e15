// The sign-in's secret field: a text field with a show or hide button, whose
// hint comes with the sign-in's later parts. Apart from the text fields, which
// those later parts draw too, so that they import no file that fetches them.

import { useState } from 'react';

import { AuthIcon } from './auth_icons';
import type { LoginTextFieldProps } from './login_fields';
import { LoginTextField } from './login_fields';
import { Hint } from './login_steps_ahead';

export interface PasswordFieldProps extends Omit<
  LoginTextFieldProps,
  'type' | 'endAdornment' | 'inputMode'
> {
  readonly showLabel: string;
  readonly hideLabel: string;
}

export function PasswordField({ showLabel, hideLabel, ...props }: PasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  const toggleLabel = visible ? hideLabel : showLabel;
  return (
    <LoginTextField
      {...props}
      type={visible ? 'text' : 'password'}
      endAdornment={
        <div className="auth-field-adornment">
          <Hint title={toggleLabel}>
            <button
              type="button"
              className="auth-icon-button auth-icon-button-end"
              aria-label={toggleLabel}
              aria-pressed={visible}
              onClick={() => setVisible((shown) => !shown)}
            >
              <AuthIcon shape={visible ? 'visibilityOff' : 'visibility'} />
            </button>
          </Hint>
        </div>
      }
    />
  );
}
