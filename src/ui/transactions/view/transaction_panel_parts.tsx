// The pieces the deposit and the withdrawal panel are built of: the switch
// between making a record and linking existing ones, a search row with its
// button, the amount and date filter area, a windowed list of records to
// tick, the line that sums what is ticked, and the one button that sends the
// choice, which sends once per press however quickly a second one follows.

import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { AppButton } from '../../app/blocks/buttons';
import { useAccentColor } from '../../app/blocks/layout_hooks';
import { DatePicker } from '../../app/forms/date_picker';
import { DecoratedFormField } from '../../app/forms/text_field';
import { AppToggleButtons } from '../../app/forms/toggles';
import { WindowedList } from '../../app/lists/entity_list_window';
import { SearchText } from '../../app/lists/list_filter';
import { ChooserRows } from '../../app/lists/module_row';
import { SaveIntentGuard } from '../../app/scaffolds/save_guard';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { MatchBounds } from './transaction_panel_rules';
import {
  countedBounds,
  isFiltered,
  NO_BOUNDS,
  searchPlaceholderText,
} from './transaction_panel_rules';

export function ModeSwitch({
  labels,
  linking,
  onChanged,
}: {
  readonly labels: readonly [string, string];
  readonly linking: boolean;
  readonly onChanged: (linking: boolean) => void;
}) {
  return (
    <Box sx={{ py: 1.5, px: 2 }}>
      <AppToggleButtons
        tabLabels={labels}
        selectedIndex={linking ? 1 : 0}
        onTabChanged={(index) => onChanged(index === 1)}
      />
    </Box>
  );
}

export interface SearchRowProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** The key of the placeholder text, a "Search :count …" text. */
  readonly placeholderKey: string;
  /** The button beside the box: the filter area's, or one that makes a record. */
  readonly button: ReactNode;
}

export function SearchRow({ value, onChanged, placeholderKey, button }: SearchRowProps) {
  const t = useLocalization();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <SearchText
        value={value}
        onChanged={onChanged}
        onCleared={() => onChanged('')}
        placeholder={searchPlaceholderText(t.lookup(placeholderKey))}
      />
      {button}
    </Box>
  );
}

/** The filter area's button: in the accent while the area is open or any bound is set. */
export function FilterButton({
  open,
  bounds,
  onPressed,
}: {
  readonly open: boolean;
  readonly bounds: MatchBounds;
  readonly onPressed: () => void;
}) {
  const t = useLocalization();
  const accent = useAccentColor();
  const tooltips = useAppSelector((state) => state.prefState.enableTooltips);
  const marked = open || isFiltered(bounds);
  return (
    <Tooltip title={tooltips ? t.lookup('filter') : ''}>
      <IconButton
        aria-label={t.lookup('filter')}
        aria-expanded={open}
        aria-pressed={marked}
        onClick={onPressed}
        sx={marked ? { color: accent ?? 'primary.main' } : undefined}
      >
        <FilterList />
      </IconButton>
    </Tooltip>
  );
}

/** A button beside a search box that makes a new record of the list's kind. */
export function AddButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <IconButton aria-label={label} onClick={onPressed}>
      <Add />
    </IconButton>
  );
}

