// The desktop bars over a list filtered by a record. `EntityTopFilter` names
// the record, offers the lists related to it as buttons (the rest behind a
// "more" menu), clears the filter, and expands a client's or vendor's view
// across the window above the list. `EntityTopFilterHeader` heads that
// full-width view with the record's actions and collapses it again. Both
// subscribe only to what they draw, so a keystroke in another list's search
// or a loaded page leaves them alone; what only a click needs is read from
// the store at the click.

import ChromeReaderModeOutlined from '@mui/icons-material/ChromeReaderModeOutlined';
import Clear from '@mui/icons-material/Clear';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { createElement } from 'react';
import { shallowEqual } from 'react-redux';

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import {
  FilterByEntity,
  ToggleViewerLayout,
  UpdateUserPreferences,
} from '../../../redux/app/app_actions';
import {
  editEntity,
  handleEntitiesActions,
  handleEntityAction,
  viewEntitiesByType,
} from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { DataText } from '../blocks/data_text';
import { getEntityActionIcon } from '../icons';
import { routeEntry, routeScreenOf } from '../routes';
import { actionLabel } from '../scaffolds/action_menu_button';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { readableAccent } from '../theme';
import { useLocalization } from '../use_localization';
import type { OverflowItem } from './entity_list_overflow';
import { FOLD_TRANSITION } from './entity_list_multiselect';
import { OverflowButtonRow, usePressWithKeys } from './entity_list_overflow';
import { EntityPresenter } from './entity_presenter';
import { isActionOffered } from '../scaffolds/offered_actions';
import type { BarColors } from './entity_top_filter_rules';
import {
  barColors,
  headerActions,
  headerClear,
  relatedCreateAction,
  relatedKinds,
  relatedLabel,
  routeKindOf,
  TOP_FILTER_BAR_HEIGHT,
} from './entity_top_filter_rules';

type Dispatch = ReturnType<typeof useAppDispatch>;

const selectFilterKind = (state: AppState) => state.uiState.filterEntityType;
const selectFilterId = (state: AppState) => state.uiState.filterEntityId;
const selectFilterVisible = (state: AppState) => state.prefState.isFilterVisible;

/** The filter kind and its record (none while the record is not loaded). */
function useFilter(): { kind: EntityType; record: BaseEntity | null } | null {
  const kind = useAppSelector(selectFilterKind);
  const id = useAppSelector(selectFilterId);
  const record = useAppSelector((state) => (kind === null ? null : state.getEntity(kind, id)));
  return kind === null ? null : { kind, record };
}

/** The bar's colours, a new object per call: equal colours keep the bar as it is. */
function useBarColors(): BarColors {
  return useAppSelector(barColors, shallowEqual);
}

function useFullWidth(kind: EntityType | null): boolean {
  return useAppSelector((state) => kind !== null && state.prefState.isViewerFullScreen(kind));
}

function barSx(colors: BarColors) {
  return {
    height: TOP_FILTER_BAR_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    px: 0.5,
    color: colors.text,
    bgcolor: colors.background ?? 'background.paper',
  } as const;
}

/** Clears the filter: the record already on top of the stack, filtered by again, empties it. */
function clearFilter(state: AppState, dispatch: Dispatch) {
  const stack = state.uiState.filterStack;
  const last = stack[stack.length - 1];
  if (last !== undefined) dispatch(FilterByEntity({ entity: last, clearSelection: false }));
}

function ClearButton({ color, onPress }: { readonly color: string; readonly onPress: () => void }) {
  const localization = useLocalization();
  return (
    <IconButton aria-label={localization.clearAll} onClick={onPress} sx={{ color }}>
      <Clear />
    </IconButton>
  );
}

