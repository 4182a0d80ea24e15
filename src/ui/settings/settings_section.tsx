// The frame every settings section is built on. A section is one body
// component and one row in settings_sections_module.ts:
//
//   ['TaxSettingsScreen', () => import('./tax_settings').then((m) => m.TaxSettings)],
//
//   const FIELDS = { website: settingText('website'), name: recordText<CompanyEntity>('name') };
//   export function TaxSettings({ vm }: SettingsSectionProps) {
//     const fields = useSettingsFields(FIELDS, vm);          // typed text, 500 ms, only the typed fields
//     return (
//       <SettingsScaffold vm={vm} title="tax_settings" tabs={[
//         { key: 'details', render: () => <DecoratedFormField controller={fields.website} /> },
//         vm.level === 'company' && { key: 'documents', render: () => <Documents /> },
//       ]} />
//     );
//   }
//
// The frame gives the body its view model (rebuilt on every change of the
// working copies) and makes the body anew on every new `updatedAt` (opening,
// reset, save), so its fields fill afresh from the copy. Choices call
// `vm.patchSettings` / `vm.patchRecord` at once; `levelChoice` turns a blank
// entry into "unset" below company level. The scaffold opens the stored tab
// (clamped to the tabs there are), reports tab changes, saves the level's
// copy with "saved_settings" (button, Enter, Ctrl+S, the typed text first,
// then the checks of the fields on screen, `useSettingsFieldCheck`) and
// discards the copies on cancel.

import type { ComponentType, ReactNode } from 'react';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { SettingsEntity } from '../../data/models/settings_model';
import type { UserEntity } from '../../data/models/user_model';
import { UpdateCompany } from '../../redux/app/app_actions';
import type { AppState } from '../../redux/app/app_state';
import { errorText } from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import { awaitsServerCopy } from '../../redux/app/restored_records';
import { clientActions } from '../../redux/client/client_actions';
import { groupActions } from '../../redux/group/group_actions';
import type { SettingsCopyLevel } from '../../redux/settings/settings_actions';
import {
  PatchSettingsCopy,
  UpdateSettings,
  UpdateSettingsTab,
  UpdateUserSettings,
  ViewSettings,
} from '../../redux/settings/settings_actions';
import { saveSettings } from '../../redux/settings/settings_save';
import { levelOf } from '../../redux/settings/settings_reducer';
import type { SettingsUIState } from '../../redux/settings/settings_state';
import { Debouncer } from '../../utils/debouncer';
import type { AppLocalization } from '../../utils/localization';
import { snackBarCompleter } from '../app/feedback/completers';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { TextController } from '../app/forms/text_field_controller';
import { ScreenLoading } from '../app/lazy_screen';
import type { RouteScreenProps } from '../app/routes';
import { EditScaffold } from '../app/scaffolds/edit_scaffold';
import type { AwaitedRecord, SaveHandler, ScaffoldTab } from '../app/scaffolds/scaffold_config';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { SettingsLevel, SettingsPatch, SettingsTextBinding } from './settings_section_rules';
import { fieldOf, openingTab, typedPatch } from './settings_section_rules';
import type { LatestPages } from './settings_pages';
import { LatestPage, useLatestPages } from './settings_pages';

// The page of a section without tabs (its children).
const SINGLE_PAGE = '\u0000page';

/** The delay of typed settings text. */
export const SETTINGS_DEBOUNCE_MS = 500;

type FieldsOf<R> = { -readonly [K in keyof R]?: R[K] };

export interface SettingsSectionVM {
  readonly ui: SettingsUIState;
  /** The level edited: the company's own settings, a group's or a client's. */
  readonly level: SettingsLevel;
  /** The company working copy. */
  readonly company: CompanyEntity;
  /** The settings under edit at `level`. */
  readonly settings: SettingsEntity;
  /** The signed-in user's working copy. */
  readonly user: UserEntity;
  readonly onSettingsChanged: (settings: SettingsEntity) => void;
  readonly onCompanyChanged: (company: CompanyEntity) => void;
  readonly onUserChanged: (user: UserEntity) => void;
  /** Sets fields of the settings under edit at once, on the copy as it is then. */
  readonly patchSettings: (fields: FieldsOf<SettingsEntity>) => void;
  /** Sets fields of a copy's record itself at once (`copy` defaults to the level's). */
  readonly patchRecord: (
    fields: Readonly<Record<string, unknown>>,
    copy?: SettingsCopyLevel,
  ) => void;
}

export interface SettingsSectionProps {
  readonly vm: SettingsSectionVM;
}

