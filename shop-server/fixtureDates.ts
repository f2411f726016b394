/**
 * Dates in the fixtures are written relative to the day the stand-in starts ("today+60": sixty days
 * after it), so that the demo's offers and packs are running whenever it is started, and the same day
 * always gives the same replies. Replies carry them as the shop writes dates, "dd/MM/yyyy".
 */
const RELATIVE = /^today([+-]\d+)$/;

/** The local calendar day the stand-in started on, as midnight of that day. */
export const standInStartDay: Date = midnight(new Date());

function midnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** "dd/MM/yyyy" of the day offsetDays after the given day. */
export function shopDate(day: Date, offsetDays: number): string {
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The fixture with every relative date (a "..._date" field reading "today±N") written out for the day. */
export function withFixtureDates<T>(value: T, day: Date = standInStartDay): T {
  return resolve(value, day) as T;
}

function resolve(value: unknown, day: Date): unknown {
  if (Array.isArray(value)) return value.map((v) => resolve(v, day));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => {
      const relative = key.endsWith('_date') && typeof v === 'string' ? RELATIVE.exec(v) : null;
      return [key, relative ? shopDate(day, Number(relative[1])) : resolve(v, day)];
    }),
  );
}
