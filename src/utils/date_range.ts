import { ArgumentError, Enumeration, enumValues } from './enumeration';
import { toSnakeCase } from './strings';

/** The period presets of the dashboard, the reports, client statements and statement schedules. */
export class DateRange extends Enumeration {
  static readonly enumName = 'DateRange';
  static readonly last7Days = new DateRange('last7Days');
  static readonly last30Days = new DateRange('last30Days');
  static readonly last365Days = new DateRange('last365Days');
  static readonly thisMonth = new DateRange('thisMonth');
  static readonly lastMonth = new DateRange('lastMonth');
  static readonly thisQuarter = new DateRange('thisQuarter');
  static readonly lastQuarter = new DateRange('lastQuarter');
  static readonly thisYear = new DateRange('thisYear');
  static readonly lastYear = new DateRange('lastYear');
  /** No bounds at all; only statement schedules offer it. */
  static readonly allTime = new DateRange('allTime');
  /** Bounded by a start and an end date held beside the preset. */
  static readonly custom = new DateRange('custom');
  static readonly values = enumValues(DateRange);

  /**
   * The choices of the dashboard, report and client statement period pickers:
   * every preset but `allTime`, which would give those screens no dates.
   */
  static readonly periodChoices: readonly DateRange[] = Object.freeze(
    DateRange.values.filter((value) => value !== DateRange.allTime),
  );

  /** The choices of the statement schedule: a schedule has no custom dates of its own. */
  static readonly scheduleChoices: readonly DateRange[] = Object.freeze(
    DateRange.values.filter((value) => value !== DateRange.custom),
  );

  /**
   * The preset of a schedule parameter, kept in snake case ("this_quarter");
   * an empty text gives no period, any other text that names no preset raises
   * ArgumentError with the text.
   */
  static fromSnakeCase(value: string): DateRange | null {
    if (value === '') return null;
    const found = DateRange.values.find((member) => member.snakeCase === value);
    if (!found) throw new ArgumentError(value);
    return found;
  }

  /** "last7_days", "this_quarter": the form of schedule parameters and of the label's text key. */
  get snakeCase(): string {
    return toSnakeCase(this.name);
  }
}

/** How the dashboard picks the period that it compares the chosen one with. */
export class DateRangeComparison extends Enumeration {
  static readonly enumName = 'DateRangeComparison';
  static readonly previousPeriod = new DateRangeComparison('previousPeriod');
  static readonly previousYear = new DateRangeComparison('previousYear');
  /** Bounded by its own start and end dates. */
  static readonly customRange = new DateRangeComparison('customRange');
  static readonly values = enumValues(DateRangeComparison);
}
