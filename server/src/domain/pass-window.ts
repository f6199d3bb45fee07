import type { PassSchedule, UsableWindow } from '../db/passes';

export const COMMUNITY_UTC_OFFSET_MINUTES = -360;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When a pass may be used. Temporal passes: over their validity period. Event passes: on the
 * event's day, in the communities' local time (central Mexico, UTC−6 all year since 2022).
 */
export function usableWindow(schedule: PassSchedule): UsableWindow {
  if (schedule.kind === 'temporal') {
    return { fromMs: schedule.validSince.getTime(), untilMs: schedule.validUntil.getTime() };
  }
  const dayStart = localMidnight(schedule.eventDay, 0).getTime();
  return { fromMs: dayStart, untilMs: dayStart + DAY_MS };
}

/** The instant of local midnight that starts the community day `daysFromNow` days after `now`. */
export function localMidnight(now: Date, daysFromNow: number): Date {
  const offsetMs = COMMUNITY_UTC_OFFSET_MINUTES * 60 * 1000;
  const localDayIndex = Math.floor((now.getTime() + offsetMs) / DAY_MS) + daysFromNow;
  return new Date(localDayIndex * DAY_MS - offsetMs);
}

/** Active = enabled and its window has not ended; a pass that starts later is already active. */
export function isActive(enabled: boolean, usableUntilMs: number, now: Date): boolean {
  return enabled && usableUntilMs > now.getTime();
}
