import { randomBytes } from 'node:crypto';

/** Public pass identifier, the one printed on the pass and sent back by the app. */
export function newFastPassId(): string {
  return `FP-${randomBytes(5).toString('hex').toUpperCase()}`;
}
