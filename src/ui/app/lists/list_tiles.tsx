// The rows that view screens and feeds are made of: a related record, a link
// to a related list with a create shortcut, an activity, a copyable detail.
// The label, divider and selection background every row shares, and the
// scrolling lists that hold the rows, are passed on from their own files. A
// long press on a row also answers Shift+Enter; hovering also follows keyboard
// focus, so the buttons that hovering offers are reachable without a mouse.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FilterList from '@mui/icons-material/FilterList';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ActivityEntity } from '../../../data/models/activity_model';
import type { BaseEntity, EntityType } from '../../../data/models/entities';
import { EntityAction, EntityType as Kinds } from '../../../data/models/entities';
import { FilterByEntity, ToggleViewerLayout } from '../../../redux/app/app_actions';
import {
  createEntityByType,
  handleEntityAction,
  inspectEntity,
  viewEntitiesByType,
  viewEntity,
  viewEntityById,
} from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { AppLayout } from '../../../utils/layouts';
import { log } from '../../../utils/logger';
import { copyWithMessage } from '../blocks/copy_to_clipboard';
import { DataLines, DataText } from '../blocks/data_text';
import { getEntityIcon, iconOf } from '../icons';
import { useWholeState } from '../menu_drawer/use_whole_state';
import { ActionMenuButton } from '../scaffolds/action_menu_button';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { EntityPresenter } from './entity_presenter';
import {
  EntityStateLabel,
  KindIcon,
  ListDivider,
  oneLine,
  pressableSx,
  rowSx,
  SelectedIndicator,
  textSx,
  useHasMouse,
  useHover,
  useRowPress,
} from './list_tile_parts';
import {
  activityLookups,
  activitySentence,
  activitySubtitle,
  activityTarget,
  amountLine,
  copiedValue,
  entitiesTileOffersNew,
  entitiesTileSelected,
  entityTileLook,
  secondLine,
} from './list_tiles_rules';

export { EntityStateLabel, ListDivider, SelectedIndicator } from './list_tile_parts';
export type { ScrollableListViewBuilderProps, ScrollableListViewProps } from './list_scroll_views';
export { ScrollableListView, ScrollableListViewBuilder } from './list_scroll_views';

/**
 * Input of a tile that stands for one saved record. A null subtitle counts as empty text, and
 * `isFilter` is one of the facts from which the tile's look is worked out.
 */
export interface EntityListTileProps {
  readonly entity: BaseEntity;
  readonly subtitle?: string | null;
  readonly isFilter: boolean;
}

/** The client the record belongs to, when it names one and it is loaded. */
function clientOf(state: AppState, entity: BaseEntity): BaseEntity | null {
  // BaseEntity does not declare a clientId, so it is read as unknown and checked. A record without
  // one, or with an empty one, yields null, and so does an id whose client is not in the store.
  const clientId = (entity as { readonly clientId?: unknown }).clientId;
  if (typeof clientId !== 'string' || clientId === '') return null;
  return state.userCompanyState.clientState.get(clientId) ?? null;
}

