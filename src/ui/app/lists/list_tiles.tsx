// The rows that view screens and feeds are made of: a related record, a link
// to a related list with a create shortcut, an activity, a copyable detail,
// and the label, divider and selection background every row shares. A long
// press on a row also answers Shift+Enter; hovering also follows keyboard
// focus, so the buttons that hovering offers are reachable without a mouse.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FilterList from '@mui/icons-material/FilterList';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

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
import { AppLayout } from '../../../utils/layouts';
import { log } from '../../../utils/logger';
import { copyWithMessage } from '../blocks/copy_to_clipboard';
import { usePress } from '../blocks/long_press';
import type { AppIcon } from '../icons';
import { getEntityIcon, iconOf } from '../icons';
import { ActionMenuButton } from '../scaffolds/action_menu_button';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useWholeState } from '../menu_drawer/use_whole_state';
import { useLocalization } from '../use_localization';
import { pressOfKey } from './data_table_cells';
import { EntityPresenter } from './entity_presenter';
import {
  activityLookups,
  activitySentence,
  activitySubtitle,
  activityTarget,
  amountLine,
  builtItemCount,
  copiedValue,
  dividerColor,
  entitiesTileOffersNew,
  entitiesTileSelected,
  entityTileLook,
  secondLine,
  selectedColor,
} from './list_tiles_rules';

const useDarkMode = () => useAppSelector((state) => state.prefState.enableDarkMode);

/** Whether a precise pointer is connected; a browser that cannot tell counts as having one. */
function useHasMouse(): boolean {
  const query = () =>
    typeof window === 'undefined' || typeof window.matchMedia !== 'function'
      ? true
      : window.matchMedia('(any-pointer: fine)').matches;
  const [hasMouse, setHasMouse] = useState(query);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia('(any-pointer: fine)');
    const changed = () => setHasMouse(list.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, []);
  return hasMouse;
}

/** Hover that also follows keyboard focus within the row. */
function useHover() {
  const [hovered, setHovered] = useState(false);
  return {
    hovered,
    handlers: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setHovered(true),
      onBlur: (event: { currentTarget: Element; relatedTarget: EventTarget | null }) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHovered(false);
      },
    },
  };
}

/**
 * Tap and long press of a row drawn as a plain focusable element: Enter and
 * Space tap it, Shift+Enter long-presses it.
 */
function useRowPress(onTap: (() => void) | null, onLongPress: (() => void) | null) {
  const press = usePress(() => onTap?.(), onLongPress);
  return {
    ...press,
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      const kind = pressOfKey(event);
      if (kind === null || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (kind === 'tap') onTap?.();
      else onLongPress?.();
    },
  };
}

function KindIcon({ icon }: { readonly icon: AppIcon }) {
  const Icon = icon.Component;
  return <Icon sx={{ fontSize: 18 }} />;
}

export function EntityStateLabel({ entity }: { readonly entity: BaseEntity }) {
  const localization = useLocalization();
  if (entity.isDeleted) {
    return (
      <Typography component="span" sx={{ color: 'error.main', fontSize: 14 }}>
        {localization.deleted}
      </Typography>
    );
  }
  if (entity.isArchived) {
    return (
      <Typography component="span" sx={{ color: 'warning.main', fontSize: 14 }}>
        {localization.archived}
      </Typography>
    );
  }
  return <Box />;
}

export function ListDivider() {
  const color = dividerColor(useDarkMode());
  return (
    <Box
      component="hr"
      role="separator"
      sx={{ m: 0, border: 0, height: '1.5px', backgroundColor: color }}
    />
  );
}

