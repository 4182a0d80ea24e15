// The typed cells of a report row. A builder makes them once; the table, the
// filters' suggestions, the totals, the group totals and the CSV export only
// read them, each through the one operation it needs.

import type { EntityType } from '../../data/models/entities';
import { isFieldLocalized } from '../../data/models/field_kinds';
import type { FormatContext } from '../../utils/format_context';
import { formatDate, formatDuration, formatNumber, FormatNumberType } from '../../utils/formatting';
import type { ReportColumnType } from './report_columns';

/** What rendering a cell as text reads: the formats and texts of the company and the user. */
export interface ReportTextContext {
  readonly format: FormatContext;
  /** The current locale's text of a key. */
  readonly lookup: (key: string) => string;
  /** The kind of a column by its name (`reportColumnTypes(company)`). */
  readonly columnType: (column: string) => ReportColumnType;
}

export type ReportCellKind =
  'string' | 'number' | 'int' | 'bool' | 'entityType' | 'duration' | 'age';

/** The record a cell comes from, which a tap on it opens. */
export interface ReportCellOrigin {
  readonly entityType: EntityType | null;
  readonly entityId: string | null;
}

abstract class ReportElementBase implements ReportCellOrigin {
  abstract readonly kind: ReportCellKind;

  constructor(
    readonly entityType: EntityType | null,
    readonly entityId: string | null,
  ) {}

  /** The cell as the table, the suggestions and the export show it. */
  abstract renderText(column: string, context: ReportTextContext): string;

  /** The plain text of the value: the key of its group when the report is grouped by it. */
  abstract get stringValue(): string;

  /** The amount added into sums; null for the kinds that are never summed. */
  get doubleValue(): number | null {
    return null;
  }

  /** The currency of a money, duration or age cell; null where none applies. */
  get currencyId(): string | null {
    return null;
  }
}

/** The shortest text that reads back as the number, whole numbers with one decimal ("100.0"). */
export function plainNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const RATE_COLUMN = /_rate[123]?$/;

export class ReportStringValue extends ReportElementBase {
  readonly kind = 'string';

  constructor(
    origin: ReportCellOrigin,
    readonly value: string | null,
  ) {
    super(origin.entityType, origin.entityId);
  }

  renderText(column: string, context: ReportTextContext): string {
    const value = this.value ?? '';
    const type = context.columnType(column);
    if (type === 'date' || type === 'dateTime') {
      if (value === '') return '';
      return formatDate(value, context.format, { showTime: type === 'dateTime' });
    }
    if (isFieldLocalized(column)) return value === '' ? '' : context.lookup(value);
    return value;
  }

  get stringValue(): string {
    return this.value ?? 'null';
  }
}

export class ReportNumberValue extends ReportElementBase {
  readonly kind = 'number';

  constructor(
    origin: ReportCellOrigin,
    readonly value: number | null,
    private readonly currency: string | null,
    readonly formatNumberType: FormatNumberType | null = null,
  ) {
    super(origin.entityType, origin.entityId);
  }

  override get currencyId(): string | null {
    return this.currency;
  }

  renderText(column: string, context: ReportTextContext): string {
    if (this.value === null) return '';
    if (this.currency && !RATE_COLUMN.test(column)) {
      return formatNumber(this.value, context.format, {
        currencyId: this.currency,
        formatNumberType: this.formatNumberType ?? FormatNumberType.money,
      });
    }
    return formatNumber(this.value, context.format, { formatNumberType: FormatNumberType.double });
  }

  override get doubleValue(): number | null {
    return this.value;
  }

  get stringValue(): string {
    return this.value === null ? 'null' : plainNumberText(this.value);
  }
}

/**
 * A cell of plain numbers that the totals sum: a count, seconds of work or
 * days past due. Durations and ages carry the currency of the row's money.
 */
abstract class ReportMeasureBase extends ReportElementBase {
  constructor(
    origin: ReportCellOrigin,
    readonly value: number,
    private readonly currency: string | null = null,
  ) {
    super(origin.entityType, origin.entityId);
  }

  override get currencyId(): string | null {
    return this.currency;
  }

  override get doubleValue(): number {
    return this.value;
  }

  get stringValue(): string {
    return String(this.value);
  }
}

/** A count, such as a record's number of documents; it has no currency. */
export class ReportIntValue extends ReportMeasureBase {
  readonly kind = 'int';

  constructor(origin: ReportCellOrigin, value: number) {
    super(origin, value);
  }

  renderText(_column: string, context: ReportTextContext): string {
    return formatNumber(this.value, context.format, { formatNumberType: FormatNumberType.int });
  }
}

export class ReportBoolValue extends ReportElementBase {
  readonly kind = 'bool';

  constructor(
    origin: ReportCellOrigin,
    readonly value: boolean | null,
  ) {
    super(origin.entityType, origin.entityId);
  }

  renderText(_column: string, context: ReportTextContext): string {
    return context.lookup(this.value === true ? 'yes' : 'no');
  }

  get stringValue(): string {
    return this.value === null ? 'null' : String(this.value);
  }
}

export class ReportEntityTypeValue extends ReportElementBase {
  readonly kind = 'entityType';

  constructor(
    origin: ReportCellOrigin,
    readonly value: EntityType | null,
  ) {
    super(origin.entityType, origin.entityId);
  }

  renderText(_column: string, context: ReportTextContext): string {
    return this.value ? context.lookup(this.value.name) : '';
  }

  get stringValue(): string {
    return this.value?.name ?? 'null';
  }
}

/** Seconds of work, in the currency its money would be billed in. */
export class ReportDurationValue extends ReportMeasureBase {
  readonly kind = 'duration';

  renderText(): string {
    return formatDuration(this.value);
  }
}

/** Days past due; `PAID_AGE` for a paid invoice. */
export class ReportAgeValue extends ReportMeasureBase {
  readonly kind = 'age';

  renderText(_column: string, context: ReportTextContext): string {
    return this.value === PAID_AGE ? context.lookup('paid') : String(this.value);
  }

  override get doubleValue(): number {
    return this.value === PAID_AGE ? 0 : this.value;
  }
}

export const PAID_AGE = -1;

export type ReportElement =
  | ReportStringValue
  | ReportNumberValue
  | ReportIntValue
  | ReportBoolValue
  | ReportEntityTypeValue
  | ReportDurationValue
  | ReportAgeValue;
