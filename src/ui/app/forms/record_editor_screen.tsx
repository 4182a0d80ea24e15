// The frame of every record editor: the edit scaffold over the flow's save
// and cancel, the title of a new or an existing record, and the form keyed
// by the record's id and update time, so that another record, or this one
// after a save moved its update time, gets fresh fields. Ctrl+S, Enter and
// the save button come with the scaffold.

import { useDeferredValue } from 'react';
import type { ComponentType } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import type { EditScaffoldConfig } from '../scaffolds/scaffold_config';
import { EditScaffold } from '../scaffolds/edit_scaffold';
import { useLocalization } from '../use_localization';
import type { RecordEditor } from './record_edit_flow';

/** The key under which a record's form lives; a new one remounts the fields. */
export function recordLayoutKey(record: Pick<BaseEntity, 'id' | 'updatedAt'>): string {
  return `__${record.id}_${record.updatedAt}__`;
}

/**
 * The layout key of the record an editor shows. Another record gets its
 * fresh fields at once; the same record saved (a new update time) gets them
 * in a deferred render. The answer's task then draws the saved values into
 * the fields as they stand, and the landing on the record's view, a task
 * later, unmounts them before a remount of the whole form was ever made.
 */
export function useRecordLayoutKey(record: BaseEntity): string {
  // Deferred as the two values the key is made of, not as the record: a
  // keystroke's new copy of the same record then asks no deferred draw.
  const shownId = useDeferredValue(record.id);
  const shownUpdatedAt = useDeferredValue(record.updatedAt);
  return shownId === record.id
    ? recordLayoutKey({ id: shownId, updatedAt: shownUpdatedAt })
    : recordLayoutKey(record);
}

type ScaffoldRest = Omit<EditScaffoldConfig, 'entity' | 'title' | 'onCancelPressed'>;

/** What the frame reads of an editor, of whichever kind. */
type FramedEditor = Pick<
  RecordEditor<BaseEntity>,
  'record' | 'serverCopy' | 'onSavePressed' | 'onCancelPressed'
>;

export type RecordEditorScreenProps<V extends FramedEditor> = ScaffoldRest & {
  readonly vm: V;
  /** The title keys of a new record and of a saved one. */
  readonly titles: { readonly created: string; readonly edited: string };
  /** A saved record's own title in place of the edited key's text; empty keeps that text. */
  readonly savedTitle?: string;
  /** The one-section form; without it the screen passes its own sections or tabs. */
  readonly Form?: ComponentType<{ readonly vm: V }>;
};

export function RecordEditorScreen<V extends FramedEditor>({
  vm,
  titles,
  savedTitle = '',
  Form,
  ...scaffold
}: RecordEditorScreenProps<V>) {
  const localization = useLocalization();
  const record = vm.record;
  const key = useRecordLayoutKey(record);
  return (
    <EditScaffold
      entity={record}
      awaiting={vm.serverCopy}
      title={
        record.isNew
          ? localization.lookup(titles.created)
          : savedTitle || localization.lookup(titles.edited)
      }
      onSavePressed={vm.onSavePressed}
      onCancelPressed={vm.onCancelPressed}
      {...(Form ? { sections: [{ key, render: () => <Form key={key} vm={vm} /> }] } : {})}
      {...scaffold}
    />
  );
}
