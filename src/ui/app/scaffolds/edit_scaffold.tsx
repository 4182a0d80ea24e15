// The frame of every screen that edits something: record editors, settings
// sections, the e-mail composer and the refund screen. The screen supplies
// an `EditScaffoldConfig`; the frame adds the header with save and cancel in
// the form of the layout (mobile, desktop, desktop full screen; on phones the
// cancel, or for settings sections the back, leads the bar), the menu of
// the screen's actions, Ctrl+S (Cmd+S) and Enter to save, progress while a
// save is pending, and the screen's own banner above the fields. Every save intent goes
// through one guard, so a double Enter or a repeated shortcut sends one
// request, and it completes the pending debounced edit first. While the
// record under edit is awaited from the server, the frame shows that over
// the fields and offers no save.

import Close from '@mui/icons-material/Close';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode, RefObject } from 'react';
import { memo, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import type { EntityActionEntry } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import { checkForChanges } from '../../../redux/app/app_navigation_guard';
import type { AppStore } from '../../../redux/app/app_store';
import { ResetSettings } from '../../../redux/app/navigation_actions';
import { Debouncer } from '../../../utils/debouncer';
import { COMPOSITOR_SCROLL_SX } from '../blocks/compositor_scroll';
import { useIsDesktop } from '../blocks/layout_hooks';
import { LoadingIndicator } from '../blocks/notices';
import { showToast } from '../feedback/toast_queue';
import { EDITOR_FRAME_ATTRIBUTE, focusInAnEditor } from '../forms/editor_frame';
import { editorRoute } from '../forms/typed_ahead';
import { getEntityActionIcon } from '../icons';
import { BackArrowButton } from '../mobile_app_bar';
import { readableAccent } from '../theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLatest } from '../use_latest';
import { useLocalization } from '../use_localization';
import { ActionMenuButton } from './action_menu_button';
import { useAppBack } from './app_back';
import { useDrawnAfterFirstRender } from '../drawn_later';
import { FullScreenRow } from './edit_scaffold_row';
import { EntityStatusChip } from './entity_header';
import { useFocusFirstFieldOnOpen } from './open_focus';
import { clampLines } from '../lists/module_row';
import type { AfterSaving } from './save_guard';
import { SaveIntentGuard } from './save_guard';
import { useScaffoldContent } from './scaffold_body';
import type { AwaitedRecord, EditScaffoldConfig } from './scaffold_config';
import type { EditHeaderState, EditLayout, RowButton } from './scaffold_rules';
import {
  editHeaderState,
  editLeading,
  isEnterSaveTarget,
  isSaveShortcut,
  sameHeaderState,
} from './scaffold_rules';

// The frames on the page, newest last: a shortcut pressed with nothing
// focused belongs to the newest one.
const mountedFrames: object[] = [];

/** Over the fields, which keep what they show: the record loading, or why it did not and a retry. */
function AwaitedRecordNotice({ awaiting }: { readonly awaiting: AwaitedRecord }) {
  const localization = useLocalization();
  if (awaiting.error === null) {
    return <LinearProgress aria-label={localization.loading} sx={{ position: 'sticky', top: 0 }} />;
  }
  return (
    <Alert
      severity="error"
      action={
        <Button color="inherit" size="small" onClick={awaiting.retry}>
          {localization.refresh}
        </Button>
      }
    >
      {`${localization.error}: ${awaiting.error}`}
    </Alert>
  );
}

/**
 * Calls `then` once the store is no longer saving, in a task of its own: a save
 * held meanwhile is sent after the answer that ended the saving has been heard.
 */
function afterSavingIn(store: AppStore): AfterSaving {
  return (then) => {
    const stop = store.subscribe(() => {
      if (store.getState().isSaving) return;
      stop();
      setTimeout(then, 0);
    });
  };
}

/**
 * One save intent. `moveFocus` is the buttons' way (the focused field lets
 * go first); the keyboard keeps the focus where it is. It answers whether a
 * save was asked for.
 */
function useSaveIntent(
  { entity = null, awaiting = null, onSavePressed = null }: EditScaffoldConfig,
  rootRef: RefObject<HTMLDivElement | null>,
): (moveFocus: boolean) => boolean {
  const store = useAppStore();
  const localization = useLocalization();
  const [guard] = useState(
    () => new SaveIntentGuard(() => store.getState().isSaving, afterSavingIn(store)),
  );
  return (moveFocus) => {
    const save = onSavePressed;
    if (save === null || awaiting !== null) return false;
    // A record that cannot be saved stays so for the keys as for the buttons. A key
    // meets no disabled button to tell it why: a deleted record says what the user can do.
    if (entity !== null && !entity.isEditable) {
      if (entity.isDeleted === true) showToast(localization.deletedRecordNotSaved);
      return false;
    }
    // The guard reads the store now, not the last render: one request per intent.
    return guard.run(
      () => save(store.getState()),
      () => {
        if (moveFocus) {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement && rootRef.current?.contains(focused)) focused.blur();
        }
        Debouncer.complete();
      },
      // Pressed while the last save lands: a save of its own once that one is over, if the
      // frame is still open (a new record's too, under the id its save gave it) and the user
      // changed the record meanwhile.
      () => {
        if (entity === null || rootRef.current?.isConnected !== true) return false;
        Debouncer.complete();
        return store.getState().getUIState(entity.entityType)?.editing.isChanged === true;
      },
    );
  };
}