/** The amount and date bounds, shown while the filter area is open. */
export function BoundsFilter({
  open,
  bounds,
  onChanged,
}: {
  readonly open: boolean;
  readonly bounds: MatchBounds;
  readonly onChanged: (bounds: MatchBounds) => void;
}) {
  const t = useLocalization();
  const [min, max, start, end] = bounds;
  const cell = { flex: 1, minWidth: 0 } as const;
  return (
    <Collapse in={open} timeout={200} unmountOnExit>
      <Box sx={{ display: 'flex', gap: 2, px: 2 }}>
        <Box sx={cell}>
          <DecoratedFormField
            label={t.lookup('min_amount')}
            keyboardType="decimalNumber"
            initialValue={min}
            onChanged={(text) => onChanged([text, max, start, end])}
          />
        </Box>
        <Box sx={cell}>
          <DecoratedFormField
            label={t.lookup('max_amount')}
            keyboardType="decimalNumber"
            initialValue={max}
            onChanged={(text) => onChanged([min, text, start, end])}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, px: 2, pb: 1 }}>
        <Box sx={cell}>
          <DatePicker
            labelText={t.lookup('start_date')}
            selectedDate={start}
            onSelected={(date) => onChanged([min, max, date, end])}
          />
        </Box>
        <Box sx={cell}>
          <DatePicker
            labelText={t.lookup('end_date')}
            selectedDate={end}
            onSelected={(date) => onChanged([min, max, start, date])}
          />
        </Box>
      </Box>
      <Divider />
    </Collapse>
  );
}

/** The filter area's state: open or not, and the bounds typed, which count only while it is open. */
export function useMatchFilter() {
  const [open, setOpen] = useState(false);
  const [bounds, setBounds] = useState<MatchBounds>(NO_BOUNDS);
  return {
    open,
    bounds,
    counted: countedBounds(open, bounds),
    toggle: () => setOpen((was) => !was),
    setBounds,
  };
}

export type MatchFilter = ReturnType<typeof useMatchFilter>;

/** A search row with the filter area's button, and the area under it. */
export function FilteredSearch({
  filter,
  ...search
}: Omit<SearchRowProps, 'button'> & { readonly filter: MatchFilter }) {
  return (
    <>
      <SearchRow
        {...search}
        button={
          <FilterButton open={filter.open} bounds={filter.bounds} onPressed={filter.toggle} />
        }
      />
      <Divider />
      <BoundsFilter open={filter.open} bounds={filter.bounds} onChanged={filter.setBounds} />
    </>
  );
}

/** Records to tick, as the modules draw their rows, in a list that mounts what is in view. */
export function ChooserList<T extends { readonly id: string }>({
  records,
  label,
  row,
  testId,
  minHeight = 240,
}: {
  readonly records: readonly T[];
  readonly label: string;
  readonly row: (record: T) => ReactNode;
  readonly testId: string;
  /** The height it keeps where the panel is given none to share (a page that scrolls). */
  readonly minHeight?: number;
}) {
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minHeight, position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ChooserRows.Provider value>
          <WindowedList
            itemCount={records.length}
            label={label}
            renderItem={(index) => (
              <>
                {index > 0 ? <Divider /> : null}
                {row(records[index]!)}
              </>
            )}
          />
        </ChooserRows.Provider>
      </Box>
    </Box>
  );
}

/** A grey, centred line under the lists: a total or a note. */
export function PanelNote({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <Typography data-testid={testId} color="text.secondary" align="center" sx={{ px: 2, py: 1.5 }}>
      {text}
    </Typography>
  );
}

/**
 * The button that sends the panel's choice. While the store says a request is
 * on its way, or this button's own request has not been answered, it is
 * disabled, and a press that comes before the redraw sends nothing.
 */
export function PanelActionButton({
  label,
  icon,
  enabled,
  isSaving,
  onPressed,
}: {
  readonly label: string;
  readonly icon: 'add' | 'link';
  readonly enabled: boolean;
  readonly isSaving: boolean;
  readonly onPressed: () => Promise<unknown>;
}) {
  const store = useAppStore();
  const [guard] = useState(() => new SaveIntentGuard(() => store.getState().isSaving));
  const [inFlight, setInFlight] = useState(false);
  const press = () => {
    guard.run(() => {
      setInFlight(true);
      return onPressed().finally(() => setInFlight(false));
    });
  };
  const usable = enabled && !isSaving && !inFlight;
  return (
    <Box data-testid="match-action" sx={{ px: 2, pb: 2 }}>
      <AppButton
        label={label}
        icon={icon === 'add' ? Add : LinkIcon}
        onPressed={usable ? press : null}
      />
    </Box>
  );
}
