/*
 * Wraps the shared text field with an eye button that switches the text between hidden and
 * readable. The text stays in the controller and the check in the validator, both handed in; only
 * the hidden flag lives here, so toggling it leaves the typed text alone.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';

import type { FieldValidator } from './kit_text_input';
import type { TextEditingController } from './text_editing_controller';
import { CustomTextField } from './text_fields';

// A mandatory password field of the password forms: dots until its eye is tapped, each field on
// its own.

export interface PasswordFieldProps {
  controller: TextEditingController;
  label: string;
  hint?: string;
  validator: FieldValidator;
  textInputAction?: 'next' | 'done';
}

export function PasswordField({
  controller,
  label,
  hint = '',
  validator,
  textInputAction = 'next',
}: PasswordFieldProps) {
  // Back to hidden on each mount. The button flips the latest value, so two quick taps end where
  // they began.
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hint={hint}
      isMandatory
      obscureText={hidden}
      textInputAction={textInputAction}
      validator={validator}
      suffixIcon={
        <IconButton
          aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
          onClick={() => setHidden((now) => !now)}
          edge="end"
        >
          {hidden ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      }
    />
  );
}
