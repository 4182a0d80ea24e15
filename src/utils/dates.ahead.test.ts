import { runInTimeZone } from '../test/zones';
import { expectedIn, zoneCases } from './dates.cases';

// The same cases as in the test zone (behind UTC), in zones ahead of it; one
// of them changes its clocks on other days of the year.
describe.each(['Asia/Tokyo', 'Pacific/Auckland'])('dates in %s', (timeZone) => {
  let results: Record<string, unknown> = {};

  beforeAll(() => {
    const moduleUrl = new URL('./dates.cases.ts', import.meta.url).href;
    results = runInTimeZone(timeZone, moduleUrl, 'evaluateZoneCases') as Record<string, unknown>;
  }, 60_000);

  it.each(zoneCases)('$name', (zoneCase) => {
    expect(results[zoneCase.name]).toEqual(expectedIn(zoneCase, timeZone));
  });
});
