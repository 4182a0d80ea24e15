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
import { AppSidebarMode, ModuleLayout } from '../../../utils/layouts';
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

export type { ColumnChooserRequest } from './bottom_bar_columns';
export { openColumnChooser } from './bottom_bar_columns';
export type { CustomFieldSelectorProps } from './bottom_bar_sheets';
export { CustomFieldSelector } from './bottom_bar_sheets';

const CUSTOM_ICONS: readonly SvgIconComponent[] = [LooksOne, LooksTwo, Looks3, Looks4];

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
              {refreshing ? <CircularProgress size={20} aria-label={t.loading} /> : <Refresh />}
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
