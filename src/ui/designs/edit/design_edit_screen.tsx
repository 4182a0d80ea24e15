// The design editor: the name and settings, the four section tabs, and the
// preview the server renders of the design as it stands, PDF or HTML. Typing
// reaches the working copy half a second after the last key and the preview
// follows; a picked design or an import replaces the sections at once. Save
// waits for the running preview's answer, and the editor stays open after it.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { DesignEntity } from '../../../data/models/design_model';
import { Debouncer, SimpleDebouncer } from '../../../utils/debouncer';
import { writeClipboardText } from '../../app/blocks/clipboard';
import { FormCard } from '../../app/blocks/form_card';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import { AppTabBar } from '../../app/forms/app_tabs';
import type { AppState } from '../../../redux/app/app_state';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { TextController } from '../../app/forms/text_field_controller';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  copiedNotice,
  exportDesignText,
  normalizedDesign,
  withLoadedSections,
} from './design_edit_rules';
import { DESIGN_EDITOR } from './design_edit_vm';
import { openDesignImport } from './design_import_dialog';
import { DesignPreview } from './design_preview';
import { DesignPreviewSession, serverPreviewSend } from './design_preview_session';
import { DesignTextField } from './design_section';
import { DesignSettings } from './design_settings';

/** The sections that have a tab, in the tabs' order. */
const SECTION_TABS = ['body', 'header', 'footer', 'includes'] as const;

/** How long the HTML typed over a draft preview waits before it is shown. */
export const HTML_SOURCE_PAUSE_MS = 3_000;

function sectionBinding(section: string): FieldBinding<DesignEntity> {
  return {
    read: (design) => design.design.get(section) ?? '',
    write: (draft, text) => {
      draft.design = new Map(draft.design).set(section, text.trim());
    },
  };
}

function DesignSection({
  vm,
  section,
}: {
  readonly vm: RecordEditor<DesignEntity>;
  readonly section: string;
}) {
  const t = useLocalization();
  const bindings = useMemo(() => ({ text: sectionBinding(section) }), [section]);
  const fields = useRecordFields(vm, bindings);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <DesignTextField
          key={section}
          controller={fields.controllers.text}
          label={t.lookup(section)}
          autofocus
        />,
      ]}
    />
  );
}

/** What asks the server for previews: what the design holds that a preview shows. */
function previewKeyOf(design: DesignEntity): string {
  return JSON.stringify([design.name, [...design.design]]);
}

/** The preview of the editor's design, the HTML the user may try changes on, and their timer. */
function useDesignPreview(design: DesignEntity) {
  const store = useAppStore();
  const [htmlSource] = useState(() => new TextController(''));
  const [session] = useState(
    () =>
      new DesignPreviewSession({
        send: serverPreviewSend(() => store.getState().credentials),
        onError: (error) => showErrorDialog(error),
        onHtml: (html) => htmlSource.setText(html),
      }),
  );
  useEffect(() => {
    session.open();
    const pause = new SimpleDebouncer(HTML_SOURCE_PAUSE_MS);
    const stop = htmlSource.subscribe(() => pause.run(() => session.showHtml(htmlSource.text)));
    return () => {
      stop();
      session.close();
    };
  }, [session, htmlSource]);
  const latest = useRef(design);
  useEffect(() => {
    latest.current = design;
  });
  const key = previewKeyOf(design);
  useEffect(() => {
    session.request(latest.current);
  }, [session, key]);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  return { session, state, htmlSource, latest };
}

// The desktop's left half: the settings and the sections, beside the preview.
const DESKTOP_TABS = ['settings', ...SECTION_TABS] as const;

/**
 * A design's texts kept without blanks around them, and the sections loaded
 * from another design or an import, which refill the fields; the export
 * copies the design as it stands.
 */
