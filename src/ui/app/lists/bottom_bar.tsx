// The bar under a list: layout switch, the module's own buttons, multiselect,
// the state, status and custom-field filters, sort, columns and refresh. It
// keeps no list state: it draws from the kind's list state and hands every
// choice to its caller or to a shared action. The sort and filter choices are
// made in sheets above the bar, one open at a time.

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
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import type { SvgIconComponent } from '@mui/icons-material';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Fragment, useState } from 'react';

import type { EntityState, EntityStatus, EntityType } from '../../../data/models/entities';
import { SwitchListTableLayout } from '../../../redux/app/app_actions';
import { createCompleter } from '../../../redux/app/completer';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { RefreshData } from '../../../redux/auth/auth_actions';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import type { AppLocalization } from '../../../utils/localization';
import { AppSidebarMode, ModuleLayout } from '../../../utils/layouts';
import { isDesktop, isMobile } from '../../../utils/platforms';
import { multiselectDialog } from '../dialogs/column_chooser';
import type { FeedbackSinks } from '../feedback/completers';
import { snackBarCompleter } from '../feedback/completers';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { BarControl, SheetKind } from './bottom_bar_rules';
import { LIST_STATES, sameStatus } from './list_search';
import {
  bottomBarControls,
  CUSTOM_SHEETS,
  customFilterTooltip,
  SaveUserSettingsRequest,
  sheetAfterPress,
  sortFieldAfterColumns,
  userWithTableColumns,
} from './bottom_bar_rules';

const CUSTOM_ICONS: readonly SvgIconComponent[] = [LooksOne, LooksTwo, Looks3, Looks4];
const CUSTOM_FILTERS = [
  'custom1Filters',
  'custom2Filters',
  'custom3Filters',
  'custom4Filters',
] as const;

export interface AppBottomBarProps {
  readonly entityType: EntityType;
  readonly sortFields: readonly string[];
  readonly statuses: readonly EntityStatus[];
  readonly onMultiselectPressed: () => void;
  readonly onSelectedSortField: (field: string) => void;
  readonly onSelectedState?: ((state: EntityState, checked: boolean) => void) | null;
  readonly onSelectedStatus?: ((status: EntityStatus, checked: boolean) => void) | null;
  readonly onSelectedCustom1?: (value: string) => void;
  readonly onSelectedCustom2?: (value: string) => void;
  readonly onSelectedCustom3?: (value: string) => void;
  readonly onSelectedCustom4?: (value: string) => void;
  readonly customValues1?: readonly string[];
  readonly customValues2?: readonly string[];
  readonly customValues3?: readonly string[];
  readonly customValues4?: readonly string[];
  readonly availableColumns?: readonly string[] | null;
  readonly defaultColumns?: readonly string[] | null;
  readonly hideListOptions?: boolean;
  readonly iconButtons?: readonly ReactNode[];
}

export interface ColumnChooserRequest {
  readonly entityType: EntityType;
  readonly availableColumns?: readonly string[] | null;
  readonly defaultColumns?: readonly string[] | null;
  readonly onSelectedSortField: (field: string) => void;
  readonly store: NavigatorStore;
  readonly localization: AppLocalization;
  readonly manager?: DialogManager;
  readonly sinks?: FeedbackSinks;
}

/**
 * Opens the column chooser on the user's saved columns for the kind; a save
 * first moves the sort off a column that is gone, then stores the columns in
 * the user's company settings on the server.
 */
export function openColumnChooser({
  entityType,
  availableColumns,
  defaultColumns,
  onSelectedSortField,
  store,
  localization,
  manager,
  sinks,
}: ColumnChooserRequest): DialogHandle {
  const saved = store.getState().userCompany.settings.tableColumns.get(entityType.name) ?? [];
  return multiselectDialog(
    {
      options: availableColumns ?? [],
      selected: saved,
      defaultSelection: defaultColumns ?? [],
      entityType,
      onSelected: (columns) => {
        const sortField = sortFieldAfterColumns(
          columns,
          store.getState().getListState(entityType).sortField,
        );
        if (sortField !== null) onSelectedSortField(sortField);
        const user = userWithTableColumns(store.getState().userCompany, entityType, columns);
        const completer = snackBarCompleter(localization.savedSettings, sinks ? { sinks } : {});
        store.dispatch(SaveUserSettingsRequest({ user, completer }));
      },
    },
    { store, localization, ...(manager ? { manager } : {}) },
  );
}