/**
 * Ctrl+S (Cmd+S) anywhere in the frame, or with nothing focused in the
 * newest frame, and Enter in a field that saves on Enter, as one save intent
 * each; held keys repeat nothing.
 */
function useSaveKeys(
  rootRef: RefObject<HTMLDivElement | null>,
  desktop: boolean,
  requestSave: (moveFocus: boolean) => boolean,
) {
  const onShortcut = useEffectEvent((event: KeyboardEvent, frame: object) => {
    if (!isSaveShortcut(event)) return;
    const target = event.target;
    const inside = target instanceof Node && rootRef.current?.contains(target) === true;
    const unfocused =
      (target === document.body || target === document.documentElement || target === document) &&
      mountedFrames[mountedFrames.length - 1] === frame;
    if (!inside && !unfocused) return;
    // The browser's own "save page" never applies inside an editor.
    event.preventDefault();
    // Holding the keys is one intent.
    if (event.repeat) return;
    requestSave(false);
  });

  useEffect(() => {
    const frame = {};
    mountedFrames.push(frame);
    const listener = (event: KeyboardEvent) => onShortcut(event, frame);
    document.addEventListener('keydown', listener);
    return () => {
      document.removeEventListener('keydown', listener);
      mountedFrames.splice(mountedFrames.indexOf(frame), 1);
    };
  }, []);

  return (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (!rootRef.current?.contains(target)) return;
    const field = target as HTMLElement & { readonly type?: string };
    const keys = {
      key: event.key,
      // A picker inside the form that took the key said so on the way up.
      defaultPrevented: event.isDefaultPrevented() || event.nativeEvent.defaultPrevented,
      isComposing: event.nativeEvent.isComposing,
      shiftKey: event.shiftKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      altKey: event.altKey,
    };
    if (!isEnterSaveTarget(field, keys, desktop)) return;
    event.preventDefault();
    if (event.repeat) return;
    requestSave(false);
  };
}

/**
 * What the header shows of the screen's configuration. Its callbacks keep
 * their identity from draw to draw (they call the screen's latest), so a
 * keystroke, which gives the screen a new configuration, leaves the header
 * as drawn unless what it shows changed.
 */