/** The reader icon and the record's title: a tap shows the record beside the list, a long press edits it. */
function FilterTitle({ record }: { readonly record: BaseEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const press = usePressWithKeys(
    () => {
      const visible = selectFilterVisible(store.getState());
      dispatch(UpdateUserPreferences({ isFilterVisible: !visible }));
    },
    () => editEntity(record),
  );
  // A title draws from the record and the texts alone, so the state the
  // presenter carries is read without subscribing to it.
  const title = new EntityPresenter()
    .initialize(record, { state: store.getState(), localization })
    .title();
  return (
    <Button
      color="inherit"
      startIcon={<ChromeReaderModeOutlined />}
      {...press}
      sx={{ flexShrink: 0, maxWidth: 220, textTransform: 'none', fontSize: 17 }}
    >
      {/* A Latin name in a right-to-left layout is cut at its end, not its start. */}
      <DataText text={title} oneLine />
    </Button>
  );
}

function ChevronButton({
  kind,
  expand,
  color,
}: {
  readonly kind: EntityType;
  readonly expand: boolean;
  readonly color: string;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  return (
    <>
      <Divider orientation="vertical" flexItem sx={{ borderColor: 'divider' }} />
      <IconButton
        aria-label={expand ? localization.view : localization.lookup('collapse')}
        onClick={() => dispatch(ToggleViewerLayout({ entityType: kind }))}
        sx={{ color }}
      >
        {expand ? <ExpandMore /> : <ExpandLess />}
      </IconButton>
    </>
  );
}

/** The record's view across the window, as the module registered it for its route. */
function FullWidthView({
  kind,
  onBack,
}: {
  readonly kind: EntityType;
  readonly onBack: () => void;
}) {
  const view = routeEntry(`/${kind.snakeCase}/view`);
  const screen = view === null ? null : routeScreenOf(view);
  if (view === null || screen === null) return null;
  // Not the filter pane, but the view inside the top filter.
  const entry = Object.freeze({ ...view, args: [false, true] });
  return createElement(screen, { entry, onBack });
}

export interface EntityTopFilterProps {
  /** Whether the bar shows: the module screen sets it while a record filters the lists. */
  readonly show: boolean;
  /** The height the module screen gives the whole, when the record's view spans it. */
  readonly height?: number | null;
  readonly onBack?: () => void;
}

export function EntityTopFilter({
  show,
  height = null,
  onBack = () => undefined,
}: EntityTopFilterProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const filter = useFilter();
  const colors = useBarColors();
  const fullWidth = useFullWidth(filter?.kind ?? null);
  const filterVisible = useAppSelector(selectFilterVisible);
  const onScreen = useAppSelector(routeKindOf);
  const rights = useAppSelector((state) => state.userCompany);
  const open = show && filter !== null;

  let bar = null;
  if (filter !== null && filter.record !== null) {
    const { kind, record } = filter;
    const items: OverflowItem[] = relatedKinds(kind, rights).map((related) => {
      const create = relatedCreateAction(related);
      return {
        key: related.name,
        label: relatedLabel(related, localization),
        current: related === onScreen,
        onPress: () => viewEntitiesByType(related, { filterEntity: record }),
        // Documents and expense categories have nothing to create.
        onLongPress: create === null ? null : () => handleEntityAction(record, create),
      };
    });
    bar = (
      <>
        {fullWidth ? null : (
          <ClearButton
            color={colors.text}
            onPress={() => clearFilter(store.getState(), dispatch)}
          />
        )}
        {fullWidth || filterVisible ? null : <FilterTitle record={record} />}
        <OverflowButtonRow
          items={items}
          gap={4}
          color={colors.text}
          underline={colors.underline}
          label={localization.lookup(kind.plural)}
        />
        {kind.hasFullWidthViewer && !fullWidth ? (
          <ChevronButton kind={kind} expand color={colors.text} />
        ) : null}
      </>
    );
  }
  return (
    <Box
      aria-hidden={!open}
      sx={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        height: open ? (fullWidth ? (height ?? TOP_FILTER_BAR_HEIGHT) : TOP_FILTER_BAR_HEIGHT) : 0,
        opacity: open ? 1 : 0,
        ...FOLD_TRANSITION,
      }}
    >
      {open && fullWidth && filter.kind.hasFullWidthViewer ? (
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <FullWidthView kind={filter.kind} onBack={onBack} />
        </Box>
      ) : null}
      <Box sx={{ ...barSx(colors), flex: 'none' }}>{bar}</Box>
    </Box>
  );
}

export function EntityTopFilterHeader() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const filter = useFilter();
  const colors = useBarColors();
  const filterVisible = useAppSelector(selectFilterVisible);
  const saving = useAppSelector((state) => state.isSaving);
  const successCss = useAppSelector((state) => state.prefState.colorThemeModel.success.css);
  const userCompany = useAppSelector((state) => state.userCompany);
  const designs = useAppSelector(templateDesignsOf);
  if (filter === null || filter.record === null) {
    // Nothing to name yet: the bar's own colour holds the place.
    return <Paper square elevation={4} sx={barSx(colors)} />;
  }
  const { kind, record } = filter;
  // The edit button's white label on the success colour, in a readable shade.
  const success = readableAccent(successCss, false);
  const clear = () => {
    const state = store.getState();
    const target = headerClear(kind, state.prefState.isViewerFullScreen(kind), state.historyList);
    if (target.kind === 'list') viewEntitiesByType(kind, { page: target.page });
    else clearFilter(state, dispatch);
  };
  const items: OverflowItem[] = headerActions(record, userCompany, designs)
    .filter(isActionOffered)
    .map((action) => ({
      key: action.name,
      label: actionLabel(localization, action),
      icon: getEntityActionIcon(action)?.Component ?? null,
      disabled: saving,
      fill: action === EntityAction.edit ? success : null,
      onPress: () => handleEntitiesActions([record], action),
    }));
  return (
    <Paper square elevation={4} sx={barSx(colors)}>
      <ClearButton color={colors.text} onPress={clear} />
      {filterVisible ? null : <FilterTitle record={record} />}
      <OverflowButtonRow
        items={items}
        gap={8}
        variant="outlined"
        color={colors.text}
        justify="end"
        label={localization.actions}
      />
      <ChevronButton kind={kind} expand={false} color={colors.text} />
    </Paper>
  );
}