export function SelectedIndicator({
  children,
  isSelected,
  isSubtle = false,
}: {
  readonly children: ReactNode;
  readonly isSelected: boolean;
  readonly isSubtle?: boolean;
}) {
  const color = selectedColor(isSelected, isSubtle, useDarkMode());
  return (
    <Box
      sx={{
        backgroundColor: color ?? 'background.paper',
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </Box>
  );
}

const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 1,
  minHeight: 56,
} as const;

/** Arrows point along the reading direction. */
const mirrored = {
  transform: (theme: Theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none'),
} as const;

const pressableSx = {
  cursor: 'pointer',
  textAlign: 'start',
  '&:hover': { backgroundColor: 'action.hover' },
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
} as const;

const textSx = {
  ...pressableSx,
  flex: 1,
  minWidth: 0,
  py: 1,
  display: 'flex',
  alignItems: 'center',
} as const;

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface EntityListTileProps {
  readonly entity: BaseEntity;
  readonly subtitle?: string | null;
  readonly isFilter: boolean;
}

/** The client the record belongs to, when it names one and it is loaded. */
function clientOf(state: AppState, entity: BaseEntity): BaseEntity | null {
  const clientId = (entity as { readonly clientId?: unknown }).clientId;
  if (typeof clientId !== 'string' || clientId === '') return null;
  return state.userCompanyState.clientState.get(clientId) ?? null;
}

/** A related record inside another record's view. */
export function EntityListTile({ entity, subtitle = null, isFilter }: EntityListTileProps) {
  const state = useWholeState();
  const store = useAppStore();
  const localization = useLocalization();
  const hasMouse = useHasMouse();
  const { hovered, handlers } = useHover();
  const tap = () => {
    if (store.getState().prefState.isViewerFullScreen(entity.entityType)) {
      store.dispatch(ToggleViewerLayout({ entityType: entity.entityType }));
    }
    inspectEntity(entity);
  };
  const press = useRowPress(tap, () => inspectEntity(entity, { longPress: true }));
  if (entity.isNew) return <Box />;

  const ui = state.uiState;
  const layout = state.prefState.appLayout;
  const isFilterRecord =
    ui.filterEntityId === entity.id && ui.filterEntityType === entity.entityType;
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
  const second = secondLine(
    subtitle ?? '',
    amountLine(entity, formatContextOf(state)),
    entity.isActive,
  );
  const actions = entity.getActions(state.userCompany, {
    includeEdit: true,
    client: clientOf(state, entity),
  });
  const TrailingIcon = look.trailing === 'filter' ? FilterList : ChevronRight;
  const trailingSx = look.trailing === 'chevron' ? mirrored : {};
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
            <Typography sx={oneLine}>{title}</Typography>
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
                  <Typography variant="body2" component="span" sx={oneLine}>
                    {second.text}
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
  readonly entityType: EntityType;
  readonly title: string;
  readonly subtitle: string;
  readonly isFilter: boolean;
  readonly hideNew?: boolean;
}

/** Filters the lists by the parent and opens the editor of a new related record. */
function createRelated(
  store: ReturnType<typeof useAppStore>,
  parent: BaseEntity,
  kind: EntityType,
) {
  if (parent.isDeleted) return;
  const ui = store.getState().uiState;
  if (ui.filterEntityId !== parent.id || ui.filterEntityType !== parent.entityType) {
    store.dispatch(FilterByEntity({ entity: parent, clearSelection: false }));
  }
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
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(entityType) === true);
  const { hovered, handlers } = useHover();
  const create = () => createRelated(store, entity, entityType);
  const press = useRowPress(() => viewEntitiesByType(entityType, { filterEntity: entity }), create);
  const selected = entitiesTileSelected(isFilter, entityType, mainRoute);
  const offersNew = entitiesTileOffersNew({
    hovered,
    hideNew,
    parentDeleted: entity.isDeleted === true,
    canCreate,
  });
  const newAction = offersNew ? EntityAction.newEntityType(entityType) : null;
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
          <KeyboardDoubleArrowRight aria-hidden sx={{ mx: 1, ...mirrored }} />
        </Box>
      </Box>
      <ListDivider />
    </SelectedIndicator>
  );
}

export interface ActivityListTileProps {
  readonly activity: ActivityEntity;
  readonly enableNavigation: boolean;
}

