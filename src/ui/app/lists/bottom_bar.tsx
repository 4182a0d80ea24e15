// The bar under a list: layout switch, the module's own buttons, multiselect,
// the state, status and custom-field filters, sort, columns and refresh. It
// keeps no list state: it draws from the kind's list state and hands every
// choice to its caller or to a shared action. The sort and filter choices are
// made in sheets above the bar, one open at a time.

import type { SvgIconComponent } from '@mui/icons-material';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterList from '@mui/icons-material/FilterList';
import Looks3 from '@mui/icons-material/Looks3';
import Looks4 from '@mui/icons-material/Looks4';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import Refresh from '@mui/icons-material/Refresh';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import TableChart from '@mui/icons-material/TableChart';
import ViewColumn from '@mui/icons-material/ViewColumn';
import ViewList from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Fragment, useState } from 'react';

import type { EntityState, EntityStatus, EntityType } from '../../../data/models/entities';
import { SwitchListTableLayout } from '../../../redux/app/app_actions';
import { createCompleter } from '../../../redux/app/completer';
import { RefreshData } from '../../../redux/auth/auth_actions';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import { AppSidebarMode, ModuleLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { isDesktop, isMobile } from '../../../utils/platforms';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { openColumnChooser } from './bottom_bar_columns';
import type { BarControl, SheetKind } from './bottom_bar_rules';
import {
  bottomBarControls,
  CUSTOM_SHEETS,
  customFilterTooltip,
  sheetAfterPress,
} from './bottom_bar_rules';
import {
  CheckSheet,
  CUSTOM_FILTERS,
  CustomFieldSelector,
  sheetTitle,
  SortSheet,
} from './bottom_bar_sheets';
import { LIST_STATES, sameStatus } from './list_search';
import { alwaysLists } from './entity_list_rules';

export type { ColumnChooserRequest } from './bottom_bar_columns';
export { openColumnChooser } from './bottom_bar_columns';
export type { CustomFieldSelectorProps } from './bottom_bar_sheets';
export { CustomFieldSelector } from './bottom_bar_sheets';

/**
 * Matched by position with `CUSTOM_SHEETS` and `CUSTOM_FILTERS`: index 2 is `custom3`, drawn with
 * `Looks3`. A further custom sheet needs an entry in each, since the lookups assert that one
 * exists.
 */
const CUSTOM_ICONS: readonly SvgIconComponent[] = [LooksOne, LooksTwo, Looks3, Looks4];

/**
 * Most of what the bar shows follows from what is passed here: an empty list or a missing callback
 * removes the matching control rather than disabling it.
 */
export interface AppBottomBarProps {
  readonly entityType: EntityType;
  readonly sortFields: readonly string[];
  readonly statuses: readonly EntityStatus[];
  readonly onMultiselectPressed: () => void;
  readonly onSelectedSortField: (field: string) => void;
  /**
   * When this is missing or null the state button is left out, even on mobile.
   */
  readonly onSelectedState?: ((state: EntityState, checked: boolean) => void) | null;
  readonly onSelectedStatus?: ((status: EntityStatus, checked: boolean) => void) | null;
  /**
   * The custom callbacks get the value alone, so the receiver has to work out from its own filters
   * whether to add or remove it.
   */
  readonly onSelectedCustom1?: (value: string) => void;
  readonly onSelectedCustom2?: (value: string) => void;
  readonly onSelectedCustom3?: (value: string) => void;
  readonly onSelectedCustom4?: (value: string) => void;
  /**
   * Values, not callbacks, decide whether a custom filter has a button; a missing list counts as
   * empty and hides it.
   */
  readonly customValues1?: readonly string[];
  readonly customValues2?: readonly string[];
  readonly customValues3?: readonly string[];
  readonly customValues4?: readonly string[];
  /**
   * Whether this is null matters apart from its contents: it is passed to `alwaysLists` as "has
   * columns", and an empty array counts as having them.
   */
  readonly availableColumns?: readonly string[] | null;
  readonly defaultColumns?: readonly string[] | null;
  /**
   * Removes multiselect, sort and columns; the filters, the layout switch, the extra buttons and
   * refresh stay.
   */
  readonly hideListOptions?: boolean;
  readonly iconButtons?: readonly ReactNode[];
}

/**
 * Gathers preferences, platform and list state, lets `bottomBarControls` choose the controls, and
 * packs everything they draw from into one `BarContext`. The controls and the open sheet read that
 * object, so a value a new control needs is added there.
 */
export function AppBottomBar(props: AppBottomBarProps) {
  const { entityType, sortFields, statuses, onSelectedState = null } = props;
  const t = useLocalization();
  const prefs = useAppSelector((state) => state.prefState);
  const mobile = useAppSelector(isMobile);
  const desktop = useAppSelector(isDesktop);
  const listState = useAppSelector((state) => state.getListState(entityType));
  // Which sheet is open is the bar's own state and not in the store, so it is forgotten when the
  // bar unmounts. Holding a single kind is what keeps two sheets from being open together.
  const [open, setOpen] = useState<SheetKind | null>(null);
  const { refreshing, refresh } = useListRefresh();

  const customValues = customValuesOf(props);
  const listLayout = prefs.moduleLayout === ModuleLayout.list;
  // The order of the result is the order on screen. For example, a desktop list with a docked
  // menu, two statuses and some sort fields gives layout, extra, status, sort, gap, refresh.
  const controls = bottomBarControls({
    alwaysLists: alwaysLists(entityType, props.availableColumns != null),
    listLayout,
    mobile,
    desktop,
    menuFloats: prefs.menuSidebarMode === AppSidebarMode.float,
    hideListOptions: props.hideListOptions ?? false,
    hasStateCallback: onSelectedState !== null,
    statusCount: statuses.length,
    customCounts: customValues.map((values) => values.length),
    sortCount: sortFields.length,
  });
  const bar: BarContext = {
    props,
    t,
    tooltips: prefs.enableTooltips,
    listLayout,
    desktop,
    listState,
    open,
    // The updater form works from the latest open sheet, not the one this render saw, so presses
    // that come close together still toggle correctly.
    press: (sheet) => setOpen((current) => sheetAfterPress(current, sheet)),
    refreshing,
    refresh,
    customValues,
  };

  // The outer box is positioned so that the sheet, placed at `bottom: 100%`, sits on the bar's top
  // edge and covers the list without moving it. A control occurs at most once in the list, so its
  // name can serve as its key.
  return (
    <Box sx={{ position: 'relative' }}>
      {open !== null ? (
        <Paper
          role="region"
          aria-label={sheetTitle(open, t)}
          square
          elevation={8}
          onKeyDown={(event) => {
            // The key reaches this handler only by bubbling from a focused element inside the
            // sheet.
            if (event.key === 'Escape') setOpen(null);
          }}
          sx={{
            position: 'absolute',
            bottom: '100%',
            insetInline: 0,
            bgcolor: 'background.default',
          }}
        >
          <BarSheet kind={open} bar={bar} />
        </Paper>
      ) : null}
      <Box
        component="nav"
        aria-label={t.lookup(entityType.plural)}
        sx={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          borderTop: 1,
          borderColor: 'divider',
          px: 0.5,
          bgcolor: 'background.paper',
        }}
      >
        {controls.map((control) => (
          <BarControlView key={control} control={control} bar={bar} />
        ))}
      </Box>
    </Box>
  );
}