interface EditHeaderProps {
  readonly title: string;
  /** The record's status chip, or null for none. */
  readonly statusLabel: string | null;
  readonly saveLabel: string | null;
  readonly actions: readonly EntityActionEntry[];
  /** The screen has a cancel of its own (the phone's close leads the bar). */
  readonly ownCancel: boolean;
  readonly onAction: ((action: EntityAction) => void) | null;
  readonly layout: EditLayout;
  readonly header: EditHeaderState;
  readonly isSaving: boolean;
  readonly cancel: () => void;
  readonly requestSave: (moveFocus: boolean) => boolean;
}

function sameHeaderProps(a: EditHeaderProps, b: EditHeaderProps): boolean {
  return (Object.keys(b) as (keyof EditHeaderProps)[]).every((key) => {
    if (key === 'header') return sameHeaderState(a.header, b.header);
    if (key === 'actions') {
      return (
        a.actions.length === b.actions.length &&
        a.actions.every((action, index) => action === b.actions[index])
      );
    }
    return a[key] === b[key];
  });
}

/** The theme's success colour, darkened where white labels would not read on it. */
function useSaveColor(): string {
  const success = useAppSelector((state) => state.prefState.colorThemeModel.success.css);
  // Worked out per colour, not per draw: the header draws with every keystroke.
  return useMemo(() => readableAccent(success, false), [success]);
}

/** Leaves the editor: the screen's way, or the settings' working copies discarded. */
function useCancel(onCancelPressed: (() => void) | null): () => void {
  const dispatch = useAppDispatch();
  return () => {
    if (onCancelPressed) onCancelPressed();
    else dispatch(ResetSettings());
  };
}

/** Cancel, save (or its progress) and the actions menu, as the layout shows them. */
function HeaderButtons({
  actions,
  onAction,
  saveLabel,
  layout,
  header,
  saveColor,
  cancel,
  requestSave,
}: Pick<
  EditHeaderProps,
  'actions' | 'onAction' | 'saveLabel' | 'layout' | 'header' | 'cancel' | 'requestSave'
> & { readonly saveColor: string }) {
  const localization = useLocalization();
  const headerTextColor = useAppSelector((state) => state.headerTextColor?.css ?? null);
  const saveText = saveLabel ?? localization.save;
  // A live button takes the header's text colour; a disabled one keeps the
  // toolkit's disabled colour, which needs no contrast.
  const labelColor = (enabled: boolean) => (enabled ? (headerTextColor ?? undefined) : undefined);
  const SaveIcon = getEntityActionIcon(EntityAction.save)?.Component;
  const BackIcon = getEntityActionIcon(EntityAction.back)?.Component;
  return (
    <>
      {header.cancel ? (
        <Button
          variant="outlined"
          disabled={!header.cancel.enabled}
          startIcon={BackIcon ? <BackIcon /> : undefined}
          onClick={cancel}
          sx={{ minWidth: 60, color: labelColor(header.cancel.enabled) }}
        >
          {header.cancel.label === 'back' ? localization.back : localization.cancel}
        </Button>
      ) : null}
      {header.save?.progress ? (
        <CircularProgress
          size={26}
          aria-label={saveText}
          sx={{ color: '#ffffff', marginInlineEnd: '20px' }}
        />
      ) : header.save ? (
        <Button
          variant={layout === 'mobile' ? 'text' : 'outlined'}
          disabled={!header.save.enabled}
          startIcon={layout === 'desktop' && SaveIcon ? <SaveIcon /> : undefined}
          onClick={() => requestSave(true)}
          sx={{
            minWidth: 60,
            color: header.save.filled ? '#ffffff' : labelColor(header.save.enabled),
            ...(header.save.filled ? { bgcolor: saveColor, borderColor: saveColor } : {}),
          }}
        >
          {saveText}
        </Button>
      ) : null}
      {header.menu && onAction ? (
        <ActionMenuButton actions={actions} disabled={!header.menu.enabled} onSelected={onAction} />
      ) : null}
    </>
  );
}

