// The app's days are the device's local calendar days: the card and the prerendered first
// screen both pick the day's saying by this rule.

/** The day of the month of `date` in local time, 1 to 31. */
export function dayOfMonth(date: Date): number {
  return date.getDate();
}