/** A related record inside another record's view. */
export function EntityListTile({ entity, subtitle = null, isFilter }: EntityListTileProps) {
  // The title, the amount, the actions and the look draw on many parts of the state, so the tile
  // takes all of it. The store itself is kept for reading the current state at tap time.
  const state = useWholeState();
  const store = useAppStore();
  const localization = useLocalization();
  const hasMouse = useHasMouse();
  const { hovered, handlers } = useHover();
  // The layout is read when the tap happens, not when the row was drawn. If the viewer for this
  // kind fills the screen, the toggle is dispatched before the record is inspected, so inspection
  // starts from the changed layout.
  const tap = () => {
    if (store.getState().prefState.isViewerFullScreen(entity.entityType)) {
      store.dispatch(ToggleViewerLayout({ entityType: entity.entityType }));
    }
    inspectEntity(entity);
  };
  const press = useRowPress(tap, () => inspectEntity(entity, { longPress: true }));
  // A record that was never saved gets an empty box. This return has to stay below the hooks,
  // because React needs the same hooks to run in the same order on each render.
  if (entity.isNew) return <Box />;

  const ui = state.uiState;
  const layout = state.prefState.appLayout;
  // Both id and kind have to match, so a record of another kind with the same id is not taken for
  // the filter record.
  const isFilterRecord =
    ui.filterEntityId === entity.id && ui.filterEntityType === entity.entityType;
  // The visual choices are made in one pure function from plain values: whether the row is
  // selected, whether the menu icon or the kind icon shows, and which trailing icon appears, if it
  // can be pressed, and whether it adds to the preview stack. Hovering an ordinary related client
  // on desktop, for instance, brings up a pressable chevron that does.
  const look = entityTileLook({
    isFilterRecord,
    hasMouse,
    hovered,
    isFilter,
    isMobile: layout === AppLayout.mobile,
    isDesktop: layout === AppLayout.desktop,
    previewStackEmpty: ui.previewStack.length === 0,
    isCompany: entity.entityType === Kinds.company,
    createdAt: entity.createdAt,
  });
  const title = new EntityPresenter().initialize(entity, { state, localization }).title();
  // Combines subtitle, amount and record state into one decision: whether a second line exists,
  // what it says, whether it stacks and whether the state label shows. An archived payment with
  // the subtitle "Jane Doe" shows both that name and the "Archived" label.
  const second = secondLine(
    subtitle ?? '',
    amountLine(entity, formatContextOf(state)),
    entity.isActive,
  );
  // The record itself decides which actions it offers; the client is passed as null when it is
  // absent or not loaded.
  const actions = entity.getActions(state.userCompany, {
    includeEdit: true,
    client: clientOf(state, entity),
    designs: templateDesignsOf(state),
  });
  // A null `trailing` also ends up with the chevron here, which is harmless because both places
  // that draw the icon check for null first.
  const TrailingIcon = look.trailing === 'filter' ? FilterList : ChevronRight;
  // Only the chevron gets the right-to-left flip; the filter icon is drawn the same way in both
  // directions.
  const trailingSx = look.trailing === 'chevron' ? FLIP_IN_RTL : {};
  // The hover handlers sit on the whole row, so moving to the menu or the trailing button keeps it
  // hovered. A trailing icon that cannot be pressed is drawn inside the tap area and belongs to
  // the tap. A pressable one is drawn beside it, so its click does not also inspect the record.
  return (
    <SelectedIndicator isSelected={look.selected} isSubtle>
      <Box sx={rowSx} {...handlers}>
        <ActionMenuButton
          actions={actions}
          onSelected={(action) => handleEntityAction(entity, action)}
          iconData={look.menuShown ? null : getEntityIcon(entity.entityType).Component}
          iconSize={look.menuShown ? null : 18}
        />
        <Box sx={textSx} {...press}>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography component="div">
              <DataText text={title} oneLine />
            </Typography>
            {second.visible ? (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: second.threeLine ? 'column' : 'row',
                  gap: second.threeLine ? 0 : 1,
                  color: 'text.secondary',
                  minWidth: 0,
                }}
              >
                {second.text ? (
                  <Typography variant="body2" component="span" sx={{ minWidth: 0 }}>
                    <DataText text={second.text} oneLine />
                  </Typography>
                ) : null}
                {second.showState ? <EntityStateLabel entity={entity} /> : null}
              </Box>
            ) : null}
          </Box>
          {look.trailing !== null && !look.trailingPressable ? (
            <TrailingIcon aria-hidden sx={{ mx: 1, ...trailingSx }} />
          ) : null}
        </Box>
        {look.trailing !== null && look.trailingPressable ? (
          <IconButton
            aria-label={localization.view}
            onClick={() => viewEntity(entity, { addToStack: look.trailingAddsToStack })}
          >
            <TrailingIcon sx={trailingSx} />
          </IconButton>
        ) : null}
      </Box>
      <ListDivider />
    </SelectedIndicator>
  );
}

