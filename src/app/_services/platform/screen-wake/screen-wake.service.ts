/**
 * Keeps the screen from dimming while the holder needs it, such as an open scanner. The calls never
 * reject: a phone that cannot keep its screen on simply dims as usual.
 */
export abstract class ScreenWakeService {
  /** Keeps the screen on until `allowSleep()`; harmless when it is already kept on. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen dim again; harmless when it was not kept on. */
  abstract allowSleep(): Promise<void>;
}
