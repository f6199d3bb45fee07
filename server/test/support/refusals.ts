import { expect } from 'vitest';
import type { Answer } from './harness';

/** A limit's refusal: 429, a wait in Retry-After, and a Spanish text matching `error`. */
export function expectTooMany(answer: Answer, error: RegExp): void {
  expect(answer.status).toBe(429);
  expect(Number(answer.retryAfter)).toBeGreaterThan(0);
  expect(answer.body).toEqual({ error: expect.stringMatching(error) });
}