/** The bar at the top: the way out, the title, and save, cancel and the menu by layout. */
const EditHeader = memo(function EditHeader({
  title,
  statusLabel,
  saveLabel,
  actions,
  ownCancel,
  onAction,
  layout,
  header,
  isSaving,
  cancel,
  requestSave,
}: EditHeaderProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const appBack = useAppBack();
  const saveColor = useSaveColor();

  const onRowPressed = (button: RowButton) => {
    if (store.getState().isSaving) return;
    if (button.role === 'back') cancel();
    else if (button.role === 'save') requestSave(true);
    else onAction?.(button.action);
  };

  const leading = editLeading(layout, ownCancel);

  return (
    <AppBar position="static" elevation={1}>
      <Toolbar sx={{ gap: 2 }}>
        {leading === 'back' ? <BackArrowButton edge="start" onClick={appBack} /> : null}
        {leading === 'cancel' ? (
          <IconButton
            edge="start"
            aria-label={localization.cancel}
            disabled={isSaving}
            // The phone's way out of the editor asks before edits are lost, as back does.
            onClick={() => checkForChanges(cancel, store)}
          >
            <Close />
          </IconButton>
        ) : null}
        {/* A pane beside a list leaves its title little room beside the
            buttons: the title takes a second line before it is cut. */}
        <Typography
          component="h1"
          variant="subtitle1"
          sx={{
            flex: layout === 'fullScreen' ? '0 0 auto' : 1,
            minWidth: 0,
            lineHeight: 1.25,
            overflowWrap: 'break-word',
            ...clampLines(2),
          }}
        >
          {title}
        </Typography>
        {statusLabel !== null ? <EntityStatusChip label={statusLabel} width={105} /> : null}
        {header.row ? (
          <FullScreenRow
            buttons={header.row}
            saveLabel={saveLabel}
            saveColor={saveColor}
            isSaving={isSaving}
            onPressed={onRowPressed}
          />
        ) : null}
        <HeaderButtons
          actions={actions}
          onAction={onAction}
          saveLabel={saveLabel}
          layout={layout}
          header={header}
          saveColor={saveColor}
          cancel={cancel}
          requestSave={requestSave}
        />
      </Toolbar>
    </AppBar>
  );
}, sameHeaderProps);

/** The fields under the header: the screen's banner, the save's progress and the wait for the server's copy over them. */
function EditFields({
  fieldsRef,
  banner,
  progressLabel,
  awaiting,
  content,
}: {
  readonly fieldsRef: RefObject<HTMLDivElement | null>;
  readonly banner: ReactNode;
  /** The progress bar's name while a save is out; null while none is. */
  readonly progressLabel: string | null;
  readonly awaiting: AwaitedRecord | null;
  /** Null while the fields are still to be drawn: the box is then busy. */
  readonly content: ReactNode;
}) {
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      aria-busy={content === null ? true : undefined}
    >
      {banner}
      <Box
        ref={fieldsRef}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflow: 'auto',
          ...COMPOSITOR_SCROLL_SX,
        }}
      >
        {progressLabel !== null ? (
          <LinearProgress
            aria-label={progressLabel}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
          />
        ) : null}
        {awaiting ? <AwaitedRecordNotice awaiting={awaiting} /> : null}
        {content}
      </Box>
    </Box>
  );
}

const NO_ACTIONS: readonly EntityActionEntry[] = [];

// The editor's layout and what its header shows: the buttons, their states and the progress bar.
function useEditHeaderState(config: EditScaffoldConfig, desktop: boolean) {
  const {
    entity = null,
    awaiting = null,
    onSavePressed = null,
    onActionPressed = null,
    actions = null,
  } = config;
  const isSaving = useAppSelector((state) => state.isSaving);
  const appFullScreen = useAppSelector((state) => state.isFullScreen);
  const isRecordEditor = useAppSelector((state) => state.uiState.baseSubRoute === 'edit');
  const layout: EditLayout = !desktop ? 'mobile' : appFullScreen ? 'fullScreen' : 'desktop';
  const header = editHeaderState({
    layout,
    isSaving,
    entity,
    // The copy awaiting the server's cannot be sent yet.
    hasSaveHandler: onSavePressed !== null && awaiting === null,
    hasActionHandler: onActionPressed !== null,
    actions: actions ?? [],
    isRecordEditor,
  });
  return { isSaving, isRecordEditor, layout, header };
}

