import { expectedIn, runTimeLogCase, timeLogCases } from './task_time_model.cases';

// The zone-sensitive time-log cases in the test zone, behind UTC.
describe('time log in America/New_York', () => {
  it.each(timeLogCases)('$name', (timeLogCase) => {
    expect(runTimeLogCase(timeLogCase)).toEqual(expectedIn(timeLogCase, 'America/New_York'));
  });
});
