// The frame of an editor made of sections (clients, vendors): a tab per
// section on phones and in the side-panel editor, the sections in columns in
// the full-screen desktop editor. Leaving a tab first lands its pending
// typing on the working copy.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDeferredValue, useMemo, useState } from 'react';

import type { BaseEntity, EntityAction, EntityActionEntry } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { Debouncer } from '../../../utils/debouncer';
import type { ScaffoldTab } from '../scaffolds/scaffold_config';
import { useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { RecordEditor } from './record_edit_flow';
import { useRecordLayoutKey, RecordEditorScreen } from './record_editor_screen';
import { isTypedCopy } from './section_fields';

/** An editor's view model as the frame reads it. */
export type SectionedVM = Pick<
  RecordEditor<BaseEntity>,
  'record' | 'serverCopy' | 'onSavePressed' | 'onCancelPressed'
> & {
  /** The editor shows every section at once (desktop, not the side panel). */
  readonly isFullScreen: boolean;
};

export type EditorSection<V> = (props: { readonly vm: V }) => ReactNode;

export interface EditorSections<V> {
  /** The tabs in order, each with its label key and its section. */
  readonly tabs: readonly (readonly [string, EditorSection<V>])[];
  /** The full-screen layout: the sections of each column, top to bottom. */
  readonly columns: readonly (readonly EditorSection<V>[])[];
}

function SectionColumns<V>({
  vm,
  sections,
}: {
  readonly vm: V;
  readonly sections: EditorSections<V>;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${sections.columns.length}, minmax(0, 1fr))`,
        alignItems: 'start',
        pb: '12px',
      }}
    >
      {sections.columns.map((column, index) => (
        <Box key={index} role="group">
          {column.map((Section, at) => (
            <Section key={at} vm={vm} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The model the sections draw. The store's copy that typed text made, once
 * the typing pauses, comes in a deferred render: in the store's task it had
 * every field of every section drawn again, for text the fields already
 * show. The urgent render keeps the sections as they are and the deferred
 * one, which React splits into short tasks, draws them with the new copy.
 * Any other change (a switch, a picker, a copied address) draws at once.
 */
function useShownModel<V extends SectionedVM>(vm: V): V {
  const deferred = useDeferredValue(vm);
  return isTypedCopy(vm.record) ? deferred : vm;
}

function DeferredSection<V extends SectionedVM>({
  vm,
  Section,
}: {
  readonly vm: V;
  readonly Section: EditorSection<V>;
}) {
  const shown = useShownModel(vm);
  return useMemo(() => <Section vm={shown} />, [Section, shown]);
}

export interface SectionedEditorProps<V extends SectionedVM> {
  readonly vm: V;
  readonly sections: EditorSections<V>;
  /** The title keys of a new record and of a saved one. */
  readonly titles: { readonly created: string; readonly edited: string };
  readonly bottomBar: ReactNode;
  /** Whether the fields that say what a refused save lacks are on the open tab. */
  readonly problemShownOn: (state: AppState, tabIndex: number) => boolean;
  /**
   * The record's actions in the editor's menu; a chosen one saves the record
   * first where it has changes, then runs on the saved record.
   */
  readonly actions?: readonly EntityActionEntry[];
}

export function SectionedEditor<V extends SectionedVM>({
  vm,
  sections,
  titles,
  bottomBar,
  problemShownOn,
  actions,
}: SectionedEditorProps<V>) {
  const localization = useLocalization();
  const store = useAppStore();
  const [tabIndex, setTabIndex] = useState(0);
  const layoutKey = useRecordLayoutKey(vm.record);
  const onSave = (state: AppState) =>
    vm.onSavePressed(state, vm.isFullScreen || problemShownOn(state, tabIndex));
  const tabs: readonly ScaffoldTab[] = sections.tabs.map(([key, Section]) => ({
    key,
    label: localization.lookup(key),
    sections: [
      { key: `${layoutKey}${key}`, render: () => <DeferredSection vm={vm} Section={Section} /> },
    ],
  }));
  // One component for the editor's life, so a redraw keeps the columns' fields.
  const [Form] = useState(
    () =>
      function SectionedForm({ vm: current }: { readonly vm: V }) {
        const shown = useShownModel(current);
        return useMemo(() => <SectionColumns vm={shown} sections={sections} />, [shown]);
      },
  );
  return (
    <RecordEditorScreen
      vm={vm}
      titles={titles}
      onSavePressed={onSave}
      isFullscreen={vm.isFullScreen}
      bottomBar={bottomBar}
      {...(actions === undefined
        ? {}
        : {
            actions,
            onActionPressed: (action: EntityAction) => {
              Debouncer.complete();
              void vm.onSavePressed(store.getState(), true, action);
            },
          })}
      {...(vm.isFullScreen
        ? { Form }
        : {
            tabs,
            tabIndex,
            onTabChanged: (index: number) => {
              // The typing of the tab being left reaches the working copy first.
              Debouncer.complete();
              setTabIndex(index);
            },
          })}
    />
  );
}
