// The task section's decisions: the rate and the rounding, apart from the view.

import { TASK_ROUNDING_PRESETS } from '../../../data/models/settings_model';
import type { SettingsEntity } from '../../../data/models/settings_model';
import type { DecimalCommaContext } from '../../../utils/format_context';
import type { SettingsLevel } from '../settings_section_rules';
import { typedDecimal, typedWhole } from './settings_level_rules';

export type TaskSettingsChange = Partial<
  Pick<SettingsEntity, 'defaultTaskRate' | 'taskRoundToNearest'>
>;

/** The rate typed alone: the rounding is left as it is, inherited or not. */
export function taskRateChange(
  text: string,
  level: SettingsLevel,
  context: DecimalCommaContext | null,
): TaskSettingsChange {
  return { defaultTaskRate: typedDecimal(text, level, context) };
}

/** Seconds typed for a custom rounding; an emptied field is 0, a custom rounding of none. */
export function roundingSecondsChange(text: string): TaskSettingsChange {
  return { taskRoundToNearest: typedWhole(text, 'company') };
}

/** "round_tasks": unset when the rounding is, no for 1 (no rounding), yes otherwise. */
export function roundTasksOf(seconds: number | null, level: SettingsLevel): boolean | null {
  if (seconds === null) return level === 'company' ? false : null;
  return seconds !== 1;
}

/** Yes rounds to 15 minutes, no stores 1 (no rounding), the blank entry unsets. */
export function roundTasksChange(choice: boolean | null): TaskSettingsChange {
  if (choice === null) return { taskRoundToNearest: null };
  return { taskRoundToNearest: choice ? 900 : 1 };
}

/** The direction and the rounding choices show once a rounding other than none is set. */
export function roundingShown(seconds: number | null): boolean {
  return seconds !== null && seconds !== 1;
}

/** The seconds a preset stores ("custom" stores 0); an unknown key stores nothing. */
export function presetSeconds(key: string): number | null {
  return TASK_ROUNDING_PRESETS.find((preset) => preset.key === key)?.seconds ?? null;
}

/** The preset shown selected: "custom" in custom mode, else the one of the stored seconds. */
export function selectedPreset(seconds: number | null, customMode: boolean): string | null {
  if (customMode) return 'custom';
  return TASK_ROUNDING_PRESETS.find((preset) => preset.seconds === seconds)?.key ?? 'custom';
}

/** The seconds field's text: the value in force, "0" when unset. */
export function roundingSecondsText(seconds: number | null): string {
  return String(seconds ?? 0);
}
