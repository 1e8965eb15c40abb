const pad2 = (n: number) => String(n).padStart(2, '0');

/** The pay month of a salary statement: the current month in UTC. */
export function statementMonth(now: Date): string {
  return `${now.getUTCFullYear()}-${pad2(now.getUTCMonth() + 1)}`;
}

/** The instant as the calendar at UTC+8 reads it, whatever the device's zone. */
function atUtc8(now: Date): Date {
  return new Date(now.getTime() + 8 * 3600 * 1000);
}

/** The month a salary sign-off belongs to: the month at UTC+8. */
export function signOffMonth(now: Date): string {
  return statementMonth(atUtc8(now));
}

/** "YYYY-MM-DD HH:MM" at UTC+8. */
export function utc8Minute(now: Date): string {
  const t = atUtc8(now);
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}