export interface EntitiesListTileProps {
  /** The record whose view holds the tile. */
  readonly entity: BaseEntity;
  /**
   * The kind of the linked list and of any record created from the tile, not the kind of the
   * parent.
   */
  readonly entityType: EntityType;
  readonly title: string;
  /**
   * The counts shown under the title; an empty string is shown as the localized word for none.
   */
  readonly subtitle: string;
  /**
   * Feeds the selection highlight, together with the linked kind and the current main route.
   */
  readonly isFilter: boolean;
  readonly hideNew?: boolean;
}

/** Filters the lists by the parent and opens the editor of a new related record. */
function createRelated(
  store: ReturnType<typeof useAppStore>,
  parent: BaseEntity,
  kind: EntityType,
) {
  // A deleted parent gets no new related records, so this stops before the filter is touched.
  if (parent.isDeleted) return;
  // Read from the store at the moment of the press, so a filter set since the last render is taken
  // into account.
  const ui = store.getState().uiState;
  // Dispatches only when the parent is not already the filter record. From the view of client "c1"
  // while the lists are filtered by "c1", nothing is dispatched and the action runs directly. The
  // filter has to come before the action, since the new record is created against it.
  if (ui.filterEntityId !== parent.id || ui.filterEntityType !== parent.entityType) {
    store.dispatch(FilterByEntity({ entity: parent, clearSelection: false }));
  }
  // The action runs on the parent, not on the new record: creating an invoice from client "c1" is
  // the "newInvoice" action applied to "c1".
  const action = EntityAction.newEntityType(kind);
  // A kind without a "new" action of its own is still created against the filter just set.
  if (action === null) createEntityByType(kind);
  else handleEntityAction(parent, action);
}

/** A link from a record's view to the list of its related records of one kind. */
export function EntitiesListTile({
  entity,
  entityType,
  title,
  subtitle,
  isFilter,
  hideNew = false,
}: EntitiesListTileProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const mainRoute = useAppSelector((state) => state.uiState.mainRoute);
  // Comparing with true turns any other answer into a refusal, so `canCreate` is a strict boolean.
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(entityType) === true);
  const { hovered, handlers } = useHover();
  // One function serves both the add button and the long press, so they set the filter and create
  // the record in the same way.
  const create = () => createRelated(store, entity, entityType);
  const press = useRowPress(() => viewEntitiesByType(entityType, { filterEntity: entity }), create);
  const selected = entitiesTileSelected(isFilter, entityType, mainRoute);
  // Hover is one input among several: a deleted parent, for example, gets no button however long
  // the pointer rests on the row. Since `hovered` also follows focus, tabbing to the row brings up
  // the button as well.
  const offersNew = entitiesTileOffersNew({
    hovered,
    hideNew,
    parentDeleted: entity.isDeleted === true,
    canCreate,
  });
  // Needed just for the button's label. It is null when no button is offered, and also when the
  // kind has no "new" action of its own, in which case the label falls back to the title.
  const newAction = offersNew ? EntityAction.newEntityType(entityType) : null;
  // The add button takes the place of the kind icon while it is offered. It stays outside the tap
  // area, so pressing it does not also open the related list.
  return (
    <SelectedIndicator isSelected={selected} isSubtle>
      <Box sx={rowSx} {...handlers}>
        {offersNew ? (
          <IconButton
            aria-label={newAction ? localization.lookup(newAction.toString()) : title}
            onClick={create}
          >
            <AddCircleOutline />
          </IconButton>
        ) : (
          <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }} aria-hidden>
            <KindIcon icon={getEntityIcon(entityType)} />
          </Box>
        )}
        <Box sx={textSx} {...press}>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography sx={oneLine}>{title}</Typography>
            <Typography variant="body2" sx={{ ...oneLine, color: 'text.secondary' }}>
              {subtitle || localization.none}
            </Typography>
          </Box>
          <KeyboardDoubleArrowRight aria-hidden sx={{ mx: 1, ...FLIP_IN_RTL }} />
        </Box>
      </Box>
      <ListDivider />
    </SelectedIndicator>
  );
}

