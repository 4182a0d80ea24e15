// A text field of a settings section that its save cannot do without: while
// it is on screen a save first checks its text, and a refused text shows its
// message under the field (from then on, typed into or not) and stops the save.

import type { DecoratedFormFieldProps } from '../app/forms/text_field';
import { DecoratedFormField } from '../app/forms/text_field';
import type { TextController } from '../app/forms/text_field_controller';
import { useLocalization } from '../app/use_localization';
import { useSettingsFieldCheck } from './settings_section';

export interface RequiredSettingsFieldProps extends Omit<
  DecoratedFormFieldProps,
  'controller' | 'validator' | 'showErrors'
> {
  readonly controller: TextController;
  /** The message of a refused text; by default an empty one (after trimming) is refused. */
  readonly validator?: (text: string) => string | null;
  /** While set (an answer about the text awaited) a save stops too, with no message. */
  readonly waiting?: boolean;
}

export function RequiredSettingsField({
  controller,
  validator,
  waiting = false,
  ...props
}: RequiredSettingsFieldProps) {
  const t = useLocalization();
  const check = validator ?? ((text: string) => (text.trim() === '' ? t.pleaseEnterAValue : null));
  const showErrors = useSettingsFieldCheck(() => !waiting && check(controller.text) === null);
  return (
    <DecoratedFormField
      {...props}
      controller={controller}
      validator={check}
      showErrors={showErrors}
    />
  );
}
