import { describe, expect, it } from 'vitest';

import { serializers } from '../serializers';
import { TimezoneEntity, TimezoneItemResponse, TimezoneListResponse } from './timezone_model';

const eastern = TimezoneEntity.build({
  name: '(GMT-05:00) Eastern Time',
  location: 'America/New_York',
  id: '15',
});

describe('TimezoneEntity', () => {
  it.each([
    { filter: '', matches: true, value: null },
    { filter: 'NEW_york', matches: true, value: 'America/New_York' },
    { filter: 'eastern', matches: true, value: null },
    { filter: 'berlin', matches: false, value: null },
  ])('searches "$filter" by name and location', ({ filter, matches, value }) => {
    expect(eastern.matchesFilter(filter)).toBe(matches);
    expect(eastern.matchesFilterValue(filter)).toBe(value);
  });

  it('shows its name', () => {
    expect(eastern.listDisplayName).toBe('(GMT-05:00) Eastern Time');
  });

  it('round-trips through its list response', () => {
    const json = serializers.toJsonValue(
      TimezoneListResponse,
      TimezoneListResponse.build({ data: [eastern] }),
    );
    expect(json).toEqual({
      data: [{ name: '(GMT-05:00) Eastern Time', location: 'America/New_York', id: '15' }],
    });
    expect(serializers.fromJsonValue(TimezoneListResponse, json)!.data[0]!.equals(eastern)).toBe(
      true,
    );
  });

  it('fails an item response whose zone lacks a location, naming the response', () => {
    expect(() =>
      serializers.fromJsonValue(TimezoneItemResponse, { data: { name: 'UTC', id: '1' } }),
    ).toThrow(
      "Deserializing to 'TimezoneItemResponse' failed due to: Deserializing to 'TimezoneEntity' failed due to: " +
        'Tried to construct class "TimezoneEntity" with null for non-nullable field "location".',
    );
  });
});