export interface ActivityListTileProps {
  readonly activity: ActivityEntity;
  /**
   * When false, the row keeps its text and icon but cannot be focused or pressed.
   */
  readonly enableNavigation: boolean;
}

/** One entry of an activity feed. */
export function ActivityListTile({ activity, enableNavigation }: ActivityListTileProps) {
  const state = useWholeState();
  const localization = useLocalization();
  // The related records are looked up once and used twice, for the wording of the sentence and for
  // finding what a tap opens.
  const records = activityLookups(state, activity);
  const kind = activity.entityType;
  const sentence = activitySentence(activity, records, localization);
  const subtitle = activitySubtitle(activity, localization, formatContextOf(state));
  // The order of the checks matters: a comment shows the comment icon even when its kind is known,
  // and the question mark is left for an activity that is no comment and has no kind.
  const icon = activity.isComment
    ? iconOf('comment')
    : kind
      ? getEntityIcon(kind)
      : iconOf('crosshairsQuestion');
  const Icon = icon.Component;
  // The target is worked out on the tap. An activity on purchase order "po1" with vendor "v1"
  // opens "po1" and passes the loaded vendor as the filter. When no target can be found, the tap
  // logs the kind and goes nowhere.
  const open = () => {
    const target = activityTarget(activity, kind, records);
    if (target === null) {
      log(`Error: entity type ${kind?.name ?? 'null'} not handled in activity_list_tile`);
      return;
    }
    viewEntityById(target.id, target.entityType, { filterEntity: target.filterEntity });
  };
  // Called even when navigation is off, because a hook may not be skipped between renders; its
  // handlers are then simply not attached. The null means that a long press does nothing.
  const press = useRowPress(open, null);
  // Shared by both forms of the row, so they differ only in the press handling and the trailing
  // arrow.
  const content = (
    <>
      <Icon aria-hidden sx={{ mx: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography>{sentence}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {subtitle}
        </Typography>
      </Box>
    </>
  );
  if (!enableNavigation) return <Box sx={rowSx}>{content}</Box>;
  return (
    <Box sx={{ ...rowSx, ...pressableSx }} {...press}>
      {content}
      <NavigateNext aria-hidden sx={FLIP_IN_RTL} />
    </Box>
  );
}

export interface AppListTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onLongPress?: (() => void) | null;
  /**
   * Text to copy when it should differ from the shown title, such as "Main St, Town" for a row
   * that shows "Main St".
   */
  readonly copyValue?: string | null;
  /**
   * Drawn below the pressable area rather than in it, so pressing something in this row does not
   * copy the value.
   */
  readonly buttonRow?: ReactNode;
}

/** A detail row whose tap copies its value. */
export function AppListTile({
  icon,
  title,
  subtitle,
  onLongPress = null,
  copyValue = null,
  buttonRow = null,
}: AppListTileProps) {
  const localization = useLocalization();
  // Settled on render from the title and the optional copy value; it is empty when the title is
  // empty and no copy value is given.
  const value = copiedValue(title, copyValue);
  const press = useRowPress(() => {
    // An empty value neither touches the clipboard nor shows a toast. Copying is asynchronous, and
    // `void` marks that the tap does not wait for it.
    if (value !== '') void copyWithMessage(localization, value);
  }, onLongPress);
  return (
    <Box sx={{ backgroundColor: 'background.paper' }}>
      <Box sx={{ ...rowSx, ...pressableSx }} {...press}>
        <Box aria-hidden sx={{ display: 'flex', mx: 1 }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
          {/* Addresses and a name over its phone come as lines. */}
          <Typography component="div" sx={{ overflowWrap: 'anywhere' }}>
            <DataLines text={title} />
          </Typography>
          <Typography variant="body2" component="div" sx={{ color: 'text.secondary' }}>
            <DataLines text={subtitle} />
          </Typography>
        </Box>
      </Box>
      {buttonRow ? <Box sx={{ px: 2, pb: 1 }}>{buttonRow}</Box> : null}
    </Box>
  );
}
