// The page around every record's view: the title, the control that leads
// back (on phones always, through the app's own back) or closes the pane, the back and edit buttons, the record's actions
// menu, the tabs and the content, or a placeholder for an unsaved record. The
// same view serves as the desktop preview pane and, with `isFilter`, as the
// filter pane. It keeps nothing but the open tab; everything else follows
// the store.

import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import type { EntityAction } from '../../../data/models/entities';
import {
  PopPreviewStack,
  UpdateCurrentRoute,
  UpdateUserPreferences,
} from '../../../redux/app/app_actions';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { entityTypeOfRouteWord } from '../../../redux/ui/ui_state';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { AppTextButton } from '../blocks/buttons';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';
import { HelpText } from '../blocks/notices';
import { useIsDesktop } from '../blocks/layout_hooks';
import { BackArrowButton } from '../mobile_app_bar';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { ViewActionMenuButton } from './action_menu_button';
import { useAppBack } from './app_back';
import { EntityHeader } from './entity_header';
import { useScaffoldContent } from './scaffold_body';
import type { ViewScaffoldConfig } from './scaffold_config';
import { owningClientId, viewLeading, viewTrailing } from './scaffold_rules';

// Which control leads the bar and which buttons trail it, from the store's
// layout, the user's rights and the record's actions.
function useViewControls(config: ViewScaffoldConfig, desktop: boolean) {
  // A config that leaves these out describes an ordinary pane, not the filter pane, with an
  // editable record.
  const { entity, isFilter = false, isEditable = true } = config;
  const isSaving = useAppSelector((state) => state.isSaving);
  const userCompany = useAppSelector((state) => state.userCompany);
  const designs = useAppSelector(templateDesignsOf);
  // A null id means there is no owning client to look up, and the selector below then returns null
  // without touching the client state.
  const clientId = owningClientId(entity);
  // The menu is asked with the client only when it is loaded.
  const client = useAppSelector((state) =>
    clientId === null ? null : state.clientState.get(clientId),
  );
  const filterEntityType = useAppSelector((state) => state.uiState.filterEntityType);
  const previewStackSize = useAppSelector((state) => state.uiState.previewStack.length);
  const isEditing = useAppSelector((state) => state.uiState.isEditing);
  const mainRoute = useAppSelector((state) => state.uiState.mainRoute);
  const listsAsTables = useAppSelector((state) => state.prefState.isModuleTable);

  // The result is one of the names that LeadingControl switches on. For example, on desktop with
  // listsAsTables true, a client and an empty preview stack give 'closePreview', while one entry
  // on the stack gives 'popPreview'.
  const leading = viewLeading({
    isMobile: !desktop,
    isFilter,
    kind: entity.entityType,
    filterEntityType,
    previewStackSize,
    listsAsTables,
  });
  // Decides the end of the bar in one place: back, edit and menu are each present or not. An edit
  // button can also be present but not enabled, in which case it is drawn with a null handler, and
  // the menu carries its own progress flag for a pending save.
  const trailing = viewTrailing({
    isMobile: !desktop,
    isNew: entity.isNew,
    kind: entity.entityType,
    isFilter,
    isEditable,
    canEdit: userCompany.canEditEntity(entity),
    isSaving,
    isEditing,
    mainRouteKind: entityTypeOfRouteWord(mainRoute),
    filterEntityType,
  });
  // The actions are worked out only when the menu is shown. A client that is not in the store is
  // passed as null, and edit is left out because the bar has a button for it.
  const actions = trailing.menu
    ? entity.getActions(userCompany, { client: client ?? null, includeEdit: false, designs })
    : [];
  return { leading, trailing, actions };
}

