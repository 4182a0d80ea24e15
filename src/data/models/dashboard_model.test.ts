/*
 * Pins what the two date range enumerations promise their callers: member names and order, lookup
 * by exact name, and for DateRange also the JSON form, the snake-case form and the two shorter
 * choice lists. The snake-case round trips compare by identity, so a lookup has to return the
 * shared member itself and not an equal copy.
 */
import { ArgumentError } from '../../utils/enumeration';
import { DateRange, DateRangeComparison } from './dashboard_model';

describe('DateRange', () => {
  it('lists its eleven presets in order', () => {
    expect(DateRange.values.map((value) => value.name)).toEqual([
      'last7Days',
      'last30Days',
      'last365Days',
      'thisMonth',
      'lastMonth',
      'thisQuarter',
      'lastQuarter',
      'thisYear',
      'lastYear',
      'allTime',
      'custom',
    ]);
    expect(DateRange.enumName).toBe('DateRange');
  });

  it.each(['last365Days', 'custom'])('finds %s by name', (name) => {
    expect(DateRange.valueOf(name).name).toBe(name);
  });

  // Lookup is exact: the snake-case form, a different capital and the empty text are all refused,
  // and the error's message is the refused text alone.
  it.each(['this_month', 'Custom', ''])('refuses %j with its text as the message', (name) => {
    expect(() => DateRange.valueOf(name)).toThrow(new ArgumentError(name));
  });

  it('is written in JSON by its name', () => {
    expect(JSON.stringify({ dateRange: DateRange.thisQuarter })).toBe(
      '{"dateRange":"thisQuarter"}',
    );
  });

  // An underscore goes before a capital but not before a digit, so "last7Days" becomes
  // "last7_days" and not "last_7_days".
  it.each([
    { value: DateRange.last7Days, snakeCase: 'last7_days' },
    { value: DateRange.last365Days, snakeCase: 'last365_days' },
    { value: DateRange.thisQuarter, snakeCase: 'this_quarter' },
    { value: DateRange.custom, snakeCase: 'custom' },
  ])('$value in snake case is $snakeCase', ({ value, snakeCase }) => {
    expect(value.snakeCase).toBe(snakeCase);
    expect(DateRange.fromSnakeCase(snakeCase)).toBe(value);
  });

  it('comes back unchanged from every schedule parameter', () => {
    for (const value of DateRange.values) {
      expect(DateRange.fromSnakeCase(value.snakeCase)).toBe(value);
    }
    // An empty parameter means no range and gives null, whereas a text that matches no member,
    // here the camel-case name, throws.
    expect(DateRange.fromSnakeCase('')).toBeNull();
    expect(() => DateRange.fromSnakeCase('thisMonth')).toThrow(ArgumentError);
  });

  it('offers every preset but all time to the period pickers, in order', () => {
    expect(DateRange.periodChoices).not.toContain(DateRange.allTime);
    // Comparing with the filtered full list checks the order too, and makes a preset added later
    // fail here until the choices include it.
    expect(DateRange.periodChoices).toEqual(
      DateRange.values.filter((v) => v !== DateRange.allTime),
    );
  });

  it('offers every preset but custom to the statement schedule, in order', () => {
    expect(DateRange.scheduleChoices).not.toContain(DateRange.custom);
    expect(DateRange.scheduleChoices).toEqual(
      DateRange.values.filter((v) => v !== DateRange.custom),
    );
  });

  it('keeps its members frozen', () => {
    expect(Object.isFrozen(DateRange.custom)).toBe(true);
    expect(Object.isFrozen(DateRange.periodChoices)).toBe(true);
  });
});

describe('DateRangeComparison', () => {
  it('lists its three choices in order', () => {
    expect(DateRangeComparison.values.map((value) => value.name)).toEqual([
      'previousPeriod',
      'previousYear',
      'customRange',
    ]);
    expect(DateRangeComparison.enumName).toBe('DateRangeComparison');
  });

  it('finds previousYear and refuses its snake-case form', () => {
    expect(DateRangeComparison.valueOf('previousYear')).toBe(DateRangeComparison.previousYear);
    expect(() => DateRangeComparison.valueOf('previous_year')).toThrow(
      new ArgumentError('previous_year'),
    );
  });
});
