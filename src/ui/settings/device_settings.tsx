// The device settings: layout, sidebars, list habits, preview, text size,
// lock, caching and the account's actions on the first tab; light or dark,
// the status colours and the custom colours on the second. Every control
// applies at once; the device settings also travel as a file.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import { useEffect, useState } from 'react';

import { nowMillis } from '../../platform/clock';
import { localeSelector } from '../../redux/company/company_selectors';
import { AppLayout, AppSidebarMode } from '../../redux/ui/pref_state';
import { downloadBytes, fileBytes, pickDeviceFiles } from '../../platform/files';
import { FormCard } from '../app/blocks/form_card';
import { relativeTimeText } from '../app/history_drawer/history_rules';
import { writeClipboardText } from '../app/blocks/clipboard';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { fieldCallback } from '../app/dialogs/field_dialog';
import { showToast } from '../app/feedback/toast_queue';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { FormColorPicker } from '../app/forms/color_picker';
import { HelpedSwitch } from '../app/forms/switch_field';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import {
  CONTRAST_COLORS,
  CUSTOM_COLOR_KEYS,
  DARK_MODE_TYPES,
  deviceSettingsFile,
  exportColorsText,
  importColorsText,
  readDeviceSettingsFile,
  TEXT_SCALE_CHOICES,
  THEME_CHOICES,
} from './device_settings_rules';
import type { ThemeChoice } from './device_settings_rules';
import type { DeviceSettingsVM } from './device_settings_vm';
import { useDeviceSettingsVM } from './device_settings_vm';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold } from './settings_section';