export function AppBottomBar(props: AppBottomBarProps) {
  const {
    entityType,
    sortFields,
    statuses,
    onMultiselectPressed,
    onSelectedSortField,
    onSelectedState = null,
    onSelectedStatus = null,
    hideListOptions = false,
    iconButtons = [],
  } = props;
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const prefs = useAppSelector((state) => state.prefState);
  const mobile = useAppSelector(isMobile);
  const desktop = useAppSelector(isDesktop);
  const listState = useAppSelector((state) => state.getListState(entityType));
  const [open, setOpen] = useState<SheetKind | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const customValues = [
    props.customValues1 ?? [],
    props.customValues2 ?? [],
    props.customValues3 ?? [],
    props.customValues4 ?? [],
  ];
  const customCallbacks = [
    props.onSelectedCustom1,
    props.onSelectedCustom2,
    props.onSelectedCustom3,
    props.onSelectedCustom4,
  ];
  const tooltips = prefs.enableTooltips;
  const listLayout = prefs.moduleLayout === ModuleLayout.list;
  const controls = bottomBarControls({
    isSetting: entityType.isSetting,
    listLayout,
    mobile,
    desktop,
    menuFloats: prefs.menuSidebarMode === AppSidebarMode.float,
    hideListOptions,
    hasStateCallback: onSelectedState !== null,
    statusCount: statuses.length,
    customCounts: customValues.map((values) => values.length),
    sortCount: sortFields.length,
  });

  const press = (sheet: SheetKind) => setOpen((current) => sheetAfterPress(current, sheet));

  const refresh = () => {
    if (refreshing) return;
    // The completer ends the spinner for a refresh that ran, failed or was skipped.
    const completer = createCompleter();
    setRefreshing(true);
    void completer.promise.then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
    dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
  };

  const sheetButton = (
    sheet: SheetKind,
    label: string,
    tooltip: string | null,
    Icon: SvgIconComponent,
    active: boolean,
  ) => (
    <BarButton
      key={sheet}
      label={label}
      tooltip={tooltip}
      expanded={open === sheet}
      active={active}
      onClick={() => press(sheet)}
    >
      <Icon />
    </BarButton>
  );

  const render = (control: BarControl): ReactNode => {
    switch (control) {
      case 'layout': {
        const label = listLayout ? t.showTable : t.showList;
        return (
          <BarButton
            key={control}
            label={label}
            tooltip={tooltips ? label : null}
            onClick={() => dispatch(SwitchListTableLayout())}
          >
            {listLayout ? <TableChart /> : <ViewList />}
          </BarButton>
        );
      }
      case 'extra':
        return iconButtons.map((button, index) => (
          <Fragment key={`extra${index}`}>{button}</Fragment>
        ));
      case 'multiselect':
        return (
          <BarButton
            key={control}
            label={t.multiselect}
            tooltip={tooltips ? t.multiselect : null}
            onClick={onMultiselectPressed}
          >
            <CheckBoxOutlined />
          </BarButton>
        );
      case 'state':
        return sheetButton('state', t.filter, t.filter, FilterList, listState.hasStateFilters);
      case 'status':
        return sheetButton(
          'status',
          t.status,
          tooltips ? t.status : null,
          FilterAlt,
          listState.hasStatusFilters,
        );
      case 'sort':
        return sheetButton('sort', t.sort, tooltips ? t.sort : null, SortByAlpha, false);
      case 'gap':
        return <Box key={control} sx={{ flex: 1 }} />;
      case 'columns': {
        const choose = () => openColumnChooser({ ...props, store, localization: t });
        return desktop ? (
          <Button key={control} onClick={choose}>
            {t.columns}
          </Button>
        ) : (
          <BarButton
            key={control}
            label={t.columns}
            tooltip={tooltips ? t.columns : null}
            onClick={choose}
          >
            <ViewColumn />
          </BarButton>
        );
      }
      case 'refresh':
        return (
          <Fragment key={control}>
            <Divider orientation="vertical" flexItem />
            <BarButton
              label={t.refreshData}
              tooltip={tooltips ? t.refreshData : null}
              busy={refreshing}
              onClick={refresh}
            >
              {refreshing ? <CircularProgress size={20} /> : <Refresh />}
            </BarButton>
          </Fragment>
        );
      default: {
        const index = CUSTOM_SHEETS.indexOf(control);
        const values = customValues[index] ?? [];
        return sheetButton(
          control,
          customFilterTooltip(t.filteredBy, values),
          tooltips ? customFilterTooltip(t.filteredBy, values) : null,
          CUSTOM_ICONS[index]!,
          listState[CUSTOM_FILTERS[index]!].length > 0,
        );
      }
    }
  };

  const sheet = (kind: SheetKind): ReactNode => {
    switch (kind) {
      case 'sort':
        return (
          <SortSheet
            fields={sortFields}
            listState={listState}
            localization={t}
            onSelected={onSelectedSortField}
          />
        );
      case 'state':
        return (
          <CheckSheet
            values={LIST_STATES}
            label={(state) => t.lookup(state.name)}
            isChecked={(state) => listState.stateFilters.includes(state)}
            onChanged={(state, checked) => onSelectedState?.(state, checked)}
          />
        );
      case 'status':
        return (
          <CheckSheet
            values={statuses}
            label={(status) => t.lookup(status.name)}
            isChecked={(status) => listState.statusFilters.some((item) => sameStatus(item, status))}
            onChanged={(status, checked) => onSelectedStatus?.(status, checked)}
          />
        );
      default: {
        const index = CUSTOM_SHEETS.indexOf(kind);
        return (
          <CustomFieldSelector
            fieldNumber={index + 1}
            entityType={entityType}
            values={customValues[index] ?? []}
            onSelected={(value) => customCallbacks[index]?.(value)}
          />
        );
      }
    }
  };

  return (
    <Box sx={{ position: 'relative' }}>
      {open !== null ? (
        <Paper
          role="region"
          aria-label={sheetTitle(open, t)}
          square
          elevation={8}
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(null);
          }}
          sx={{
            position: 'absolute',
            bottom: '100%',
            insetInline: 0,
            bgcolor: 'background.default',
          }}
        >
          {sheet(open)}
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
        {controls.map(render)}
      </Box>
    </Box>
  );
}

