// The pauses between the reports screen and the store. A choice (report,
// grouping, chart, bucket, custom dates) reaches the store 100 ms after it is
// made, and the choices made in that time travel together, so a report chosen
// and then a grouping both arrive. Filter texts wait for a pause in typing,
// so a keystroke is not a rebuild of the report.

import type { AppAction } from '../app/action';
import type { ReportSettingsChange } from './reports_actions';
import { UpdateReportSettings } from './reports_actions';

export const SETTINGS_DELAY_MS = 100;
export const FILTER_DELAY_MS = 250;

export type ReportChoices = Pick<
  ReportSettingsChange,
  'report' | 'group' | 'selectedGroup' | 'chart' | 'subgroup' | 'customStartDate' | 'customEndDate'
>;

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const WINDOW_TIMERS: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One per reports screen; `dispose` when the screen goes. */
export class ReportSettingsTimer {
  private choices: ReportChoices | null = null;
  private choicesTimer: unknown = null;
  private filters: { report: string; filters: ReadonlyMap<string, string> } | null = null;
  private filtersTimer: unknown = null;

  constructor(
    private readonly dispatch: (action: AppAction) => void,
    /** The report the store shows now, read when a change is sent. */
    private readonly currentReport: () => string,
    private readonly timers: Timers = WINDOW_TIMERS,
  ) {}

  /** Merges the choice into those waiting and sends them all 100 ms after the first. */
  choose(change: ReportChoices): void {
    this.choices = { ...this.choices, ...change };
    this.choicesTimer ??= this.timers.set(() => this.sendChoices(), SETTINGS_DELAY_MS);
  }

  /** The filters of the current report, sent once typing pauses; an opened group closes. */
  filter(filters: ReadonlyMap<string, string>): void {
    this.filters = { report: this.currentReport(), filters };
    if (this.filtersTimer !== null) this.timers.clear(this.filtersTimer);
    this.filtersTimer = this.timers.set(() => this.sendFilters(), FILTER_DELAY_MS);
  }

  /** Sends what waits at once, as before an export or when the screen closes. */
  flush(): void {
    this.sendChoices();
    this.sendFilters();
  }

  dispose(): void {
    for (const handle of [this.choicesTimer, this.filtersTimer]) {
      if (handle !== null) this.timers.clear(handle);
    }
    this.choicesTimer = null;
    this.filtersTimer = null;
    this.choices = null;
    this.filters = null;
  }

  private sendChoices(): void {
    if (this.choicesTimer !== null) this.timers.clear(this.choicesTimer);
    this.choicesTimer = null;
    const choices = this.choices;
    this.choices = null;
    if (!choices) return;
    const { report, ...rest } = choices;
    const current = this.currentReport();
    if (report !== undefined && report !== '' && report !== current) {
      // Another report starts afresh; the choices made after it are its own.
      this.dispatch(UpdateReportSettings({ report }));
      this.filters = null;
      if (Object.keys(rest).length > 0) this.dispatch(UpdateReportSettings({ report, ...rest }));
      return;
    }
    this.dispatch(UpdateReportSettings({ report: current, ...rest }));
  }

  private sendFilters(): void {
    if (this.filtersTimer !== null) this.timers.clear(this.filtersTimer);
    this.filtersTimer = null;
    const waiting = this.filters;
    this.filters = null;
    // Filters typed for a report that is no longer shown are dropped.
    if (!waiting || waiting.report !== this.currentReport()) return;
    this.dispatch(
      UpdateReportSettings({ report: waiting.report, filters: waiting.filters, selectedGroup: '' }),
    );
  }
}
