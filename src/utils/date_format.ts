const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Formats `date` in local time. Understands yyyy, MM, dd, HH, mm and ss; every other character
 * is copied as it stands. Digits are always Western, whatever the locale.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'HH':
        return pad(date.getHours(), 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      default:
        return pad(date.getSeconds(), 2);
    }
  });
}

/** The date line of a reflection, e.g. 2026年03月07日. */
export const DAY_PATTERN = 'yyyy年MM月dd日';
/** The stamp in a picture copy's name, e.g. 20260307090503. */
export const STAMP_PATTERN = 'yyyyMMddHHmmss';
