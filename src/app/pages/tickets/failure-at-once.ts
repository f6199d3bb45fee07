const NOT_SETTLED = Symbol('not settled');

/**
 * Starts `start` and tells whether it failed at once: it threw, or the promise it handed back was
 * already rejected. A rejection that comes later is handed to `onLaterFailure` instead. No clock is
 * involved: `Promise.race` sees an already settled promise before the resolved marker placed after it.
 */
export async function failureAtOnce(
  start: () => Promise<unknown>,
  onLaterFailure: (error: unknown) => void,
): Promise<{ error: unknown } | null> {
  let started: Promise<unknown>;
  try {
    started = start();
  } catch (error) {
    return { error };
  }
  try {
    const first = await Promise.race([started, Promise.resolve(NOT_SETTLED)]);
    if (first === NOT_SETTLED) {
      started.catch(onLaterFailure);
    }
    return null;
  } catch (error) {
    return { error };
  }
}