/** The patch of the copy `recordId` at `copy`; a copy replaced meanwhile drops it. */
function patchAction(copy: SettingsCopyLevel, recordId: string, patch: SettingsPatch) {
  return PatchSettingsCopy({
    level: copy,
    recordId,
    ...(patch.record ? { record: patch.record } : {}),
    ...(patch.settings ? { settings: patch.settings } : {}),
  });
}

/** The section's view model, made from the settings working copies. */
export function useSettingsSectionVM(): SettingsSectionVM {
  const ui = useAppSelector((state) => state.uiState.settingsUIState);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useMemo(() => {
    const level = levelOf(ui);
    return {
      ui,
      level,
      company: ui.company,
      settings: ui[level].settings,
      user: ui.user,
      onSettingsChanged: (settings) => dispatch(UpdateSettings({ settings })),
      onCompanyChanged: (company) => dispatch(UpdateCompany({ company })),
      onUserChanged: (user) => dispatch(UpdateUserSettings({ user })),
      patchSettings: (settings) => {
        const now = store.getState().uiState.settingsUIState;
        const at = levelOf(now);
        dispatch(patchAction(at, now[at].id, { settings }));
      },
      patchRecord: (record, copy) => {
        const now = store.getState().uiState.settingsUIState;
        const at = copy ?? levelOf(now);
        dispatch(patchAction(at, now[at].id, { record }));
      },
    } satisfies SettingsSectionVM;
  }, [ui, dispatch, store]);
}

/**
 * The text controllers of a section, filled once from the copy (the body is
 * made anew for each revision). Each typed change waits 500 ms in the shared
 * debouncer, which a save, a section change, a company switch or the
 * refreshed company completes first; it then sets only the fields typed
 * into, on the copy as it stands, while that is still the revision the
 * fields were filled from. `copy` is "user" for the signed-in user's own
 * record.
 */
