import { existsSync } from 'node:fs';

export interface Point {
  x: number;
  y: number;
}

/**
 * What the engine tests ask of a browser, the same on every engine, and where the drivers' limits are met:
 * - a tap is a mouse click at a point of the screen: synthetic touch taps over WebDriver BiDi give no
 *   click in Firefox on a label inside a toolkit button;
 * - a scroll is a turn of the wheel: synthetic drags do not scroll in Firefox; WebKitWebDriver scrolls
 *   only on the first turn after its input state was released, so its driver releases it after each;
 * - the scripts that must run before the app's own come with the page (`webServers({ pageScripts })`),
 *   since WebKitWebDriver cannot add one; both engines load the same page that way;
 * - MiniBrowser's window is at least 447 px wide, wider than the phone size asked for.
 */
export interface EngineDriver {
  /** The engine's name and version, as its driver reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `script` in the page (it must not close over anything) and returns what it resolves with. */
  run<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  click(point: Point): Promise<void>;
  /** Types into the focused field, key by key. */
  type(text: string): Promise<void>;
  wheel(point: Point, deltaY: number): Promise<void>;
  close(): Promise<void>;
}

/** The phone size asked of every engine. */
export const PHONE_WINDOW = { width: 412, height: 915 };

/** The program's path, or an error that names the Debian package bringing it. */
export function installed(path: string, debianPackage: string): string {
  if (!existsSync(path)) {
    throw new Error(
      `${path} is missing: install Debian's ${debianPackage} (as root: apt-get install -y ${debianPackage})`,
    );
  }
  return path;
}