/** A theme in the chooser: its name in a box of one width, then its colours. */
function ThemeChoiceView({ choice }: { readonly choice: ThemeChoice }) {
  // The fixed name width makes the swatches of all choices start at the same place. They are
  // hidden from assistive technology, which leaves the name as the choice's text. The index serves
  // as key because two swatches of a theme may share a colour.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <Box component="span" sx={{ width: 110, flexShrink: 0 }}>
        {choice.label}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flex: 1, gap: '2px', minWidth: 0 }}>
        {choice.swatches.map((color, index) => (
          <Box
            key={index}
            data-swatch={color}
            sx={{ flex: 1, height: 16, maxWidth: 40, bgcolor: color, borderRadius: '2px' }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** How long ago the company was loaded, redrawn every half second. */
function LastUpdated() {
  // Keeps the ticking clock in a component of its own, so the half-second redraw stays within this
  // text and does not reach the card around it.
  const t = useLocalization();
  const lastUpdated = useAppSelector((state) => state.userCompanyState.lastUpdated);
  const language = useAppSelector((state) => localeSelector(state, { twoLetter: true }));
  // nowMillis is passed uncalled: React runs it once for the first render, and later values come
  // from the timer.
  const [now, setNow] = useState(nowMillis);
  // The empty dependency list starts one timer per mount, and the cleanup stops it when the text
  // goes away. Without the cleanup each visit to the tab would leave another timer running.
  useEffect(() => {
    const timer = setInterval(() => setNow(nowMillis()), 500);
    return () => clearInterval(timer);
  }, []);
  // Rounds the load time to a whole second, still in milliseconds: 12,499 becomes 12,000 and
  // 12,500 becomes 13,000.
  const seconds = Math.round(lastUpdated / 1000) * 1000;
  return <>{`${t.lookup('last_updated')}: ${relativeTimeText(seconds, now, language)}`}</>;
}

/**
 * The type may name usePrefs before its declaration because typeof in a type is resolved by the
 * compiler and reads nothing at run time.
 */
type Prefs = ReturnType<typeof usePrefs>;
/**
 * Selects the whole preference state, so a tab using it redraws after a change to any preference
 * and its cards show the stored values without local copies.
 */
const usePrefs = () => useAppSelector((state) => state.prefState);

/** What each card of the tabs draws from: the device's settings and their operations. */
interface DeviceCardProps {
  readonly device: DeviceSettingsVM;
  readonly prefs: Prefs;
}

/** A choice of two, each side with a label of its own. */
function TwoWayChoice({
  label,
  value,
  off,
  on,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly off: string;
  readonly on: string;
  readonly onChanged: (value: boolean) => void;
}) {
  // The labels arrive as translation keys and are looked up here, so callers pass keys, not
  // finished texts. false belongs to the off side and true to the on side.
  const t = useLocalization();
  // The dropdown may report null for no choice, which is passed on as false, the off side, so
  // callers deal with a plain boolean.
  return (
    <BoolDropdownButton
      label={t.lookup(label)}
      value={value}
      disabledLabel={t.lookup(off)}
      enabledLabel={t.lookup(on)}
      onChanged={(v) => onChanged(v ?? false)}
    />
  );
}

/** Reads a device settings file the user picks; a file that is not one is refused. */
async function importDeviceSettings(device: DeviceSettingsVM, lookup: (key: string) => string) {
  const files = await pickDeviceFiles({ accept: '.json', multiple: false });
  // No list or an empty one both give undefined here, and the import ends without a message or a
  // change.
  const file = files?.[0];
  if (!file) return;
  // The bytes are read as UTF-8, matching the encoder used by the export. This decoder replaces
  // malformed bytes instead of throwing, so a damaged file still reaches the reader, which decides
  // whether to refuse it.
  const read = readDeviceSettingsFile(new TextDecoder().decode(await fileBytes(file)));
  // The reader answers with either an error or the preferences. Returning here keeps a refused
  // file from touching the current settings, and narrows the type for the lines below.
  if ('error' in read) {
    showErrorDialog(lookup('invalid_device_settings_file'));
    return;
  }
  // The preferences read go in with a single call, and the toast follows it, so the message is not
  // shown for a refused file.
  device.set(read.preferences);
  showToast(lookup('imported_device_settings'));
}

/** The layout, its sidebars, and what a tap or a long press on a list does. */
function LayoutCard({ device, prefs }: DeviceCardProps) {
  // The layout decides which rows exist: the sidebar, click and after-saving choices need the
  // desktop, the long press choice needs the mobile layout. Hiding a row leaves its stored
  // preference as it was.
  const desktop = prefs.appLayout === AppLayout.desktop;
  // Any sidebar mode other than float shows as the off side, and picking that side stores collapse
  // for the menu but visible for the history. The long press row is inverted: a stored true shows
  // as start_multiselect, and picking show_actions reports true and stores false.
  return (
    <FormCard alignItems="stretch">
      <TwoWayChoice
        key="layout"
        label="layout"
        value={prefs.appLayout === AppLayout.mobile}
        off="desktop"
        on="mobile"
        onChanged={(mobile) =>
          device.onLayoutChanged(mobile ? AppLayout.mobile : AppLayout.desktop)
        }
      />
      {desktop && (
        <TwoWayChoice
          key="menu_sidebar"
          label="menu_sidebar"
          value={prefs.menuSidebarMode === AppSidebarMode.float}
          off="collapse"
          on="float"
          onChanged={(v) =>
            device.onMenuModeChanged(v ? AppSidebarMode.float : AppSidebarMode.collapse)
          }
        />
      )}
      {desktop && (
        <TwoWayChoice
          key="history_sidebar"
          label="history_sidebar"
          value={prefs.historySidebarMode === AppSidebarMode.float}
          off="show_or_hide"
          on="float"
          onChanged={(v) =>
            device.onHistoryModeChanged(v ? AppSidebarMode.float : AppSidebarMode.visible)
          }
        />
      )}
      {desktop && (
        <TwoWayChoice
          key="click_selected"
          label="click_selected"
          value={prefs.tapSelectedToEdit}
          off="hide_preview"
          on="edit_record"
          onChanged={(v) => device.set({ tapSelectedToEdit: v })}
        />
      )}
      {desktop && (
        <TwoWayChoice
          key="after_saving"
          label="after_saving"
          value={prefs.editAfterSaving}
          off="view_record"
          on="edit_record"
          onChanged={(v) => device.set({ editAfterSaving: v })}
        />
      )}
      {!desktop && (
        <TwoWayChoice
          key="list_long_press"
          label="list_long_press"
          value={!prefs.longPressSelectionIsDefault}
          off="start_multiselect"
          on="show_actions"
          onChanged={(v) => device.set({ longPressSelectionIsDefault: !v })}
        />
      )}
    </FormCard>
  );
}

/** Whether the PDF preview shows on a desktop, and where. */
function PdfPreviewCard({ device, prefs }: DeviceCardProps) {
  // The two preferences are independent: the location can be chosen while the preview is off, and
  // switching the preview does not alter the location. The desktop condition is not tested here
  // but where the options tab places this card.
  const t = useLocalization();
  return (
    <FormCard alignItems="stretch">
      <HelpedSwitch
        label={t.lookup('show_pdf_preview')}
        help={t.lookup('show_pdf_preview_help')}
        checked={prefs.showPdfPreview}
        onChanged={(v) => device.set({ showPdfPreview: v })}
      />
      <TwoWayChoice
        key="preview_location"
        label="preview_location"
        value={prefs.showPdfPreviewSideBySide}
        off="bottom"
        on="side"
        onChanged={(v) => device.set({ showPdfPreviewSideBySide: v })}
      />
    </FormCard>
  );
}

/**
 * Text size, sign-in, search, touch, tooltips and the data kept on the
 * device. No downloads folder: a page cannot choose where the browser puts
 * its downloads, so the stored preference has nothing to steer.
 */
function BehaviourCard({ device, prefs }: DeviceCardProps) {
  const t = useLocalization();
  const lookup = (key: string) => t.lookup(key);
  // The touch and tooltip switches below appear in the desktop layout alone; the other rows do not
  // depend on the layout.
  const desktop = prefs.appLayout === AppLayout.desktop;
  // A stored text scale that matches none of the choices is shown as null, no selection, because
  // the dropdown has no item for it; the stored factor stays until the user picks one. The
  // authentication switch draws from the stored preference, so it moves when that preference
  // changes and not merely because it was tapped.
  return (
    <FormCard alignItems="stretch">
      <AppDropdownButton<number>
        labelText={lookup('font_size')}
        value={
          TEXT_SCALE_CHOICES.some((c) => c.value === prefs.textScaleFactor)
            ? prefs.textScaleFactor
            : null
        }
        items={TEXT_SCALE_CHOICES.map((c) => ({ value: c.value, label: lookup(c.key) }))}
        onChanged={(value) => {
          // Null means that no size was chosen, so the stored factor is kept.
          if (value !== null) device.set({ textScaleFactor: value });
        }}
      />
      {device.authenticationSupported && (
        <HelpedSwitch
          label={lookup('biometric_authentication')}
          help=""
          checked={prefs.requireAuthentication}
          onChanged={(v) => void device.onRequireAuthenticationChanged(v)}
        />
      )}
      <HelpedSwitch
        label={lookup('enable_flexible_search')}
        help={lookup('enable_flexible_search_help')}
        checked={prefs.enableFlexibleSearch}
        onChanged={(v) => device.set({ enableFlexibleSearch: v })}
      />
      {desktop && (
        <HelpedSwitch
          label={lookup('enable_touch_events')}
          help={lookup('enable_touch_events_help')}
          checked={prefs.enableTouchEvents}
          onChanged={device.onEnableTouchEventsChanged}
        />
      )}
      {desktop && (
        <HelpedSwitch
          label={lookup('enable_tooltips')}
          help={lookup('enable_tooltips_help')}
          checked={prefs.enableTooltips}
          onChanged={(v) => device.set({ enableTooltips: v })}
        />
      )}
      <HelpedSwitch
        label={lookup('cache_data')}
        help={lookup('persist_data_help')}
        checked={prefs.persistData}
        onChanged={device.onPersistDataChanged}
      />
    </FormCard>
  );
}

/** Refreshing the data, ending the sessions, and the device settings as a file. */
function DeviceDataCard({ device, prefs }: DeviceCardProps) {
  const t = useLocalization();
  const lookup = (key: string) => t.lookup(key);
  // Selects a boolean rather than the time itself, so a later refresh that only moves the time
  // does not redraw this card through this selector. At 0 there is no load time to show, and
  // LastUpdated with its timer is not mounted.
  const loaded = useAppSelector((state) => state.userCompanyState.lastUpdated > 0);
  // Refreshing starts on the tap, whereas ending the sessions first goes through the confirmation.
  // The export writes the preferences this card was drawn with, as UTF-8 bytes.
  return (
    <FormCard alignItems="stretch">
      <List disablePadding>
        <ListItemButton onClick={device.onRefreshTap}>
          <ListItemText
            primary={lookup('refresh_data')}
            secondary={loaded ? <LastUpdated /> : null}
            slotProps={{ secondary: { noWrap: true } }}
          />
        </ListItemButton>
        <ListItemButton onClick={() => confirmCallback(() => device.onLogoutTap())}>
          <ListItemText primary={lookup('end_all_sessions')} />
        </ListItemButton>
      </List>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          onClick={() =>
            downloadBytes(
              new TextEncoder().encode(deviceSettingsFile(prefs)),
              'device_settings.json',
            )
          }
        >
          {lookup('export_device_settings')}
        </Button>
        <Button variant="outlined" onClick={() => void importDeviceSettings(device, lookup)}>
          {lookup('import_device_settings')}
        </Button>
      </Box>
    </FormCard>
  );
}

/**
 * Reads the preferences once and hands the same object to its cards, so they agree on the layout
 * within one render. Switching to mobile removes the preview card together with the desktop rows
 * of the others.
 */
function OptionsTab({ device }: { readonly device: DeviceSettingsVM }) {
  const prefs = usePrefs();
  return (
    <>
      <LayoutCard device={device} prefs={prefs} />
      {prefs.appLayout === AppLayout.desktop && <PdfPreviewCard device={device} prefs={prefs} />}
      <BehaviourCard device={device} prefs={prefs} />
      <DeviceDataCard device={device} prefs={prefs} />
    </>
  );
}

/** Light or dark, and the status colours' theme. */
function ColorThemeCard({ device, prefs }: DeviceCardProps) {
  const t = useLocalization();
  const lookup = (key: string) => t.lookup(key);
  // Names what the system setting currently amounts to, such as the word for system followed by
  // the word for dark in brackets. It reads enableDarkModeSystem, not enableDarkMode, so the label
  // stays right while the user has forced light or dark.
  const systemLabel = `${lookup('system')} (${lookup(prefs.enableDarkModeSystem ? 'dark' : 'light')})`;
  // A mode outside the known list shows as no selection. The status theme is kept separately for
  // dark and light, so the chooser shows darkColorTheme in dark mode and colorTheme otherwise, and
  // its value can change when the mode does.
  return (
    <FormCard alignItems="stretch">
      <AppDropdownButton<string>
        labelText={lookup('light_dark_mode')}
        value={DARK_MODE_TYPES.includes(prefs.darkModeType) ? prefs.darkModeType : null}
        items={DARK_MODE_TYPES.map((type) => ({
          value: type,
          label: type === 'system' ? systemLabel : lookup(type),
        }))}
        onChanged={(type) => {
          if (type) device.set({ darkModeType: type });
        }}
      />
      <AppDropdownButton<string>
        labelText={lookup('status_color_theme')}
        value={prefs.enableDarkMode ? prefs.darkColorTheme : prefs.colorTheme}
        items={THEME_CHOICES.map((choice) => ({
          value: choice.name,
          label: choice.label,
          view: <ThemeChoiceView choice={choice} />,
        }))}
        onChanged={(name) => {
          // An empty or null name is dropped, so the current theme stays.
          if (name) device.onColorThemeChanged(name);
        }}
      />
    </FormCard>
  );
}

function ColorsTab({ device }: { readonly device: DeviceSettingsVM }) {
  const t = useLocalization();
  const lookup = (key: string) => t.lookup(key);
  const prefs = usePrefs();
  const dark = prefs.enableDarkMode;
  // These are the colours of the mode in force; the import, the export, the presets and the
  // pickers below all start from this one map.
  const colors = prefs.activeCustomColors;

  const importColors = (text: string) => {
    // The current colours go in with the text, and the answer is either a full set of colours or
    // the values that could not be read.
    const result = importColorsText(text, colors);
    if ('error' in result) {
      // Lists each refused value, joined as "a, b", and leaves before anything is stored, so a
      // text with one bad value changes no colour.
      showErrorDialog(`${lookup('invalid_color')}: ${result.values.join(', ')}`);
      return;
    }
    device.onCustomColorsChanged(result.colors);
  };
  const exportColors = async () => {
    const text = exportColorsText(colors);
    // The toast waits for the clipboard's answer and appears only on success; its :value
    // placeholder is filled with the copied text.
    if (await writeClipboardText(text))
      showToast(lookup('copied_to_clipboard').replace(':value', text));
  };

  // The preset dropdown keeps the value null, so it acts as a menu and the same preset can be
  // picked again. The picker keys include the mode, so a switch between light and dark mounts new
  // pickers with that mode's colours. Picking a colour copies the map and replaces one key; a
  // cleared colour is stored as '' and its key stays.
  return (
    <>
      <ColorThemeCard device={device} prefs={prefs} />
      <FormCard alignItems="stretch">
        <AppDropdownButton<string>
          labelText={lookup('load_color_theme')}
          value={null}
          items={[
            { value: 'clear_all', label: lookup('clear_all') },
            ...(dark ? [] : [{ value: 'contrast', label: lookup('contrast') }]),
          ]}
          onChanged={(preset) => {
            if (preset === 'clear_all') device.onCustomColorsChanged(new Map());
            // Later entries win in the merge: with a and b set and a preset that holds b, a keeps
            // its colour and b takes the preset's. Custom colours outside the preset therefore
            // survive, unlike with clear_all.
            if (preset === 'contrast')
              device.onCustomColorsChanged(new Map([...colors, ...CONTRAST_COLORS]));
          }}
        />
        {CUSTOM_COLOR_KEYS.map((key) => (
          <FormColorPicker
            key={`${key}-${dark ? 'dark' : 'light'}`}
            labelText={lookup(key)}
            initialValue={colors.get(key) ?? ''}
            onSelected={(color) =>
              device.onCustomColorsChanged(new Map(colors).set(key, color ?? ''))
            }
          />
        ))}
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Button variant="outlined" onClick={() => void exportColors()}>
            {lookup('export_colors').toUpperCase()}
          </Button>
          <Button
            variant="outlined"
            onClick={() => fieldCallback(importColors, lookup('colors'), lookup('import_colors'))}
          >
            {lookup('import_colors').toUpperCase()}
          </Button>
        </Box>
      </FormCard>
    </>
  );
}

/**
 * Creates the device operations once for both tabs and passes them down. The scaffold gets null
 * for save because each control stores its own change, which leaves nothing to collect for a save
 * button.
 */
export function DeviceSettings({ vm }: SettingsSectionProps) {
  const device = useDeviceSettingsVM();
  return (
    <SettingsScaffold
      vm={vm}
      title="device_settings"
      save={null}
      tabs={[
        { key: 'options', render: () => <OptionsTab device={device} /> },
        { key: 'colors', render: () => <ColorsTab device={device} /> },
      ]}
    />
  );
}
