/**
 * A short signal felt in the hand for an outcome. A phone that cannot give one stays still: the
 * calls never reject, so a verdict is never held up by its signal.
 */
export abstract class HapticsService {
  abstract success(): Promise<void>;
  abstract error(): Promise<void>;
}
