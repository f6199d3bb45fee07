import { describe, expect, it } from 'vitest';
import { isActive, localMidnight, usableWindow } from '../src/domain/pass-window';

describe('pass window', () => {
  it.each([
    // Community time is UTC−6: 05:59 UTC is still the previous local day.
    { now: '2025-03-10T05:59:00.000Z', days: 0, midnight: '2025-03-09T06:00:00.000Z' },
    { now: '2025-03-10T06:00:00.000Z', days: 0, midnight: '2025-03-10T06:00:00.000Z' },
    { now: '2025-03-10T23:00:00.000Z', days: 1, midnight: '2025-03-11T06:00:00.000Z' },
    { now: '2025-03-10T12:00:00.000Z', days: -10, midnight: '2025-02-28T06:00:00.000Z' },
  ])('local midnight of $now plus $days days is $midnight', ({ now, days, midnight }) => {
    expect(localMidnight(new Date(now), days).toISOString()).toBe(midnight);
  });

  it('lets an event pass be used over its whole local day', () => {
    const window = usableWindow({
      kind: 'evento',
      eventDay: new Date('2025-03-10T06:00:00.000Z'),
      eventTime: '18:30',
    });
    expect(new Date(window.fromMs).toISOString()).toBe('2025-03-10T06:00:00.000Z');
    expect(new Date(window.untilMs).toISOString()).toBe('2025-03-11T06:00:00.000Z');
  });

  it.each([
    { enabled: true, until: '2025-03-10T12:00:01.000Z', active: true },
    { enabled: true, until: '2025-03-10T12:00:00.000Z', active: false },
    { enabled: false, until: '2030-01-01T00:00:00.000Z', active: false },
  ])('is active=$active when enabled=$enabled and the window ends $until', ({ enabled, until, active }) => {
    expect(isActive(enabled, Date.parse(until), new Date('2025-03-10T12:00:00.000Z'))).toBe(active);
  });
});