/** What the bar's controls and sheets draw from. */
interface BarContext {
  readonly props: AppBottomBarProps;
  readonly t: AppLocalization;
  /**
   * The user's tooltip preference. Buttons keep their accessible name when it is off; only the
   * hover text goes.
   */
  readonly tooltips: boolean;
  /**
   * The stored preference alone, without regard to kinds that always list. The layout button can
   * rely on it because such kinds have no layout button.
   */
  readonly listLayout: boolean;
  readonly desktop: boolean;
  readonly listState: ListUIState;
  readonly open: SheetKind | null;
  readonly press: (sheet: SheetKind) => void;
  readonly refreshing: boolean;
  readonly refresh: () => void;
  /**
   * One entry for each custom sheet, in the order of `CUSTOM_SHEETS`.
   */
  readonly customValues: readonly (readonly string[])[];
}

/**
 * Fills the gaps so that positions hold: with only `customValues3` set to `['a']` the result is
 * `[[], [], ['a'], []]`, the counts are 0, 0, 1, 0, and `custom3` alone gets a button. Dropping
 * the empty lists would pair values with the wrong field.
 */
function customValuesOf(props: AppBottomBarProps): readonly (readonly string[])[] {
  return [
    props.customValues1 ?? [],
    props.customValues2 ?? [],
    props.customValues3 ?? [],
    props.customValues4 ?? [],
  ];
}

