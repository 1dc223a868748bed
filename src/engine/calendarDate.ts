/** YYYY-MM-DD: four digits of year, two of month and two of day. */
const dateForm = /^\d{4}-\d{2}-\d{2}$/;

/** Whether the year, month (1–12) and day of month name a day of the Gregorian calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= length;
}

/** A real day of the calendar written YYYY-MM-DD: no 30 February, no month 13, no day 00. */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== "string" || !dateForm.test(value)) return false;
  return isCalendarDay(Number(value.slice(0, 4)), Number(value.slice(5, 7)), Number(value.slice(8, 10)));
}