export function useSettingsFields<K extends string>(
  bindings: Readonly<Record<K, SettingsTextBinding>>,
  vm: SettingsSectionVM,
  copy: SettingsCopyLevel = vm.level,
): Readonly<Record<K, TextController>> {
  const store = useAppStore();
  const [debouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  const [opened] = useState(() => {
    const settings = copy === 'user' ? null : vm.ui[copy].settings;
    return { recordId: vm.ui[copy].id, revision: vm.ui.updatedAt, record: vm.ui[copy], settings };
  });
  const [controllers] = useState(() => {
    const made = {} as Record<K, TextController>;
    for (const key of Object.keys(bindings) as K[]) {
      const binding = bindings[key];
      const source = binding.target === 'settings' ? opened.settings : opened.record;
      made[key] = new TextController(binding.read(fieldOf(source, binding.field)));
    }
    return made;
  });
  const bindingsRef = useRef(bindings);
  useEffect(() => {
    bindingsRef.current = bindings;
  });

  useEffect(() => {
    const typed = new Set<K>();
    const land = () => {
      const texts: Partial<Record<K, string>> = {};
      for (const key of typed) texts[key] = controllers[key].text;
      typed.clear();
      const ui = store.getState().uiState.settingsUIState;
      const held = ui[copy];
      // A change typed into a copy since replaced (a reset, a save's answer,
      // another record) is dropped: the fields it was typed into are gone too.
      if (held.id !== opened.recordId || ui.updatedAt !== opened.revision) return;
      const current = { record: held, settings: copy === 'user' ? null : ui[copy].settings };
      const level: SettingsLevel = copy === 'user' ? 'company' : copy;
      const patch = typedPatch(bindingsRef.current, texts, current, level);
      if (patch === null) return;
      store.dispatch(patchAction(copy, opened.recordId, patch));
    };
    const stops = (Object.keys(controllers) as K[]).map((key) =>
      controllers[key].subscribe(() => {
        typed.add(key);
        debouncer.run(land);
      }),
    );
    // A change still waiting when the body goes lands when its time comes
    // (or with the next save), with the texts the fields held.
    return () => {
      for (const stop of stops) stop();
    };
  }, [controllers, debouncer, store, copy, opened]);

  return controllers;
}

/** One tab of a section: its label key (or a text of its own) and its page. */
export interface SettingsPage {
  readonly key: string;
  /** Replaces the label looked up by `key` ("documents (2)"). */
  readonly label?: string;
  readonly render: () => ReactNode;
}

/**
 * How a section saves: the level's copy (the default), the company copy
 * whatever the level ("company"), a save of its own, or none (the button
 * stays inactive).
 */
export type SettingsSave = 'level' | 'company' | SaveHandler | null;

export interface SettingsScaffoldProps {
  readonly vm: SettingsSectionVM;
  /** The title's text key. */
  readonly title: string;
  /** The tabs in order; `false` and `null` entries are tabs this level or company lacks. */
  readonly tabs?: readonly (SettingsPage | false | null)[];
  /** The body of a section with one page. */
  readonly children?: ReactNode;
  readonly save?: SettingsSave;
  /** What keeps the copy from being sent, as the text shown instead of saving. */
  readonly refusal?: SettingsRefusal | null;
}

/**
 * The checks of the fields on screen that a save needs filled in. A save
 * runs them all first; when one fails, every field shows its message from
 * then on, and nothing is sent.
 */
class FieldChecks {
  readonly #checks = new Set<() => boolean>();
  readonly #listeners = new Set<() => void>();
  #shown = false;

  readonly register = (check: () => boolean): (() => void) => {
    this.#checks.add(check);
    return () => void this.#checks.delete(check);
  };

  /** Whether every field on screen passes; if not, their messages show. */
  passes(): boolean {
    const passes = [...this.#checks].every((check) => check());
    if (!passes && !this.#shown) {
      this.#shown = true;
      for (const listener of [...this.#listeners]) listener();
    }
    return passes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  readonly shown = (): boolean => this.#shown;
}

const FieldChecksContext = createContext<FieldChecks | null>(null);

/**
 * A field of a section that a save needs to pass `passes` (read when the
 * save is pressed, while the field is on screen). Answers whether the field
 * shows its message before it is typed into, as after a refused save.
 */
export function useSettingsFieldCheck(passes: () => boolean): boolean {
  const checks = useContext(FieldChecksContext);
  const passesRef = useRef(passes);
  useLayoutEffect(() => {
    passesRef.current = passes;
  });
  useEffect(() => checks?.register(() => passesRef.current()), [checks]);
  const [shown, setShown] = useState(() => checks?.shown() ?? false);
  useEffect(() => checks?.subscribe(() => setShown(checks.shown())), [checks]);
  return shown;
}

/** What keeps a section's copy from being sent, in the words shown; null when nothing does. */
export type SettingsRefusal = (state: AppState, localization: AppLocalization) => string | null;

/** The save the scaffold runs once the typed text has landed. */
function useSettingsSave(
  save: SettingsSave,
  refusal: SettingsRefusal | null,
  checks: FieldChecks,
): SaveHandler | null {
  const localization = useLocalization();
  const store = useAppStore();
  if (save === null) return null;
  return () => {
    Debouncer.complete();
    if (!checks.passes()) return;
    const now = store.getState();
    const refused = refusal?.(now, localization) ?? null;
    if (refused !== null) {
      showErrorDialog(refused);
      return;
    }
    if (typeof save === 'function') return save(now);
    const completer = snackBarCompleter<unknown>(localization.savedSettings);
    if (save === 'company') {
      saveSettings(
        { getState: () => atCompanyLevel(store.getState()), dispatch: store.dispatch },
        completer,
      );
      return;
    }
    saveSettings(store, completer);
  };
}

/** The state as a company-level save reads it: the company copy, whatever the level. */
function atCompanyLevel(state: AppState): AppState {
  return state.rebuild((b) => {
    b.uiState.settingsUIState.entityType = EntityType.company;
  });
}

const LEVEL_KINDS = {
  group: { kind: EntityType.group, load: groupActions.roles.load },
  client: { kind: EntityType.client, load: clientActions.roles.load },
} as const;

/**
 * A group's or client's record restored from the device lacks its secrets:
 * it is loaded from the server before the settings can be saved over it.
 */
function useLevelServerCopy(vm: SettingsSectionVM): AwaitedRecord | null {
  const store = useAppStore();
  const level = vm.level === 'company' ? null : LEVEL_KINDS[vm.level];
  const id = vm.level === 'company' ? '' : vm.ui[vm.level].id;
  const waits = useAppSelector((state) => {
    if (level === null || id === '') return false;
    const held = state.getEntity(level.kind, id) ?? state.uiState.settingsUIState[vm.level];
    return awaitsServerCopy(held);
  });
  const canAsk = useAppSelector((state) => state.token !== '');
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ attempt: number; text: string } | null>(null);
  useEffect(() => {
    if (!waits || !canAsk || level === null) return;
    let live = true;
    const completer = createCompleter();
    store.dispatch(level.load({ id, completer }));
    completer.promise.catch((error: unknown) => {
      if (live) setFailure({ attempt, text: errorText(error) });
    });
    return () => {
      live = false;
    };
  }, [waits, canAsk, level, id, attempt, store]);
  const error = failure?.attempt === attempt ? failure.text : null;
  // One value while nothing changes, so the frame need not draw again.
  const awaited = useMemo(() => ({ error, retry: () => setAttempt((n) => n + 1) }), [error]);
  return waits ? awaited : null;
}

const FrameView = memo(EditScaffold);

/** A page of the frame that draws the body's latest render of `key`. */
function pageSection(pages: LatestPages, key: string) {
  return { key, render: () => <LatestPage pages={pages} pageKey={key} /> };
}

export function SettingsScaffold({
  vm,
  title,
  tabs = [],
  children = null,
  save = 'level',
  refusal = null,
}: SettingsScaffoldProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const [checks] = useState(() => new FieldChecks());
  const onSavePressed = useSettingsSave(save, refusal, checks);
  const awaiting = useLevelServerCopy(vm);
  const pages = tabs.filter((page): page is SettingsPage => page !== false && page !== null);
  // Every level has the section's tabs: a web page has no swipe between pages.
  const opening = openingTab(vm.ui.tabIndex, pages.length);
  const showStrip = pages.length > 0;
  const latest = useLatestPages(
    new Map([
      ...pages.map((page) => [page.key, page.render] as const),
      [SINGLE_PAGE, () => children],
    ]),
  );
  // The frame draws again only when these change, not for each edit of the copy.
  const saveRef = useRef(onSavePressed);
  useLayoutEffect(() => {
    saveRef.current = onSavePressed;
  });
  const canSave = onSavePressed !== null;
  const stableSave = useMemo<SaveHandler | null>(
    () => (canSave ? (state) => saveRef.current?.(state) : null),
    [canSave],
  );
  const tabLabels = pages.map((page) => [page.key, page.label ?? localization.lookup(page.key)]);
  const tabsKey = JSON.stringify(tabLabels);
  const scaffoldTabs = useMemo<ScaffoldTab[]>(
    () =>
      (JSON.parse(tabsKey) as [string, string][]).map(([key, label]) => ({
        key,
        label,
        sections: [pageSection(latest, key)],
      })),
    [tabsKey, latest],
  );
  const sections = useMemo(() => [pageSection(latest, SINGLE_PAGE)], [latest]);
  const onTabChanged = useCallback(
    (tabIndex: number) => dispatch(UpdateSettingsTab({ tabIndex })),
    [dispatch],
  );
  return (
    <FieldChecksContext.Provider value={checks}>
      <FrameView
        title={localization.lookup(title)}
        onSavePressed={stableSave}
        awaiting={awaiting}
        {...(showStrip ? { tabs: scaffoldTabs, tabIndex: opening, onTabChanged } : { sections })}
      />
    </FieldChecksContext.Provider>
  );
}

/** A section's body: drawn with the view model, made anew for each revision. */
export type SettingsSectionBody = ComponentType<SettingsSectionProps>;

export interface SettingsSectionOptions {
  /** The body's identity; the working copies' revision by default. */
  readonly keyOf?: (state: AppState) => string;
}

const SETTINGS_PREFIX = '/settings/';

const revisionOf = (state: AppState) => String(state.uiState.settingsUIState.updatedAt);

/** The route screen of a section: its view model, and its body keyed by the revision. */
export function settingsSectionScreen(
  Body: SettingsSectionBody,
  { keyOf = revisionOf }: SettingsSectionOptions = {},
): ComponentType<RouteScreenProps> {
  return function SettingsSectionScreen({ entry }: RouteScreenProps) {
    const vm = useSettingsSectionVM();
    const key = useAppSelector(keyOf);
    const dispatch = useAppDispatch();
    const store = useAppStore();
    // Copies of no company, or of another one (opened by its address, restored
    // from the device, a company switched): the section opens on the selected
    // company's records first.
    const foreign = useAppSelector(
      (state) =>
        state.company.id !== '' &&
        state.uiState.settingsUIState.origCompany.id !== state.company.id,
    );
    useEffect(() => {
      if (!foreign) return;
      const state = store.getState();
      dispatch(
        ViewSettings({
          company: state.company,
          user: state.user,
          section: entry.name.slice(SETTINGS_PREFIX.length),
          force: true,
        }),
      );
    }, [foreign, dispatch, store, entry.name]);
    if (foreign) return <ScreenLoading />;
    return <Body key={key} vm={vm} />;
  };
}
