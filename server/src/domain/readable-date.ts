import { COMMUNITY_UTC_OFFSET_MINUTES } from './pass-window';

/** Spanish, in the communities' local time, as a person reads a date: "30 de diciembre de 2026 a las 8:23 p.m.". */
const format = new Intl.DateTimeFormat('es-MX', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'UTC',
});

/** An ISO instant as a person reads it; the detail service sends it as shown text. */
export function readableDate(iso: string): string {
  const instant = new Date(iso);
  return format.format(new Date(instant.getTime() + COMMUNITY_UTC_OFFSET_MINUTES * 60 * 1000));
}
