import { EngineDriver, Point } from './drivers/engine-driver';

/** What page/holder-view.js and page/holder-device.js give the tests inside the page. */
interface HolderView {
  until<T>(what: string | (() => string), check: () => T | null | false | undefined, timeoutMs?: number): Promise<T>;
  sees(text: string): Promise<true>;
  noLonger(text: string): Promise<true>;
  tapPoint(name: string): Promise<Point>;
  fieldPoint(label: string): Promise<Point>;
  focused(label: string): Promise<true>;
  holds(label: string, text: string): Promise<true>;
  cardNames(): string[];
  listPoint(): Point;
  look(): string | null;
}
interface HolderDevice {
  holdUpCode(text: string): void;
  takeErrors(): string[];
  camerasOn(): number;
}
declare global {
  interface Window {
    holderView: HolderView;
    holderDevice: HolderDevice;
  }
}

/** A holder using the app on one engine: taps, types, scrolls and looks at the screen, and nothing else. */
export class Holder {
  constructor(readonly phone: EngineDriver) {}

  async tap(name: string): Promise<void> {
    await this.phone.click(await this.phone.run((control) => window.holderView.tapPoint(control), name));
  }

  async fillIn(label: string, text: string): Promise<void> {
    await this.phone.click(await this.phone.run((field) => window.holderView.fieldPoint(field), label));
    await this.phone.run((field) => window.holderView.focused(field), label);
    await this.phone.type(text);
    await this.phone.run((field, typed) => window.holderView.holds(field, typed), label, text);
  }

  async sees(text: string): Promise<void> {
    await this.phone.run((shown) => window.holderView.sees(shown), text);
  }

  async noLonger(text: string): Promise<void> {
    await this.phone.run((gone) => window.holderView.noLonger(gone), text);
  }

  /** Waits until the pass cards on screen are `names`, in that order. */
  async seesCards(names: string[]): Promise<void> {
    await this.phone.run(
      (expected) =>
        window.holderView.until(
          () =>
            `the pass cards ${JSON.stringify(expected)} (on screen: ${JSON.stringify(window.holderView.cardNames())})`,
          () => JSON.stringify(window.holderView.cardNames()) === JSON.stringify(expected),
        ),
      names,
    );
  }

  cardNames(): Promise<string[]> {
    return this.phone.run(() => window.holderView.cardNames());
  }

  /** Turns the wheel over the pass list far enough to reach its end. */
  async scrollToEnd(): Promise<void> {
    await this.phone.wheel(await this.phone.run(() => window.holderView.listPoint()), 5_000);
  }

  look(): Promise<string | null> {
    return this.phone.run(() => window.holderView.look());
  }

  path(): Promise<string> {
    return this.phone.run(() => location.pathname);
  }

  holdUpCode(text: string): Promise<void> {
    return this.phone.run((code) => window.holderDevice.holdUpCode(code), text);
  }

  camerasOn(): Promise<number> {
    return this.phone.run(() => window.holderDevice.camerasOn());
  }

  /** The errors the page met since the last call. */
  takeErrors(): Promise<string[]> {
    return this.phone.run(() => window.holderDevice.takeErrors());
  }
}
