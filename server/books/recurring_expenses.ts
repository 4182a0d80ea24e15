import { recurringDates } from './recurring';
import type { StoredRecord } from '../store/stored_types';

// What the server works out for a recurring expense: its next dates, asked
// for with "show_dates=true". A recurring expense makes expenses, which fall
// due on the day they are made, so a date is the send date alone.

export function recurringExpenseDates(record: StoredRecord): { send_date: string }[] {
  return recurringDates(record).map(({ send_date }) => ({ send_date }));
}
