// The generated numbers section's save: the patterns are checked as the
// copy holds them once the text still typed has landed, so a pattern typed
// just before the save is the one checked.

import type { AppStoreApi } from '../../../redux/app/middleware_helper';
import { saveSettings } from '../../../redux/settings/settings_middleware';
import { settingsUnderEdit } from '../../../redux/settings/settings_reducer';
import type { Completer } from '../../../redux/app/completer';
import { Debouncer } from '../../../utils/debouncer';
import { counterPatternErrorText, failingCounterPatterns } from './generated_numbers_rules';

export interface NumbersSaveSinks {
  /** The translated "counter_pattern_error". */
  readonly errorText: string;
  readonly showError: (text: string) => void;
  readonly completer: () => Completer<unknown>;
}

/** Saves the level's copy unless a pattern would number two clients alike. */
export function saveCheckedNumbers(store: AppStoreApi, sinks: NumbersSaveSinks): void {
  Debouncer.runOnComplete(() => {
    const settings = settingsUnderEdit(store.getState().uiState.settingsUIState);
    if (failingCounterPatterns(settings).length > 0) {
      sinks.showError(counterPatternErrorText(sinks.errorText));
      return;
    }
    saveSettings(store, sinks.completer());
  });
}
