// The text of one design section: a tall field of HTML and CSS in which the
// Tab key indents by four spaces instead of leaving the field, so that a
// template can be written without a second editor. Shift+Tab still moves on.

import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { useLayoutEffect, useRef } from 'react';

import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { useControllerText } from '../../app/forms/text_field_controller';
import { withSpacesInserted } from './design_edit_rules';

export interface DesignTextFieldProps {
  readonly controller: TextController;
  /** Names the field for assistive technology; the field shows no label. */
  readonly label: string;
  readonly autofocus?: boolean;
}

// The field grows with its text without a limit.
const MANY_LINES = 100_000;

export function DesignTextField({ controller, label, autofocus = false }: DesignTextFieldProps) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  const caret = useRef<number | null>(null);
  // Read here too, so the caret is placed once the field shows the new text.
  useControllerText(controller);
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || input.current === null) return;
    caret.current = null;
    input.current.setSelectionRange(at, at);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) {
      return;
    }
    const field = input.current;
    if (field === null || event.target !== field) return;
    event.preventDefault();
    const next = withSpacesInserted(controller.text, field.selectionStart, field.selectionEnd);
    caret.current = next.caret;
    controller.setText(next.text);
  };

  return (
    <Box
      onKeyDownCapture={onKeyDown}
      sx={{ '& textarea': { fontFeatureSettings: '"tnum"', fontFamily: 'monospace' } }}
    >
      <DecoratedFormField
        controller={controller}
        keyboardType="multiline"
        minLines={16}
        maxLines={MANY_LINES}
        ariaLabel={label}
        autofocus={autofocus}
        showClear={false}
        inputRef={(element) => {
          input.current = element instanceof HTMLTextAreaElement ? element : null;
        }}
      />
    </Box>
  );
}