export function EditScaffold(config: EditScaffoldConfig) {
  const {
    entity = null,
    awaiting = null,
    onCancelPressed = null,
    onActionPressed = null,
    actions = null,
    floatingButton = null,
    bottomBar = null,
  } = config;
  const localization = useLocalization();
  const desktop = useIsDesktop();
  const { isSaving, isRecordEditor, layout, header } = useEditHeaderState(config, desktop);
  const hasCompanies = useAppSelector((state) => state.companies.length > 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldsRef = useRef<HTMLDivElement>(null);
  // The header and the tab strip first; the fields and the foot a turn later. A frame drawn
  // afresh under the user's hands (a save that moved the update time remounts it) draws its
  // fields at once, in the commit that takes out the old ones, so the focus and the keys
  // typed meanwhile are carried into them.
  // Mounted before the company has come (a reload), the frame draws its fields a turn after
  // it comes, not in the task that stores it.
  const fieldsDrawn = useDrawnAfterFirstRender(focusInAnEditor, hasCompanies);
  // Every record's editor, a settings list's too ("/settings/company_gateways/edit"), whose
  // route the header does not count as a record editor's.
  const opensAtField = useAppSelector(
    (state) => isRecordEditor || editorRoute(state.uiState.currentRoute) !== null,
  );
  useFocusFirstFieldOnOpen(rootRef, fieldsRef, opensAtField, fieldsDrawn);
  const wholeForm = desktop && config.isFullscreen === true;
  const { strip, content } = useScaffoldContent(config, { showStrip: !wholeForm });
  const requestSave = useLatest(useSaveIntent(config, rootRef));
  const cancel = useLatest(useCancel(onCancelPressed));
  const actionPressed = useLatest((action: EntityAction) => onActionPressed?.(action));
  const onKeyDown = useSaveKeys(rootRef, desktop, requestSave);

  return (
    <Box
      ref={rootRef}
      component="section"
      aria-label={config.title || undefined}
      aria-busy={isSaving || (awaiting !== null && awaiting.error === null)}
      {...{ [EDITOR_FRAME_ATTRIBUTE]: '' }}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // On the phone the editor is the page itself, with nothing above to give it a height:
        // sized by its fields, its foot would be drawn under the first ones to arrive and then
        // pushed down out of the window by the rest.
        height: desktop ? '100%' : '100dvh',
        position: 'relative',
      }}
    >
      <EditHeader
        title={config.title}
        statusLabel={wholeForm && entity && !entity.isNew ? (config.statusLabel ?? null) : null}
        saveLabel={config.saveLabel ?? null}
        actions={actions ?? NO_ACTIONS}
        ownCancel={onCancelPressed !== null}
        onAction={onActionPressed ? actionPressed : null}
        layout={layout}
        header={header}
        isSaving={isSaving}
        cancel={cancel}
        requestSave={requestSave}
      />
      {strip}
      {!hasCompanies ? (
        <LoadingIndicator />
      ) : (
        <EditFields
          fieldsRef={fieldsRef}
          banner={config.banner ?? null}
          progressLabel={header.progressBar ? (config.saveLabel ?? localization.save) : null}
          awaiting={awaiting}
          content={fieldsDrawn ? content : null}
        />
      )}
      {fieldsDrawn && (bottomBar || floatingButton) ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{bottomBar}</Box>
          {floatingButton}
        </Box>
      ) : null}
    </Box>
  );
}
