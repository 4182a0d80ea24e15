import { runInTimeZone } from '../../test/zones';
import { expectedIn, timeLogCases } from './task_time_model.cases';

// The same cases in zones ahead of UTC; Auckland changes its clocks on other
// days of the year than the test zone, Tokyo never.
describe.each(['Asia/Tokyo', 'Pacific/Auckland'])('time log in %s', (timeZone) => {
  let results: Record<string, unknown> = {};

  beforeAll(() => {
    const moduleUrl = new URL('./task_time_model.cases.ts', import.meta.url).href;
    results = runInTimeZone(timeZone, moduleUrl, 'evaluateTimeLogCases') as Record<string, unknown>;
  }, 60_000);

  it.each(timeLogCases)('$name', (timeLogCase) => {
    expect(results[timeLogCase.name]).toEqual(expectedIn(timeLogCase, timeZone));
  });
});