/** One entry of an activity feed. */
export function ActivityListTile({ activity, enableNavigation }: ActivityListTileProps) {
  const state = useWholeState();
  const localization = useLocalization();
  const records = activityLookups(state, activity);
  const kind = activity.entityType;
  const sentence = activitySentence(activity, records, localization);
  const subtitle = activitySubtitle(activity, localization, formatContextOf(state));
  const icon = activity.isComment
    ? iconOf('comment')
    : kind
      ? getEntityIcon(kind)
      : iconOf('crosshairsQuestion');
  const Icon = icon.Component;
  const open = () => {
    const target = activityTarget(activity, kind, records);
    if (target === null) {
      log(`Error: entity type ${kind?.name ?? 'null'} not handled in activity_list_tile`);
      return;
    }
    viewEntityById(target.id, target.entityType, { filterEntity: target.filterEntity });
  };
  const press = useRowPress(open, null);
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
      <NavigateNext aria-hidden sx={mirrored} />
    </Box>
  );
}

export interface AppListTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onLongPress?: (() => void) | null;
  readonly copyValue?: string | null;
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
  const value = copiedValue(title, copyValue);
  const press = useRowPress(() => {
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
          <Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{title}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
      {buttonRow ? <Box sx={{ px: 2, pb: 1 }}>{buttonRow}</Box> : null}
    </Box>
  );
}

export interface ScrollableListViewProps {
  readonly children: ReactNode;
  /** The caller's scroll position: the element that scrolls. */
  readonly scrollController?: RefObject<HTMLDivElement | null> | null;
  readonly padding?: string | number | null;
  /** Scroll with the screen instead of in a box of its own. */
  readonly primary?: boolean;
  readonly showScrollbar?: boolean;
}

function scrollSx(primary: boolean, showScrollbar: boolean, padding: string | number | null) {
  return {
    p: padding ?? 0,
    ...(primary
      ? {}
      : {
          overflowY: showScrollbar ? ('scroll' as const) : ('auto' as const),
          maxHeight: '100%',
          ...(showScrollbar ? {} : { scrollbarWidth: 'none' as const }),
        }),
  };
}

/** A list of rows all built at once, for forms and view screens. */
export function ScrollableListView({
  children,
  scrollController = null,
  padding = null,
  primary = false,
  showScrollbar = false,
}: ScrollableListViewProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const ref = primary ? undefined : (scrollController ?? own);
  return (
    <Box ref={ref} sx={scrollSx(primary, showScrollbar, padding)}>
      {children}
    </Box>
  );
}

export interface ScrollableListViewBuilderProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly separatorBuilder?: ((index: number) => ReactNode) | null;
  readonly itemCount: number;
  readonly scrollController?: RefObject<HTMLDivElement | null> | null;
  readonly padding?: string | number | null;
  readonly primary?: boolean;
}

/**
 * A long list that builds its items as they come into sight: a first batch,
 * then one more each time the end of the built part scrolls into view.
 */
export function ScrollableListViewBuilder({
  itemBuilder,
  separatorBuilder = null,
  itemCount,
  scrollController = null,
  padding = null,
  primary = false,
}: ScrollableListViewBuilderProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const container = scrollController ?? own;
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState(() => builtItemCount(0, itemCount));
  // Without an observer nothing would ever report the end coming into sight.
  const canObserve = typeof IntersectionObserver === 'function';
  const shown = canObserve ? Math.min(built, itemCount) : itemCount;
  useEffect(() => {
    const end = sentinel.current;
    if (end === null || shown >= itemCount || !canObserve) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setBuilt((current) => builtItemCount(current, itemCount));
        }
      },
      { root: primary ? null : container.current, rootMargin: '200px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [shown, itemCount, primary, container, canObserve]);
  const rows: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) {
    rows.push(<Box key={`item_${index}`}>{itemBuilder(index)}</Box>);
    if (separatorBuilder && index < shown - 1) {
      rows.push(<Box key={`separator_${index}`}>{separatorBuilder(index)}</Box>);
    }
  }
  return (
    <Box ref={primary ? undefined : container} sx={scrollSx(primary, false, padding)}>
      {rows}
      {shown < itemCount ? <Box ref={sentinel} sx={{ height: 1 }} /> : null}
    </Box>
  );
}
