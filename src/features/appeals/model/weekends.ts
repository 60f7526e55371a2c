// The dates the appeal date pickers refuse: every Saturday and Sunday of one year.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of every weekend day of the year, in date order. */
export function weekendsOf(year: number): string[] {
  const days: string[] = [];
  // UTC days: no daylight-saving hour can push a date onto the next day.
  for (
    let d = new Date(Date.UTC(year, 0, 1));
    d.getUTCFullYear() === year;
    d.setUTCDate(d.getUTCDate() + 1)
  ) {
    const weekday = d.getUTCDay();
    if (weekday === 0 || weekday === 6) {
      days.push(`${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`);
    }
  }
  return days;
}
