// The yes-or-no field of settings and the row of mutually exclusive buttons.

import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';

import { DESKTOP_MIN_WIDTH } from '../../../utils/platforms';
import { useIsDesktop } from '../blocks/layout_hooks';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { boolFieldForm, toggleIndex, toggleLabel } from './toggles_rules';

export interface BoolDropdownButtonProps {
  readonly label: string;
  readonly helpLabel?: string | null;
  /** None: not set at this settings level. */
  readonly value?: boolean | null;
  /**
   * Gets null from the three-way select only; the radios and the switch report true or false.
   */
  readonly onChanged: (value: boolean | null) => void;
  /** Shown beside the switch in the desktop layout only. */
  readonly iconData?: ReactNode;
  /**
   * Also decides the form at company level: null or the localized yes gives the switch, any other
   * text the two radio buttons.
   */
  readonly enabledLabel?: string | null;
  readonly disabledLabel?: string | null;
  /**
   * The least width of each radio choice; the other two forms ignore it. Null gives 130 for the
   * false choice and 120 for the true one.
   */
  readonly minWidth?: number | null;
  /** The switch's accessible name where no label is shown (a table cell under its column head). */
  readonly ariaLabel?: string;
}

/**
 * Null, false and true as strings, in the order the menu shows them.
 */
const THREE_WAY = ['', 'false', 'true'] as const;

/**
 * What the select and the radios share. The texts arrive with their fallbacks applied, so neither
 * form has to handle a missing label.
 */
interface BoolFormProps {
  readonly label: string;
  readonly value: boolean | null;
  readonly onChanged: (value: boolean | null) => void;
  readonly onText: string;
  readonly offText: string;
}

/** A setting a level may leave unset: blank (inherit), on or off. */
function ThreeWaySelect({ label, value, onChanged, onText, offText }: BoolFormProps) {
  // Null becomes '', false 'false' and true 'true', the same strings as the menu's entries;
  // onChange turns them back.
  const shown = value === null ? '' : String(value);
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      size="small"
      label={label}
      value={shown}
      onChange={(event) => {
        const chosen = event.target.value;
        // The blank is tested first: comparing with 'true' alone would turn '' into false and
        // store an explicit "off" where the level should inherit.
        onChanged(chosen === '' ? null : chosen === 'true');
      }}
      slotProps={{ select: { displayEmpty: false } }}
    >
      {THREE_WAY.map((option) => (
        <MenuItem key={option} value={option} dense>
          {option === '' ? '\u00a0' : option === 'true' ? onText : offText}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Two named choices as radio buttons, side by side on the desktop. */
function TwoChoices({
  label,
  value,
  onChanged,
  onText,
  offText,
  minWidth,
  desktop,
}: BoolFormProps & { readonly minWidth: number | null; readonly desktop: boolean }) {
  // False comes first, as in the three-way menu. With ?? a minWidth of 0 is kept and only null
  // falls back to the defaults.
  const choices = [
    { value: false, text: offText, width: minWidth ?? 130 },
    { value: true, text: onText, width: minWidth ?? 120 },
  ];
  // A null value gives the group '', which matches neither radio, so none is marked until the user
  // chooses. After that this form has no way back to null.
  return (
    <FormControl component="fieldset" fullWidth sx={{ mt: 1 }}>
      <FormLabel component="legend">{label}</FormLabel>
      <RadioGroup
        row={desktop}
        value={value === null ? '' : String(value)}
        onChange={(event) => onChanged(event.target.value === 'true')}
        sx={{ mt: '4px' }}
      >
        {choices.map((choice) => (
          <FormControlLabel
            key={String(choice.value)}
            value={String(choice.value)}
            control={<Radio color="secondary" size="small" />}
            label={choice.text}
            sx={{ minWidth: choice.width, minHeight: 36, mr: '16px' }}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/**
 * Reads the settings level from the store, lets boolFieldForm choose among the three forms and
 * feeds them from one set of props. The help text, the icon and ariaLabel reach the switch only. A
 * missing ariaLabel takes the label, which works because label is destructured before it.
 */
export function BoolDropdownButton({
  label,
  helpLabel = null,
  value = null,
  onChanged,
  iconData = null,
  enabledLabel = null,
  disabledLabel = null,
  minWidth = null,
  ariaLabel = label,
}: BoolDropdownButtonProps) {
  const localization = useLocalization();
  const desktop = useIsDesktop();
  const level = useAppSelector((state) => state.uiState.settingsUIState.entityType);
  // Gets the raw enabledLabel and not onText: for a null label onText is the localized "enabled",
  // and where that differs from yes a plain switch would become two choices.
  const form = boolFieldForm(level, enabledLabel, localization.yes);
  const onText = enabledLabel ?? localization.enabled;
  const offText = disabledLabel ?? localization.disabled;
  const formProps = { label, value, onChanged, onText, offText };

  // The hooks all stand above this first return, so they run in the same order when a change of
  // level changes the form.
  if (form === 'threeWay') return <ThreeWaySelect {...formProps} />;
  if (form === 'twoChoices') {
    return <TwoChoices {...formProps} minWidth={minWidth} desktop={desktop} />;
  }

  // A switch has no third state: null and false both look off, and the first click from null
  // reports true.
  return (
    // The row's own width: a form card centres what does not fill its column.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, width: '100%' }}>
      {desktop && iconData ? <Box sx={{ display: 'flex' }}>{iconData}</Box> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span">{label}</Typography>
        {helpLabel ? (
          <Typography variant="body2" color="text.secondary">
            {helpLabel}
          </Typography>
        ) : null}
      </Box>
      <Switch
        checked={value === true}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-label': ariaLabel } }}
      />
    </Box>
  );
}

export interface AppToggleButtonsProps {
  /** Two to four non-empty texts. */
  readonly tabLabels: readonly string[];
  /**
   * May lie outside the labels: with three of them, 5 marks the third and -1 the first.
   */
  readonly selectedIndex: number;
  /**
   * Gets the position in tabLabels, and is not called when the button already marked is pressed.
   */
  readonly onTabChanged: (index: number) => void;
}

/** Mutually exclusive buttons sharing the row's width; arrow keys move between them. */
export function AppToggleButtons({
  tabLabels,
  selectedIndex,
  onTabChanged,
}: AppToggleButtonsProps) {
  // The window width decides here, not the layout preference.
  const mobile = useMediaQuery(`(max-width: ${DESKTOP_MIN_WIDTH - 0.02}px)`);
  // The group marks the button whose value equals this one, so an index past the end would leave
  // the row with none marked. The correction is for display and is not reported to the caller.
  const selected = toggleIndex(selectedIndex, tabLabels.length);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={selected}
      onChange={(_event, index: number | null) => {
        // An exclusive group answers null when its marked button is pressed again. Dropping that
        // keeps one button marked and keeps null away from the caller.
        if (index !== null) onTabChanged(index);
      }}
      sx={{ px: mobile ? 0 : '23px' }}
    >
      {tabLabels.map((label, index) => (
        <ToggleButton key={index} value={index} sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap variant="button" sx={{ textTransform: 'none' }}>
            {toggleLabel(label)}
          </Typography>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
