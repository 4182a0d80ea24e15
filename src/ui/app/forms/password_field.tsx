// The password field of the sign-in screens: a show or hide toggle, a
// refusal of a blank password, and Enter to sign in on the desktop layout.
// The password is handed on exactly as typed: spaces around it are part of it.

import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import { useLocalization } from '../use_localization';
import { DecoratedFormField } from './text_field';
import type { TextController } from './text_field_controller';
import { passwordError } from './text_field_rules';

export interface PasswordFormFieldProps {
  readonly controller: TextController;
  readonly onSavePressed?: (() => void) | null;
  /** Show a blank password's refusal before the user types, as after a submit. */
  readonly showErrors?: boolean;
  /** Replaces the refusal of a blank password (a password that may stay empty). */
  readonly validator?: ((text: string) => string | null) | null;
  /** The browser's autofill of the signed-in user's own password by default. */
  readonly autofillHints?: readonly string[];
}

const PASSWORD_HINTS = ['password'];

export function PasswordFormField({
  controller,
  onSavePressed = null,
  showErrors = false,
  validator = null,
  autofillHints = PASSWORD_HINTS,
}: PasswordFormFieldProps) {
  const localization = useLocalization();
  const [obscured, setObscured] = useState(true);
  const toggleText = obscured ? localization.showPassword : localization.hidePassword;
  const toggle = (
    <Tooltip title={toggleText}>
      <IconButton
        aria-label={toggleText}
        aria-pressed={!obscured}
        edge="end"
        onClick={() => setObscured((value) => !value)}
        sx={{ alignSelf: 'flex-end', color: 'grey.600' }}
      >
        {obscured ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </Tooltip>
  );
  return (
    <DecoratedFormField
      viewKey={`__${localization.password}__`}
      keyboardType="visiblePassword"
      controller={controller}
      onSavePressed={onSavePressed}
      obscureText={obscured}
      decoration={{ label: localization.password, suffix: toggle }}
      validator={validator ?? ((text) => passwordError(text, localization.pleaseEnterYourPassword))}
      autofillHints={autofillHints}
      showErrors={showErrors}
    />
  );
}
