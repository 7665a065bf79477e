// The app's days are the device's local calendar days: the card and the prerendered first
// screen both pick the day's saying by this rule.

/** The day of the month of `date` in local time, 1 to 31. */
export function dayOfMonth(date: Date): number {
  return date.getDate();
}

/** Whether `a` and `b` fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

/** The first instant of the local day after `date` (a day of 23 or 25 hours included). */
export function nextLocalMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}
