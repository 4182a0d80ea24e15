import { STATIC_DATA } from '../reference/static_data';
import type { CompanyData } from '../store/company_data';

// The dates the server sets itself (a document sent or paid, a payment made,
// a recurring invoice's schedule, a reminder sent) are the company's own
// date: the day on the calendar in the zone of its settings, not in UTC. An
// invoice sent at 01:00 on 1 January in Riyadh is sent on 1 January.

const ZONE_DAYS = new Map<string, Intl.DateTimeFormat>();

/** The IANA name of the company's zone: its settings' `timezone_id`, else UTC. */
export function companyZone(company: CompanyData): string {
  const id = company.company.settings.timezone_id;
  const zone =
    typeof id === 'string' && id !== ''
      ? STATIC_DATA.timezones.find((one) => one.id === id)
      : undefined;
  return zone?.name ?? 'UTC';
}

/** The date ("2027-01-01") at `now` (Unix seconds) in the IANA zone. */
export function dayInZone(now: number, zone: string): string {
  let format = ZONE_DAYS.get(zone);
  if (format === undefined) {
    // en-CA writes a date as year-month-day, each part of fixed width.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    ZONE_DAYS.set(zone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(new Date(now * 1000)).map(({ type, value }) => [type, value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Today in the company's zone at `now` (Unix seconds). */
export function companyToday(company: CompanyData, now: number): string {
  return dayInZone(now, companyZone(company));
}
