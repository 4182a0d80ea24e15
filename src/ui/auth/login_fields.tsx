// The text fields of the sign-in screens: labelled, with the validation text
// under the field, autocorrection off, and a show or hide button for secrets.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';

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
  return (
    <TextField
      id={id}
      name={name}
      label={label}
      value={value}
      type={type}
      fullWidth
      autoFocus={autoFocus}
      placeholder={placeholder}
      autoComplete={autoComplete}
      error={Boolean(error)}
      helperText={error || undefined}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode,
          dir,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
        input: endAdornment ? { endAdornment } : undefined,
      }}
    />
  );
}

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
        <InputAdornment position="end">
          <Tooltip title={toggleLabel}>
            <IconButton
              aria-label={toggleLabel}
              aria-pressed={visible}
              edge="end"
              onClick={() => setVisible((shown) => !shown)}
            >
              {visible ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </Tooltip>
        </InputAdornment>
      }
    />
  );
}