/** The refresh of the bar: one at a time, its spinner shown until it ran, failed or was skipped. */
function useListRefresh(): { readonly refreshing: boolean; readonly refresh: () => void } {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    // A press during a refresh is dropped, not queued.
    if (refreshing) return;
    const completer = createCompleter();
    setRefreshing(true);
    // Both outcomes clear the flag, and the second handler also keeps a failed refresh from
    // becoming an unhandled rejection. Whatever handles the action must settle the completer, or
    // the button stays busy and takes no further press.
    void completer.promise.then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
    dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
  };
  return { refreshing, refresh };
}

/**
 * `active` and the open state are separate: the colour says that a filter is in use,
 * `aria-expanded` that this button's sheet is open. Pressing goes through `bar.press`, which
 * closes the sheet if it is this button's own and otherwise replaces the open one.
 */
function SheetButton({
  sheet,
  label,
  tooltip,
  Icon,
  active,
  bar,
}: {
  readonly sheet: SheetKind;
  readonly label: string;
  readonly tooltip: string | null;
  readonly Icon: SvgIconComponent;
  readonly active: boolean;
  readonly bar: BarContext;
}) {
  return (
    <BarButton
      label={label}
      tooltip={tooltip}
      expanded={bar.open === sheet}
      active={active}
      onClick={() => bar.press(sheet)}
    >
      <Icon />
    </BarButton>
  );
}

function LayoutButton({ bar }: { readonly bar: BarContext }) {
  const dispatch = useAppDispatch();
  // Label and icon name the layout the press leads to, not the current one: a list offers the
  // table.
  const label = bar.listLayout ? bar.t.showTable : bar.t.showList;
  return (
    <BarButton
      label={label}
      tooltip={bar.tooltips ? label : null}
      onClick={() => dispatch(SwitchListTableLayout())}
    >
      {bar.listLayout ? <TableChart /> : <ViewList />}
    </BarButton>
  );
}

function ColumnsButton({ bar }: { readonly bar: BarContext }) {
  const store = useAppStore();
  const { t } = bar;
  // The store itself is passed, not a value selected from it, because the chooser reads the state
  // again when the user saves, which may be long after it was opened.
  const choose = () => openColumnChooser({ ...bar.props, store, localization: t });
  // Desktop shows the word itself, so that button needs neither icon nor tooltip.
  return bar.desktop ? (
    <Button onClick={choose}>{t.columns}</Button>
  ) : (
    <BarButton label={t.columns} tooltip={bar.tooltips ? t.columns : null} onClick={choose}>
      <ViewColumn />
    </BarButton>
  );
}

/**
 * The button is not disabled while busy, so it stays focusable; `refresh` ignores the extra
 * presses.
 */
function RefreshButton({ bar }: { readonly bar: BarContext }) {
  const { t } = bar;
  return (
    <>
      <Divider orientation="vertical" flexItem />
      <BarButton
        label={t.refreshData}
        tooltip={bar.tooltips ? t.refreshData : null}
        busy={bar.refreshing}
        onClick={bar.refresh}
      >
        {bar.refreshing ? <CircularProgress size={20} aria-label={t.loading} /> : <Refresh />}
      </BarButton>
    </>
  );
}

/**
 * Turns one control name into its button. The named cases leave only the custom sheets for
 * `default`, so a new `BarControl` without a case of its own fails to type-check at `indexOf`.
 */