function sheetTitle(kind: SheetKind, t: AppLocalization): string {
  if (kind === 'sort') return t.sort;
  if (kind === 'state') return t.filter;
  if (kind === 'status') return t.status;
  return t.filteredBy.replace(':value', kind.slice(-1));
}

interface BarButtonProps {
  readonly label: string;
  readonly tooltip: string | null;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly active?: boolean;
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
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

function SortSheet({
  fields,
  listState,
  localization: t,
  onSelected,
}: {
  readonly fields: readonly string[];
  readonly listState: ListUIState;
  readonly localization: AppLocalization;
  readonly onSelected: (field: string) => void;
}) {
  return (
    <List dense role="radiogroup" aria-label={t.sort}>
      {fields.map((field) => {
        const selected = field === listState.sortField;
        return (
          // A tap on the chosen field too, which reverses the direction.
          <ListItemButton
            key={field}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelected(field)}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Radio checked={selected} color="secondary" size="small" tabIndex={-1} aria-hidden />
            </ListItemIcon>
            <ListItemText
              primary={t.lookup(field)}
              secondary={selected ? (listState.sortAscending ? t.ascending : t.descending) : null}
            />
          </ListItemButton>
        );
      })}
    </List>
  );
}

function CheckSheet<T>({
  values,
  label,
  isChecked,
  onChanged,
}: {
  readonly values: readonly T[];
  readonly label: (value: T) => string;
  readonly isChecked: (value: T) => boolean;
  readonly onChanged: (value: T, checked: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, py: 0.5 }}>
      {values.map((value, index) => (
        <FormControlLabel
          key={index}
          label={label(value)}
          control={
            <Checkbox
              size="small"
              color="secondary"
              checked={isChecked(value)}
              onChange={(_event, checked) => onChanged(value, checked)}
            />
          }
        />
      ))}
    </Box>
  );
}

export interface CustomFieldSelectorProps {
  /** 1 to 4. */
  readonly fieldNumber: number;
  readonly entityType: EntityType;
  readonly values: readonly string[];
  readonly onSelected: (value: string) => void;
}

/** One custom field's option values as check rows, untranslated, ticked while filtered by. */
export function CustomFieldSelector({
  fieldNumber,
  entityType,
  values,
  onSelected,
}: CustomFieldSelectorProps) {
  const filterKey = CUSTOM_FILTERS[fieldNumber - 1] ?? CUSTOM_FILTERS[0];
  const chosen = useAppSelector((state) => state.getListState(entityType)[filterKey]);
  return (
    <CheckSheet
      values={values}
      label={(value) => value}
      isChecked={(value) => chosen.includes(value)}
      onChanged={(value) => onSelected(value)}
    />
  );
}