function useDesignLoading(
  vm: ReturnType<typeof useRecordEditor<DesignEntity>>,
  latest: { readonly current: DesignEntity },
) {
  const t = useLocalization();
  const design = vm.record;
  // A loaded or imported design refills the fields, which read the working copy as they are made.
  const [generation, setGeneration] = useState(0);
  const key = `${design.id}_${generation}`;

  const onChanged = vm.onChanged;
  const id = design.id;
  useEffect(() => {
    // Blanks around the texts are not kept: a design that has them counts as changed at once.
    onChanged(normalizedDesign, id);
  }, [onChanged, id]);

  const loadSections = (sections: ReadonlyMap<string, string>) => {
    // The typing still in its pause lands first, so the sections loaded win over it.
    Debouncer.complete();
    onChanged((current) => withLoadedSections(current, sections), id);
    setGeneration((n) => n + 1);
  };
  const exportDesign = () => {
    void writeClipboardText(exportDesignText(latest.current)).then((written) => {
      if (written) showToast(copiedNotice(t.lookup('copied_to_clipboard')));
    });
  };

  return { key, loadSections, exportDesign };
}

/** The desktop's two halves: the tabs of the settings and sections, and the preview. */
function DesktopHalves({
  tabIndex,
  onTab,
  page,
  preview,
}: {
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
  readonly page: ReactNode;
  readonly preview: ReactNode;
}) {
  const t = useLocalization();
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
        height: '100%',
      }}
    >
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <AppTabBar
          tabs={DESKTOP_TABS.map((name) => t.lookup(name))}
          selectedIndex={tabIndex}
          isScrollable
          onTap={onTab}
          idPrefix="design"
        />
        <Box
          role="tabpanel"
          id={`design-page-${tabIndex}`}
          aria-labelledby={`design-tab-${tabIndex}`}
        >
          {page}
        </Box>
      </Box>
      <Box sx={{ minHeight: 0, borderInlineStart: 1, borderColor: 'divider' }}>{preview}</Box>
    </Box>
  );
}

export function DesignEditScreen(_props: RouteScreenProps) {
  const t = useLocalization();
  const desktop = useIsDesktop();
  const vm = useRecordEditor(DESIGN_EDITOR);
  const design = vm.record;
  const { session, state, htmlSource, latest } = useDesignPreview(design);
  const [tabIndex, setTabIndex] = useState(0);
  const { key, loadSections, exportDesign } = useDesignLoading(vm, latest);

  const settings = (
    <DesignSettings
      key={`settings${key}`}
      vm={vm}
      isDraftMode={state.isDraftMode}
      isLoading={state.isLoading}
      htmlSource={htmlSource}
      onDraftMode={(isDraftMode) => session.setDraftMode(isDraftMode, latest.current)}
      onLoadDesign={(chosen) => loadSections(chosen.design)}
      onImport={() =>
        openDesignImport((sections) => {
          loadSections(sections);
          showToast(t.lookup('imported_design'));
        })
      }
      onExport={exportDesign}
    />
  );
  const section = (name: string) => <DesignSection key={`${name}${key}`} vm={vm} section={name} />;
  const preview = <DesignPreview session={session} />;
  const frame = {
    entity: design,
    awaiting: vm.serverCopy,
    title: t.lookup(design.isNew ? 'new_design' : 'edit_design'),
    // No save while a preview is under way: the button stays disabled until its answer arrives.
    // The name field is on the settings tab; from another tab a refused save tells in a dialog.
    onSavePressed: state.isLoading
      ? null
      : (appState: AppState) => vm.onSavePressed(appState, tabIndex === 0),
    onCancelPressed: vm.onCancelPressed,
  };
  if (!desktop) {
    const pages: readonly (readonly [string, () => ReactNode])[] = [
      ['settings', () => settings],
      ['preview', () => preview],
      ...SECTION_TABS.map((name) => [name, () => section(name)] as const),
    ];
    return (
      <EditScaffold
        {...frame}
        tabs={pages.map(([name, render]) => ({
          key: name,
          label: t.lookup(name),
          sections: [{ key: `${name}${key}`, render }],
        }))}
        tabIndex={tabIndex}
        onTabChanged={setTabIndex}
      />
    );
  }
  const left = DESKTOP_TABS;
  return (
    <EditScaffold
      {...frame}
      isFullscreen
      sections={[
        {
          key: 'halves',
          render: () => (
            <DesktopHalves
              tabIndex={tabIndex}
              onTab={setTabIndex}
              page={tabIndex === 0 ? settings : section(left[tabIndex] ?? 'body')}
              preview={preview}
            />
          ),
        },
      ]}
    />
  );
}