function BarControlView({
  control,
  bar,
}: {
  readonly control: BarControl;
  readonly bar: BarContext;
}) {
  const { t, props, listState } = bar;
  // Null is what turns a tooltip off in `BarButton`.
  const tip = (text: string) => (bar.tooltips ? text : null);
  switch (control) {
    case 'layout':
      return <LayoutButton bar={bar} />;
    case 'extra':
      // The `extra` control is in the list even when the module gives no buttons; it then draws
      // nothing. The caller's nodes need not have keys, so each is wrapped in a fragment keyed by
      // its position.
      return (props.iconButtons ?? []).map((button, index) => (
        <Fragment key={`extra${index}`}>{button}</Fragment>
      ));
    case 'multiselect':
      return (
        <BarButton
          label={t.multiselect}
          tooltip={tip(t.multiselect)}
          onClick={props.onMultiselectPressed}
        >
          <CheckBoxOutlined />
        </BarButton>
      );
    // The one tooltip here that does not go through `tip`, so it shows whatever the preference
    // says.
    case 'state':
      return (
        <SheetButton
          sheet="state"
          label={t.filter}
          tooltip={t.filter}
          Icon={FilterList}
          active={listState.hasStateFilters}
          bar={bar}
        />
      );
    case 'status':
      return (
        <SheetButton
          sheet="status"
          label={t.status}
          tooltip={tip(t.status)}
          Icon={FilterAlt}
          active={listState.hasStatusFilters}
          bar={bar}
        />
      );
    // Never highlighted: the current sort field is marked inside the sheet instead.
    case 'sort':
      return (
        <SheetButton
          sheet="sort"
          label={t.sort}
          tooltip={tip(t.sort)}
          Icon={SortByAlpha}
          active={false}
          bar={bar}
        />
      );
    // Takes up the free width, which pushes columns and refresh to the far end of the bar.
    case 'gap':
      return <Box sx={{ flex: 1 }} />;
    case 'columns':
      return <ColumnsButton bar={bar} />;
    case 'refresh':
      return <RefreshButton bar={bar} />;
    default: {
      const index = CUSTOM_SHEETS.indexOf(control);
      // The label is built from the field's options, so a field with `red` and `blue` is named
      // after both even when no filter is set.
      const label = customFilterTooltip(t.filteredBy, bar.customValues[index] ?? []);
      return (
        <SheetButton
          sheet={control}
          label={label}
          tooltip={tip(label)}
          Icon={CUSTOM_ICONS[index]!}
          active={listState[CUSTOM_FILTERS[index]!].length > 0}
          bar={bar}
        />
      );
    }
  }
}

/**
 * The counterpart of `BarControlView` for the open sheet. Ticks are drawn from the list state and
 * not kept here, so a choice shows only after the caller's callback has changed that state.
 */
function BarSheet({ kind, bar }: { readonly kind: SheetKind; readonly bar: BarContext }) {
  const { t, props, listState } = bar;
  switch (kind) {
    case 'sort':
      return (
        <SortSheet
          fields={props.sortFields}
          listState={listState}
          localization={t}
          onSelected={props.onSelectedSortField}
        />
      );
    // Offers every value of `LIST_STATES`; the callback gets the state and its new tick.
    case 'state':
      return (
        <CheckSheet
          values={LIST_STATES}
          label={(state) => t.lookup(state.name)}
          isChecked={(state) => listState.stateFilters.includes(state)}
          onChanged={(state, checked) => props.onSelectedState?.(state, checked)}
        />
      );
    // Statuses are compared with `sameStatus` instead of by identity, so a filter held as a
    // different object can still tick its row.
    case 'status':
      return (
        <CheckSheet
          values={props.statuses}
          label={(status) => t.lookup(status.name)}
          isChecked={(status) => listState.statusFilters.some((item) => sameStatus(item, status))}
          onChanged={(status, checked) => props.onSelectedStatus?.(status, checked)}
        />
      );
    // The position picks values and callback, while the field number counts from 1: `custom2` has
    // index 1, takes `onSelectedCustom2` and is field number 2.
    default: {
      const index = CUSTOM_SHEETS.indexOf(kind);
      const callbacks = [
        props.onSelectedCustom1,
        props.onSelectedCustom2,
        props.onSelectedCustom3,
        props.onSelectedCustom4,
      ];
      return (
        <CustomFieldSelector
          fieldNumber={index + 1}
          entityType={props.entityType}
          values={bar.customValues[index] ?? []}
          onSelected={(value) => callbacks[index]?.(value)}
        />
      );
    }
  }
}

interface BarButtonProps {
  readonly label: string;
  readonly tooltip: string | null;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly active?: boolean;
  /**
   * Left undefined for buttons that open no sheet; React then omits the attribute, so they are not
   * announced as collapsed. `busy` works the same way.
   */
  readonly expanded?: boolean;
  readonly busy?: boolean;
}

/** An icon button whose tooltip shows only when given; its name is there either way. */
function BarButton({
  label,
  tooltip,
  onClick,
  children,
  active = false,
  expanded,
  busy,
}: BarButtonProps) {
  // An icon has no text to name the button, so `aria-label` carries the name even when there is no
  // tooltip.
  const button = (
    <IconButton
      aria-label={label}
      aria-expanded={expanded}
      aria-busy={busy}
      color={active ? 'secondary' : 'default'}
      onClick={onClick}
    >
      {children}
    </IconButton>
  );
  // An empty text counts as no tooltip, like null.
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}
