/*
 * Evaluates the typed-date cases once for each listed time zone through `runInTimeZone`, before
 * any case is checked, then compares each result, looked up by case name, with what `expectedIn`
 * gives for that zone.
 */
import { expectedIn } from '../../../utils/dates.cases';
import { runInTimeZone } from '../../../test/zones';
import { typingZoneCases } from './date_typing.cases';

describe.each(['Asia/Tokyo', 'Pacific/Auckland'])('typed dates in %s', (timeZone) => {
  let results: Record<string, unknown> = {};

  beforeAll(() => {
    const moduleUrl = new URL('./date_typing.cases.ts', import.meta.url).href;
    results = runInTimeZone(timeZone, moduleUrl, 'evaluateTypingZoneCases') as Record<
      string,
      unknown
    >;
  }, 60_000);

  it.each(typingZoneCases)('$name', (zoneCase) => {
    expect(results[zoneCase.name]).toEqual(expectedIn(zoneCase, timeZone));
  });
});
