/*
 * Checks createInitialState against device storage that is empty, unreadable or holds good
 * preferences. Each test gets fresh storage and a log sink that collects lines, and both are put
 * back afterwards. A row seeds the storage, builds the state, then looks at the preferences taken,
 * the error logged and the stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEFAULT_SERVER_URL } from '../../constants';
import { PreferenceKey, storedJsonText } from '../../data/file_storage';
import type { DeviceStorage } from '../../test/device_storage';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { AppLayout } from '../../utils/layouts';
import { setLogSink } from '../../utils/logger';
import { PrefState } from '../ui/pref_state';
import { createInitialState } from './initial_state';

let device: DeviceStorage;
let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  device = useFreshDeviceStorage();
  lines = [];
  // The sink must be in place before the state is built, since the load error is logged during
  // that call; setLogSink answers the call that undoes it.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  device.restore();
});

/**
 * Both values differ from what the row for stored preferences could get by falling back: the
 * layout shows that the text was read, and the dark mode that it was overridden.
 */
const mobileDark = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.appLayout = AppLayout.mobile;
    // Stored as true while the row passes darkMode false and expects false, so the option has to
    // win over the stored value.
    b.enableDarkModeSystem = true;
  }),
);

describe('createInitialState', () => {
  it.each([
    {
      name: 'nothing stored',
      stored: null,
      darkMode: true,
      layout: AppLayout.desktop,
      error: false,
    },
    {
      name: 'text that is not JSON',
      stored: '{',
      darkMode: false,
      layout: AppLayout.desktop,
      error: true,
    },
    {
      name: 'an object without appLayout',
      stored: '{}',
      darkMode: false,
      layout: AppLayout.desktop,
      error: true,
    },
    {
      name: 'JSON of another shape',
      stored: '[1]',
      darkMode: false,
      layout: AppLayout.desktop,
      error: true,
    },
    {
      name: 'stored preferences',
      stored: mobileDark,
      darkMode: false,
      layout: AppLayout.mobile,
      error: false,
    },
  ])('from $name', ({ stored, darkMode, layout, error }) => {
    // The row with null leaves the key unset, which is the case that logs nothing.
    if (stored !== null) device.preferences.setItem(PreferenceKey.sharedPrefs, stored);
    const state = createInitialState({ darkMode });
    expect(state.prefState.appLayout).toBe(layout);
    expect(state.prefState.enableDarkModeSystem).toBe(darkMode);
    expect(lines.some((line) => line.startsWith('## Error: Failed to load prefs: '))).toBe(error);
    // Building the state must not write to the key: text that could not be read is still there
    // unchanged, and an unset key stays null.
    expect(device.preferences.getItem(PreferenceKey.sharedPrefs)).toBe(stored);
  });

  it('starts signed out at the login route with the default server', () => {
    const state = createInitialState({ darkMode: false });
    expect(state.authState.url).toBe(DEFAULT_SERVER_URL);
    expect(state.uiState.currentRoute).toBe('/login');
    expect([state.isLoading, state.isSaving]).toEqual([false, false]);
  });
});
