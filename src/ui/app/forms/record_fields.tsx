// The fields of one editor section bound to the record under edit: its text
// fields through the shared section fields, and its pickers and switches,
// which write at once. Every write applies only its own fields to the working
// copy of the record the section was made for, so a late one never lands on
// the record that took the editor since.

import type { ReactNode } from 'react';
import { useState } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import type { AppLocalization } from '../../../utils/localization';
import type { RecordEditor } from './record_edit_flow';
import { requiredTextError } from './record_edit_rules';
import type { FieldBinding, RecordChange, SectionFields } from './section_fields';
import { useSectionFields } from './section_fields';
import type { DecoratedFormFieldProps } from './text_field';
import { DecoratedFormField } from './text_field';

/** What a bound text field takes besides its record field: its label, validation and kind. */
export interface BoundTextFieldProps extends Omit<
  DecoratedFormFieldProps,
  'controller' | 'showErrors'
> {
  /** The message under the field while it holds no text but blanks; in place of `validator`. */
  readonly required?: string;
}

export interface RecordFields<K extends string, E> extends SectionFields<K, E> {
  /** Writes a picker's or switch's choice now. */
  readonly set: (write: RecordChange<E>) => void;
  /** `set` of one field. */
  readonly setField: <F extends keyof E>(field: F, value: E[F]) => void;
  /**
   * The text field bound to `field`; its validator's answer shows once a
   * save was refused, as well as after typing.
   */
  readonly textField: (field: K, props: BoundTextFieldProps) => ReactNode;
}

/** The part of the editor flow a section writes through. */
export type SectionEditor<E extends BaseEntity> = Pick<
  RecordEditor<E>,
  'record' | 'showErrors' | 'onChanged'
>;

/** The leading field of a kind whose records need a name (tax rates, documents). */
export function requiredNameField(
  fields: Pick<RecordFields<'name', unknown>, 'textField'>,
  localization: AppLocalization,
): ReactNode {
  return fields.textField('name', {
    label: localization.name,
    autofocus: true,
    required: localization.lookup('please_enter_a_name'),
  });
}

export function useRecordFields<E extends BaseEntity, K extends string>(
  editor: SectionEditor<E>,
  bindings: Readonly<Record<K, FieldBinding<E>>>,
): RecordFields<K, E> {
  // The editor screen keys each record's sections by id; this one belongs to this record.
  const [recordId] = useState(editor.record.id);
  const fields = useSectionFields(bindings, editor.record, (change) =>
    editor.onChanged(change, recordId),
  );
  const set = (write: RecordChange<E>) => editor.onChanged(write, recordId);
  const setField = <F extends keyof E>(field: F, value: E[F]) =>
    set((record) =>
      record.rebuild((draft) => {
        (draft as Record<F, unknown>)[field] = value;
      }),
    );
  const textField = (field: K, { required, ...props }: BoundTextFieldProps) => (
    <DecoratedFormField
      key={field}
      controller={fields.controllers[field]}
      showErrors={editor.showErrors}
      {...(required === undefined
        ? {}
        : { validator: (text: string) => requiredTextError(text, required) })}
      {...props}
    />
  );
  return { ...fields, set, setField, textField };
}