/** The control at the bar's start: back, back through the previews, or close the pane. */
function LeadingControl({ leading }: { readonly leading: ReturnType<typeof viewLeading> }) {
  // All three hooks run before the switch, whichever control is drawn, because React needs the
  // same hooks in the same order on each render.
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const appBack = useAppBack();
  switch (leading) {
    // Goes through the back function from the context and dispatches nothing here, so the
    // surrounding app decides where a phone's back leads.
    case 'back':
      return <BackArrowButton edge="start" onClick={appBack} />;
    case 'popPreview':
      return (
        <Tooltip title={localization.back}>
          <BackArrowButton onClick={() => dispatch(PopPreviewStack())} />
        </Tooltip>
      );
    // Both panes share one button and differ only in the preference switched off: 'closeFilter'
    // sends isFilterVisible false, 'closePreview' sends isPreviewVisible false. Each payload names
    // a single flag.
    case 'closeFilter':
    case 'closePreview':
      return (
        <IconButton
          aria-label={localization.close}
          onClick={() =>
            dispatch(
              UpdateUserPreferences(
                leading === 'closeFilter'
                  ? { isFilterVisible: false }
                  : { isPreviewVisible: false },
              ),
            )
          }
        >
          <Close />
        </IconButton>
      );
    default:
      return null;
  }
}

/**
 * Puts the page together from the config: useViewControls decides the bar, useScaffoldContent
 * supplies the tab strip and the body, and both follow the record passed in. A new record keeps
 * the bar but gets no strip, and the placeholder replaces its content.
 */
export function ViewScaffold(config: ViewScaffoldConfig) {
  const { entity, onBackPressed = null, header = null } = config;
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // The store itself is needed only in the back handler, which reads the state when pressed
  // instead of during the render.
  const store = useAppStore();
  const desktop = useIsDesktop();
  const { leading, trailing, actions } = useViewControls(config, desktop);
  const top = header ? <EntityHeader entity={entity} {...header} /> : null;
  // This hook is called for a new record too, although its strip and content are then not drawn;
  // calling it conditionally would break the order of hooks. The header is handed over as the top
  // part, to be placed with the content.
  const { strip, content } = useScaffoldContent(config, { top });

  // The first title that is not null or undefined wins, so an empty string in the config is kept.
  // With a null title and the narrow title 'Acme (narrow)', a saved record shows that text on a
  // phone and its listDisplayName on desktop.
  const title =
    config.title ??
    (entity.isNew ? '' : ((!desktop ? config.narrowTitle : null) ?? entity.listDisplayName));

  // The menu reports only the chosen action; the record it applies to is added here.
  const onSelected = (action: EntityAction) =>
    handleEntityAction(entity, action, { autoPop: true });

  // An empty title becomes undefined for the label, so the section carries no blank aria-label.
  // Only the last box scrolls, which keeps the bar and the tab strip in view above long content.
  return (
    <Box
      component="section"
      aria-label={title || undefined}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <LeadingControl leading={leading} />
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }}>
            {title ? <CopyToClipboard value={title} /> : null}
          </Typography>
          {trailing.back ? (
            <AppTextButton
              label={localization.back}
              isInHeader
              onPressed={() => {
                // A handler from the config replaces the default completely. Otherwise the
                // previous route is read at the moment of the press, so it is the current one even
                // if it changed since the last render.
                if (onBackPressed) onBackPressed();
                else
                  dispatch(UpdateCurrentRoute({ route: store.getState().uiState.previousRoute }));
              }}
            />
          ) : null}
          {trailing.edit ? (
            <AppTextButton
              label={localization.edit}
              isInHeader
              onPressed={trailing.edit.enabled ? () => editEntity(entity) : null}
            />
          ) : null}
          {trailing.menu ? (
            <ViewActionMenuButton
              entity={entity}
              actions={actions}
              onSelected={onSelected}
              isSaving={trailing.menu.progress}
            />
          ) : null}
        </Toolbar>
      </AppBar>
      {entity.isNew ? null : strip}
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {entity.isNew ? <HelpText text={localization.noRecordSelected} /> : content}
      </Box>
    </Box>
  );
}
