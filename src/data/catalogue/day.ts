import { dayOfMonth } from '../../utils/local_day';

/**
 * The catalogue position of the day's saying: the day of the month in the device's local time
 * zone (1 to 31), modulo the number of entries. The card, the reminder and (in Java) the
 * home-screen widget all take the day's saying by this rule.
 */
export function dayPosition(count: number, date: Date): number {
  if (!(count >= 1)) throw new RangeError('no sayings to choose from');
  return dayOfMonth(date) % count;
}
