// How the payment term editor reads its number of days: a whole number of 0
// or more, typed as digits; "7.5", "-" or "-3" is not one, and is kept as
// a value the save refuses rather than read as 7, 0 or 3.

/** The days that `text` gives, or null when it is not a whole number of 0 or more. */
export function parseDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** What the working copy holds for a text that is not a number of days: the save refuses it. */
export const UNREAD_DAYS = -1;
